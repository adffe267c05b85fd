/*
 * Exercises the payment step's parts against a seeded store: card form, installment list,
 * open-account pane, saved cards and split-payment continuation. Each group's draw helper seeds
 * the store and replaces service members with doubles, then renders the part. The tests type or
 * click and read back the screen, the checkout record and the log of service calls. Store and
 * doubles are shared state, so the seeding must come before the render and the doubles are put
 * back after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import type { SavedCartData } from '../../../framework/interfaces';
import { useStoreKeys } from '../../../framework/storeKeys';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore } from '../../testSupport';
import { callsOf, checkoutDoubles, pressDialogButton, record, seedCheckout } from '../steps/testSupport';
import { ContinuePartialPayment } from './ContinuePartialPayment';
import { CreditCardForm } from './CreditCardForm';
import { InstallmentPicker } from './InstallmentPicker';
import { OpenAccountPane } from './OpenAccountPane';
import { SaveCardModalContent, SavedCardList } from './SavedCards';

/**
 * The loose argument type lets doubles with different signatures sit in one table.
 */
type Fns = Record<string, (...args: any[]) => unknown>;

/** Draws `ui` again whenever the checkout record changes, as the page does. */
function Live({ ui }: { ui: (record: SavedCartData) => React.ReactElement }) {
  // Subscribing to the key is what makes the wrapped part follow the record: a write through
  // updateCartInfoSignal arrives as a new `r`. Without a stored record the part gets an empty
  // object.
  const keys = useStoreKeys(['s_savedcartdata']);
  return ui((keys.s_savedcartdata ?? {}) as SavedCartData);
}

/**
 * Later spreads win, so a test can replace the order total of 100, as the continuation tests do
 * with 0. The result is the call log, whose entries join the member and its arguments, for example
 * `checkout.saveCard ["123456"]`.
 */
function setUp(state: Record<string, unknown>, checkout: Fns = {}, extra: Record<string, Fns> = {}) {
  seedCheckout({ s_ordertotals: { GeneralTotal: 100 }, ...state });
  return checkoutDoubles({ checkout, ...extra });
}

/**
 * Sends the whole text as one change event, not key by key, so the field's handler sees the final
 * value at once.
 */
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

// Real timers come back here because the deletion test switches to fake ones; left in place, they
// would stall the waiting queries of the tests after it.
afterEach(() => {
  cleanup();
  restoreMembers();
  vi.useRealTimers();
});

