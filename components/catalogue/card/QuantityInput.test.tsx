import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { Provider } from 'react-redux';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { drawnStyle } from '../../../ui/kit/testSupport';
import { QuantityInput, type QuantityInputProps } from './QuantityInput';
import { ld_getProductCount, ld_setProductCount } from './productCount';

// The line of product 12 is held with its id as text, as some replies carry it.
const cart = { Items: [{ Id: 77, ProductId: '12', Quantity: 2, QuantityUnitId: 2 }] };

let add: ReturnType<typeof vi.fn>;
let decrease: ReturnType<typeof vi.fn>;
let update: ReturnType<typeof vi.fn>;

beforeEach(() => {
  add = vi.spyOn(core.cart, 'postAddToCart').mockResolvedValue(true) as never;
  decrease = vi.spyOn(core.cart, 'decreaseItemFromCart').mockResolvedValue(true) as never;
  update = vi.spyOn(core.cart, 'updateCart').mockResolvedValue(true) as never;
  // No step in these tests writes -1, so reading it back shows that the proceeding mode left the
  // pending quantity alone.
  ld_setProductCount(-1);
});

const field = () => screen.getByLabelText('Adet') as HTMLInputElement;
/**
 * The async `act` lets the awaited cart call settle, so the count set after it is drawn before the
 * test asserts.
 */
const press = async (name: 'Bir artır' | 'Bir azalt') => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

/**
 * Props of a test come last and win, even when undefined: `defaultUnitId: undefined` takes the
 * unit back to 1.
 */
function show(props: Partial<QuantityInputProps> = {}, state: Record<string, unknown> = { s_shoppingcart: cart }) {
  return renderWithCoreStore(<QuantityInput productId={12} defaultUnitId={2} fromList {...props} />, state);
}

describe('QuantityInput buttons', () => {
  it.each([
    // mode, start, bounds, typed text, press, cart call, count, pending, onPress
    ['proceed', 2, {}, undefined, 'Bir artır', ['add', 12, 1, 2, 0], '3', -1, undefined],
    ['proceed', 2, {}, undefined, 'Bir azalt', ['decrease', 12, 1, 2], '1', -1, undefined],
    ['proceed', 2, { max: 2 }, undefined, 'Bir artır', undefined, '2', -1, undefined],
    ['proceed', 2, { min: 2 }, undefined, 'Bir azalt', undefined, '2', -1, undefined],
    ['proceed', 2, { max: 0 }, undefined, 'Bir artır', ['add', 12, 1, 2, 0], '3', -1, undefined],
    ['proceed', 2, {}, '3', 'Bir artır', ['update', 77, 3, 2], '3', -1, 3],
    ['proceed', 2, {}, '3', 'Bir azalt', ['update', 77, 3, 2], '3', -1, 3],
    ['local', 2, {}, undefined, 'Bir artır', undefined, '3', 3, 3],
    ['local', 2, {}, undefined, 'Bir azalt', undefined, '1', 1, 1],
    ['local', 1, {}, undefined, 'Bir azalt', undefined, '1', 1, undefined],
    ['local', 20, { max: 20 }, '50', 'Bir artır', undefined, '50', 50, undefined],
  ] as const)(
    '%s at %i with %j, typed %j, %s',
    async (mode, start, bounds, typed, button, call, count, pending, reported) => {
      const onPress = vi.fn();
      show({ ...bounds, initQuantity: start, proceedQuickly: mode === 'proceed', onPress });
      if (typed !== undefined) type(typed);
      await press(button);
      const calls = { add: add.mock.calls, decrease: decrease.mock.calls, update: update.mock.calls };
      // One flat list of [name, ...args] over the three mocks, so the comparison also catches an
      // extra call to another method.
      const made = Object.entries(calls).flatMap(([name, list]) => list.map((args) => [name, ...args]));
      expect(made).toEqual(call ? [call] : []);
      expect(field().value).toBe(count);
      // The local mode writes the pending quantity at its first show (the count shown then).
      expect(ld_getProductCount()).toBe(mode === 'local' ? pending : -1);
      expect(onPress.mock.calls).toEqual(reported === undefined ? [] : [[reported]]);
    },
  );

  // `false` is still an outcome, unlike a thrown error, so minus goes on to call `setisAddToCart`
  // at 1.
  it('keeps the count when the cart refuses, and turns the card back at 1 whatever the result', async () => {
    add.mockResolvedValue(false);
    decrease.mockResolvedValue(false);
    const setisAddToCart = vi.fn();
    show({ initQuantity: 1, setisAddToCart });
    await press('Bir artır');
    expect(field().value).toBe('1');
    await press('Bir azalt');
    expect(field().value).toBe('1');
    expect(setisAddToCart).toHaveBeenCalledTimes(1);
  });

  // `outcome` turns the rejection into undefined, and plus returns on that before it touches the
  // count.
  it('leaves count and typed flag as they were when the cart call fails outright', async () => {
    add.mockRejectedValue(new Error('network'));
    show({ initQuantity: 2 });
    await press('Bir artır');
    expect(field().value).toBe('2');
  });
});

