/*
 * Drives the checkout's payments end to end against a sandbox shop backend and a sandbox bank,
 * then checks the sandbox payment endpoints by direct calls. A typical test pays, takes the
 * one-time reference out of the bank form, answers as the customer on the bank's page and hands
 * the resulting markup back through the web view's message callback. Outcomes are read from the
 * shared store, the dialogs, the recorded requests and the backend's own bills. Most of this runs
 * without being awaited by the caller, so tests poll for the end state. The order matters: the
 * bank page must be open before a message can be delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { config } from '../app/config';
import { core } from '../app/facade';
import { platform } from '../platform';
import { addressesBackend } from '../sandbox/modules/addresses';
import { cartBackend } from '../sandbox/modules/cart';
import { checkoutBackend, foreignOrigin, kurusOf } from '../sandbox/modules/checkout';
import type { MemoryCrashReporter } from '../platform/crash/memory';
import type { MemoryTabLocks } from '../platform/tabLocks/memory';
import { serviceApi, saveTokenToServiceApi } from './serviceApi';
import { customerBackend } from '../sandbox/modules/customer';
import { money } from '../sandbox/modules/shopHelpers';
import { CHECKOUT_TEXT, CheckoutService } from './Checkout';
import { installMember, useServiceSandbox } from './testSupport';
import type { WebViewMessageSender } from '../platform/webview/types';
import { broadcast } from '../framework/broadcast';

/**
 * The array `log` holds the store writes in order, each with its `key`; tests that count writes
 * empty it in place and go on using the same array.
 */
const { sent, control, dialogs, sandbox, log } = useServiceSandbox({ token: 'tok-ayse-1', record: true });
/**
 * Looked up at each call, because every test installs a new service under this name; a constant
 * taken here would not be that instance.
 */
const checkout = () => core.checkout;

/** The REST origin of the default settings, where the bank's return pages count. */
const REST_ORIGIN = new URL(config.API_BASE_URL).origin;
/**
 * The security code has two digits on purpose: the leak test below searches for its three-digit
 * form, '012'. The installment id must survive a failed payment while the number, name, code and
 * expiry are blanked.
 */
const CARD = {
  creditcardnumber: '4546711234567890',
  creditcardname: 'Ayşe Yılmaz',
  expiremonth: '5',
  expireyear: '2027',
  cvv: '12',
  installmentid: 403,
  selectedCardToken: '',
};
/**
 * What must not appear in any log: the full number, the padded security code and the saved-card
 * token used by the second payment of the leak test.
 */
const CARD_VALUES = ['4546711234567890', '012', 'ct-ayse-1'];

/**
 * Reads the store afresh each time, so a test sees the modal as it is now and gets the callbacks
 * of the payment that is currently open.
 */
const modal = () =>
  core.rdb.get('s_webview_modal') as {
    modalVisible?: boolean;
    routeprops?: {
      receiveWebViewMessage?: (text: string, sender: WebViewMessageSender) => void;
    } & Record<string, unknown>;
    /**
     * Tests call this by hand to play the customer closing the page; calling it does not itself
     * change `modalVisible`.
     */
    runAfterClose?: () => void;
  };
/**
 * Returns the stored object itself, not a copy, which lets a test prove with `toBe` that the
 * record was not even rewritten.
 */
const record = () => core.rdb.get('s_savedcartdata') as Record<string, unknown>;
/**
 * Counts both the plain and the wallet payment endpoint. The pattern is tied to the end of the
 * address, so other checkout calls such as the delivery or installment requests do not count.
 */
const paymentsSent = () =>
  sent.sent.filter(
    (r) => /checkout\/(payment|masterpasspayment)$/.test(String(r.url)) && String(r.method).toUpperCase() === 'POST',
  );

