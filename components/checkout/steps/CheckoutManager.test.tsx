/*
 * Mounts the checkout manager against a seeded store and recording doubles, and checks what it
 * does at opening, on step changes and on leaving. `open` seeds the state, installs the doubles
 * and renders, in that order, because the setup effect reads the store and calls the services as
 * soon as it mounts. The tests then move the checkout by merging into its record and compare the
 * `calls` array, which keeps service calls in order, or `log`, which keeps broadcasts.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import type { BroadcastMessage } from '../../../framework/RDBroadcast';
import { platform } from '../../../platform';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore } from '../../testSupport';
import { CheckoutManager } from './CheckoutManager';
import { stepControl } from './stepControl';
import { callsOf, checkoutDoubles, record, seedCheckout, step1Field } from './testSupport';

/**
 * These are the totals in the store at mount; the manager captures them for the reload it makes on
 * leaving.
 */
const TOTALS = {
  GeneralTotalText: '120,00 TL',
  TaxText: '20,00 TL',
  ShippingText: 'Ücretsiz',
  SubTotalText: '120,00 TL',
};
/**
 * The totals expected in both cart reloads: three texts are replaced by 'refresh' while the
 * subtotal keeps its value.
 */
const PLACEHOLDER = { ...TOTALS, GeneralTotalText: 'refresh', TaxText: 'refresh', ShippingText: 'refresh' };
/**
 * Changes the record through the cart service, as a real step change would, so the manager's watch
 * on the record reacts. Wrapping it in act lets React settle before the next expectation.
 */
const merge = (partial: Record<string, unknown>) => act(() => core.cart.updateCartInfoSignal(partial));

function open(state: Record<string, unknown> = {}, over: Parameters<typeof checkoutDoubles>[0] = {}) {
  const log: BroadcastMessage[] = [];
  // `state` is spread last, so a test can replace a default entirely; `s_customer: null` removes
  // the profile instead of merging with it.
  seedCheckout(
    { s_ordertotals: TOTALS, s_customer: { AvailableOpenAccount: true, AvailableDeliveryPaid: false }, ...state },
    log,
  );
  const calls = checkoutDoubles(over);
  const view = renderInStore(
    <CheckoutManager tgaPopupVisible tgaPopupInterval="3h" tgaPopupMessage={{ tr: 'Not', en: 'Note' }} />,
  );
  return { calls, log, view };
}

// The page goes away (its reset runs) while the doubles are still in place.
afterEach(() => {
  cleanup();
  restoreMembers();
});

describe('opening the checkout', () => {
  it('sets the record to step 1, loads the addresses and then the checkout cart, and offers the profile payments', async () => {
    const { calls, log } = open();
    expect(record()).toMatchObject({ step: 1, selectedMasterPass: null, masterpassCheckbox: false });
    expect(step1Field('faturaadres')).toBe('true');
    expect(core.rdb.get('s_openAccountAvailability')).toBe(true);
    expect(core.rdb.get('s_storeCardPayAvailability')).toBe(false);
    // The cart request waits behind the address request in a promise chain, so it has not been
    // made yet when `open` returns.
    await waitFor(() =>
      expect(callsOf(calls, 'cart.getCartForCheckout')).toEqual([
        `cart.getCartForCheckout ${JSON.stringify([PLACEHOLDER])}`,
      ]),
    );
    expect(calls.indexOf('address.getCustomersAllAddress')).toBeLessThan(
      calls.findIndex((c) => c.startsWith('cart.getCartForCheckout')),
    );
    expect(calls).toContain('deliveryoptions.setDeliveryType');
    // Cargo: no click-and-collect notice.
    expect(log.filter((m) => m.key === 's_infoloader')).toEqual([]);
  });

  // A missing profile must still broadcast a definite false for both offers, not leave them
  // undefined.
  it('without a profile both payment offers are false', () => {
    open({ s_customer: null });
    expect(core.rdb.get('s_openAccountAvailability')).toBe(false);
    expect(core.rdb.get('s_storeCardPayAvailability')).toBe(false);
  });

  // Setup writes step 1 before the watch starts and then acts on that step once by hand. A record
  // that began at null and one already at 1 therefore give the same single log; relying on the
  // watch alone would miss the opening step.
  it.each([
    ['no checkout yet', null],
    ['step 1 already (after logout)', 1],
  ])('begin-checkout is logged once when opened with %s', (_name, step) => {
    const { calls } = open({ s_savedcartdata: { step } });
    expect(callsOf(calls, 'datamining.logBeginCheckout')).toHaveLength(1);
    expect(callsOf(calls, 'datamining.logSetCheckoutOption')).toEqual(['datamining.logSetCheckoutOption [1]']);
  });
});

