/*
 * Runs the shopping list service against a sandbox backend and checks three things: what each
 * request carried, what the call resolved to, and what `s_shoppinglists` holds afterwards. The
 * first group covers the lists and their cache, the second the items of one list, the last the
 * move of a list into the cart. The cache is emptied before each test, so a test that compares the
 * cache loads the lists first and keeps a reference to the old value. The expected names also rely
 * on each test starting from the seeded lists, although several tests rename, delete or create
 * some.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { shoppingListsBackend } from '../sandbox/modules/shoppingLists';
import { ReplyError } from './ReplyError';
import type { ShoppingListsReply } from './ShoppingList';
import { useServiceSandbox } from './testSupport';

const { sent, control, broadcasts } = useServiceSandbox({ token: 'tok-ayse-1', record: true });
const service = () => core.shoppingList;
/**
 * The cast hides the null that the reset below leaves, so `names()` throws if it is called before
 * anything was loaded.
 */
const cached = () => core.rdb.get('s_shoppinglists') as ShoppingListsReply;
const names = () => cached().Model?.Data?.map((l) => l.Name);
/** The sandbox customer's lists as seeded. */
const SEEDED = ['Haftalık Alışveriş', 'Kahvaltılık', 'Ofis', 'Temizlik', 'Misafir Sofrası', 'Kafe Malzemeleri'];
/**
 * Arms a 500 for one request only (`times: 1`); await it before the call that should fail, or the
 * request may go out first.
 */
const fail = (path: string, method: string) =>
  control('override', { path, method, status: 500, body: { message: 'boom' }, times: 1 });

beforeEach(() => {
  // With null cached the service counts no lists, which is the state that makes a creation load
  // the whole list first.
  core.rdb.broadcast({ key: 's_shoppinglists', value: null });
});

describe('the lists and their cache', () => {
  it('getShoppingLists stores the reply as it came; a failed one keeps the cache', async () => {
    await service().getShoppingLists();
    expect(names()).toEqual(SEEDED);
    const before = cached();
    await fail('shopping-list', 'GET');
    await service().getShoppingLists();
    // `toBe` compares identity: even an equal copy broadcast after the failed load would fail
    // here.
    expect(cached()).toBe(before);
  });

  it('creating sends the name in the query with a null body and appends the new list immutably', async () => {
    await service().getShoppingLists();
    const before = cached();
    const beforeModel = before.Model!;
    const beforeData = beforeModel.Data!;
    expect(await service().createShoppingList('Çay & Kahve?')).toBe(true);
    const request = sent.to('shopping-list', 'POST')[0];
    // Escaping keeps the name in one parameter: a raw `&` would end `ListName` after "Çay ".
    expect(request.url).toBe('shopping-list?ListName=%C3%87ay%20%26%20Kahve%3F');
    expect(request.data).toBeNull();
    expect(names()).toEqual([...SEEDED, 'Çay & Kahve?']);
    expect(cached()).not.toBe(before);
    expect(cached().Model).not.toBe(beforeModel);
    // The array held from before still has six entries; a push in place would have made it seven.
    expect(beforeData).toHaveLength(SEEDED.length);
    expect(cached().Success).toBe(true);
  });

  it('renaming sends the name in the query of PUT .../name; only that list changes', async () => {
    await service().getShoppingLists();
    const before = cached().Model!.Data!;
    expect(await service().updateShoppingList(12, 'Kahvaltı')).toBe(true);
    const request = sent.to('shopping-list/12/name', 'PUT')[0];
    expect(request.url).toBe('shopping-list/12/name?ListName=Kahvalt%C4%B1');
    expect(request.data).toBeNull();
    expect(names()).toEqual(SEEDED.map((name, i) => (i === 1 ? 'Kahvaltı' : name)));
    // List 12 sits at index 1. Its old object keeps the old name because the rename spreads it
    // into a new one.
    expect(before[1].Name).toBe('Kahvaltılık');
    // Lists the rename does not touch are carried over as the same objects.
    expect(cached().Model!.Data![0]).toBe(before[0]);
  });

  it('deleting drops the list; a refusal changes nothing', async () => {
    await service().getShoppingLists();
    await service().deleteShoppingList(11);
    expect(names()).toEqual(SEEDED.slice(1));
    const before = cached();
    // The call resolves to nothing either way, so a refusal shows only in the cache. Filtering out
    // an unknown id would still broadcast a new object and fail the identity check.
    await service().deleteShoppingList(999);
    expect(cached()).toBe(before);
  });

  it('a refused or a Data-less creation leaves the cache; a refusal resolves false', async () => {
    await service().getShoppingLists();
    const before = cached();
    expect(await service().createShoppingList('haftalık alışveriş')).toBe(false); // the name is taken
    // The reply succeeds but carries no list, so the result is true while there is nothing to
    // append; with six lists cached no reload follows either.
    await control('override', { path: 'shopping-list', method: 'POST', body: { Success: true }, times: 1 });
    expect(await service().createShoppingList('Yeni')).toBe(true);
    expect(cached()).toBe(before);
  });

  it('with nothing loaded a creation loads the whole list first, the new one included once', async () => {
    expect(await service().createShoppingList('İlk Liste')).toBe(true);
    // The GET runs after the POST and already returns seven lists. The service finds the created
    // id among them and skips its own append, which would otherwise list the name twice.
    expect(names()).toEqual([...SEEDED, 'İlk Liste']);
    expect(sent.to('shopping-list', 'GET')).toHaveLength(1);
  });

  it('failed requests: the POST resolves false, the PUT and DELETE fail with a clear error; the cache stays', async () => {
    await service().getShoppingLists();
    const before = cached();
    await fail('shopping-list', 'POST');
    expect(await service().createShoppingList('Yeni')).toBe(false);
    await fail('shopping-list/12/name', 'PUT');
    // A failed PUT or DELETE yields no reply object, which the service turns into a `ReplyError`;
    // a failed POST still yields an object, just without `Success`.
    await expect(service().updateShoppingList(12, 'x')).rejects.toThrow(ReplyError);
    await fail('shopping-list/12', 'DELETE');
    await expect(service().deleteShoppingList(12)).rejects.toThrow(ReplyError);
    expect(cached()).toBe(before);
  });
});