beforeEach(() => {
  // A new instance per test keeps state held on the service, such as `partialPayment`, from
  // reaching the next test.
  installMember('checkout', new CheckoutService());
  cartBackend.addLine('customer:1', 10130, 2, 1);
  // The customer id must match the owner of the cart line above. Without a customer record the
  // checkout refuses to pay before it sends anything.
  broadcast('s_customer', { CustomerId: 1, Phone: '5321234567', FirstName: 'Ayşe', LastName: 'Yılmaz' });
  broadcast('s_masterpasswebview', { enableMasterPass: false, render: false });
  // Step 2 is the starting point that failed payments are expected to stay at; success moves the
  // record to 3, or to 4 when part of an order is still owed.
  broadcast('s_savedcartdata', { step: 2, ...CARD });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Pays by card and waits until the bank's page is open; yields the one-time reference it posts. */
async function openBankPage(...args: Parameters<ReturnType<typeof checkout>['payWithCreditCard']>): Promise<string> {
  await checkout().payWithCreditCard(...args);
  expect(modal().modalVisible).toBe(true);
  // The reference is a hidden field in the form's markup. Checking it here makes a changed form
  // fail at this point and not later as a puzzling bank answer.
  const ref = /name="ref" value="([0-9a-f]+)"/.exec(String(modal().routeprops?.html))?.[1];
  expect(ref).toBeDefined();
  return ref as string;
}

/** The customer answers on the bank's page; yields the return page's markup. */
async function answerBank(ref: string, answer: 'approve' | 'decline'): Promise<string> {
  // The redirect is not followed, so that its target can be read from the `location` header. That
  // target may name an origin that is not served in the test.
  const reply = await fetch(`${sandbox().origin}/sites/bank/3d/answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ref, answer }).toString(),
    redirect: 'manual',
  });
  // Only path and query of the target are kept and fetched from the sandbox. For a reply without a
  // `location`, as when the bank never returns, the path becomes /nowhere and the caller gets
  // whatever the sandbox serves there.
  const target = new URL(reply.headers.get('location') ?? `${sandbox().origin}/nowhere`);
  const text = await (await fetch(`${sandbox().origin}${target.pathname}${target.search}`)).text();
  return text;
}

/** The page snapshot the web view posts, as text. */
const snapshot = (location: string, html: string) => JSON.stringify({ location, html });
/**
 * The address a genuine return page has: the REST origin, the exact path in its exact case, and
 * the reference in the query. The tests of ignored pages each change one of these parts.
 */
const returnAddress = (ref: string) => `${REST_ORIGIN}/api/zandrel/TrxOnePageCheckout/ThreeDResponse?ref=${ref}`;
/** The page posts `text`; the browser reports the origin of the page that posted it (by default the one it claims). */
const deliver = (text: string, origin = claimedOrigin(text)) =>
  modal().routeprops?.receiveWebViewMessage?.(text, { origin, frame: 'page' });
function claimedOrigin(text: string): string {
  try {
    return new URL(String(JSON.parse(text).location)).origin;
  } catch {
    return 'null';
  }
}
/** Delivers a page's message, as `deliver` does, and waits until the checkout has handled it. */
async function handled(text: string, origin?: string): Promise<void> {
  // Needed where the expected outcome is that nothing changes. Polling would pass at once, before
  // the message was looked at; awaiting the promise that `receiveMessage` returned proves that
  // handling is over.
  const receive = vi.spyOn(checkout(), 'receiveMessage');
  deliver(text, origin);
  expect(receive).toHaveBeenCalledTimes(1);
  await receive.mock.results[0].value;
  // Restored right away so that a later delivery in the same test is again counted from one.
  receive.mockRestore();
}
/** Waits for a condition; a busy machine may take longer than `vi.waitFor`'s default second. */
const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 5_000 });

describe('payWithCreditCard', () => {
  it('opens the bank page with the form, and logs each stage with the card data blanked', async () => {
    await openBankPage();
    expect(paymentsSent()).toHaveLength(1);
    expect(modal().routeprops).toMatchObject({ removeTags: ['pre'] });
    expect(core.rdb.get('s_paymentInitiated')).toBe(true);
    // The log entries reach the backend on their own time, after the payment call has resolved,
    // hence the poll. The three are the request, the reply and the opening of the web view, in
    // that order.
    await eventually(() => expect(customerBackend.logs).toHaveLength(3));
    // The message is itself JSON inside the entry, so it is parsed a second time.
    const entries = customerBackend.logs.map((l) => JSON.parse((l.entry as { Message: string }).Message));
    expect(entries[0]).not.toHaveProperty('BackEndResponse');
    expect(entries[1].BackEndResponse).toMatchObject({ Success: true });
    // The bank form carries the one-time reference, so the logged copy of the reply leaves it out,
    // while the web view still receives it.
    expect(entries[1].BackEndResponse).not.toHaveProperty('ThreeDHtmlForm');
    expect(entries[2]).toMatchObject({ WebViewOpened: true, Endpoint: 'checkout/payment', CustomerId: 1 });
    // Blanked fields stay present with an empty string. Dropping the keys would fail here, as
    // `toMatchObject` needs each one to exist.
    expect(entries[0].SentRequestDataToBackend).toMatchObject({
      CardNumber: '',
      CardCode: '',
      PaymentCardToken: '',
      ExpireMonth: '',
      ExpireYear: '',
      CardholderName: '',
    });
    // The checkout record is logged beside the request and holds the same card under other field
    // names, so it needs its own blanking.
    expect(entries[0].CustomerCart).toMatchObject({
      creditcardnumber: '',
      cvv: '',
      expireyear: '',
      selectedCardToken: '',
    });
    expect(entries[0].CurrentTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('a refused request ends with the time-out notice and an error entry', async () => {
    // A server error gives the customer the same notice as a real time-out, and the log entry is
    // marked `Timeout: true` as well.
    await control('override', { path: 'checkout/payment', method: 'POST', status: 500, body: {} });
    await checkout().payWithCreditCard();
    expect(dialogs().at(-1)).toMatchObject({
      message: { tr: 'İstek zaman aşımına uğradı. Tekrar deneyebilirsiniz.' },
      closeable: true,
    });
    expect(core.rdb.get('s_paymentInitiated')).toBe(false);
    await eventually(() => expect(customerBackend.logs.at(-1)?.entry).toMatchObject({ LogLevel: 'Error' }));
    const last = customerBackend.logs.at(-1)?.entry as { LogLevel: string; Message: string };
    expect(JSON.parse(last.Message)).toMatchObject({ Timeout: true, ErrorMessage: expect.any(String) });
  });

  it('two warnings are shown as one notice joined by a blank', async () => {
    await control('override', {
      path: 'checkout/payment',
      method: 'POST',
      body: { Success: false, Warnings: ['A', 'B'] },
    });
    await checkout().payWithCreditCard();
    // The warnings come from the backend in one language, so the joined text is used unchanged for
    // both `tr` and `en`.
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'A B', en: 'A B' }, closeable: true });
  });

  it('without a customer record nothing is sent', async () => {
    broadcast('s_customer', null);
    await checkout().payWithCreditCard();
    expect(paymentsSent()).toHaveLength(0);
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'İstek sırasında bir sorun oluştu.' } });
  });
});

describe('the amount of a split payment', () => {
  // Given the cart's total of 79.70 (or what is left of a half-paid order), when the amount is this, then:
  it.each([
    ['zero', '0', undefined],
    ['negative', '-5', undefined],
    ['above the total', '79.71', undefined],
    ['above what is left of the order', '50.01', { remainingAmount: 50, orderNumber: 'OM26009001' }],
    ['not a number', 'abc', undefined],
  ])('%s (%s) is refused before any request, under the field', async (_name, amount, left) => {
    broadcast('s_ordertotals', { GeneralTotal: 79.7 });
    // With 50 left of the order, 50.01 is refused although it is below the cart's 79.70: once an
    // order is half paid, the limit is its remainder and no longer the cart total.
    if (left) broadcast('s_savedcartdata', { ...record(), ...left });
    const refused = await checkout().payWithCreditCard(true, amount, left?.orderNumber ?? '');
    expect(refused).toEqual({ amountError: 'Lütfen geçerli bir tutar giriniz.' });
    // The refusal is both returned to the caller and written to the form, so the text can appear
    // under the field without a dialog.
    expect(core.airform.getFormValue('partialPayment', 'amountError')).toBe('Lütfen geçerli bir tutar giriniz.');
    expect(paymentsSent()).toHaveLength(0);
    expect(core.rdb.get('s_paymentInitiated')).toBe(false);
  });

  it('an amount within what is left is sent, and the field error goes', async () => {
    broadcast('s_ordertotals', { GeneralTotal: 79.7 });
    // Stands for the error of an earlier attempt. A valid amount must clear it, or the field would
    // still look wrong while the bank page is open.
    core.airform.setFormValue('partialPayment', 'amountError', 'Lütfen geçerli bir tutar giriniz.');
    await openBankPage(true, '20.00', '');
    expect(paymentsSent()[0].data).toMatchObject({ PartialPaymentAmount: '20.00' });
    expect(core.airform.getFormValue('partialPayment', 'amountError')).toBeUndefined();
  });
});

describe('one payment at a time', () => {
  it('two calls in one tick send one request; none while the bank page is open; a close releases it', async () => {
    // None of the three calls is awaited before the next, so the guard has to be taken
    // synchronously at the start of a payment. A guard set after the first await would let all
    // three through.
    const first = checkout().payWithCreditCard();
    const second = checkout().payWithCreditCard();
    const third = checkout().payWithOpenAccount();
    await Promise.all([first, second, third]);
    // The refused open-account call resolves with a failure and does not reject, so callers can
    // treat it like a refusal by the backend.
    expect(await third).toEqual({ Success: false });
    expect(paymentsSent()).toHaveLength(1);
    expect(modal().modalVisible).toBe(true);

    // The first call has already resolved by now, but the payment has not ended: the guard lives
    // until the bank page is answered or closed, not until the request returns.
    await checkout().payWithCreditCard();
    await checkout().createOrderForStorePay('CreditCard');
    expect(paymentsSent()).toHaveLength(1);

    // Closed before any answer of the bank: the backend says the order is not paid, and the guard goes.
    modal().runAfterClose?.();
    await eventually(() => expect(core.rdb.get('s_paymentInitiated')).toBe(false));
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Ödeme tamamlanamadı' }, closeable: true });
    // The failed payment blanked the card fields in the record, so they are filled again before
    // the retry.
    broadcast('s_savedcartdata', { step: 2, ...CARD });
    await checkout().payWithCreditCard();
    expect(paymentsSent()).toHaveLength(2);
  });

  it.each([
    ['a card payment', () => checkout().payWithCreditCard()],
    ['an open-account payment', () => checkout().payWithOpenAccount()],
    ['a payment at delivery', () => checkout().createOrderForStorePay('CreditCard')],
  ])('%s while another tab pays the same cart: the notice, nothing sent, the guard free', async (_name, pay) => {
    const locks = platform.tabLocks as MemoryTabLocks;
    // Plays another tab that holds the lock. The key is made of a fixed prefix, the customer id
    // and 'cart', so it stops payments of this customer's cart.
    locks.held.add('orvelmarsk-payment:1:cart');
    await pay();
    expect(paymentsSent()).toHaveLength(0);
    expect(dialogs().at(-1)).toMatchObject({ message: CHECKOUT_TEXT.inProgress, closeable: true });
    expect(core.rdb.get('s_paymentInitiated')).toBe(false);
    // The refused payment must leave the other tab's lock alone. Releasing a lock it never
    // obtained would open the way for a third payment.
    expect([...locks.held]).toEqual(['orvelmarsk-payment:1:cart']);
  });

  it('the lock across tabs is held while the bank page is open, and given back when the payment ends', async () => {
    const locks = platform.tabLocks as MemoryTabLocks;
    const ref = await openBankPage();
    expect([...locks.held]).toEqual(['orvelmarsk-payment:1:cart']);
    deliver(snapshot(returnAddress(ref), await answerBank(ref, 'approve')));
    await eventually(() => expect(record().step).toBe(3));
    // Checked once step 3 is reached: a lock left behind would block this customer's next cart in
    // every tab.
    expect([...locks.held]).toEqual([]);
    // The rest of an order is locked by the order.
    broadcast('s_savedcartdata', { step: 4, ...CARD, remainingAmount: 10, orderNumber: 'OM25005002' });
    // The cart's lock is held again, yet 5.00 out of the remaining 10 goes out as the second
    // request, since its lock has another key.
    locks.held.add('orvelmarsk-payment:1:cart');
    await checkout().payWithCreditCard(true, '5.00', 'OM25005002');
    expect(paymentsSent()).toHaveLength(2);
  });

  it('a failure releases it', async () => {
    // `times: 1` limits the refusal to the first request; the second reaches the sandbox's normal
    // handling. Two requests therefore prove that the guard was freed in between.
    await control('override', { path: 'checkout/payment', method: 'POST', body: { Success: false }, times: 1 });
    await checkout().payWithCreditCard();
    await checkout().payWithCreditCard();
    expect(paymentsSent()).toHaveLength(2);
  });

  it('a slow request: the dialog offers a way out, the guard holds, and the late reply still opens the bank page', async () => {
    const saved = config.PAYMENT_TIMEOUT_MS;
    // Traced times: the dialog appears after 40 ms, the reply only after 250 ms, which leaves a
    // gap in which the second attempt is made and refused. The setting is shared by all tests,
    // hence the restore in `finally`.
    config.PAYMENT_TIMEOUT_MS = 40;
    try {
      await control('override', { path: 'checkout/payment', method: 'POST', delayMs: 250, times: 1 });
      const paying = checkout().payWithCreditCard();
      await eventually(() =>
        expect(dialogs().at(-1)).toMatchObject({
          message: { tr: 'İstek zaman aşımına uğradı. Tekrar deneyebilirsiniz.' },
          closeable: true,
        }),
      );
      await checkout().payWithCreditCard();
      expect(paymentsSent()).toHaveLength(1);
      // Passing the time limit does not abandon the request: the first call is still pending and
      // resolves with the late reply, which opens the page as usual.
      await paying;
      expect(modal().modalVisible).toBe(true);
    } finally {
      config.PAYMENT_TIMEOUT_MS = saved;
    }
  });
});

describe('receiveMessage', () => {
  it('a one-line result at the return path with a query ends the payment: step 3 and one paid order', async () => {
    const logPurchase = vi.spyOn(core.datamining, 'logPurchase');
    await core.cart.getCart();
    const ref = await openBankPage();
    const page = await answerBank(ref, 'approve');
    deliver(snapshot(returnAddress(ref), page));
    // The same result is delivered twice in a row, as a page may post more than once. The second
    // delivery must add no order lookup, no purchase log and no order.
    deliver(snapshot(returnAddress(ref), page));
    await eventually(() => expect(record().step).toBe(3));
    expect(record()).toMatchObject({ lastStepStatus: 'success', orderNumber: null });
    expect(modal().modalVisible).toBe(false);
    expect(core.rdb.get('s_paymentInitiated')).toBe(false);
    expect(core.rdb.get('s_extendGiftCard')).toBe(false);
    await eventually(() => expect(logPurchase).toHaveBeenCalledTimes(1));
    // Even an approval is checked against the backend: one order-detail request goes out before
    // the payment counts as made.
    expect(sent.to('customer/orderDetails', 'post')).toHaveLength(1);
    expect(customerBackend.orders.filter((o) => o.orderId > 9000)).toHaveLength(1);
  });

  // Each row keeps a real approval but spoils the address: the path is compared with its case, it
  // must be the path itself and not text in the query, and the origin must be the REST origin. In
  // the foreign row the sender's origin agrees with the location, so that agreement alone is not
  // enough.
  it.each([
    [
      'lower-case path',
      (ref: string) =>
        returnAddress(ref).replace('TrxOnePageCheckout/ThreeDResponse', 'trxonepagecheckout/threedresponse'),
    ],
    [
      'return path in a query',
      (ref: string) => `${REST_ORIGIN}/sites/bank/result?next=/TrxOnePageCheckout/ThreeDResponse&ref=${ref}`,
    ],
    [
      'foreign origin',
      (ref: string) => `https://elsewhere.example/api/zandrel/TrxOnePageCheckout/ThreeDResponse?ref=${ref}`,
    ],
  ])('%s: ignored, the page stays open', async (_name, location) => {
    const ref = await openBankPage();
    const page = await answerBank(ref, 'approve');
    // The payment is really approved at the bank, and still the page stays open, because a page at
    // the wrong address is not read as a result.
    await handled(snapshot(location(ref), page));
    expect(modal().modalVisible).toBe(true);
    expect(record().step).toBe(2);
    expect(core.rdb.get('s_paymentInitiated')).toBe(true);
  });

  it('a result naming another order is refused: "Ödeme başarısız" and step 2', async () => {
    // The bank's return page then names an order other than the one being paid, which must count
    // as a failure even though the address is right.
    await control('checkout/bank', { mode: 'otherOrder' });
    const ref = await openBankPage();
    deliver(snapshot(returnAddress(ref), await answerBank(ref, 'approve')));
    await eventually(() =>
      expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Ödeme başarısız' }, closeable: true }),
    );
    expect(record().step).toBe(2);
    expect(record().lastStepStatus).toBeUndefined();
    expect(modal().modalVisible).toBe(false);
  });

  // Given the bank approves, when the order detail does not say the order is paid as far as this
  // payment goes, then nothing is taken as paid and the card data goes with the failed payment.
  it.each([
    [
      'reported "Ödendi" with money still owing, at the return page',
      'Ödeme başarısız',
      false,
      () => ({ PaymentStatus: 'Ödendi', RemainingAmount: 5 }),
    ],
    [
      'of a split whose rest fell by less than this part, the bank page closed',
      'Ödeme tamamlanamadı',
      true,
      (totalKurus: number) => ({ PaymentStatus: 'Kısmi Ödendi', RemainingAmount: (totalKurus - 500) / 100 }),
    ],
  ])('an order %s: "%s", the step stays, the card fields go', async (_name, notice, split, order) => {
    // The first row says paid while 5 is owing, which contradicts itself. In the second, 10.50 was
    // paid but the rest fell by only 5.00: from a total of 79.70, 74.70 is reported where 69.20
    // would be right. Neither counts as paid.
    const ref = split ? await openBankPage(true, '10.50', '') : await openBankPage();
    const [bill] = [...checkoutBackend.bills.values()];
    const page = await answerBank(ref, 'approve');
    // Set after the bank's approval and before the end of the payment, because the checkout asks
    // for the order detail as soon as the page returns or is closed.
    await control('override', {
      method: 'POST',
      path: 'customer/orderDetails',
      body: {
        Success: true,
        Model: {
          Order: {
            Id: bill.order.orderId,
            OrderNumber: bill.orderNumber,
            OrderTotalValue: bill.totalKurus / 100,
            ...order(bill.totalKurus),
          },
        },
      },
    });
    if (split) modal().runAfterClose?.();
    else deliver(snapshot(returnAddress(ref), page));
    // The guard going is the sign that the payment has ended; the notice and the record are read
    // after it.
    await eventually(() => expect(core.rdb.get('s_paymentInitiated')).toBe(false));
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: notice } });
    expect(record()).toMatchObject({
      step: 2,
      creditcardnumber: '',
      creditcardname: '',
      cvv: '',
      expiremonth: '',
      expireyear: '',
    });
    expect(record().lastStepStatus).toBeUndefined();
  });

  describe('a decline counts only when the order detail says the order is not paid', () => {
    // A well-formed decline at the right address that names no order, as `Data` is null. Whether
    // it is believed depends on the order detail.
    const decline = (ref: string) => {
      const result = { Success: false, Data: null, Errors: ['Ödeme bankanız tarafından onaylanmadı.'] };
      return snapshot(returnAddress(ref), `<pre>${JSON.stringify(result)}</pre>`);
    };

    it('a decline for an order the bank has paid ends on the result, with no decline shown', async () => {
      const ref = await openBankPage();
      await answerBank(ref, 'approve');
      deliver(decline(ref));
      await eventually(() => expect(record().step).toBe(3));
      expect(record()).toMatchObject({ lastStepStatus: 'success' });
      // Searches all dialogs and not just the last, since a decline flashed up and then replaced
      // would also mislead a customer who has paid.
      expect(dialogs().some((d) => d.message?.tr?.includes('onaylanmadı'))).toBe(false);
      expect(core.rdb.get('s_paymentInitiated')).toBe(false);
    });

    it('a decline for the first part of a split order the bank has paid goes on to its rest', async () => {
      const ref = await openBankPage(true, '10.50', '');
      await answerBank(ref, 'approve');
      deliver(decline(ref));
      await eventually(() => expect(record().step).toBe(4));
      const [bill] = [...checkoutBackend.bills.values()];
      expect(record()).toMatchObject({ orderNumber: bill.orderNumber, showSuccessMessage: true });
      // Compared in whole kuruş, rounded, because the remainder is a decimal number in lira. With
      // a total of 79.70 this reads 7970 - 1050 = 6920.
      expect(Math.round((record().remainingAmount as number) * 100)).toBe(bill.totalKurus - 1050);
    });

    it('a decline whose order detail cannot be read: the customer is told to check the orders', async () => {
      const ref = await openBankPage();
      await answerBank(ref, 'approve');
      await control('override', { method: 'POST', path: 'customer/orderDetails', status: 503 });
      deliver(decline(ref));
      await eventually(() => expect(dialogs().at(-1)).toMatchObject({ message: CHECKOUT_TEXT.mayHaveGoneThrough }));
      expect(record().step).toBe(2);
      // The guard stays on while the outcome is unknown, so the customer cannot pay a second time
      // for an order that may already be paid.
      expect(core.rdb.get('s_paymentInitiated')).toBe(true);
    });
  });

  it('a declined payment shows its errors, one per line, with "Kapat"; the card data leaves the record, the plan stays', async () => {
    const ref = await openBankPage();
    deliver(snapshot(returnAddress(ref), await answerBank(ref, 'decline')));
    await eventually(() => expect(modal().modalVisible).toBe(false));
    expect(dialogs().at(-1)).toMatchObject({
      message: { tr: 'Ödeme bankanız tarafından onaylanmadı.\n' },
      closeable: false,
      buttons: [{ label: { tr: 'Kapat', en: 'Close' }, buttonType: 'primary' }],
    });
    // The card data goes with the failed payment; the saved-card token and the installment stay.
    expect(record()).toMatchObject({ step: 2, creditcardnumber: '', cvv: '', expiremonth: '', installmentid: 403 });
  });

  it('a text that is not JSON closes the page; the backend says the order is not paid', async () => {
    await openBankPage();
    // With no readable location the checkout cannot tell which page posted this. It closes the
    // view and asks the backend, where the order is unpaid because the bank never got an answer.
    deliver('<html>not json');
    await eventually(() => expect(core.rdb.get('s_paymentInitiated')).toBe(false));
    expect(modal().modalVisible).toBe(false);
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Ödeme tamamlanamadı' } });
    expect(record().step).toBe(2);
  });

  it('a split payment moves to step 4; the rest paid in full gives step 3 logged as a partial purchase', async () => {
    const partial = vi.spyOn(core.datamining, 'logPartialPurchase');
    const whole = vi.spyOn(core.datamining, 'logPurchase');
    // The comma is accepted as a decimal sign and the amount is sent with two decimals, '10,5'
    // becoming '10.50'. The empty order number goes out as null, which marks the first part of a
    // new order.
    const ref = await openBankPage(true, '10,5', '');
    expect(paymentsSent()[0].data).toMatchObject({
      IsPartialPayment: true,
      PartialPaymentAmount: '10.50',
      OrderNumber: null,
    });
    deliver(snapshot(returnAddress(ref), await answerBank(ref, 'approve')));
    await eventually(() => expect(record().step).toBe(4));
    const orderNumber = record().orderNumber as string;
    expect(record()).toMatchObject({ creditcardnumber: '', cvv: '', showSuccessMessage: true });
    // The flag has to outlive the first part, since it decides at the end which of the two
    // purchase logs is written. It is cleared when the order is paid in full.
    expect(checkout().partialPayment).toBe(true);
    const left = record().remainingAmount as number;
    expect(left).toBeGreaterThan(0);

    // Spreading the current record keeps the order number and the remaining amount; only the
    // blanked card fields are put back.
    broadcast('s_savedcartdata', { ...record(), ...CARD });
    const rest = await openBankPage(true, left.toFixed(2), orderNumber);
    deliver(snapshot(returnAddress(rest), await answerBank(rest, 'approve')));
    await eventually(() => expect(record().step).toBe(3));
    await eventually(() => expect(partial).toHaveBeenCalledTimes(1));
    expect(partial.mock.calls[0][0]).toBe(orderNumber);
    expect(whole).not.toHaveBeenCalled();
    expect(checkout().partialPayment).toBe(false);
  });
});

