/*
 * Tests the payment step against a seeded store and doubles for the backend calls. A scene
 * describes the option, card, agreement and amount; drawing it seeds the store, installs the
 * doubles and renders the step, and raising the next-step signal then stands for the button of the
 * bottom bar. Results are read from the recorded calls, the checkout record and the store keys.
 * Most tests render the step with a snapshot of the store as props, while the open-account tests
 * use small wrappers that follow the store, because they depend on redraws.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import type { BroadcastMessage } from '../../../framework/RDBroadcast';
import { useStoreKeys } from '../../../framework/storeKeys';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore } from '../../testSupport';
import { callsOf, checkoutDoubles, record, seedCheckout } from '../steps/testSupport';
import { NextStepButtonWithPrice } from '../steps/NextStepButtonWithPrice';
import { Step2 } from './Step2';

/**
 * Computed from today, so the card's expiry date lies ahead whenever the tests run.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);
/**
 * A card that passes the checks as it stands: the number satisfies the Luhn sum and a non-zero
 * plan is chosen. The failing cases below change one field of it at a time.
 */
const CARD = {
  creditcardnumber: '4111111111111111',
  creditcardname: 'Ayşe Yılmaz',
  expiremonth: '12',
  expireyear: NEXT_YEAR,
  cvv: '123',
  installmentid: 5,
};
/** A saved card picked, as its tile writes it, with a plan. */
const SAVED = { selectedCardToken: 'ct-1', creditcardnumber: '4546 71** **** 1234', installmentid: 2 };
/**
 * The alias "Bonus" is the name that the taken-alias case collides with.
 */
const WALLET_CARDS = [{ uniqueCardNumber: 'MP-1', maskedCardNumber: '5528 **** 0012', cardAlias: 'Bonus' }];

interface Scene {
  option: number;
  card?: Record<string, unknown>;
  /**
   * Counts as true when left out, so a scene names it just to test a missing agreement.
   */
  agreed?: boolean;
  amount?: string;
  walletOn?: boolean;
  inFlight?: boolean;
  /**
   * Replaces single backend doubles; what is not named here keeps its succeeding default.
   */
  checkout?: Record<string, (...args: any[]) => unknown>;
}

/**
 * The seeding helper is given this very array, so a test that wants a fresh start empties it in
 * place; assigning a new array there would lose the later messages.
 */
let log: BroadcastMessage[] = [];

/**
 * Seeds the store before rendering, because the step reads its props from that state. Returns the
 * list of recorded calls, which keeps growing as the test goes on.
 */
function draw(scene: Scene) {
  log = [];
  seedCheckout(
    {
      s_savedcartdata: { step: 2, paymentOption: scene.option, orderNumber: '', ...(scene.card ?? {}) },
      s_salesinformation: scene.agreed ?? true,
      s_ordertotals: { GeneralTotal: 100 },
      s_shoppingcart: { Id: 'cart-1' },
      s_masterpasswebview: { enableMasterPass: scene.walletOn === true },
      s_masterpass_cards: WALLET_CARDS,
      s_paymentInitiated: scene.inFlight === true,
      s_setProceedAttemptForCheckBoxes: 0,
    },
    log,
  );
  // Form values live outside the rendered tree, so an amount typed in an earlier test would
  // otherwise still be there.
  core.airform.clearFormValues('partialPayment');
  const calls = checkoutDoubles({
    checkout: {
      payWithCreditCard: () => undefined,
      getOTP: () => ({ Success: true }),
      createOrderForStorePay: () => ({ Success: true }),
      getInstallmentOptions: () => ({ Success: true, Data: [] }),
      getSavedCards: () => ({ Success: true, Data: [] }),
      ...scene.checkout,
    },
    datamining: { logAddPaymentInfo: () => undefined, logAfterPayment: () => undefined },
  });
  // The state is spread once, as it is now; later store writes do not reach the step through these
  // props.
  renderInStore(<Step2 paymentMethods={[]} {...(core.rdb.getState() as object)} />);
  // Set after the draw and through the form store, as the pay run needs the amount under this form
  // and field name.
  if (scene.amount !== undefined) core.airform.setFormValue('partialPayment', 'amount', scene.amount);
  return calls;
}