describe('the step actions', () => {
  it('act on every step the record enters: payment, back to addresses, result', () => {
    const { calls } = open({
      s_savedcartdata: { step: null, installmentid: 5, creditcardnumber: '4546', selectedCardToken: 'ct' },
    });
    // Entering step 1, which happens at opening, drops the instalment and card choice left over
    // from an earlier attempt.
    expect(record()).toMatchObject({
      installmentid: undefined,
      creditcardnumber: undefined,
      selectedCardToken: undefined,
    });
    // Emptied in place because the doubles go on writing to this same array. The test has no
    // await, so promise callbacks queued at opening cannot add their calls between the
    // expectations.
    calls.length = 0;
    merge({ step: 2 });
    expect(calls).toEqual(['datamining.logSetCheckoutOption [2]']);
    // The record changes but the step stays 2, so the watch ignores it and the count of calls
    // remains 1.
    merge({ paymentOption: 1 });
    expect(calls).toHaveLength(1);
    merge({ step: 1 });
    expect(callsOf(calls, 'datamining.logBeginCheckout')).toHaveLength(1);
    merge({ step: 3 });
    expect(calls.at(-1)).toBe('datamining.logSetCheckoutOption [3]');
    expect(record().hideHeader).toBe(true);
    calls.length = 0;
    // Step 4 has no action of its own, so entering it calls no service.
    merge({ step: 4 });
    expect(calls).toEqual([]);
  });

  it('step 2 with the card wallet: a bare spinner, the wallet token, the hidden page, the spinner closed', async () => {
    const { calls } = open({ s_masterpasswebview: { enableMasterPass: true } });
    calls.length = 0;
    merge({ step: 2 });
    // The spinner is broadcast before the wallet start first awaits, which is why it can be
    // checked right after the merge.
    expect(core.rdb.get('s_infoloader')).toEqual({ active: true, showLoading: true });
    await waitFor(() => expect(core.rdb.get('s_infoloader')).toEqual({ active: false }));
    // The step 2 log sits between the token request and `getSource` because the wallet start is
    // not awaited: it runs up to its first await, the step is logged, and the rest follows later.
    // The filter leaves out the opening's own address and cart calls.
    expect(calls.filter((c) => /^(masterpass|datamining)\./.test(c))).toEqual([
      'masterpass.initMasterPass',
      'datamining.logSetCheckoutOption [2]',
      'masterpass.getSource',
      `masterpass.updateSignal ${JSON.stringify([{ containerStyle: { width: 1, height: 1 }, webviewStyle: { width: 1, height: 1 }, source: { html: '<html></html>' }, render: true }])}`,
    ]);
  });

  it('a failed wallet start keeps its notice on screen and still mounts the hidden page', async () => {
    const refused = { active: true, message: { tr: 'Hata', en: 'Error' }, closeable: true };
    // The double shows its notice and returns without throwing, so the start continues to mounting
    // the page; a throw would have ended it before that.
    const { calls } = open(
      { s_masterpasswebview: { enableMasterPass: true } },
      { masterpass: { initMasterPass: () => core.rdb.broadcast({ key: 's_infoloader', value: refused }) } },
    );
    merge({ step: 2 });
    await waitFor(() => expect(callsOf(calls, 'masterpass.updateSignal')).toHaveLength(1));
    // Compared by identity, as the manager does: it closes the dialog only if its own spinner
    // object is still the stored value.
    expect(core.rdb.get('s_infoloader')).toBe(refused);
  });
});

describe('the back arrow', () => {
  it('in the payment step goes back to the addresses on the same page, the wallet choice cleared', () => {
    const { calls } = open();
    merge({ step: 2, selectedMasterPass: { cardAlias: 'x' }, masterpassCheckbox: true });
    // Set after the step change to show that going back within the page keeps the chosen address,
    // unlike leaving it.
    core.airform.setFormValue('Step1', 'shippAddressId', 101);
    act(() => stepControl());
    expect(record()).toMatchObject({ step: 1, selectedMasterPass: null, masterpassCheckbox: false });
    expect(step1Field('shippAddressId')).toBe(101);
    expect(calls).not.toContain('routemanager.back');
  });

  // Every listed step other than payment leaves the page. The ids become undefined here, whereas
  // the reset at unmount writes null.
  it.each([1, 3, 4, null])('in step %s leaves the page with both address ids unset', (step) => {
    const { calls } = open();
    merge({ step });
    core.airform.setFormValue('Step1', 'shippAddressId', 101);
    core.airform.setFormValue('Step1', 'billingAddressId', 102);
    act(() => stepControl());
    expect(step1Field('shippAddressId')).toBeUndefined();
    expect(step1Field('billingAddressId')).toBeUndefined();
    expect(calls.at(-1)).toBe('routemanager.back');
  });
});

