/*
 * Tests the shopping list screen against service doubles backed by one in-memory list, `stored`. A
 * change or delete rewrites that list, and the next load reads it back, so a test can tell a
 * reloaded screen from a locally changed one. Each service call is recorded as text in `calls`,
 * which the tests use to check arguments, order and the absence of calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import type { ShoppingListItem } from '../../../services/ShoppingList';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../../testSupport';
import { quantityBound, ShoppingListDetail, warningsText } from './ShoppingListDetail';

/**
 * The item id and the product id differ on purpose (item 1 has product 101), so that a call using
 * the wrong one shows up in the recorded arguments.
 */
const item = (Id: number, over: Partial<ShoppingListItem> = {}): ShoppingListItem => ({
  Id,
  ProductId: 100 + Id,
  ProductName: `Ürün${Id} Paketi`,
  ProductPicture: '',
  Quantity: 2,
  StockQuantity: 25,
  UnitOfProduct: 1,
  TotalPriceText: `${Id}0,00 TL`,
  ...over,
});
const EMPTY = { tr: 'Listenizde ürün bulunmamaktadır', en: "You don't have any item in your list" };
const reply = (items: ShoppingListItem[]) => ({ Success: true, Model: { ShoppingListItems: items } });

/**
 * Both variables are set anew before each test, so edits made by one test do not reach the next.
 */
let stored: ShoppingListItem[];
let calls: string[];
/**
 * Calling this again inside a test installs the overrides and starts a new `calls` array. It must
 * run before `draw()`, since drawing already triggers the first load.
 */
function doubles(over: Record<string, unknown> = {}) {
  calls = serviceDoubles({
    shoppingList: {
      // Reads `stored` at call time, so a reload sees earlier edits.
      getShoppingListDetailById: () => reply(stored),
      updateShoppingListDetailItem: (_l: number, id: number, quantity: number) => {
        // The price text becomes for instance "3 x", a value that can reach the screen by way of a
        // reload alone. The array is replaced and not mutated, so items already handed to the
        // component stay as they were.
        stored = stored.map((i) => (i.Id === id ? { ...i, Quantity: quantity, TotalPriceText: `${quantity} x` } : i));
        return true;
      },
      deleteShoppingListDetailItem: (_l: number, productId: number) => {
        stored = stored.filter((i) => i.ProductId !== productId);
        return true;
      },
      getShoppingLists: () => undefined,
      addAllItemsToCart: () => ({ Success: true, Warnings: [] }),
      ...over,
    },
  });
}

const draw = () =>
  renderInStore(<ShoppingListDetail routerprops={{ listId: 7 }} noContentText={EMPTY} s_langcode="tr" />);
const rows = () => screen.getAllByTestId('list-item');
const count = (row: HTMLElement) => (within(row).getByLabelText('Adet') as HTMLInputElement).value;
/**
 * The async `act` lets the promises started by the click settle before the test goes on.
 */
const press = (row: HTMLElement, name: string) =>
  act(async () => fireEvent.click(within(row).getByRole('button', { name })));

beforeEach(() => {
  seedStore({ s_langcode: 'tr' });
  // The three items cover plenty of stock, a stock of 3 just above the stored 2, and no stock with
  // 4 stored.
  stored = [item(1), item(2, { StockQuantity: 3, UnitOfProduct: 2 }), item(3, { StockQuantity: 0, Quantity: 4 })];
  doubles();
});
afterEach(() => restoreMembers());

describe('the stepper bound', () => {
  // In turn: the cap of 20 beats a stock of 25, the stock beats the cap, the stored quantity
  // stands in for missing stock, and 1 is the last resort.
  it.each([
    [25, 2, 20],
    [3, 2, 3],
    [0, 4, 4],
    [undefined, 0, 1],
  ])('stock %s, stored %s: at most %i', (stock, quantity, bound) => {
    expect(quantityBound(stock, quantity)).toBe(bound);
  });
});