/**
 * Raises the signal as the bottom bar does. The awaited promise inside act lets work that the
 * press has queued start before the test goes on.
 */
async function press() {
  await act(async () => {
    core.rdb.broadcast({ key: 's_nextstep2', value: true });
    await Promise.resolve();
  });
}

/**
 * Each recorded call is a line of text: the name, then the arguments as JSON if there are any.
 */
const payments = (calls: string[]) => callsOf(calls, 'checkout.payWithCreditCard');
const notice = () => (core.rdb.get('s_infoloader') as { message?: { tr?: string } } | undefined)?.message?.tr;

// Doubles and fake timers are undone after each test, so the real timers are back for the tests
// that do not ask for fake ones.
afterEach(() => {
  cleanup();
  restoreMembers();
  vi.useRealTimers();
});

describe('the pay run', () => {
  // An amount refused as out of range ends the run before the agreement count goes up, so those
  // rows expect 0; the later refusals expect 1. With a total of 100, "100,01" is just above the
  // limit. With the wallet on, "12,5" is paid as "12.50", with it off as "12.5"; a trailing comma
  // gives "12.00" or "12". A whole payment passes no arguments, hence the empty string.
  it.each([
    // [case, scene, payments, agreement count, notice]
    ['split "0"', { option: 3, card: CARD, amount: '0' }, [], 0, 'Geçersiz tutar girdiniz.'],
    ['split "0,00"', { option: 3, card: CARD, amount: '0,00' }, [], 0, 'Geçersiz tutar girdiniz.'],
    ['split above the total', { option: 3, card: CARD, amount: '100,01' }, [], 0, 'Geçersiz tutar girdiniz.'],
    [
      'split "12,5", wallet on',
      { option: 3, card: CARD, amount: '12,5', walletOn: true },
      ['[true,"12.50",""]'],
      1,
      undefined,
    ],
    ['split "12,5", wallet off', { option: 3, card: CARD, amount: '12,5' }, ['[true,"12.5",""]'], 1, undefined],
    [
      'split "12,", wallet on',
      { option: 3, card: CARD, amount: '12,', walletOn: true },
      ['[true,"12.00",""]'],
      1,
      undefined,
    ],
    ['split "12,", wallet off', { option: 3, card: CARD, amount: '12,' }, ['[true,"12",""]'], 1, undefined],
    ['a whole payment', { option: 1, card: CARD }, [''], 1, undefined],
    ['no agreement', { option: 1, card: CARD, agreed: false }, [], 1, undefined],
    ['a Luhn failure', { option: 1, card: { ...CARD, creditcardnumber: '4111111111111112' } }, [], 1, undefined],
    ['a two-digit CVV', { option: 1, card: { ...CARD, cvv: '12' } }, [], 1, undefined],
    ['plan 0', { option: 1, card: { ...CARD, installmentid: 0 } }, [], 1, 'Geçersiz kart numarası girdiniz.'],
    ['a saved card with a plan', { option: 1, card: SAVED }, [''], 1, undefined],
    ['a saved card, no agreement', { option: 1, card: SAVED, agreed: false }, [], 1, undefined],
    [
      'a saved card with plan 0',
      { option: 1, card: { ...SAVED, installmentid: 0 } },
      [],
      1,
      'Geçersiz kart numarası girdiniz.',
    ],
    ['a saved card without its token', { option: 1, card: { ...SAVED, selectedCardToken: '' } }, [], 1, undefined],
    [
      'a split on a saved card with plan 0',
      { option: 3, card: { ...SAVED, installmentid: 0 }, amount: '10' },
      [],
      1,
      'Geçersiz kart numarası girdiniz.',
    ],
    ['open account', { option: 4, card: CARD }, [], 1, undefined],
  ])('%s', async (_, scene, paid, count, shown) => {
    const calls = draw(scene as Scene);
    await press();
    // Cuts the method name off each line and leaves the argument text: [] means no payment was
    // made, [''] one payment without arguments.
    expect(payments(calls).map((c) => c.slice('checkout.payWithCreditCard'.length).trim())).toEqual(paid);
    expect(core.rdb.get('s_setProceedAttemptForCheckBoxes')).toBe(count);
    expect(notice()).toBe(shown);
    // The signal must be down after refusals as well, since the step reacts to a change from down
    // to up and the next press would otherwise do nothing.
    expect(core.rdb.get('s_nextstep2')).toBe(false);
    // Not an exact number, because showing the option is tracked too, before the press.
    expect(callsOf(calls, 'datamining.logAddPaymentInfo').length).toBeGreaterThan(0);
  });

  it('lowers the signal, the agreement and mirrors the count, in this order', async () => {
    draw({ option: 4 });
    // Drops the messages from seeding and drawing, so the list below holds just the writes of this
    // press.
    log.length = 0;
    await press();
    const keys = ['s_nextstep2', 's_salesinformation', 's_setProceedAttemptForCheckBoxes'];
    const writes = log.filter((m) => keys.includes(m.key)).map((m) => [m.key, m.value]);
    // The first entry is the press itself; the other three are the step's answer to it.
    expect(writes).toEqual([
      ['s_nextstep2', true],
      ['s_nextstep2', false],
      ['s_salesinformation', false],
      ['s_setProceedAttemptForCheckBoxes', 1],
    ]);
  });

  it('does nothing while a payment is in flight', async () => {
    const calls = draw({ option: 1, card: CARD, inFlight: true });
    await press();
    expect(payments(calls)).toEqual([]);
    expect(callsOf(calls, 'datamining.logAddPaymentInfo').length).toBe(1); // the option shown, not the run
    // A press that is turned away because of a running payment does not count as an attempt at the
    // agreement.
    expect(core.rdb.get('s_setProceedAttemptForCheckBoxes')).toBe(0);
  });

  it('with the save-card tick asks for the code, then opens the code entry, and pays nothing', async () => {
    const calls = draw({ option: 1, card: CARD });
    fireEvent.click(screen.getByTestId('save-card-tick'));
    await press();
    // An empty act gives the promise chain of the code request time to finish and its updates time
    // to be applied.
    await act(async () => {});
    expect(callsOf(calls, 'checkout.getOTP')).toHaveLength(1);
    expect(core.rdb.get('s_openmodalpopdown')).toMatchObject({ status: 'YES', Component: 'SaveCardModalContent' });
    // Paying is left to the code entry, which starts it once the card has been saved.
    expect(payments(calls)).toEqual([]);
  });

  it('opens no code entry when the code request fails', async () => {
    // A reply of undefined stands for a failed request; the request itself is still expected once.
    const calls = draw({ option: 1, card: CARD, checkout: { getOTP: () => undefined } });
    fireEvent.click(screen.getByTestId('save-card-tick'));
    await press();
    await act(async () => {});
    expect(callsOf(calls, 'checkout.getOTP')).toHaveLength(1);
    expect(core.rdb.get('s_openmodalpopdown')).not.toMatchObject({ status: 'YES' });
  });

  it.each([
    ['an empty alias', '', 0],
    ['a taken alias', 'Bonus', 0],
    ['a new alias', 'Yeni Kart', 1],
  ])('the wallet save tick with %s', async (_, alias, paid) => {
    // The alias is placed in the record here and in the form below, so both places agree when the
    // run looks at it.
    const calls = draw({
      option: 1,
      walletOn: true,
      card: { ...CARD, masterpassCheckbox: true, masterpassSavedCardName: alias },
    });
    core.airform.setFormValue('SaveMasterPassCardAlias', 'cardAlias', alias);
    await press();
    expect(payments(calls)).toHaveLength(paid);
    // Emptying the alias field follows the payment asynchronously, so it is polled for instead of
    // being checked at once. The refused cases have nothing to wait for.
    if (paid)
      await vi.waitFor(() => expect(core.airform.getFormValue('SaveMasterPassCardAlias', 'cardAlias')).toBe(''));
  });

  it('shows the service refusal of a split amount under the field', async () => {
    // 50 is within the total of 100, so the amount passes the local check and the refusal comes
    // from the service double.
    draw({
      option: 3,
      card: CARD,
      amount: '50',
      checkout: { payWithCreditCard: () => ({ amountError: 'Lütfen geçerli bir tutar giriniz.' }) },
    });
    await press();
    await act(async () => {});
    expect(await screen.findByText('Lütfen geçerli bir tutar giriniz.')).toBeTruthy();
  });
});

