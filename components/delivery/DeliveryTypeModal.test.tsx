/*
 * Pins down how a delivery type is chosen and how the modal shows it. The first two groups call
 * chooseDeliveryType and closeDeliveryTypeModal directly with a hand-made state, and compare the
 * service calls, the state callbacks and the store writes in order. The later groups render the
 * real modal and steer it through the store: s_appReady set to 'YES' starts a load and
 * s_showDeliveyModal opens the panel. The store and its write log are seeded anew before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../app/facade';
import type { GenericInterface } from '../../framework/interfaces';
import { platform } from '../../platform';
import { restoreMembers } from '../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles, write } from '../testSupport';
import { DeliveryTypeModal, DELIVERY_TYPE_MODAL_TITLE } from './DeliveryTypeModal';
import {
  CHOOSE_TYPE_MESSAGE,
  chooseDeliveryType,
  closeDeliveryTypeModal,
  type DeliveryTypeModalState,
} from './deliveryTypeChoice';

const TYPES = [
  { id: 1, text: 'Kargo ile Teslimat' },
  { id: 2, text: 'Mağazadan Teslim' },
  { id: 4, text: 'Kavon Hızlı Teslimat' },
];

let log: { key: string; value: unknown }[] = [];
/**
 * A function, not a value: the log is replaced before each test and grows while one runs, so it
 * has to be read at the moment of the assertion.
 */
const writes = () => log.map((m) => [m.key, m.value]);
const dialog = () => core.rdb.get('s_infoloader') as GenericInterface.InfoLoaderMessage | undefined;
const cartWith = (...codes: string[]) => ({ Items: [], Campaigns: codes.map((CouponCode) => ({ CouponCode })) });

/** Doubles with the type list, the coupon removal and the clear-cart report recorded. */
function doubles(over: Record<string, Record<string, unknown>> = {}) {
  // The three named groups are merged method by method after the spread of over, so an override
  // replaces just the method it names. Passing only cart.getCart, for example, still leaves
  // removeDiscountCoupon answering Success. Another group in over goes through as given.
  return serviceDoubles({
    ...over,
    deliveryoptions: {
      getDeliveryTypes: () => TYPES,
      getDeliveryTypesCustomer: () => ({ Success: true, ResultCode: 1, Data: { Value: 1 } }),
      ...over.deliveryoptions,
    },
    cart: { getCart: () => undefined, removeDiscountCoupon: () => ({ Success: true }), ...over.cart },
    datamining: { logDeliveryType: () => undefined, logClearCart: () => undefined, ...over.datamining },
  });
}

function modalState(over: Partial<DeliveryTypeModalState> = {}): DeliveryTypeModalState & { calls: string[] } {
  const calls: string[] = [];
  // Both setters append to the one calls array, so a test sees the order between selecting and
  // stepping as well as the values. The default mode of 2 makes cargo a real change unless a test
  // overrides it.
  return {
    headerDeliveryId: 2,
    cart: undefined,
    bannerForwardRequest: null,
    setSelected: (id) => calls.push(`selected ${String(id)}`),
    setStep: (step) => calls.push(`step ${step}`),
    calls,
    ...over,
  };
}

beforeEach(() => {
  // The session starts as not ready, so a rendered modal loads nothing until a test writes 'YES'.
  // The zero basket lets a pressed tile apply its choice without the question about emptying the
  // cart.
  log = seedStore({ s_headerdeliveryId: 1, s_totalbasket: 0, s_appReady: 'waiting', s_bannerForwardRequest: null });
});
afterEach(() => {
  restoreMembers();
  vi.useRealTimers();
});