describe('the card form', () => {
  // Returns a function that stands for one press of the pay button. The count is a plain variable,
  // so raising it changes nothing on the screen until the form is drawn again with the new prop.
  function drawForm() {
    setUp({ s_savedcartdata: { step: 2 } });
    let attempts = 0;
    const view = renderInStore(
      <Live
        ui={(r) => (
          <CreditCardForm
            s_savedcartdata={r}
            attempts={attempts}
            cvvErrorText={{ tr: 'CVV hatalı' }}
            cardnumberErrorText={{ tr: 'Numara hatalı' }}
            s_langcode="tr"
          />
        )}
      />,
    );
    // Draws the same component tree again, so React keeps the mounted form and its typed values,
    // and only `attempts` differs.
    const attempt = () => {
      attempts += 1;
      view.rerender(
        <Live
          ui={(r) => (
            <CreditCardForm
              s_savedcartdata={r}
              attempts={attempts}
              cvvErrorText={{ tr: 'CVV hatalı' }}
              cardnumberErrorText={{ tr: 'Numara hatalı' }}
              s_langcode="tr"
            />
          )}
        />,
      );
    };
    return attempt;
  }

  // The same sixteen digits live in two shapes: in groups of four in the form, and without blanks
  // in the record that the payment reads.
  it('shows the number in groups and stores it without blanks', () => {
    drawForm();
    type('card-number', '4111111111111111');
    expect(core.airform.getFormValue('CreditCard', 'cartnumber')).toBe('4111 1111 1111 1111');
    expect(record().creditcardnumber).toBe('4111111111111111');
  });

  it('masks the security code and names the card fields for autofill', () => {
    drawForm();
    const cvv = screen.getByTestId('card-cvv') as HTMLInputElement;
    expect(cvv.type).toBe('password');
    expect(cvv.getAttribute('autocomplete')).toBe('cc-csc');
    expect(screen.getByTestId('card-number').getAttribute('autocomplete')).toBe('cc-number');
    // No button to reveal the code may appear beside the masked field.
    expect(screen.queryByTestId('card-cvv-eye')).toBeNull();
  });

  it('lets the card go when the record does (a declined payment): the fields empty, the number focused, a new entry written', () => {
    drawForm();
    type('card-number', '4111111111111111');
    type('card-name', 'Ayşe Yılmaz');
    type('card-cvv', '123');
    // The expiry goes straight into the record, so that the clearing below has filled values to
    // empty there too.
    act(() => core.cart.updateCartInfoSignal({ expiremonth: '12', expireyear: '2031' }));
    // All five card fields are emptied in one update; act lets the form's effects finish before
    // the fields are read.
    act(() =>
      core.cart.updateCartInfoSignal({
        creditcardnumber: '',
        creditcardname: '',
        expiremonth: '',
        expireyear: '',
        cvv: '',
      }),
    );
    const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
    expect([value('card-number'), value('card-name'), value('card-cvv')]).toEqual(['', '', '']);
    // The comparison is exact: the form holds just these three values, and the expiry is not among
    // them.
    expect(core.airform.getFormValues('CreditCard')).toEqual({ cartnumber: '', cartname: '', cvv: '' });
    expect(document.activeElement).toBe(screen.getByTestId('card-number'));
    // A new entry must reach the record again, and the earlier code 123 must not come back with
    // it.
    type('card-number', '5555555555554444');
    expect(record()).toMatchObject({ creditcardnumber: '5555555555554444', cvv: '' });
  });

  it('checks the fields only at an attempt, and keeps the errors until the next one', () => {
    const attempt = drawForm();
    // Only the last digit differs from the number used elsewhere. The Luhn sum becomes 31 instead
    // of 30, so it is no multiple of ten and the number is invalid, yet typing alone shows no
    // error.
    type('card-number', '4111111111111112');
    expect(screen.queryByText('Numara hatalı')).toBeNull();
    act(attempt);
    expect(screen.getByText('Numara hatalı')).toBeTruthy();
    expect(screen.getByText('CVV hatalı')).toBeTruthy();
    // The code is now filled in, but its error stays, because the errors belong to the last
    // attempt and not to the current text.
    type('card-cvv', '123');
    expect(screen.getByText('CVV hatalı')).toBeTruthy();
    type('card-number', '4111111111111111');
    act(attempt);
    expect(screen.queryByText('Numara hatalı')).toBeNull();
    expect(screen.queryByText('CVV hatalı')).toBeNull();
  });
});