describe('in-store payment', () => {
  // The dialog is hidden by a timer; with fake timers the test can step over the delay without
  // waiting.
  beforeEach(() => vi.useFakeTimers());

  it('moves to the result and hides the dialog 1.5 s later', async () => {
    const calls = draw({ option: 6 });
    await press();
    await act(async () => {
      // Advancing by 0 ms settles the pending promises without letting the 1.5 s pass, so the
      // dialog can be seen while it is still active.
      await vi.advanceTimersByTimeAsync(0);
    });
    // Option 6 is the meal card, and the order is created with "FoodCard" for it.
    expect(callsOf(calls, 'checkout.createOrderForStorePay')).toEqual(['checkout.createOrderForStorePay ["FoodCard"]']);
    expect(record()).toMatchObject({ step: 3, lastStepStatus: 'success', orderNumber: null });
    expect(core.rdb.get('s_infoloader')).toMatchObject({ active: true });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(core.rdb.get('s_infoloader')).toMatchObject({ active: false });
  });

  it('stays on the step when the order fails', async () => {
    draw({ option: 5, checkout: { createOrderForStorePay: () => ({ Success: false }) } });
    await press();
    await act(async () => {
      // Longer than the 1.5 s of the successful case, so a late move to the result would show up
      // here.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(record().step).toBe(2);
  });
});

describe('the shown option', () => {
  it('turns NOTHING into CREDIT_CARD and shows the card form', () => {
    // 0 is NOTHING. The record must be corrected to 1, while the card form is drawn without
    // waiting for that correction.
    draw({ option: 0 });
    expect(record().paymentOption).toBe(1);
    expect(screen.getByTestId('credit-card-form')).toBeTruthy();
  });
});

describe('card data', () => {
  it('stays in the checkout record: no tracking call, console line or other store key carries it', async () => {
    const lines: string[] = [];
    // Every console level listed is caught into one array, with its arguments joined as text, so
    // one search covers them.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    // The record starts with just a plan; the number, name and CVV come in through the inputs, as
    // a customer would enter them.
    const calls = draw({ option: 1, card: { installmentid: 5 } });
    const field = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
    field('card-number', '4111111111111111');
    field('card-name', 'Gizli Sahip');
    field('card-cvv', '987');
    await press();
    spies.forEach((s) => s.mockRestore());
    // The number is looked for both plain and in groups of four, since a formatted copy would slip
    // past a search for the plain digits.
    const secrets = ['4111111111111111', '4111 1111 1111 1111', 'Gizli Sahip', '987'];
    const state = core.rdb.getState() as Record<string, unknown>;
    // The checkout record is left out because it is the one place where the card belongs.
    const elsewhere = JSON.stringify(Object.entries(state).filter(([key]) => key !== 's_savedcartdata'));
    const tracked = calls.filter((c) => c.startsWith('datamining.')).join('\n');
    for (const secret of secrets) {
      expect(elsewhere).not.toContain(secret);
      expect(tracked).not.toContain(secret);
      expect(lines.join('\n')).not.toContain(secret);
    }
    // Shows that the typed values did arrive; without this the checks above would also pass if the
    // inputs had done nothing.
    expect(record()).toMatchObject({ creditcardnumber: '4111111111111111', cvv: '987' });
  });
});

describe('the open-account option', () => {
  // Subscribes to the record, so that a change of the payment option redraws the step.
  function LiveStep() {
    const keys = useStoreKeys(['s_savedcartdata']);
    return (
      <Step2
        paymentMethods={[]}
        openAccountButtonText={{ tr: 'Hesabı Kontrol Et' }}
        openAccountWalletText={{ tr: 'Bakiye' }}
        s_langcode="tr"
        s_savedcartdata={keys.s_savedcartdata}
      />
    );
  }

  /** The payment step under the real bottom bar, both drawn from the store as the page draws them. */
  function LivePage() {
    // The bar needs the check result and the attempt count as well, as it reacts to what the step
    // writes there.
    const keys = useStoreKeys(['s_savedcartdata', 's_openAccountControlCheck', 's_setProceedAttemptForCheckBoxes']);
    return (
      <>
        <LiveStep />
        <NextStepButtonWithPrice
          agreementText={{ tr: 'Sözleşmeyi' }}
          infoformText={{ tr: 'kabul ediyorum.' }}
          s_savedcartdata={keys.s_savedcartdata}
          s_openAccountControlCheck={keys.s_openAccountControlCheck}
          s_setProceedAttemptForCheckBoxes={keys.s_setProceedAttemptForCheckBoxes}
        />
      </>
    );
  }

  it('pays once from the bar: the tick as it stood at the press, whatever the payment step lowers', async () => {
    const calls = draw({
      option: 4,
      agreed: false,
      checkout: {
        // The balance of 25000 is what the test later expects to read as "25.000,00 TL".
        getOpenAccount: () => ({
          Success: true,
          Model: { OpenAccount: 25000, OrderTotal: 256.47, RemainingAmount: 24743.53 },
        }),
        payWithOpenAccount: () => ({ Success: true }),
      },
    });
    // The drawing above was needed for its seeding and doubles; its tree is removed so that the
    // live page is the sole one listening to the signal.
    cleanup();
    renderInStore(<LivePage />);
    fireEvent.click(screen.getByRole('button', { name: 'Hesabı Kontrol Et' }));
    expect(await screen.findByText('Bakiye 25.000,00 TL')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sözleşmeyi kabul ediyorum.' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Siparişi Tamamla' }));
      await Promise.resolve();
    });
    // The step lowers the agreement during the same press. One payment shows that the tick was
    // taken at the press, and that the lowering started no second one.
    expect(callsOf(calls, 'checkout.payWithOpenAccount')).toHaveLength(1);
    expect(core.rdb.get('s_salesinformation')).toBe(false);
    expect(core.rdb.get('s_openAccountStartPayProcess')).toBe(false);
  });

  it('asks for a new check after switching away and back', async () => {
    draw({ option: 4, checkout: { getOpenAccount: () => ({ Success: true, Model: { OpenAccount: 10 } }) } });
    cleanup();
    renderInStore(<LiveStep />);
    fireEvent.click(screen.getByRole('button', { name: 'Hesabı Kontrol Et' }));
    expect(await screen.findByText('Bakiye 10,00 TL')).toBeTruthy();
    expect(core.rdb.get('s_openAccountControlCheck')).toBe(true);
    // Leaving the option removes the open-account pane, so coming back draws a new one without the
    // earlier result.
    act(() => core.cart.updateCartInfoSignal({ paymentOption: 1 }));
    expect(screen.getByTestId('credit-card-form')).toBeTruthy();
    act(() => core.cart.updateCartInfoSignal({ paymentOption: 4 }));
    expect(screen.getByRole('button', { name: 'Hesabı Kontrol Et' })).toBeTruthy();
    // The key in the store must fall back along with the pane, because the bottom bar reads it
    // too.
    expect(core.rdb.get('s_openAccountControlCheck')).toBe(false);
  });
});