describe('the choice of a type', () => {
  it('cargo from another mode: posts 1, routes home, reloads the cart unawaited, writes the header, reports, then clears the coupons', async () => {
    let finishCart: () => void = () => undefined;
    // This cart reload stays pending until finishCart runs at the end of the test. If the choice
    // awaited it, the await below would not return, so reaching the assertions proves that it does
    // not.
    const calls = doubles({ cart: { getCart: () => new Promise<void>((resolve) => (finishCart = resolve)) } });
    const state = modalState({ headerDeliveryId: 2, cart: cartWith('A', '', 'B') });
    await chooseDeliveryType(1, state);
    expect(state.calls).toEqual(['selected 1', 'step 2']);
    // The list is compared whole, so the order counts: the post comes first, and the clear-cart
    // report follows the last coupon. The empty code is sent as well, not filtered out.
    expect(calls).toEqual([
      'deliveryoptions.postSetDeliveryTypes [1]',
      'routemanager.reset "firsttab"',
      'cart.getCart',
      'datamining.logDeliveryType [1]',
      'cart.removeDiscountCoupon ["A"]',
      'cart.removeDiscountCoupon [""]',
      'cart.removeDiscountCoupon ["B"]',
      'datamining.logClearCart',
    ]);
    expect(writes()).toEqual([
      ['s_bannerForwardRequest', null],
      ['s_showDeliveyModal', false],
      ['s_lastVisitedCategory', null],
      ['s_headerdeliveryId', 1],
      ['s_headerdeliverytext', 'Kargo ile Teslimat'],
    ]);
    finishCart();
  });

  it('cargo while cargo: closes, with no request, no coupon removal and no report', async () => {
    const calls = doubles();
    const state = modalState({ headerDeliveryId: 1, cart: cartWith('A') });
    await chooseDeliveryType(1, state);
    expect(calls).toEqual([]);
    // The second 'selected 1' is what the close rule records for mode 1, as its own table below
    // shows.
    expect(state.calls).toEqual(['selected 1', 'step 2', 'selected 1']);
    expect(writes()).toEqual([['s_showDeliveyModal', false]]);
  });

  it.each([2, 3])(
    'type %i posts nothing and writes nothing, but removes each coupon after the last one answered',
    async (id) => {
      // Holding back the answer for A shows that the removals run one by one: while it is pending,
      // B must not have been asked for. B and C are then rejected outright, so both a refusal and
      // a thrown error are covered.
      let answerFirst: (v: unknown) => void = () => undefined;
      const calls = doubles({
        cart: {
          removeDiscountCoupon: (code: string) =>
            code === 'A' ? new Promise((resolve) => (answerFirst = resolve)) : Promise.reject(new Error('gone')),
        },
      });
      const choosing = chooseDeliveryType(id, modalState({ cart: cartWith('A', 'B', 'C') }));
      await waitFor(() => expect(calls).toEqual(['cart.removeDiscountCoupon ["A"]']));
      answerFirst({ Success: false });
      await choosing;
      // A failed removal is passed over: the next coupon is still tried.
      expect(calls).toEqual([
        'cart.removeDiscountCoupon ["A"]',
        'cart.removeDiscountCoupon ["B"]',
        'cart.removeDiscountCoupon ["C"]',
        'datamining.logClearCart',
      ]);
      expect(writes()).toEqual([]);
    },
  );

  it('a cart without campaigns sends no removal, and the cleared cart is still reported', async () => {
    const calls = doubles();
    // Campaigns is absent here, not just empty, so the coupon removal has to cope with undefined.
    await chooseDeliveryType(2, modalState({ cart: { Items: [] } }));
    expect(calls).toEqual(['datamining.logClearCart']);
  });
});

describe('the close rule', () => {
  // Of these modes, 0 alone keeps the modal open. Mode 2 closes without touching the selection,
  // while 1, 4 and null are treated as cargo and set the selection to 1.
  it.each([
    [
      0,
      'asks for a choice and stays open',
      [['s_infoloader', { active: true, message: CHOOSE_TYPE_MESSAGE, showLoading: false, closeable: true }]],
      [],
    ],
    [2, 'closes, the mode kept', [['s_showDeliveyModal', false]], []],
    [1, 'closes on cargo', [['s_showDeliveyModal', false]], ['selected 1']],
    [4, 'closes on cargo', [['s_showDeliveyModal', false]], ['selected 1']],
    [null, 'closes on cargo', [['s_showDeliveyModal', false]], ['selected 1']],
  ])('with the mode %j: %s', (id, _what, expected, selected) => {
    const state = modalState({ headerDeliveryId: id });
    closeDeliveryTypeModal(state);
    expect(writes()).toEqual(expected);
    expect(state.calls).toEqual(selected);
  });
});