describe('the installment list', () => {
  // The ids are derived from `id` so that a recorded plan tells which reply it came from:
  // plans(10) gives 11 for the preselected three-part plan and 10 for the single payment. The
  // longer plan is listed first on purpose of the order check below, which expects the single
  // payment on top.
  const plans = (id: number) => ({
    Success: true,
    Data: [
      {
        InstallmentId: id + 1,
        InstallmentCount: 3,
        TotalInstallmentCount: 3,
        MonthlyTotal: '33,33',
        GeneralTotal: '100,00',
        Selected: true,
      },
      {
        InstallmentId: id,
        InstallmentCount: 1,
        TotalInstallmentCount: 1,
        MonthlyTotal: '100,00',
        GeneralTotal: '100,00',
      },
    ],
  });

  it('asks from the eighth digit, records the selected plan and hides again below eight', async () => {
    const calls = setUp({ s_savedcartdata: { step: 2 } }, { getInstallmentOptions: () => plans(10) });
    renderInStore(<Live ui={(r) => <InstallmentPicker s_savedcartdata={r} s_langcode="tr" />} />);
    // Seven digits are one short of the limit, so no request may go out; the eighth digit below
    // triggers it.
    act(() => core.cart.updateCartInfoSignal({ creditcardnumber: '4111111' }));
    expect(callsOf(calls, 'checkout.getInstallmentOptions')).toEqual([]);
    act(() => core.cart.updateCartInfoSignal({ creditcardnumber: '41111111' }));
    await waitFor(() =>
      expect(callsOf(calls, 'checkout.getInstallmentOptions')).toEqual([
        'checkout.getInstallmentOptions ["41111111",null]',
      ]),
    );
    await screen.findByText('3 taksit');
    // Nobody has clicked yet: the plan that the reply marks as Selected is written to the record
    // by itself.
    expect(record()).toMatchObject({ installmentid: 11, installmentCount: 3 });
    const radios = screen.getAllByRole('radio');
    // The rows run opposite to the reply, with the single payment before the three-part plan.
    expect(radios.map((r) => r.getAttribute('aria-label'))).toEqual(['Peşin', '3 taksit']);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(radios[0]);
    expect(record()).toMatchObject({ installmentid: 10, installmentCount: 1 });
    // Falling back to seven digits must also remove the plan from the record; otherwise id 10
    // would remain attached to a number whose plans are no longer shown.
    act(() => core.cart.updateCartInfoSignal({ creditcardnumber: '4111111' }));
    expect(screen.queryByText('Taksit Seçenekleri')).toBeNull();
    expect(record().installmentid).toBeUndefined();
  });

  it('takes only the reply for the latest number', async () => {
    // Collects the resolver of each request, so the test decides when and in which order the
    // replies arrive.
    const answers: ((reply: unknown) => void)[] = [];
    setUp({ s_savedcartdata: { step: 2 } }, { getInstallmentOptions: () => new Promise((done) => answers.push(done)) });
    renderInStore(<Live ui={(r) => <InstallmentPicker s_savedcartdata={r} s_langcode="tr" />} />);
    act(() => core.cart.updateCartInfoSignal({ creditcardnumber: '41111111' }));
    act(() => core.cart.updateCartInfoSignal({ creditcardnumber: '555555555' }));
    // Both requests must be open before either is answered, otherwise there would be no second
    // resolver to call.
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first and gives id 21. The late reply to the first number
    // would give 11 if it were taken.
    await act(async () => answers[1](plans(20)));
    await act(async () => answers[0](plans(10)));
    expect(record().installmentid).toBe(21);
  });

  // The failing request leaves the heading on the screen without plans, and the number in the
  // record is untouched.
  it('shows no rows for a malformed reply and keeps the typed card', async () => {
    setUp({ s_savedcartdata: { step: 2 } }, { getInstallmentOptions: () => Promise.reject(new Error('Data')) });
    renderInStore(<Live ui={(r) => <InstallmentPicker s_savedcartdata={r} s_langcode="tr" />} />);
    act(() => core.cart.updateCartInfoSignal({ creditcardnumber: '41111111' }));
    await screen.findByText('Taksit Seçenekleri');
    await waitFor(() => expect(screen.queryAllByRole('radio')).toHaveLength(0));
    expect(record().creditcardnumber).toBe('41111111');
  });
});

