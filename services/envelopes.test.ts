/*
 * Checks that a 200 reply with the wrong body is treated as a failed request: stored values stay
 * as they were and the request-error dialog is the last one shown. Most cases follow one path: an
 * override fixes the backend's answer, a service operation runs through the facade, and the store
 * and the dialogs are read afterwards. The override has to be in place before the operation
 * starts. Other cases check the wording of the failure, well-formed replies, and two cart loads
 * answered in reverse order.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import '../app/core';
import { core } from '../app/facade';
import { cartReplySchema, replyCheck } from './envelopes';
import { isRequestFailure } from './Requests';
import { REQUEST_ERROR, useServiceSandbox } from './testSupport';

const { control, dialogs } = useServiceSandbox({ token: 'tok-ayse-1' });
const PASTA = 10021;

/** A 200 answer of the override with this body (raw text when `type` is given). */
const answer = (path: string, body: unknown, method = 'GET', type?: string) =>
  control('override', {
    method,
    path,
    status: 200,
    ...(body === undefined ? {} : { body }),
    ...(type ? { headers: { 'content-type': type } } : {}),
  });

/**
 * Undefined leaves `body` out of the override altogether, while null is passed on as a body. The
 * list of texts is aimed at operations that expect a bare list: it is an array, so only the check
 * of its entries can refuse it.
 */
const BAD_BODIES: [name: string, body: unknown, type?: string][] = [
  ['an empty body', undefined],
  ['null', null],
  ['an HTML page', '<!doctype html><html><body>Bakım çalışması</body></html>', 'text/html'],
  ['a record without the envelope', { message: 'ok' }],
  ['a list of texts', ['x']],
];

/** Each envelope kind: the request it answers, the operation that reads it, the key it writes. */
const KINDS: [kind: string, path: string, key: string, run: () => Promise<unknown>][] = [
  ['cart', 'shoppingCart/trx/cart', 's_shoppingcart', () => core.cart.getCart()],
  ['customer profile', 'customer/edit', 's_customer', () => core.customer.getCustomer()],
  ['address list', 'addresses', 's_addresslist', () => core.address.getCustomersAllAddress()],
  ['favourites', 'product/favourite', 's_allFavorites', () => core.products.getAllFavorites()],
  ['shopping lists', 'shopping-list', 's_shoppinglists', () => core.shoppingList.getShoppingLists()],
  ['reservation', 'click-and-collect/reservations', 's_reservation', () => core.deliveryoptions.getReservations(true)],
];

describe('a 200 reply that is not the envelope the operation expects', () => {
  // Crosses the six kinds with the five bodies, giving 30 cases. The kind and the body's name come
  // first because the test title prints them.
  const cases = KINDS.flatMap(([kind, path, key, run]) =>
    BAD_BODIES.map(([name, body, type]) => [kind, name, path, key, run, body, type] as const),
  );

  it.each(cases)('%s answered with %s: a failure that changes nothing stored', async (...row) => {
    const [, , path, key, run, body, type] = row;
    // An empty list stands for "nothing cached" where the service would otherwise use its cache.
    const stored = key === 's_addresslist' || key === 's_allFavorites' ? [] : { before: true };
    core.rdb.broadcast({ key, value: stored } as never);
    await answer(path, body, 'GET', type);

    // Whether the operation rejects or resolves with a failure is left open here; the checks that
    // follow look only at its effects.
    await run().catch(() => undefined);

    // Compares by identity, so writing back an equal copy would fail as well.
    expect(core.rdb.get(key as never)).toBe(stored);
    expect(dialogs().at(-1)).toEqual(REQUEST_ERROR);
  });

  it.each(BAD_BODIES)('a cart change answered with %s ends its spinner and adds nothing', async (_name, body, type) => {
    await answer('shoppingCart/trx/cart', body, 'POST', type);
    // A rejection is turned into false, so it counts the same as an operation that resolves with
    // false; any other result fails the next check.
    const added = await core.cart.postAddToCart(PASTA, 1, 1, 0).catch(() => false);
    expect(added).toBe(false);
    expect(dialogs().at(-1)).toEqual(REQUEST_ERROR);
    expect(core.rdb.get('s_shoppingcart')).toBeUndefined();
  });

  it.each([
    [
      'adding a favourite',
      'POST',
      'product/favourite',
      's_allFavorites',
      () => core.products.addFavorites({ id: PASTA, name: 'Makarna' }, 1, false),
    ],
    [
      'saving an address',
      'POST',
      'address',
      's_addresslist',
      () => core.address.postCustomersNewAddress({ Title: 'Ev' }),
    ],
    [
      'creating a shopping list',
      'POST',
      'shopping-list',
      's_shoppinglists',
      () => core.shoppingList.createShoppingList('Yeni'),
    ],
    [
      'renaming a shopping list',
      'PUT',
      'shopping-list/12/name',
      's_shoppinglists',
      () => core.shoppingList.updateShoppingList(12, 'Yeni'),
    ],
  ])('%s answered with an HTML page is a failure that changes no cache', async (_name, method, path, key, run) => {
    // The cache has to have the shape its key normally holds: the shopping lists sit under
    // `Model.Data`, the other two are bare lists. Id 12 is the list that the rename case
    // addresses.
    const stored = key === 's_shoppinglists' ? { Model: { Data: [{ Id: 12, Name: 'Eski' }] } } : [{ id: 1 }];
    core.rdb.broadcast({ key, value: stored } as never);
    await answer(path, '<!doctype html><html></html>', method, 'text/html');
    await run().catch(() => undefined);
    expect(core.rdb.get(key as never)).toBe(stored);
    expect(dialogs().at(-1)).toEqual(REQUEST_ERROR);
  });

  it('the failure names the operation and the field', async () => {
    await answer('customer/edit', { FirstName: 'Ayşe' }, 'POST');
    // The body has a `FirstName` but no `CustomerId`, so this check fails on that one field, and
    // the message is built from the operation and the field's path.
    const reply = await core.requests.genericPost('customer/edit', undefined, {
      reply: replyCheck('getCustomer', v.looseObject({ CustomerId: v.number() })),
    });
    expect(isRequestFailure(reply)).toBe(true);
    expect(reply).toMatchObject({
      message: 'getCustomer: the reply has no CustomerId',
      reply: { operation: 'getCustomer', field: 'CustomerId' },
    });
    // Calls the check without a request. `Success` and `Data` fit, but `Items` is a text and not a
    // list, so the path of the first issue is the nested 'Data.Items'.
    expect(replyCheck('getCart', cartReplySchema).check({ Success: true, Data: { Items: 'x' } })?.field).toBe(
      'Data.Items',
    );
  });
});