// Given the bank page open, when the bank answers (or the page cannot be read), then the payment
// ends in one place: each thing it closes or writes is done once (the cart's reload is the cart's).
describe('the end of a card payment writes each thing once', () => {
  const decline = (ref: string) =>
    snapshot(returnAddress(ref), '<pre>{"Success":false,"Errors":["Ödeme bankanız tarafından onaylanmadı."]}</pre>');
  /** The store writes from the bank's answer to the end, counted by key. */
  async function writesOfTheEnd(
    end: (ref: string) => Promise<void>,
    ended: () => void,
  ): Promise<Record<string, number>> {
    await core.cart.getCart();
    // The cart was loaded above and its reload is now replaced by an empty one, so the cart's own
    // store writes cannot enter the counts. The spy still tells how often a reload was asked for.
    const reload = vi.spyOn(core.cart, 'getCart').mockResolvedValue(undefined);
    const ref = await openBankPage();
    // Drops everything written while the payment was being opened, so the counts cover the end
    // alone. Assigning a new array would not work, as the recorder keeps its own.
    log.length = 0;
    await end(ref);
    // `ended` must become true no earlier than the last write of interest, or the counts come out
    // too low.
    await eventually(ended);
    const counts: Record<string, number> = {};
    for (const { key } of log) counts[key] = (counts[key] ?? 0) + 1;
    // The cart is reloaded once after a success and not at all when the payment fails, because
    // then the cart is unchanged.
    expect(reload.mock.calls.length).toBe(record().step === 3 ? 1 : 0);
    return counts;
  }
  const tracked = () => vi.spyOn(core.datamining, 'logPurchase');

  it('approved: the bank page, the dialog, the record, the gift card offer and the guard, once each', async () => {
    const purchase = tracked();
    const counts = await writesOfTheEnd(
      async (ref) => deliver(snapshot(returnAddress(ref), await answerBank(ref, 'approve'))),
      () => expect(purchase).toHaveBeenCalledTimes(1),
    );
    // `toEqual` also fails on a key that is not listed, so a write to any other part of the store
    // during the end of a payment shows up here.
    expect(counts).toEqual({
      s_webview_modal: 1,
      s_infoloader: 1,
      s_savedcartdata: 1,
      s_extendGiftCard: 1,
      s_paymentInitiated: 1,
    });
    // The one record write carries the result step and what it shows.
    expect(record()).toMatchObject({ step: 3, lastStepStatus: 'success', lastStepData: { Success: true } });
    expect(modal().modalVisible).toBe(false);
  });

  it('declined: the bank page, the card data, the bank’s errors and the guard, once each', async () => {
    const counts = await writesOfTheEnd(
      async (ref) => deliver(decline(ref)),
      () => expect(core.rdb.get('s_paymentInitiated')).toBe(false),
    );
    // Compared with an approval, the gift card key is missing: that offer is written only after a
    // success.
    expect(counts).toEqual({ s_webview_modal: 1, s_savedcartdata: 1, s_infoloader: 1, s_paymentInitiated: 1 });
    expect(record()).toMatchObject({ step: 2, creditcardnumber: '' });
  });

  it('unreadable after an approval: the page closes at once, the backend is asked, then the result', async () => {
    const purchase = tracked();
    const counts = await writesOfTheEnd(
      async (ref) => {
        // The bank has taken the money, but the delivered markup holds no result. The success must
        // therefore come from the order detail.
        await answerBank(ref, 'approve');
        deliver(snapshot(returnAddress(ref), '<h1>Ödeme sonucu</h1>'));
      },
      () => expect(purchase).toHaveBeenCalledTimes(1),
    );
    // The progress dialog while the backend is asked, then closed.
    expect(counts).toEqual({
      s_webview_modal: 1,
      s_infoloader: 2,
      s_savedcartdata: 1,
      s_extendGiftCard: 1,
      s_paymentInitiated: 1,
    });
    expect(record()).toMatchObject({ step: 3, lastStepData: { Success: true } });
  });

  it('closed by the customer: the modal closes itself, the payment writes it no more', async () => {
    const counts = await writesOfTheEnd(
      async () => modal().runAfterClose?.(),
      () => expect(core.rdb.get('s_paymentInitiated')).toBe(false),
    );
    // The web-view key is absent since the modal was already closing when it called back. The
    // dialog is written twice: once for progress while the backend is asked, once for the notice.
    expect(counts).toEqual({ s_infoloader: 2, s_savedcartdata: 1, s_paymentInitiated: 1 });
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Ödeme tamamlanamadı' } });
  });

  it('declined in the wallet’s view: the wallet’s view closes once, the web-view modal is not touched', async () => {
    const views: unknown[] = [];
    installMember('masterpass', {
      updateSignal: (patch: object) => {
        views.push(patch);
        broadcast('s_masterpasswebview', { ...(core.rdb.get('s_masterpasswebview') ?? {}), ...patch });
      },
      setPaymentLog: async () => undefined,
      masterpassDirectPayment: async () => undefined,
      returnOrigin: () => REST_ORIGIN,
    });
    broadcast('s_masterpasswebview', { enableMasterPass: true, render: true });
    await checkout().payWithCreditCard();
    // The wallet's answer has to be taken up before the return page is handed in; `true` back
    // means that a payment was waiting for it.
    expect(checkout().walletAnswered(true)).toBe(true);
    log.length = 0;
    const [bill] = [...checkoutBackend.bills.values()];
    const page = '<pre>{"Success":false,"Errors":["Ödeme bankanız tarafından onaylanmadı."]}</pre>';
    // Called directly because the wallet has its own view, so the callback in the web-view modal's
    // properties is not involved. The message is passed as an object here and not as text.
    await checkout().receiveMessage(
      { location: `${REST_ORIGIN}/TrxOnePageCheckout/ThreeDResponse?order=${bill.orderNumber}`, html: page },
      {},
      core.rdb.get('s_customer'),
      true,
      { origin: REST_ORIGIN, frame: 'page' },
    );
    const keys = log.map((m) => m.key);
    expect(keys.filter((k) => k === 's_masterpasswebview')).toHaveLength(1);
    expect(keys).not.toContain('s_webview_modal');
    // The only patch is the one that hides the view; the wallet itself stays enabled for the next
    // payment.
    expect(views).toEqual([{ render: false }]);
    expect(core.rdb.get('s_paymentInitiated')).toBe(false);
  });
});