describe('the warnings text', () => {
  it.each([
    [[{ Message: 'A' }, { Message: 'B' }], '-A\n- B'],
    [[], undefined],
    [undefined, undefined],
  ])('%j: %j', (warnings, text) => {
    expect(warningsText(warnings)).toBe(text);
  });
});

describe('the list', () => {
  it('loads once, then shows the rows with their units; plus stops at the stock', async () => {
    draw();
    // An empty `act` flushes the first load; until then the loader is drawn and there are no rows.
    await act(async () => {});
    expect(rows()).toHaveLength(3);
    expect(calls).toEqual(['shoppingList.getShoppingListDetailById [7]']);
    const second = rows()[1]!;
    await press(second, 'Bir artır');
    expect(count(second)).toBe('3');
    // The quantity already equals the bound of 3, so this press must neither change the number nor
    // send a call.
    await press(second, 'Bir artır');
    expect(count(second)).toBe('3');
    // The arguments are list 7, item id 2, new quantity 3 and unit 2.
    expect(calls.filter((c) => c.includes('updateShoppingListDetailItem'))).toEqual([
      'shoppingList.updateShoppingListDetailItem [7,2,3,2]',
    ]);
    expect(within(rows()[1]!).getByText('3 x')).toBeTruthy();
  });

  it('an empty or unreadable list shows the no-content text and no add button', async () => {
    doubles({ getShoppingListDetailById: () => Promise.reject(new Error('getShoppingListDetailById')) });
    draw();
    await act(async () => {});
    expect(screen.getByText(EMPTY.tr)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tümünü Sepete Ekle' })).toBeNull();
  });

  it('a refused change shows the stored quantity again and reloads nothing', async () => {
    doubles({ updateShoppingListDetailItem: () => false });
    draw();
    await act(async () => {});
    await press(rows()[0]!, 'Bir artır');
    expect(count(rows()[0]!)).toBe('2');
    // The one recorded load is the one made on opening.
    expect(calls.filter((c) => c.includes('getShoppingListDetailById'))).toHaveLength(1);
  });

  it('deleting the last item reloads the lists and shows the no-content text', async () => {
    stored = [item(1)];
    draw();
    await act(async () => {});
    await press(rows()[0]!, 'Ürün1 Paketi: sil');
    // A delete is addressed by product id 101 and unit 1, unlike an update, which uses the item
    // id.
    expect(calls).toContain('shoppingList.deleteShoppingListDetailItem [7,101,1]');
    expect(calls).toContain('shoppingList.getShoppingLists');
    expect(screen.getByText(EMPTY.tr)).toBeTruthy();
  });

  it('a refused delete ends its spinner', async () => {
    doubles({ deleteShoppingListDetailItem: () => false });
    draw();
    await act(async () => {});
    await press(rows()[0]!, 'Ürün1 Paketi: sil');
    // While a delete runs the button's name ends in "siliniyor", so finding "sil" again shows that
    // the spinner is gone.
    expect(within(rows()[0]!).getByRole('button', { name: 'Ürün1 Paketi: sil' })).toBeTruthy();
  });
});

describe('putting the whole list into the cart', () => {
  it('waits for the cart, then shows the warnings in both languages', async () => {
    doubles({ addAllItemsToCart: () => ({ Success: true, Warnings: [{ Message: 'A' }, { Message: 'B' }] }) });
    draw();
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tümünü Sepete Ekle' })));
    // The cart is fetched after the items were added, and the whole item objects are sent.
    expect(calls.slice(-2)).toEqual([`shoppingList.addAllItemsToCart ${JSON.stringify([stored])}`, 'cart.getCart']);
    expect(core.rdb.get('s_infoloader')).toMatchObject({
      active: true,
      closeable: true,
      message: { tr: '-A\n- B', en: '-A\n- B' },
    });
    expect(screen.getByRole('button', { name: 'Tümünü Sepete Ekle' })).toBeTruthy();
  });
});