describe('leaving the checkout', () => {
  it('resets exactly the listed members and fields, reloads the cart and removes the wallet page', () => {
    const { calls, view } = open();
    // Mixes members the reset must clear with four it must leave alone: `remainingAmount`,
    // `orderNumber`, `Amount` and `installmentCount` keep their values below.
    merge({
      step: 4,
      paymentOption: 3,
      creditcardnumber: '4546',
      creditcardname: 'A',
      expiremonth: '5',
      expireyear: '2027',
      cvv: '123',
      masterpassSavedCardName: 'Kart',
      lastStepData: { OrderNumber: 'OM1' },
      lastStepStatus: 'success',
      remainingAmount: 40,
      orderNumber: 'OM1',
      Amount: '10',
      installmentCount: 3,
    });
    for (const [form, field, value] of [
      ['Step1', 'shippAddressId', 101],
      ['Step1', 'billingAddressId', 102],
      ['CreditCard', 'cartnumber', '4546'],
      ['CreditCard', 'cartname', 'A'],
    ] as const)
      core.airform.setFormValue(form, field, value);
    // Changed after opening on purpose: the reload on leaving must still carry the 120,00 subtotal
    // captured at mount, not anything from this value.
    core.rdb.broadcast({ key: 's_ordertotals', value: { GeneralTotalText: '99,00 TL' } });
    calls.length = 0;
    view.unmount();
    expect(record()).toMatchObject({
      step: null,
      paymentOption: 0,
      creditcardnumber: '',
      creditcardname: '',
      expiremonth: '',
      expireyear: '',
      cvv: '',
      masterpassSavedCardName: '',
      lastStepStatus: '',
      hideHeader: false,
      remainingAmount: 40,
      orderNumber: 'OM1',
      Amount: '10',
      installmentCount: 3,
    });
    // Checks for the key as well as the value, since the reset has to overwrite the member with
    // undefined and not merely omit it.
    expect('lastStepData' in record() && record().lastStepData === undefined).toBe(true);
    // The invoice field is not part of the reset, so it keeps the 'true' written at opening.
    expect([step1Field('shippAddressId'), step1Field('billingAddressId'), step1Field('faturaadres')]).toEqual([
      null,
      null,
      'true',
    ]);
    expect(core.airform.getFormValues('CreditCard')).toEqual({ cartnumber: '', cartname: '' });
    // The totals held when the page opened, not the later ones.
    expect(calls).toEqual([
      `cart.getCart ${JSON.stringify([PLACEHOLDER])}`,
      `masterpass.updateSignal ${JSON.stringify([{ render: false, cardSaveProcess: 'nothing' }])}`,
    ]);
    // No step action runs after the page has gone.
    merge({ step: 1 });
    // The watch is stopped before the reset runs, so neither the reset's null step nor this later
    // step 1 triggers an action.
    expect(callsOf(calls, 'datamining.logBeginCheckout')).toEqual([]);
  });
});

describe('the click-and-collect notice at opening', () => {
  it.each([
    ['cargo', 1, false],
    ['fast delivery', 4, false],
    ['click and collect', 2, true],
  ])('%s: shown %s, once the opening cart reload has ended', async (_name, mode, shown) => {
    // A promise executor runs at once, so the next line replaces this empty function before
    // anything calls it.
    let endReload: () => void = () => undefined;
    const reload = new Promise<void>((resolve) => (endReload = resolve));
    // Holds the opening cart reload open until the test releases it, which makes the moment of the
    // notice observable.
    const { log } = open({ s_headerdeliveryId: mode }, { cart: { getCartForCheckout: () => reload } });
    const dialogs = () => log.filter((m) => m.key === 's_infoloader').map((m) => m.value);
    // Lets the queued promise steps run as far as the held reload; no dialog may have appeared by
    // then.
    await act(async () => undefined);
    expect(dialogs()).toEqual([]);
    await act(async () => endReload());
    // Looks straight into the storage double's map, so the date is seen exactly as it was written.
    const stored = () =>
      (platform.storage as unknown as { data: Map<string, string> }).data.get('@tgaPopupVisibleDate');
    if (shown) {
      await waitFor(() =>
        expect(core.rdb.get('s_infoloader')).toMatchObject({ active: true, message: { tr: 'Not', en: 'Note' } }),
      );
      expect(stored()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    } else {
      // Gives a notice that should not exist one more turn to appear before its absence is
      // checked.
      await act(async () => undefined);
      expect(dialogs()).toEqual([]);
      expect(stored()).toBeUndefined();
    }
  });
});