const crashLogs = () => (platform.crash as MemoryCrashReporter).logs;
const billOf = (orderNumber: string) => checkoutBackend.bills.get(orderNumber);

/** The commercial customer, signed in, with a cart the open account can pay. */
function mehmetWithCart() {
  // Three things must name the same customer: the token that the requests carry, the owner of the
  // cart line, and the customer record the app reads. If one still pointed to customer 1, the
  // payment would be tried for the wrong account.
  saveTokenToServiceApi('tok-mehmet-1');
  cartBackend.addLine('customer:2', 10130, 2, 1);
  broadcast('s_customer', { CustomerId: 2, FirstName: 'Mehmet', LastName: 'Kaya' });
}

/**
 * One row of the table below: what to prepare, how to pay and end it, and where the checkout must
 * stand afterwards. Without a `notice` the last dialog is not checked.
 */
interface PaymentCase {
  given?: () => Promise<void> | void;
  /** The payment and how the customer, the bank and the page end it. */
  run: () => Promise<unknown>;
  /** Where the checkout ends: the step and the last notice. */
  step: number;
  notice?: string;
}

// Given a payment, when it ends in this way, then the app says what the backend says of the
// order, and no second payment request goes out for a paid order.
describe('how a payment ends is what the backend says of its order', () => {
  const card = async (end: (ref: string) => Promise<void>) => {
    const ref = await openBankPage();
    await end(ref);
    // Makes `run` resolve only when the payment is over, so the checks shared by all rows do not
    // look at a half-finished one.
    await eventually(() => expect(core.rdb.get('s_paymentInitiated')).toBe(false));
  };
  const cases: [string, PaymentCase][] = [
    [
      'an ordinary approved return (control)',
      {
        run: () => card(async (ref) => deliver(snapshot(returnAddress(ref), await answerBank(ref, 'approve')))),
        step: 3,
      },
    ],
    [
      'closed right after approving',
      {
        run: () =>
          card(async (ref) => {
            await answerBank(ref, 'approve');
            // The approval's markup is never delivered. Step 3 can then come only from asking the
            // backend after the close.
            modal().runAfterClose?.();
          }),
        step: 3,
      },
    ],
    [
      'the bank page never returns and the customer closes it',
      {
        given: () => control('checkout/bank', { mode: 'noReturn' }).then(() => undefined),
        run: () =>
          card(async (ref) => {
            const page = await answerBank(ref, 'approve');
            // The page shown is still the bank's own answer page, not the return address, so it is
            // ignored and the view stays open until the customer closes it.
            await handled(snapshot(`${sandbox().origin}/sites/bank/3d/answer`, page));
            expect(modal().modalVisible).toBe(true);
            modal().runAfterClose?.();
          }),
        step: 3,
      },
    ],
    [
      'the result spread over several lines',
      {
        given: () => control('checkout/bank', { mode: 'multiline' }).then(() => undefined),
        run: () => card(async (ref) => deliver(snapshot(returnAddress(ref), await answerBank(ref, 'approve')))),
        step: 3,
      },
    ],
    [
      'a style and a script line before the result',
      {
        run: () =>
          card(async (ref) => {
            const page = await answerBank(ref, 'approve');
            // Makes sure the page really has a brace in a style line before the result. Together
            // with the script line added next, it proves that the first brace in the markup is not
            // simply taken as the start of the JSON.
            expect(page).toMatch(/<style>[^\n]*\{/);
            deliver(snapshot(returnAddress(ref), page.replace('<h1>', '<script>var shown = {a: 1};</script>\n<h1>')));
          }),
        step: 3,
      },
    ],
    [
      'a return page that cannot be read, for an approved payment',
      {
        run: () =>
          card(async (ref) => {
            await answerBank(ref, 'approve');
            deliver(snapshot(returnAddress(ref), '<h1>Ödeme sonucu</h1><p>Lütfen bekleyiniz</p>'));
          }),
        step: 3,
      },
    ],
    [
      'closed before approving',
      { run: () => card(async () => modal().runAfterClose?.()), step: 2, notice: 'Ödeme tamamlanamadı' },
    ],
    [
      'an open-account reply that arrives after the time-out',
      {
        given: async () => {
          mehmetWithCart();
          // The app gives up after 300 ms and the reply comes after 800 ms, so the request fails
          // for the client although the backend has paid the order. The order lookup then turns
          // this into step 3 without a second request.
          serviceApi.defaults.timeout = 300;
          await control('override', { method: 'POST', path: 'checkout/payment', replyAfterMs: 800, times: 1 });
        },
        run: () => checkout().payWithOpenAccount(),
        step: 3,
      },
    ],
  ];

  // Read while the tests are being collected, before any row changes it, and put back after each
  // one because the client is shared.
  const timeout = serviceApi.defaults.timeout;
  afterEach(() => {
    serviceApi.defaults.timeout = timeout;
  });

  it.each(cases)('%s', async (_name, { given, run, step, notice }) => {
    await given?.();
    await run();
    await eventually(() => expect(record().step).toBe(step));
    if (notice) expect(dialogs().at(-1)).toMatchObject({ message: { tr: notice } });
    expect(paymentsSent()).toHaveLength(1);
    const bills = [...checkoutBackend.bills.values()];
    expect(bills).toHaveLength(1);
    // Ties the screen to the books: the bill is fully paid exactly when the checkout ended at step
    // 3. A row closed before approval must therefore show an unpaid bill at step 2.
    expect(bills[0].paidKurus === bills[0].totalKurus).toBe(step === 3);
    // The card data has left the checkout record; the installment stays.
    expect(record()).toMatchObject({ creditcardnumber: '', creditcardname: '', cvv: '', expiremonth: '' });
    expect(core.rdb.get('s_paymentInitiated')).toBe(false);
  });

  it('no answer on the order: the customer is told to check the orders, and the guard goes only with that notice', async () => {
    const ref = await openBankPage();
    await answerBank(ref, 'approve');
    await control('override', { method: 'POST', path: 'customer/orderDetails', status: 503 });
    modal().runAfterClose?.();
    await eventually(() =>
      expect(dialogs().at(-1)).toMatchObject({
        message: { tr: CHECKOUT_TEXT.mayHaveGoneThrough.tr },
        closeable: false,
      }),
    );
    expect(core.rdb.get('s_paymentInitiated')).toBe(true);
    await checkout().payWithCreditCard();
    expect(paymentsSent()).toHaveLength(1);
    // Pressing the button is what frees the guard, and it does so at once, as the next line checks
    // without polling.
    (dialogs().at(-1)?.buttons?.[0].onPress as () => void)();
    expect(core.rdb.get('s_paymentInitiated')).toBe(false);
  });

  describe('a made-up success for a half-paid split order', () => {
    /** Pays 10.50 of the order, then opens the bank page for the rest; yields the rest's reference. */
    async function halfPaid(): Promise<string> {
      const first = await openBankPage(true, '10.50', '');
      deliver(snapshot(returnAddress(first), await answerBank(first, 'approve')));
      await eventually(() => expect(record().step).toBe(4));
      // The first part blanked the card. The order number and the remainder in the record must be
      // kept, as the second payment is built from them.
      broadcast('s_savedcartdata', { ...record(), ...CARD });
      const left = record().remainingAmount as number;
      return openBankPage(true, left.toFixed(2), record().orderNumber as string);
    }
    // Claims full payment for the right order at the right address, so its content alone cannot be
    // told from a real success. It reads the record, so it must be built while the order is half
    // paid.
    const forged = (ref: string) => {
      const orderNumber = record().orderNumber as string;
      const result = {
        Success: true,
        Data: { OrderPaymentCompleted: true, OrderNumber: orderNumber, RemainingAmount: 0 },
      };
      return snapshot(returnAddress(ref), `<pre>${JSON.stringify(result)}</pre>`);
    };

    it('posted from a frame of another origin: dropped and reported; closed, the order stays unpaid on the screen', async () => {
      const ref = await halfPaid();
      const left = record().remainingAmount;
      // The location still names the REST origin but the sender's origin differs. This mismatch is
      // enough to drop the message, before its result plays any part.
      await handled(forged(ref), foreignOrigin(sandbox().origin));
      expect(crashLogs().some((line) => line.includes('A web page posted a result for another origin'))).toBe(true);
      expect(modal().modalVisible).toBe(true);
      modal().runAfterClose?.();
      await eventually(() => expect(core.rdb.get('s_paymentInitiated')).toBe(false));
      expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Ödeme tamamlanamadı' } });
      expect(record()).toMatchObject({ step: 4, remainingAmount: left });
      const bill = billOf(record().orderNumber as string);
      // An unknown order number would make the expression `undefined` and fail the check, so a
      // missing bill cannot pass as an unpaid one.
      expect(bill && bill.paidKurus < bill.totalKurus).toBe(true);
    });

    it('claiming the app’s own origin: the order detail says it is not paid, "Ödeme başarısız" and the step stays', async () => {
      const ref = await halfPaid();
      // Here the sender's origin matches the location, so the message is accepted and the order
      // detail decides: money is still owed, so the success is refused.
      deliver(forged(ref));
      await eventually(() => expect(core.rdb.get('s_paymentInitiated')).toBe(false));
      expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Ödeme başarısız' } });
      expect(record().step).toBe(4);
      expect(record().lastStepStatus).toBeUndefined();
    });
  });
});

describe('open account and payment at delivery', () => {
  it('a refused open-account payment leaves the checkout record unchanged', async () => {
    // Kept by reference for the `toBe` below, which fails even if the record were replaced by an
    // equal copy.
    const before = record();
    const reply = await checkout().payWithOpenAccount();
    expect(reply).toMatchObject({ Success: false });
    expect(dialogs().at(-1)).toMatchObject({
      message: { tr: 'Ödeme başarısız', en: 'Payment unsuccesfull' },
      closeable: true,
    });
    expect(record()).toBe(before);
  });

  it('an in-store payment keeps the order as the result and logs the purchase', async () => {
    const reply = (await checkout().createOrderForStorePay('FoodCard')) as { OrderNumber: string };
    // `toEqual` shows that the request holds these two fields and nothing of the card data that
    // lies in the record at that moment.
    expect(sent.to('checkout/payment', 'post')[0].data).toEqual({
      PaymentMethod: 'Payments.CreditAndFoodCardOnDelivery',
      CreditAndFoodCardOnDeliveryPaymentInstrumentType: 'FoodCard',
    });
    expect(record().lastStepData).toMatchObject({ OrderNumber: reply.OrderNumber });
  });

  it.each([
    [[0, 0, true], { HasAddress: false }],
    [[1, 1, undefined], { HasAddress: true, ShippingAddressId: 1, BillingAddressId: 1 }],
  ])('the cart address with %j sends %j', async (args, body) => {
    // The third argument set to true sends `HasAddress: false` and leaves out both address ids;
    // otherwise the two numbers go out as shipping and billing address.
    await checkout().setCartAddressAndShippingMethod(...(args as [number, number, boolean | undefined]));
    expect(sent.to('checkout/delivery', 'post')[0].data).toEqual(body);
  });

  // All three stand for "no amount". The field must then be missing from the request, not sent as
  // 0 or as an empty text.
  it.each([[undefined], [0], ['']])('installments with the amount %j send the card number only', async (amount) => {
    await checkout().getInstallmentOptions('454671', amount);
    expect(sent.to('getInstallments', 'post')[0].data).toEqual({ CardNumber: '454671' });
  });
});

describe('card data stays inside the payment requests', () => {
  it('no log, recorder entry or console line of a card payment carries the card', async () => {
    const lines: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Catches the console lines for the search below and keeps them off the test output.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const ref = await openBankPage();
    deliver(snapshot(returnAddress(ref), await answerBank(ref, 'approve')));
    await eventually(() => expect(record().step).toBe(3));
    cartBackend.addLine('customer:1', 10130, 1, 1);
    // A second payment, now with a saved card: its number is already masked and the token is the
    // value to protect. The first payment used up the cart, so a line is added before it.
    broadcast('s_savedcartdata', {
      step: 2,
      ...CARD,
      selectedCardToken: 'ct-ayse-1',
      creditcardnumber: '4546 71** **** 1234',
    });
    await openBankPage();
    // The logs the payment sent have been answered.
    await sent.idle();
    const seen = JSON.stringify([
      customerBackend.logs,
      checkoutBackend.paymentLogs,
      (platform.tracking as unknown as { calls?: unknown }).calls ?? [],
      lines,
    ]);
    // The log's clock text may hold any three digits: it is no card data.
    const withoutClock = seen.replace(/CurrentTime[^,}]*/g, '');
    for (const value of CARD_VALUES) expect(withoutClock).not.toContain(value);
  });
});

