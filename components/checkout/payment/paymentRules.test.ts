/*
 * Checks the rules behind the payment screens as plain functions: values go in, results are
 * compared, and no component is rendered and no service called. Most cases are table rows, with
 * the expected result last. Importing cardChecks also adds the domestic card scheme to the
 * validator, which the rows for that scheme rely on. Dates are judged against a fixed day, so the
 * results do not change with the calendar.
 */
import { describe, expect, it } from 'vitest';
import { cardFailures, twoDecimals, validCardNumber, validCvv, validExpiry } from './cardChecks';
import { continuationAmount } from './ContinuePartialPayment';
import { installmentAmount, orderedPlans, planTexts, type InstallmentOption } from './InstallmentPicker';
import { choiceWrite, offeredMethods, remainingHundredths } from './PaymentMethodPicker';
import { splitAmountText } from './payRun';
import { aliasProblem, walletOrder } from './WalletCards';

/**
 * Date counts months from 0, so 5 is June, while the expiry fields count from 1.
 */
const TODAY = new Date(2026, 5, 15); // June 2026

describe('card checks', () => {
  // The two domestic rows differ in the last digit only: the Luhn sum of the first is 30, a
  // multiple of 10, and that of the second is 31. The twelve-digit row fails on length.
  it.each([
    ['a valid card', '4111111111111111', true],
    ['a checksum failure', '4111111111111112', false],
    ['a number too short', '411111111111', false],
    ['the domestic scheme', '9792030000000000', true],
    ['the domestic scheme with a checksum failure', '9792030000000001', false],
    ['nothing', '', false],
  ])('%s', (_, number, valid) => {
    expect(validCardNumber(number)).toBe(valid);
  });

  // validExpiry compares month counts: June 2026 is 2026 * 12 + 5 = 24317, and May gives 24316,
  // one too few. The current month is still accepted.
  it.each([
    ['this year, a past month', '5', '2026', false],
    ['this month', '6', '2026', true],
    ['next month', '7', '2026', true],
    ['last year', '12', '2025', false],
    ['no year', '7', '', false],
  ])('expiry: %s', (_, month, year, valid) => {
    expect(validExpiry(month, year, TODAY)).toBe(valid);
  });

  it.each([
    ['123', true],
    ['12', false],
    ['12a', false],
    ['', false],
  ])('CVV %j', (cvv, valid) => {
    expect(validCvv(cvv)).toBe(valid);
  });

  it('names every failing field of a card', () => {
    const card = {
      creditcardnumber: '4111111111111112',
      creditcardname: '',
      expiremonth: '5',
      expireyear: '2026',
      cvv: '12',
    };
    // A Set keeps the order in which the failures were added, so the names are sorted before they
    // are compared.
    expect([...cardFailures(card, TODAY)].sort()).toEqual(['cardname', 'cardnumber', 'cvv', 'date']);
    const good = {
      creditcardnumber: '4111111111111111',
      creditcardname: 'Ayşe',
      expiremonth: '6',
      expireyear: '2026',
      cvv: '123',
    };
    expect(cardFailures(good, TODAY).size).toBe(0);
  });
});

describe('amounts of a split payment', () => {
  // The limit itself is allowed: 100 is 10000 hundredths and passes, 100,01 is 10001 and does not.
  // The wallet changes only the form of the text, so 12,5 becomes 12.50 with it and 12.5 without.
  it.each([
    // [typed, wallet on, cart total, text paid or undefined]
    ['0', false, 100, undefined],
    ['0,00', true, 100, undefined],
    ['', false, 100, undefined],
    ['12,5', true, 100, '12.50'],
    ['12,5', false, 100, '12.5'],
    ['12,', false, 100, '12'],
    ['12,', true, 100, '12.00'],
    [' 40 ', false, 100, '40'],
    ['100,01', false, 100, undefined],
    ['100', false, 100, '100'],
    ['-5', false, 100, undefined],
  ])('the step: %j (wallet %s, total %s) → %j', (typed, wallet, total, paid) => {
    expect(splitAmountText(typed, wallet, total)).toBe(paid);
  });

  // Two results differ from the step above: without the wallet a trailing comma stays as a point,
  // and an unknown open amount refuses the payment, where splitAmountText takes an unknown total
  // as no limit.
  it.each([
    // [typed, wallet on, open amount, text paid or undefined]
    ['230,40', false, '230.40', '230.40'],
    ['230,41', false, '230.40', undefined],
    ['0', false, '230.40', undefined],
    ['', false, '230.40', undefined],
    ['100,', true, 230.4, '100.00'],
    ['100,', false, 230.4, '100.'],
    ['50', false, undefined, undefined],
  ])('the continuation: %j (wallet %s, open %j) → %j', (typed, wallet, open, paid) => {
    expect(continuationAmount(typed, wallet, open)).toBe(paid);
  });

  // Extra decimals are cut, not rounded: 12.345 keeps the text up to two places after the point. A
  // bare point gets both zeros.
  it.each([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['12.', '12.00'],
    ['12.345', '12.34'],
  ])('two decimals of %j', (text, shown) => {
    expect(twoDecimals(text)).toBe(shown);
  });

  // An open amount above 0 takes the place of the total: 23040 - 5000 = 18040. With 0 open, the
  // total counts: 10000 - 1234 = 8766. Typing more than is due leaves 0, not a negative rest.
  it.each([
    ['12.34', 0, 100, 8766],
    ['', '230.40', 100, 23040],
    ['250', 0, 100, 0],
    ['50.', 230.4, 100, 18040],
  ])('what remains after %j (open %j, total %s)', (typed, open, total, left) => {
    expect(remainingHundredths(typed, open, total)).toBe(left);
  });
});