describe('the modal', () => {
  const open = () => act(() => write('s_showDeliveyModal', true));
  const tiles = () => screen.queryAllByRole('radio').map((r) => r.getAttribute('aria-label'));

  it('loads no list before the session is ready, then offers only the first two types', async () => {
    const calls = doubles();
    renderInStore(<DeliveryTypeModal />);
    open();
    expect(screen.getByRole('dialog', { name: DELIVERY_TYPE_MODAL_TITLE })).toBeTruthy();
    expect(screen.getByTestId('delivery-types-loading')).toBeTruthy();
    expect(calls).toEqual([]);
    act(() => write('s_appReady', 'YES'));
    // Three types are offered but two tiles appear, and the second bears the fixed
    // click-and-collect title instead of the backend's 'Mağazadan Teslim'.
    await waitFor(() => expect(tiles()).toEqual(['Kargo ile Teslimat', 'Tıkla Gel Al']));
    expect(calls).toEqual(['deliveryoptions.getDeliveryTypes', 'deliveryoptions.getDeliveryTypesCustomer']);
  });

  it('mounted after the session is ready, loads the types at once, and again at each later "YES"', async () => {
    const calls = doubles();
    act(() => write('s_appReady', 'YES'));
    renderInStore(<DeliveryTypeModal />);
    await waitFor(() => expect(calls).toContain('deliveryoptions.getDeliveryTypes'));
    // The load hangs on a change of s_appReady, so writing 'YES' twice in a row would start
    // nothing; the value has to leave 'YES' first.
    act(() => write('s_appReady', 'NO'));
    act(() => write('s_appReady', 'YES'));
    await waitFor(() => expect(calls.filter((c) => c === 'deliveryoptions.getDeliveryTypes')).toHaveLength(2));
  });

  it('moves to the list on a choice and comes back on step 1 when reopened', async () => {
    doubles();
    act(() => {
      write('s_appReady', 'YES');
      write('s_headerdeliveryId', 2);
    });
    renderInStore(<DeliveryTypeModal />);
    open();
    fireEvent.click(await screen.findByRole('radio', { name: 'Kargo ile Teslimat' }));
    await waitFor(() => expect(screen.getByTestId('delivery-type-list')).toBeTruthy());
    expect(core.rdb.get('s_showDeliveyModal')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing makes the modal render nothing but does not unmount it, so its step is still 2 at
    // this point; the effect that runs on opening puts it back to 1.
    open();
    expect(await screen.findByRole('radio', { name: 'Tıkla Gel Al' })).toBeTruthy();
    expect(screen.queryByTestId('delivery-type-list')).toBeNull();
  });

  it('moves the focus from the pressed tile on to the chosen row of the list', async () => {
    doubles();
    act(() => write('s_appReady', 'YES'));
    renderInStore(<DeliveryTypeModal />);
    open();
    const tile = await screen.findByRole('radio', { name: 'Tıkla Gel Al' });
    // fireEvent.click does not move the focus as a real press would, so the tile is focused by
    // hand. When step 2 replaces it, the focus falls back to the body, and that is the case in
    // which the list focuses its checked row.
    act(() => tile.focus());
    fireEvent.click(tile);
    const row = await screen.findByTestId('delivery-type-row-radio-2');
    expect(document.activeElement).toBe(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
    // The row's store search comes in its own chunk: it stands under the row (and has asked the doubles for its stores).
    expect(await screen.findByRole('textbox', { name: 'Mağaza seç' })).toBeTruthy();
  });

  it('takes the focus, keeps the dialog rules, and its back button runs the close rule', async () => {
    doubles();
    act(() => {
      write('s_appReady', 'YES');
      write('s_headerdeliveryId', 0);
    });
    renderInStore(<DeliveryTypeModal />);
    open();
    const modal = screen.getByRole('dialog', { name: DELIVERY_TYPE_MODAL_TITLE });
    expect(document.activeElement).toBe(modal);
    act(() => {
      platform.backButton.press();
    });
    expect(dialog()?.message).toEqual(CHOOSE_TYPE_MESSAGE);
    expect(screen.getByRole('dialog', { name: DELIVERY_TYPE_MODAL_TITLE })).toBeTruthy();
    // In mode 2 the same rule lets the modal close. Nothing is awaited from here on, so no
    // reservation read can set the mode back to 0 before the last check.
    act(() => write('s_headerdeliveryId', 2));
    fireEvent.click(screen.getByTestId('overlay-layer'));
    expect(core.rdb.get('s_showDeliveyModal')).toBe(false);
    expect(core.rdb.get('s_headerdeliveryId')).toBe(2);
  });
});

describe('the type list under bad conditions', () => {
  const open = () => act(() => write('s_showDeliveyModal', true));
  const close = () => act(() => write('s_showDeliveyModal', false));

  it('a list that cannot be read keeps the loader and is asked for again at the next opening', async () => {
    let list: unknown = undefined;
    const calls = doubles({
      deliveryoptions: {
        getDeliveryTypes: () => list,
      },
    });
    act(() => write('s_appReady', 'YES'));
    renderInStore(<DeliveryTypeModal />);
    open();
    // Waits until the first load is past the list request; an opening during a running load would
    // not start another.
    await waitFor(() => expect(calls).toContain('deliveryoptions.getDeliveryTypesCustomer'));
    expect(screen.getByTestId('delivery-types-loading')).toBeTruthy();
    close();
    list = TYPES;
    open();
    expect(await screen.findByRole('radio', { name: 'Tıkla Gel Al' })).toBeTruthy();
    // One request comes from mounting with the session ready and one from the second opening. The
    // first opening adds none, because the load from mounting was still running.
    expect(calls.filter((c) => c === 'deliveryoptions.getDeliveryTypes')).toHaveLength(2);
  });

  it('a list answering an older load never replaces the newer one', async () => {
    const answers: ((value: unknown) => void)[] = [];
    doubles({ deliveryoptions: { getDeliveryTypes: () => new Promise((resolve) => answers.push(resolve)) } });
    act(() => write('s_appReady', 'YES'));
    renderInStore(<DeliveryTypeModal />);
    act(() => write('s_appReady', 'NO'));
    act(() => write('s_appReady', 'YES'));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer load is answered first, with its types in reverse order, so the two lists can be
    // told apart. The older answer that follows carries a load number below the current one and is
    // dropped; otherwise cargo would stand first.
    await act(async () =>
      answers[1]([
        { id: 2, text: 'Tıkla Gel Al' },
        { id: 1, text: 'Kargo ile Teslimat' },
      ]),
    );
    await act(async () => answers[0](TYPES));
    open();
    await waitFor(() =>
      expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
        'Tıkla Gel Al',
        'Kargo ile Teslimat',
      ]),
    );
  });
});