const AYSE = 'tok-ayse-1';
const MEHMET = 'tok-mehmet-1';

/**
 * Talks to the backend directly, without the app's client or checkout. A call with a body is a
 * POST and one without is a GET; the token decides which customer is asking.
 */
async function call(path: string, body?: unknown, token = AYSE) {
  const reply = await fetch(`${sandbox().origin}/api/zandrel/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

describe('the payment backend', () => {
  // The plans depend on the first six digits, with blanks skipped. '4546**' has just four before
  // the mask and '601100' belongs to no known bank here, so both get the single plan with count 0.
  it.each([
    ['4546711234567890', [1, 3, 6]],
    ['5528790000000012', [1, 2, 4, 9]],
    ['9999990000000000', [0]],
    ['45', [0]],
    // a saved card's masked number: its bank prefix is read, as installment services do
    ['454671******1234', [1, 3, 6]],
    ['4546 71** **** 1234', [1, 3, 6]],
    ['601100******0004', [0]],
    ['4546**', [0]],
  ])('installments of %s', async (number, counts) => {
    cartBackend.addLine('customer:1', 10130, 2, 1);
    const reply = await call('getInstallments', { CardNumber: number });
    expect(reply.Data.map((o: { InstallmentCount: number }) => o.InstallmentCount)).toEqual(counts);
    if (counts[0] === 0) expect(reply.Data[0].InstallmentId).toBe(0);
  });

  it('saves a card only with the SMS code, masked; deletes it', async () => {
    const card = {
      CardholderName: 'Ayşe Yılmaz',
      CreditCardNumber: '4546711234567890',
      ExpireMonth: '5',
      ExpireYear: '2027',
    };
    expect(await call('checkout/SaveCreditCard', { ...card, Otp: '000000' })).toMatchObject({ Success: false });
    expect(await call('checkout/SaveCreditCard', { ...card, Otp: '123456' })).toMatchObject({ Success: true });
    const cards = (await call('checkout/GetSavedCreditCardList')).Data;
    expect(cards.at(-1)).toMatchObject({ MaskedCardNumber: '4546 71** **** 7890', CardName: 'Ayşe Yılmaz' });
    // The full number must not be found anywhere in the stored list, not just be hidden in the
    // listed field.
    expect(JSON.stringify(checkoutBackend.savedCards)).not.toContain('4546711234567890');
    expect(await call('checkout/DeleteCreditCard', { CardToken: cards.at(-1).CardToken })).toMatchObject({
      Success: true,
    });
  });

  it('the open account: the commercial customer pays from the balance, the individual one is refused', async () => {
    cartBackend.addLine('customer:2', 10130, 2, 1);
    expect(await call('checkout/openaccountcontrol', undefined, MEHMET)).toMatchObject({ Success: true });
    const paid = await call('checkout/payment', { PaymentMethod: 'Payments.OpenAccount' }, MEHMET);
    expect(paid).toMatchObject({ Success: true, OrderNumber: expect.stringMatching(/^OM26/) });
    expect(await orderOf(paid.OrderNumber, MEHMET)).toMatchObject({
      OrderStatus: 'Hazırlanıyor',
      PaymentStatus: 'Ödendi',
    });
    // Paying takes the rows out of the cart, so the same goods cannot be paid for twice.
    expect(cartBackend.cartOf('customer:2', 2).Items).toHaveLength(0);
    expect((await call('checkout/openaccountcontrol')).Model.Message).toBe('Açık hesap kullanımınız bulunmamaktadır.');
  });

  it('a card payment posts only a one-time reference to the bank, and keeps no card', async () => {
    cartBackend.addLine('customer:1', 10130, 2, 1);
    const reply = await call('checkout/payment', {
      CreditCardType: 'visa',
      CardholderName: 'Ayşe Yılmaz',
      CardNumber: '4546711234567890',
      CardCode: '123',
      ExpireMonth: '5',
      ExpireYear: '27',
      Installment: 401,
      PaymentMethod: 'Payments.CreditCard',
    });
    expect(reply.ThreeDHtmlForm).toContain('/sites/bank/3d');
    expect(reply.ThreeDHtmlForm).not.toContain('4546711234567890');
    // The security code is searched with its quotes, as a bare 123 could turn up inside an
    // unrelated number.
    expect(JSON.stringify([checkoutBackend.payments, [...checkoutBackend.pending.values()]])).not.toMatch(
      /4546711234567890|"123"/,
    );
  });

  // Has no installment plan, so each test has to name one; plan 0 is refused.
  const NEW_CARD = {
    CreditCardType: 'visa',
    CardholderName: 'Ayşe Yılmaz',
    CardNumber: '4111111111111111',
    CardCode: '123',
    ExpireMonth: '5',
    ExpireYear: '30',
    PaymentMethod: 'Payments.CreditCard',
  };
  // Yields undefined when the reply has no model, so a check on a missing order fails as a
  // mismatch and not with a thrown error.
  const orderOf = async (orderNumber: string, token = AYSE) =>
    (await call('customer/orderDetails', { orderNumber }, token)).Model?.Order;
  const checkoutTotals = async () => (await call('shoppingCart/trx/cart/checkout')).Data.CartTotals;

  it('the checkout cart holds the chosen option: a free one adds nothing, a paid one is in the total once', async () => {
    cartBackend.addLine('customer:1', 10021, 1, 1);
    const rows = cartBackend.cartOf('customer:1', 1).CartTotals.GeneralTotal;
    await call('shipping/method', { ShippingMethodId: 1 });
    expect(await checkoutTotals()).toMatchObject({ Shipping: 0, ShippingText: 'Ücretsiz', GeneralTotal: rows });
    // Choosing again replaces the first option. The total must be the rows plus 49.90 once, with
    // nothing left over from the earlier choice.
    await call('shipping/method', { ShippingMethodId: 2 });
    const paid = await checkoutTotals();
    expect(paid).toMatchObject({ Shipping: 49.9, ShippingText: '49,90 TL' });
    expect(paid.GeneralTotal).toBeCloseTo(rows + 49.9, 2);
  });

  it('an order tells what the checkout chose and paid, and once paid in full it is past "Bekliyor"', async () => {
    cartBackend.addLine('customer:1', 10123, 20, 1); // drinks: the automatic campaign takes 5 % off
    const { Discount } = cartBackend.cartOf('customer:1', 1).CartTotals;
    expect(Discount).toBeGreaterThan(0);
    await call('checkout/delivery', { HasAddress: true, ShippingAddressId: 102, BillingAddressId: 101 });
    await call('shipping/method', { ShippingMethodId: 2 });
    // Read before paying, so it can be compared with the order's total afterwards without
    // depending on what is left of the cart.
    const { GeneralTotal } = await checkoutTotals();
    const reply = await call('checkout/payment', { ...NEW_CARD, Installment: 403 });
    expect(await orderOf(reply.OrderNumber)).toMatchObject({ OrderStatus: 'Bekliyor', PaymentStatus: 'Bekliyor' });
    await answerBank(/name="ref" value="([0-9a-f]+)"/.exec(reply.ThreeDHtmlForm)?.[1] ?? '', 'approve');
    const book = addressesBackend.bookOf(1);
    // Shipping uses address 102 and billing 101, different on purpose: with equal ids a swap of
    // the two would go unseen. The plan id 403 comes back as its count, 4.
    expect(await orderOf(reply.OrderNumber)).toMatchObject({
      OrderStatus: 'Hazırlanıyor',
      PaymentStatus: 'Ödendi',
      OrderTotalValue: GeneralTotal,
      PaymentBankName: 'Orvel Bank',
      PaymentInstallmentCount: 4,
      CardNumber: '4111 11** **** 1111',
      OrderSubTotalDiscountInclTax: money(Discount),
      OrderShippingInclTaxValue: 49.9,
      ShippingAddress: { Address1: book.find((a) => a.Id === 102)?.Address1 },
      BillingAddress: { Address1: book.find((a) => a.Id === 101)?.Address1 },
      // her region is served by fast delivery
      DeliveryTypeId: 4,
      ShippingMethod: 'Kavon Hızlı Teslimat',
      PickUpInStore: false,
    });
  });

  it('a second payment of the cart while the first waits for its bank page is refused; a retry after the answer and the rest of a split order are not', async () => {
    const pay = (over: Record<string, unknown> = {}) =>
      call('checkout/payment', { ...NEW_CARD, Installment: 401, ...over });
    const first = await pay();
    expect(first).toMatchObject({ Success: true });
    const refused = {
      Success: false,
      Warnings: ['Bu sepet için bankanızın onayını bekleyen bir ödeme var. Lütfen önce onu tamamlayınız.'],
    };
    // The cart is blocked for every kind of payment while the bank's answer is pending, so the
    // open account is refused with the same warning as the card.
    expect(await pay()).toMatchObject(refused);
    expect(await call('checkout/payment', { PaymentMethod: 'Payments.OpenAccount' })).toMatchObject(refused);
    // The decline settles the waiting payment, and the cart can be paid again.
    await answerBank(/name="ref" value="([0-9a-f]+)"/.exec(first.ThreeDHtmlForm)?.[1] ?? '', 'decline');
    const retry = await pay({ IsPartialPayment: true, PartialPaymentAmount: '10.00', OrderNumber: null });
    expect(retry).toMatchObject({ Success: true });
    // Its bank page waits; the rest of its order may still be paid.
    expect(
      await pay({ IsPartialPayment: true, PartialPaymentAmount: '5.00', OrderNumber: retry.OrderNumber }),
    ).toMatchObject({ Success: true });
  });

  it('an order paid at pickup is accepted at once, with its store and booked slot; plan 0 pays nothing', async () => {
    cartBackend.addLine('customer:2', 10130, 2, 1);
    const reply = await call(
      'checkout/payment',
      {
        PaymentMethod: 'Payments.CreditAndFoodCardOnDelivery',
        CreditAndFoodCardOnDeliveryPaymentInstrumentType: 'FoodCard',
      },
      MEHMET,
    );
    expect(await orderOf(reply.OrderNumber, MEHMET)).toMatchObject({
      OrderStatus: 'Hazırlanıyor',
      PickUpInStore: true,
      PickupStoreName: expect.stringMatching(/\S/),
      PickupStoreDeliveryTime: '11:00 - 13:00',
      PickupStoreDeliveryDate: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/),
    });
    cartBackend.addLine('customer:1', 10130, 2, 1);
    // Plan 0 is what the installment list offers for an unknown card. Sending it is refused, so
    // that entry cannot be used to pay.
    expect(await call('checkout/payment', { ...NEW_CARD, Installment: 0 })).toMatchObject({
      Success: false,
      Warnings: ['Lütfen geçerli bir taksit seçeneği seçiniz.'],
    });
  });

  it.each([
    ['250.50', 25050],
    ['2,5', 250],
    [16.1, 1610],
    ['1.005', undefined],
  ])('amounts in kuruş: %j', (value, expected) => {
    // A point and a comma both work as decimal sign, and 16.1 must give exactly 1610 although 16.1
    // * 100 is slightly more in floating point. A third decimal, as in '1.005', gives undefined
    // and is not rounded.
    expect(kurusOf(value)).toBe(expected);
  });
});