describe('QuantityInput typing', () => {
  // Leading digits alone count: 12a stops at the letter, 007 becomes 7 through Number, and -3
  // starts with no digit, which gives 0.
  it.each([
    ['12a', '12'],
    ['007', '7'],
    ['-3', '0'],
    ['', '0'],
  ])('%j shows %j', (text, shown) => {
    show({ proceedQuickly: false });
    type(text);
    expect(field().value).toBe(shown);
    expect(ld_getProductCount()).toBe(Number(shown));
  });

  it('takes at most five characters and sizes the font by digits', () => {
    show({ initQuantity: 5 });
    expect(field().maxLength).toBe(5);
    expect(drawnStyle(field())['font-size']).toBe('14px');
    type('123');
    expect(drawnStyle(field())['font-size']).toBe('12px');
    type('1000');
    expect(drawnStyle(field())['font-size']).toBe('10px');
  });

  it('an emptied field leaves the typed flag: plus then adds one', async () => {
    show({ initQuantity: 2 });
    type('');
    await press('Bir artır');
    expect(update).not.toHaveBeenCalled();
    expect(add).toHaveBeenCalledWith(12, 1, 2, 0);
  });

  // `commit` reports 9 without waiting for the update; when that resolves to false, the count
  // falls back to the line's Quantity of 2.
  it('Enter commits by product id ("12" matches 12); a false update restores the line quantity', async () => {
    update.mockResolvedValue(false);
    const onPress = vi.fn();
    show({ initQuantity: 2, onPress });
    type('9');
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    });
    expect(update).toHaveBeenCalledWith(77, 9, 2);
    expect(onPress).toHaveBeenCalledWith(9);
    expect(field().value).toBe('2');
  });

  // The typed 4 makes plus a commit; it finds no line for product 99 and skips the update, yet
  // still reports the count.
  it('without a matching line nothing is sent, only onPress', async () => {
    const onPress = vi.fn();
    show({ productId: 99, onPress });
    type('4');
    await press('Bir artır');
    expect(update).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledWith(4);
  });
});

describe('QuantityInput first show', () => {
  // Reset sets 1, the starting count then 4, and the cart step stores that 4 as pending. Were
  // reset to run last, the field would show 1.
  it('runs reset, starting count, cart follow and add-one in that order', () => {
    show(
      { proceedQuickly: false, reset: {}, initQuantity: 4, addOneAfterOnPress: true, defaultUnitId: undefined },
      { s_shoppingcart: cart },
    );
    // The starting count comes after the reset; the cart step then writes what is shown.
    expect(field().value).toBe('4');
    expect(ld_getProductCount()).toBe(4);
    expect(add).toHaveBeenCalledWith(12, 1, 1, 0);
  });

  it('follows the line by Id in the middle of the cart page', () => {
    // The cart step runs after the starting count, so the line's Quantity of 2 replaces the 5.
    const { send } = show({ Id: '77', fromList: false, showValueInTheMiddle: true, initQuantity: 5 });
    expect(field().value).toBe('2');
    send('s_shoppingcart', { Items: [{ Id: 77, ProductId: 12, Quantity: 6, QuantityUnitId: 2 }] });
    expect(field().value).toBe('6');
  });

  it('an equal new reset counts again', () => {
    const reset = { productId: 12, unitId: 2 };
    const view = show({ proceedQuickly: false, reset });
    type('7');
    const again = (next: unknown) =>
      view.rerender(
        <Provider store={view.rdb.store!}>
          <QuantityInput productId={12} proceedQuickly={false} reset={next} />
        </Provider>,
      );
    again(reset);
    expect(field().value).toBe('7');
    // The effect compares `reset` by identity: the same object left 7 standing, a copy with equal
    // content brings back 1.
    again({ ...reset });
    expect(field().value).toBe('1');
    expect(ld_getProductCount()).toBe(1);
  });
});