describe("the checkout's shipping options and delivery call", () => {
  it('well-formed replies pass through', async () => {
    const options = (await core.checkout.getShippingOptionsById(102)) as { Data: unknown[] };
    expect(options.Data).toHaveLength(3);
    expect((await core.checkout.setCartAddressAndShippingMethod(102, 102)).Success).toBe(true);
  });

  // The added row has a valid `Success` and fails only because `Data` is a record where a list is
  // expected, so testing the flag alone would let it through.
  it.each([...BAD_BODIES, ['options that are not a list', { Success: true, Data: { Id: 1 } }] as const])(
    'the options answered with %s: no options reach the screen, the request-error dialog shows',
    async (_name, body, type) => {
      await answer('shipping/method/address/102', body, 'GET', type);
      expect(await core.checkout.getShippingOptionsById(102)).toBeUndefined();
      expect(dialogs().at(-1)).toEqual(REQUEST_ERROR);
    },
  );

  // Unlike the options call, which yields undefined, this one hands its caller the failure result
  // itself.
  it.each(BAD_BODIES)('the delivery call answered with %s: a failure without Success', async (_name, body, type) => {
    await answer('checkout/delivery', body, 'POST', type);
    const reply = await core.checkout.setCartAddressAndShippingMethod(102, 102);
    expect(isRequestFailure(reply)).toBe(true);
    expect(dialogs().at(-1)).toEqual(REQUEST_ERROR);
  });
});

describe('replies answered out of order', () => {
  it('of two cart loads, the newer wins even when the older answers last', async () => {
    const line = { Id: 1, ProductId: PASTA, QuantityUnitId: 1, Quantity: 2 };
    // The second load is answered at once with one line; the first, later, with an empty cart.
    await control('override', { path: 'shoppingCart/trx/cart', body: { Success: true, Data: { Items: [line] } } });
    // `times: 1` limits the delayed empty cart to a single request. The load started first uses it
    // up, and the second falls back to the override set before it.
    await control('override', {
      path: 'shoppingCart/trx/cart',
      delayMs: 300,
      times: 1,
      body: { Success: true, Data: { Items: [] } },
    });

    const older = core.cart.getCart();
    const newer = core.cart.getCart();
    // Waits for both loads, so the late empty cart has already arrived when the store is read;
    // checking after the newer one alone would prove nothing.
    await Promise.all([older, newer]);

    // The single line has a quantity of 2, yet 1 is expected: the total counts lines, not units.
    expect(core.rdb.get('s_totalbasket')).toBe(1);
    expect((core.rdb.get('s_shoppingcart') as { Items: unknown[] }).Items).toEqual([line]);
  });
});