describe('the items of a list', () => {
  it('changes, removes and adds items; the cache is not touched', async () => {
    // The arguments are list 11, item id 1, quantity 4, unit 1. A change addresses the item by its
    // id within the list, while a removal goes by product id and unit.
    expect(await service().updateShoppingListDetailItem(11, 1, 4, 1)).toBe(true);
    expect(sent.to('shopping-list/11/items', 'PUT')[0].data).toEqual({ Quantity: 4, UnitOfProduct: 1, Id: 1 });

    expect(await service().deleteShoppingListDetailItem(11, 10036, 1)).toBe(true);
    const removal = sent.to('shopping-list/11/items', 'DELETE')[0];
    expect(removal.url).toBe('shopping-list/11/items?ProductId=10036&UnitOfProduct=1');
    expect(removal.data).toBeUndefined();

    expect(await service().addItemToList(12, 10017, 2)).toBe(true);
    expect(sent.to('shopping-list/12/product', 'POST')[0].data).toEqual({ productId: 10017, unitOfProduct: 2 });

    const detail = await service().getShoppingListDetailById(11);
    // Reads the combined effect back: 10017 went from 2 to 4, and 10036 is gone.
    expect(detail?.Model?.ShoppingListItems?.map((i) => [i.ProductId, i.Quantity])).toEqual([
      [10017, 4],
      [10001, 1],
    ]);
    expect((await service().getListsOfItem(10017))?.Model?.Data).toEqual([
      { ShoppingListId: 11 },
      { ShoppingListId: 12 },
      { ShoppingListId: 13 },
    ]);
    // The single null is the reset before the test; any item call that wrote the cache would add
    // an entry.
    expect(broadcasts('s_shoppinglists')).toEqual([null]);
  });

  it('a refusal resolves false; a failed PUT or DELETE fails with a clear error', async () => {
    // A refusal is still a reply object, so it resolves false instead of throwing.
    expect(await service().deleteShoppingListDetailItem(11, 9999, 1)).toBe(false);
    expect(await service().addItemToList(11, 9999, 1)).toBe(false);
    await fail('shopping-list/11/items', 'PUT');
    await expect(service().updateShoppingListDetailItem(11, 1, 2, 1)).rejects.toThrow(ReplyError);
    await fail('shopping-list/11/items', 'DELETE');
    await expect(service().deleteShoppingListDetailItem(11, 1001, 1)).rejects.toThrow(ReplyError);
  });
});

describe('addAllItemsToCart', () => {
  // Repeats the service's notice value for value, so a change to its texts or flags has to be made
  // in both places.
  const ADDED = {
    active: true,
    message: { tr: 'Ürünleriniz sepete eklendi', en: 'Your products has been added to cart' },
    showLoading: false,
    closeable: true,
  };

  it('posts one line per item in list order and shows the added notice', async () => {
    const detail = await service().getShoppingListDetailById(11);
    const reply = await service().addAllItemsToCart(detail!.Model!.ShoppingListItems!);
    expect(sent.to('shopping-list/addAllItemsToCart')[0].data).toEqual([
      { productId: 10017, quantity: 2, quantityunitId: 1 },
      { productId: 10036, quantity: 5, quantityunitId: 1 },
      { productId: 10001, quantity: 1, quantityunitId: 1 },
    ]);
    expect(reply.Success).toBe(true);
    // Success does not mean every line went in as asked: three lines are sent, the one asking for
    // 5 is cut to 3, another is out of stock, and two additions remain.
    expect(reply.Warnings?.map((w) => w.Message)).toEqual([
      'Stokta yeterli ürün bulunmadığından ürün adedi 3 adet olarak güncellendi.',
      'Orvel Seçkin Kırmızı Mercimek 1 kg ürünü stokta bulunmamaktadır.',
    ]);
    expect(broadcasts('s_infoloader')).toEqual([ADDED]);
    expect(shoppingListsBackend.cartAdditions.get(1)).toHaveLength(2);
  });

  it('an empty list still posts an empty array', async () => {
    expect((await service().addAllItemsToCart([])).Success).toBe(true);
    expect(sent.to('shopping-list/addAllItemsToCart')[0].data).toEqual([]);
  });

  it('a failed request shows only the request-error dialog and yields a value without Success', async () => {
    await fail('shopping-list/addAllItemsToCart', 'POST');
    const reply = await service().addAllItemsToCart([{ ProductId: 1001, Quantity: 1, UnitOfProduct: 1 }]);
    expect(reply.Success).toBeUndefined();
    expect(reply.Warnings).toBeUndefined();
    // Checks only that the added notice is absent, which leaves room for other messages on the
    // same key.
    expect(broadcasts('s_infoloader')).not.toContainEqual(ADDED);
  });
});
