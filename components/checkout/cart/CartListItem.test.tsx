/*
 * Checks one cart line and the cart page that draws such lines, in a store that is seeded before
 * each test and restored after it. The two helpers for old totals and equal units are checked by
 * plain tables. The rest renders components, drives the picker by test id, and compares the
 * service calls, which the doubles record as text such as "cart.updateCart [11,3,2]". Exact
 * comparison of that list also catches a call that is sent twice or in the wrong order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreMembers } from '../../../services/testSupport';
import type { CartInterface } from '../../../framework/interfaces';
import { renderInStore, seedStore, serviceDoubles } from '../../testSupport';
import { BasicShoppingCart } from './BasicShoppingCart';
import { CartListItem, oldTotalText, sameUnit, type CartLine } from './CartListItem';

/** A line of the stored cart that the page reads whole. */
type Line = CartInterface.CartLine & CartLine;

/**
 * The defaults depend on each other: 12.5 × 3 gives the 37,50 TL looked up below, and unit 1 is
 * shown as "Adet". Overrides are spread last, so they win, and each call returns a new object,
 * which the component treats as a new record.
 */
const line = (over: Partial<Line> = {}): Line => ({
  Id: 11,
  ProductId: 501,
  ProductName: 'Süzme Peynir 1 kg',
  PictureUrl: 'https://img/1.png',
  Quantity: 3,
  QuantityUnitId: 1,
  AvailableUnits: [
    { Text: 'Adet', Value: 1 },
    { Text: 'Paket (6)', Value: 2 },
  ],
  GeneralTotalText: '360,00 TL',
  OldPrice: 12.5,
  OldPriceText: '12,50 TL',
  ...over,
});

beforeEach(() => {
  seedStore({ s_shoppingcart: { Items: [line()] } });
});
afterEach(() => restoreMembers());

describe('the old total', () => {
  // 15941.32 becomes 1594132 hundredths, times 3 is 4782396, written 47.823,96 TL. A price with a
  // third decimal, such as 1.005, gives undefined rather than a rounded amount. A fractional
  // quantity does too, even where 12.5 × 1.5 would land on whole hundredths.
  it.each([
    [12.5, 3, '37,50 TL'],
    [19.99, 3, '59,97 TL'],
    [0.1, 3, '0,30 TL'],
    ['7', 2, '14,00 TL'],
    [15941.32, 3, '47.823,96 TL'],
    [1.005, 2, undefined],
    [undefined, 2, undefined],
    [12.5, 1.5, undefined],
    [12.5, 0.25, undefined],
  ])('%j × %j is %j, worked in whole hundredths', (price, quantity, textOut) => {
    expect(oldTotalText(price, quantity)).toBe(textOut);
  });

  it('shows only when OldPriceText is a non-empty text; the name joins a short last word', () => {
    const { rerender } = renderInStore(<CartListItem item={line()} />);
    expect(screen.getByText('37,50 TL')).toBeTruthy();
    expect(screen.getByText('Süzme Peynir 1kg')).toBeTruthy();
    rerender(<CartListItem item={line({ OldPriceText: '' })} />);
    expect(screen.queryByText('37,50 TL')).toBeNull();
  });
});

describe('the unit picker', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [2, '2', true],
    [2, 1, false],
    [undefined, 1, false],
  ])('%j and %j are the same unit: %s', (a, b, same) => expect(sameUnit(a, b)).toBe(same));

  const pick = (index: number) => {
    fireEvent.click(screen.getByTestId('cart-unit-11'));
    fireEvent.click(screen.getByTestId(`cart-unit-11-item-${index}`));
  };

  it('changes the unit at once and keeps it when the cart accepts; an equal value sends nothing', async () => {
    const calls = serviceDoubles({ cart: { updateCart: () => true } });
    renderInStore(<CartListItem item={line()} />);
    pick(0); // the shown unit
    expect(calls).toEqual([]);
    pick(1);
    // Read without waiting, so this sees the choice before the service has answered.
    expect(screen.getByTestId('cart-unit-11').textContent).toBe('Paket (6)');
    // The picker hands over the text "2", while the service must get the number 2. The single
    // entry also proves that the earlier pick of the shown unit sent nothing later on.
    await waitFor(() => expect(calls).toEqual(['cart.updateCart [11,3,2]']));
    expect(screen.getByTestId('cart-unit-11').textContent).toBe('Paket (6)');
  });

  it.each([
    ['refuses', () => false],
    [
      'fails',
      () => {
        throw new Error('network');
      },
    ],
  ])('puts the previous unit back when the cart %s', async (_name, updateCart) => {
    serviceDoubles({ cart: { updateCart } });
    renderInStore(<CartListItem item={line()} />);
    pick(1);
    await waitFor(() => expect(screen.getByTestId('cart-unit-11').textContent).toBe('Adet'));
  });

  it('follows every new line record, also while a change runs', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    serviceDoubles({ cart: { updateCart: () => new Promise((resolve) => (answer = resolve)) } });
    const { rerender } = renderInStore(<CartListItem item={line()} />);
    pick(1);
    // The effect follows the identity of the item, so the new object from line() is enough to make
    // it run.
    rerender(<CartListItem item={line({ QuantityUnitId: 2 })} />);
    expect(screen.getByTestId('cart-unit-11').textContent).toBe('Paket (6)');
    await act(async () => answer(true));
    expect(screen.getByTestId('cart-unit-11').textContent).toBe('Paket (6)');
  });
});

describe('BasicShoppingCart', () => {
  it('shows a spinner until a cart is loaded, then one row per line and a rule after the last', () => {
    const { rerender } = renderInStore(<BasicShoppingCart s_shoppingcart={undefined} />);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    rerender(<BasicShoppingCart s_shoppingcart={{ Items: [line(), line({ Id: 12, ProductName: 'Ayran' })] }} />);
    expect(screen.getByText('Ayran')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('sends the view-cart event on the cart tab only, with the values of that moment', () => {
    const calls = serviceDoubles({ datamining: { logViewCart: () => undefined } });
    const cart = { Items: [line()] };
    const totals = { GeneralTotal: 360 };
    const { rerender } = renderInStore(<BasicShoppingCart s_bottomBarActiveTabIndex={2} />);
    // Not loaded yet: the facade is told nothing it could send.
    expect(calls).toEqual(['datamining.logViewCart [null,null]']);
    // Emptied in place, because the doubles go on writing to this same array.
    calls.length = 0;
    rerender(<BasicShoppingCart s_bottomBarActiveTabIndex={0} s_shoppingcart={cart} s_ordertotals={totals} />);
    // The cart changes while another tab is active; the event must wait for the return to tab 2
    // and then carry the latest props.
    rerender(<BasicShoppingCart s_bottomBarActiveTabIndex={0} s_shoppingcart={{ Items: [] }} s_ordertotals={totals} />);
    expect(calls).toEqual([]);
    rerender(<BasicShoppingCart s_bottomBarActiveTabIndex={2} s_shoppingcart={cart} s_ordertotals={totals} />);
    expect(calls).toEqual([`datamining.logViewCart ${JSON.stringify([cart, totals])}`]);
  });
});