describe('payment options', () => {
  // The labels play no part in the checks; only the values are compared.
  const methods = [1, 3, 4, 5, 6].map((value) => ({ label: `m${value}`, value }));
  // Each row changes one input of a setup in which every method is offered, so a missing value can
  // be traced to that input.
  it.each([
    ['everything allowed', {}, [1, 3, 4, 5, 6]],
    ['no open account', { openAccountAvailability: false }, [1, 3, 5, 6]],
    ['points used', { s_ordertotals: { OMPoints: 10 } }, [1, 3]],
    ['gift cards used', { s_ordertotals: { GiftCards: [{}] } }, [1, 3, 4]],
    ['no pickup store', { s_headerdeliverystoreid: null }, [1, 3, 4]],
    ['no store payment', { s_storeCardPayAvailability: false }, [1, 3, 4]],
  ])('%s', (_, over, offered) => {
    // The row's override is spread last, so it replaces the permissive default of the same name.
    const inputs = {
      paymentMethods: methods,
      openAccountAvailability: true,
      s_headerdeliverystoreid: 12,
      s_storeCardPayAvailability: true,
      ...over,
    };
    expect(offeredMethods(inputs).map((m) => m.value)).toEqual(offered);
  });

  // Option 3 also clears the stored card and the wallet pick. Values that are not accepted as a
  // choice, here 2 and 99, write 0.
  it.each([
    [1, { paymentOption: 1 }],
    [3, { paymentOption: 3, selectedCardToken: null, selectedMasterPass: null }],
    [2, { paymentOption: 0 }],
    [99, { paymentOption: 0 }],
  ])('choosing %s writes %j', (value, write) => {
    expect(choiceWrite(value)).toEqual(write);
  });
});

describe('installment plans', () => {
  // The base plan is a single payment; a test names only the fields that matter to it.
  const plan = (over: Partial<InstallmentOption>): InstallmentOption => ({
    InstallmentId: 1,
    InstallmentCount: 1,
    TotalInstallmentCount: 1,
    MonthlyTotal: '100,00',
    GeneralTotal: '100,00',
    ...over,
  });

  it('orders rows by total count, equal counts as replied, with their texts', () => {
    // Plans 2 and 4 share a total count of 3 and must keep this order, which shows that the sort
    // is stable. Plan 3 comes first here and has to end last.
    const rows = orderedPlans([
      plan({ InstallmentId: 3, TotalInstallmentCount: 6, InstallmentCount: 3, BankAdditionInstalmentCount: 3 }),
      plan({ InstallmentId: 1 }),
      plan({ InstallmentId: 2, TotalInstallmentCount: 3, InstallmentCount: 3 }),
      plan({ InstallmentId: 4, TotalInstallmentCount: 3, InstallmentCount: 3 }),
    ]);
    expect(rows.map((r) => r.InstallmentId)).toEqual([1, 2, 4, 3]);
    expect(rows.map(planTexts)).toEqual([
      { title: 'Peşin', total: '100,00 TL', monthly: '1 x 100,00 TL' },
      { title: '3 taksit', total: '100,00 TL', monthly: '3 x 100,00 TL' },
      { title: '3 taksit', total: '100,00 TL', monthly: '3 x 100,00 TL' },
      { title: '6 taksit', total: '100,00 TL', monthly: '(3 + 3) x 100,00 TL' },
    ]);
    // Amounts that already end in the currency must not get it a second time.
    expect(planTexts(plan({ GeneralTotal: '39,39 TL', MonthlyTotal: '39,39 TL' }))).toMatchObject({
      total: '39,39 TL',
      monthly: '1 x 39,39 TL',
    });
  });

  // A filled Amount wins and comes back as a number; otherwise the remaining amount is handed on
  // as the text it was. A remaining 0 counts as no amount.
  it.each([
    [{ Amount: '150.5' }, 150.5],
    [{ Amount: '', remainingAmount: '230.40' }, '230.40'],
    [{ Amount: '', remainingAmount: 0 }, undefined],
    [{}, undefined],
  ])('the amount of %j', (record, amount) => {
    expect(installmentAmount(record)).toBe(amount);
  });
});

describe('wallet cards', () => {
  const card = (n: number) => ({ uniqueCardNumber: `MP-${n}`, maskedCardNumber: `**** ${n}`, cardAlias: `Kart ${n}` });
  it('moves the picked card to the front', () => {
    const cards = [card(1), card(2), card(3)];
    // card(3) builds a new object here, so this passes only if cards are matched by their number.
    expect(walletOrder(cards, card(3)).map((c) => c.uniqueCardNumber)).toEqual(['MP-3', 'MP-1', 'MP-2']);
    expect(walletOrder(cards, null)).toEqual(cards);
  });
  // The third row differs from a taken name by one capital letter and is accepted.
  it.each([
    ['', 'empty'],
    ['Kart 2', 'taken'],
    ['kart 2', undefined],
    ['Yeni', undefined],
  ])('alias %j', (alias, problem) => {
    expect(aliasProblem(alias, [card(1), card(2)])).toBe(problem);
  });
});