describe('the open-account pane', () => {
  // The attempt count starts at 2, so the next attempt is seen as 3. A test's own doubles are
  // spread last and replace the passing balance check.
  const draw = (checkout: Fns) => {
    const calls = setUp(
      { s_salesinformation: true, s_setProceedAttemptForCheckBoxes: 2 },
      {
        getOpenAccount: () => ({ Success: true, Model: { OpenAccount: 1000, RemainingAmount: 750, OrderTotal: 250 } }),
        ...checkout,
      },
    );
    renderInStore(
      <OpenAccountPane
        openAccountButtonText={{ tr: 'Hesabı Kontrol Et' }}
        openAccountWalletText={{ tr: 'Bakiye' }}
        remainingAmountText={{ tr: 'Kalan' }}
        orderTotalText={{ tr: 'Sipariş' }}
        s_langcode="tr"
      />,
    );
    return calls;
  };

  it('shows the balance after a passed check', async () => {
    draw({});
    fireEvent.click(screen.getByRole('button', { name: 'Hesabı Kontrol Et' }));
    // Amounts are shown in Turkish notation: 1000 becomes 1.000,00, with a point for thousands and
    // a comma for decimals.
    expect(await screen.findByText('Bakiye 1.000,00 TL')).toBeTruthy();
    expect(screen.getByText('Kalan 750,00 TL')).toBeTruthy();
    expect(screen.getByText('Sipariş 250,00 TL')).toBeTruthy();
    expect(core.rdb.get('s_openAccountControlCheck')).toBe(true);
  });

  it('keeps the button when the check is refused', async () => {
    const calls = draw({ getOpenAccount: () => ({ Success: false }) });
    fireEvent.click(screen.getByRole('button', { name: 'Hesabı Kontrol Et' }));
    // The button is there before the reply as well, so the test first waits until the check has
    // been called.
    await waitFor(() => expect(callsOf(calls, 'checkout.getOpenAccount')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Hesabı Kontrol Et' })).toBeTruthy();
    expect(core.rdb.get('s_openAccountControlCheck')).toBe(false);
  });

  it('lowers the signal, counts the attempt, then pays; a failed payment asks for a new check', async () => {
    const calls = draw({ payWithOpenAccount: () => ({ Success: false }) });
    fireEvent.click(screen.getByRole('button', { name: 'Hesabı Kontrol Et' }));
    await screen.findByText('Bakiye 1.000,00 TL');
    // Both watchers write to one list, which makes the order of changes to two different keys
    // comparable.
    const order: string[] = [];
    core.rdb.watch('s_setProceedAttemptForCheckBoxes', (v) => order.push(`count ${String(v)}`));
    core.rdb.watch('s_openAccountStartPayProcess', (v) => order.push(`signal ${String(v)}`));
    // Raises the signal that starts the payment, in place of the pay button outside this pane.
    await act(async () => core.rdb.broadcast({ key: 's_openAccountStartPayProcess', value: true }));
    expect(order.indexOf('signal false')).toBeLessThan(order.indexOf('count 3'));
    // Guards the comparison above: had the signal never been lowered, indexOf would give -1, which
    // is also less than the position of the count.
    expect(order.indexOf('signal false')).toBeGreaterThanOrEqual(0);
    expect(callsOf(calls, 'checkout.payWithOpenAccount')).toHaveLength(1);
    // After the refused payment the pane returns to its first state, so the customer has to run
    // the balance check again.
    expect(await screen.findByRole('button', { name: 'Hesabı Kontrol Et' })).toBeTruthy();
    expect(core.rdb.get('s_openAccountControlCheck')).toBe(false);
  });
});

describe('saved cards', () => {
  const cards = [
    { CardToken: 'ct-1', CardName: 'Maaş Kartım', MaskedCardNumber: '4546 71** **** 1234' },
    { CardToken: 'ct-2', CardName: 'Diğer', MaskedCardNumber: '5400 61** **** 4410' },
  ];
  // The record starts with a typed name and code, so that picking a card can be seen to clear
  // them. The spy returned as `reset` counts how often the list asks to reset the attempts.
  const draw = (checkout: Fns = {}) => {
    const calls = setUp(
      { s_savedcartdata: { step: 2, creditcardname: 'X', cvv: '1' } },
      {
        getSavedCards: () => ({ Success: true, Data: cards }),
        removeSavedCard: () => ({ Success: true }),
        ...checkout,
      },
    );
    const reset = vi.fn();
    renderInStore(<Live ui={(r) => <SavedCardList s_savedcartdata={r} resetAttempt={reset} s_langcode="tr" />} />);
    return { calls, reset };
  };

  it('picks a card and drops it again', async () => {
    const { reset } = draw();
    fireEvent.click(await screen.findByRole('radio', { name: 'Maaş Kartım' }));
    // Picking stores the token together with the masked number, and empties the name and code
    // typed for another card.
    expect(record()).toMatchObject({
      selectedCardToken: 'ct-1',
      creditcardnumber: '4546 71** **** 1234',
      creditcardname: '',
      cvv: '',
    });
    expect(reset).toHaveBeenCalledTimes(1);
    // A second press on the picked card undoes the choice; token and number leave the record
    // altogether instead of becoming empty strings.
    fireEvent.click(screen.getByRole('radio', { name: 'Maaş Kartım' }));
    expect(record().selectedCardToken).toBeUndefined();
    expect(record().creditcardnumber).toBeUndefined();
  });

  it('deletes a card after the question, drops the picked card and tells so 500 ms later', async () => {
    draw();
    fireEvent.click(await screen.findByRole('radio', { name: 'Maaş Kartım' }));
    // Fake timers start only after the cards have been found, since findByRole itself waits on
    // timers.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Diğer sil' }));
    // Button 1 is "Evet"; button 0 is "Hayır". Advancing by 0 ms lets the deletion's promises
    // settle without reaching the 500 ms of the notice.
    await act(async () => {
      pressDialogButton(1);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('radio', { name: 'Diğer' })).toBeNull();
    // The picked card was ct-1 and the deleted one ct-2: the choice is dropped even though another
    // card was removed.
    expect(record().selectedCardToken).toBeUndefined();
    expect((core.rdb.get('s_infoloader') as { message?: { tr?: string } }).message?.tr).not.toBe(
      'Kartınız başarıyla silindi.',
    );
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect((core.rdb.get('s_infoloader') as { message?: { tr?: string } }).message?.tr).toBe(
      'Kartınız başarıyla silindi.',
    );
  });

  // The row and its delete button must still be there after the refusal, so the list may not drop
  // a card on the strength of the question alone.
  it('keeps a card whose deletion is refused', async () => {
    draw({ removeSavedCard: () => ({ Success: false }) });
    fireEvent.click(await screen.findByRole('button', { name: 'Diğer sil' }));
    await act(async () => pressDialogButton(1));
    expect(await screen.findByRole('button', { name: 'Diğer sil' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Diğer' })).toBeTruthy();
  });

  it('the code entry saves once, then pays once; an empty code sends nothing', async () => {
    const calls = setUp({}, { saveCard: () => ({ Success: true }), payWithCreditCard: () => undefined });
    renderInStore(<SaveCardModalContent s_langcode="tr" />);
    // The first press comes with an empty field and must not reach the service.
    fireEvent.click(screen.getByRole('button', { name: 'Kodu doğrula' }));
    expect(callsOf(calls, 'checkout.saveCard')).toEqual([]);
    type('save-card-code', '123456');
    fireEvent.click(screen.getByRole('button', { name: 'Kodu doğrula' }));
    // Payment follows the successful save without another press. Waiting for it also means the
    // save has already been logged when it is counted.
    await waitFor(() => expect(callsOf(calls, 'checkout.payWithCreditCard')).toHaveLength(1));
    expect(callsOf(calls, 'checkout.saveCard')).toEqual(['checkout.saveCard ["123456"]']);
    expect(core.rdb.get('s_openmodalpopdown')).toMatchObject({ status: 'NO', Component: 'SaveCardModalContent' });
  });
});

describe('the split-payment continuation', () => {
  const page = {
    payText: { tr: 'Öde' },
    distanceCheck: { tr: 'Sözleşmeyi onaylayınız' },
    agreementText: { tr: 'Ön Bilgilendirme' },
    infoformText: { tr: 'Mesafeli Satış' },
  };
  // The cart total is 0 here, so an amount can pass only if it is measured against the record's
  // `remainingAmount`. The installment double returns an empty list, because the tests set the
  // plan themselves where they need one.
  const draw = (rec: SavedCartData, checkout: Fns = {}) => {
    const calls = setUp(
      { s_savedcartdata: { step: 4, ...rec }, s_ordertotals: { GeneralTotal: 0 } },
      { payWithCreditCard: () => undefined, getInstallmentOptions: () => ({ Data: [] }), ...checkout },
      { datamining: { logAfterPayment: () => undefined } },
    );
    renderInStore(<Live ui={(r) => <ContinuePartialPayment {...page} s_savedcartdata={r} s_langcode="tr" />} />);
    return calls;
  };

  it.each([
    ['after a part paid here', { orderNumber: 'S-1', showSuccessMessage: true }, true],
    ['from an order detail', { orderNumber: 'S-1', showSuccessMessage: false }, false],
  ])('the success title %s', async (_, rec, shown) => {
    draw({ remainingAmount: '230.40', ...rec });
    // Waiting for this text proves the page is drawn; without it the missing title in the second
    // case would mean nothing.
    await screen.findByText('Kalan tutar');
    expect(screen.queryByText('Ödemeniz başarılı oldu') !== null).toBe(shown);
  });

  it('pays a part within the open amount even when the cart total is lower, only with the agreement', async () => {
    // Next year's date keeps the card unexpired whenever the test runs.
    const next = String(new Date().getFullYear() + 1);
    const calls = draw({
      remainingAmount: '230.40',
      orderNumber: 'S-1',
      creditcardnumber: '4111111111111111',
      creditcardname: 'A',
      cvv: '123',
      expiremonth: '12',
      expireyear: next,
      installmentid: 3,
    });
    await screen.findByText('Kalan tutar');
    // The customer types a decimal comma while the record uses a point. Paying the full 230,40
    // leaves 0,00 open.
    type('partial-amount-input', '230,40');
    expect(screen.getByTestId('remaining-amount').textContent).toBe('0,00 TL');
    // The first press lacks the agreement: its text appears and no payment is sent. The same press
    // succeeds once the box is ticked.
    fireEvent.click(screen.getByRole('button', { name: 'Öde' }));
    expect(screen.getByText('Sözleşmeyi onaylayınız')).toBeTruthy();
    expect(callsOf(calls, 'checkout.payWithCreditCard')).toEqual([]);
    fireEvent.click(screen.getByTestId('continuation-agreement'));
    fireEvent.click(screen.getByRole('button', { name: 'Öde' }));
    await waitFor(() =>
      expect(callsOf(calls, 'checkout.payWithCreditCard')).toEqual([
        'checkout.payWithCreditCard [true,"230.40","S-1"]',
      ]),
    );
    expect(callsOf(calls, 'datamining.logAfterPayment')).toHaveLength(1);
  });

  it('refuses an amount above the open amount', async () => {
    const calls = draw({ remainingAmount: '230.40', orderNumber: 'S-1' });
    await screen.findByText('Kalan tutar');
    // One kuruş above the open 230,40, the smallest amount that must be refused.
    type('partial-amount-input', '230,41');
    fireEvent.click(screen.getByRole('button', { name: 'Öde' }));
    expect((core.rdb.get('s_infoloader') as { message?: { tr?: string } }).message?.tr).toBe(
      'Geçersiz tutar girdiniz.',
    );
    expect(callsOf(calls, 'checkout.payWithCreditCard')).toEqual([]);
    // The amount is checked first: a refused amount stops the press before the missing agreement
    // is reported.
    expect(screen.queryByText('Sözleşmeyi onaylayınız')).toBeNull();
  });

  it('rebuilds its sections when the open amount changes', async () => {
    draw({ remainingAmount: '230.40', orderNumber: 'S-1' });
    await screen.findByText('Kalan tutar');
    type('partial-amount-input', '180,40');
    // Acts as a payment of 180,40 would: 230,40 less 180,40 leaves 50,00. The typed amount must
    // vanish with the old sections, or it would be set against the new, smaller sum.
    act(() => core.cart.updateCartInfoSignal({ remainingAmount: '50.00', showSuccessMessage: true }));
    await screen.findByText('Ödemeniz başarılı oldu');
    expect(screen.getByTestId('remaining-amount').textContent).toBe('50,00 TL');
    expect((screen.getByTestId('partial-amount-input') as HTMLInputElement).value).toBe('');
  });
});
