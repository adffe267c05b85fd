/*
 * Drives the wallet service from outside, with sandbox backends answering its requests and a plain
 * object standing in for the web view. A test starts the page, feeds it messages as the page
 * would, then looks at the injected scripts, the store keys, the dialogs and the logged entries.
 * Messages count only with the nonce of the current start, so the helpers read it after starting.
 * Requests are counted through interceptors, which lets a test wait for background work such as
 * logging before it asserts. The payment tests add a cart line and saved card data on top of the
 * common set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { config } from '../app/config';
import { core } from '../app/facade';
import { platform } from '../platform';
import { cartBackend } from '../sandbox/modules/cart';
import { checkoutBackend } from '../sandbox/modules/checkout';
import { customerBackend } from '../sandbox/modules/customer';
import { CheckoutService } from './Checkout';
import { drawReference, MasterPassService, UNEXPECTED_ERROR } from './MasterPass';
import { installMember, useServiceSandbox } from './testSupport';
import { serviceApi } from './serviceApi';
import { broadcast } from '../framework/broadcast';

const { control, dialogs, broadcasts } = useServiceSandbox({ token: 'tok-ayse-1' });
/**
 * Looked up on each call, because a new service is installed before every test and a reference
 * kept here would point at an old one.
 */
const wallet = () => core.masterpass;
const state = () =>
  core.rdb.get('s_masterpasswebview') as { render?: boolean; source?: { uri?: string } } & Record<string, unknown>;

const BASE_URL = 'https://api.orvelmarsk.com.tr:8030/api/zandrel';
const SETTINGS = {
  MASTERPASS_SDK_URL: 'https://web.example/masterpass/sdk.js',
  MASTERPASS_SDK_INTEGRITY: 'sha256-c2Rr',
  SCRIPT_CDN_URL: 'https://cdn.example/jquery-3.4.1.min.js',
  SCRIPT_CDN_INTEGRITY: 'sha256-Y2Ru',
};
/**
 * Copied at load, before a test changes a setting, so that the clean-up can write these values
 * back into the shared object.
 */
const saved = { ...config };

/** The scripts handed to the web view. */
const injected: string[] = [];
const handle = { injectJavaScript: (script: string) => void injected.push(script) };

beforeEach(async () => {
  // New instances for each test keep a token, a nonce or an unfinished payment of one test out of
  // the next.
  installMember('checkout', new CheckoutService());
  installMember('masterpass', new MasterPassService());
  Object.assign(config, SETTINGS);
  // Empties the array in place, since the handle keeps pushing into this same array.
  injected.length = 0;
  // The accepted token reply is the default for all tests; the refused-token test overrides the
  // same path again before it starts the page.
  await control('override', {
    path: 'checkout/gettoken',
    body: {
      IsSuccess: true,
      Token: 'mp-token-1',
      MerchantId: '34700123',
      ServiceUrl: 'https://wallet.example/api',
      BaseUrl: BASE_URL,
      TerminalGroupId: 'TG-1',
    },
  });
  // The phone is stored without a country code; the tests expect 90 in front of it in the account
  // key and +90 in the linking question.
  broadcast('s_customer', { CustomerId: 1, Phone: '5321234567', FirstName: 'Ayşe', LastName: 'Yılmaz' });
  // The button labels set here are the ones the linking question must show, in this order.
  broadcast('s_masterpasswebview', {
    enableMasterPass: true,
    render: false,
    linkPropmtProps: { btn1: { tr: 'EVET', en: 'YES' }, btn2: { tr: 'HAYIR', en: 'NO' } },
  });
});

afterEach(() => {
  Object.assign(config, saved);
  // Done here and not at the end of a test, so that a test failing halfway cannot leave the fake
  // clock running for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The wallet page is started and has said it is ready. */
async function startedPage(): Promise<string> {
  // The start has to finish first: the page source and the nonce are read from what it leaves
  // behind.
  await wallet().initMasterPass();
  const html = wallet().getSource();
  expect(html).toBeDefined();
  const nonce = wallet().nonce as string;
  // A ready message with the right nonce injects the account query, so one script is already
  // recorded when this helper returns. Tests that count later scripts clear the list first.
  wallet().postMessageFromWebview(`WEBVIEW_READY:${nonce}`, handle);
  return nonce;
}

/**
 * The default nonce is evaluated at each call, so an answer belongs to the page started last
 * unless a test passes another one.
 */
const answer = (type: string, data: unknown, nonce = wallet().nonce) =>
  wallet().postMessageFromWebview(JSON.stringify({ type, data, nonce }), handle);

/** Requests of the shared wrapper that have been sent and not yet answered. */
let inFlight = 0;
let quietListeners: (() => void)[] = [];
const settled = () => {
  inFlight -= 1;
  // The splice empties the list before the listeners run, so each is called once and one added
  // meanwhile waits for the next quiet moment.
  if (inFlight === 0) for (const listener of quietListeners.splice(0)) listener();
};
beforeEach(() => {
  inFlight = 0;
  quietListeners = [];
  const request = serviceApi.interceptors.request.use((c) => ((inFlight += 1), c));
  // Both outcomes lower the count; a failure left uncounted would keep it above zero and leave
  // settle waiting forever.
  const response = serviceApi.interceptors.response.use(
    (r) => (settled(), r),
    (e: unknown) => {
      settled();
      // Thrown again so that the caller still sees the failed request; returning here would turn
      // it into a success.
      throw e;
    },
  );
  // Vitest runs the returned function after the test. Without it the interceptors would pile up on
  // the shared client and count one request several times.
  return () => {
    serviceApi.interceptors.request.eject(request);
    serviceApi.interceptors.response.eject(response);
  };
});

/**
 * Resolves once every request started so far (also those started by what the last answer
 * set going, on this turn of the event loop) has been answered: waits on the requests, not
 * on time.
 */
async function settle(): Promise<void> {
  for (;;) {
    // Gives handlers that are already queued a turn to send their requests before the count is
    // read. It needs the real setImmediate, so a fully faked clock would stall it.
    await new Promise<void>((resolve) => setImmediate(resolve));
    if (inFlight === 0) return;
    // After the count reaches zero the loop checks again, because an answer may start another
    // request. With one request whose answer sends a second, it waits twice and returns on the
    // third pass.
    await new Promise<void>((resolve) => quietListeners.push(resolve));
  }
}

describe('the wallet page', () => {
  it('a ready message before any token is dropped; after the start it runs the account query', async () => {
    wallet().postMessageFromWebview('WEBVIEW_READY:x', handle);
    expect(injected).toHaveLength(0);
    await startedPage();
    expect(injected).toHaveLength(1);
    expect(injected[0]).toContain('Masterpass.setToken("mp-token-1")');
    expect(injected[0]).toContain('"accountKey":"905321234567"');
  });

  it('messages without this page start nonce are dropped unlogged', async () => {
    const nonce = await startedPage();
    // Lets the requests of the start finish, so that none of their log entries arrives after the
    // lists are cleared.
    await settle();
    injected.length = 0;
    checkoutBackend.paymentLogs.length = 0;
    // One character too many: the nonce must match as a whole, not just at its beginning. The next
    // three messages carry no nonce, a different one, and JSON without the field.
    wallet().postMessageFromWebview(`WEBVIEW_READY:${nonce}x`, handle);
    wallet().postMessageFromWebview('WEBVIEW_READY', handle);
    answer('CHECK_MASTERPASS', { result: { cards: [{ cardAlias: 'x' }] } }, 'other');
    wallet().postMessageFromWebview(JSON.stringify({ type: 'CHECK_MASTERPASS', data: { result: {} } }), handle);
    await settle();
    expect(injected).toHaveLength(0);
    expect(broadcasts('s_masterpass_cards')).toEqual([]);
    expect(checkoutBackend.paymentLogs).toEqual([]);
  });

  it('a missing or refused script address or digest builds no page', async () => {
    // The token is fetched first, so the missing page below can only come from the script
    // settings.
    await wallet().initMasterPass();
    config.MASTERPASS_SDK_INTEGRITY = '';
    expect(wallet().getSource()).toBeUndefined();
    // Restored before the address is spoiled, so that each of the two settings is shown to stop
    // the page on its own.
    config.MASTERPASS_SDK_INTEGRITY = SETTINGS.MASTERPASS_SDK_INTEGRITY;
    config.SCRIPT_CDN_URL = 'javascript:alert(1)';
    expect(wallet().getSource()).toBeUndefined();
    expect(dialogs().at(-1)).toMatchObject({ message: UNEXPECTED_ERROR, closeable: true });
  });

  it('a refused token shows its message and keeps nothing', async () => {
    await control('override', { path: 'checkout/gettoken', body: { IsSuccess: false, Message: 'Servis kapalı' } });
    await wallet().initMasterPass();
    expect(wallet().TOKEN).toBeUndefined();
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Servis kapalı' }, closeable: true });
  });
});

describe('the answers of the account scripts', () => {
  it.each([
    ['cards', { result: { cards: [{ cardAlias: 'Bonus' }] } }, [{ cardAlias: 'Bonus' }]],
    ['no account', { exception: { code: 'ACCOUNT_NOT_FOUND' } }, []],
  ])('account query, %s: the card list', async (_name, data, cards) => {
    await startedPage();
    answer('CHECK_MASTERPASS', data);
    expect(core.rdb.get('s_masterpass_cards')).toEqual(cards);
  });

  it('an account not linked asks with the phone; its first button links after 250 ms with a spinner', async () => {
    await startedPage();
    answer('CHECK_MASTERPASS', { exception: { code: 'ACCOUNT_NOT_LINKED_TO_MERCHANT' }, result: { cards: [] } });
    const question = dialogs().at(-1)!;
    expect(question.message).toMatchObject({ tr: expect.stringContaining('+905321234567 telefon numarası') });
    expect(question.buttons?.map((b) => b.label)).toEqual([
      { tr: 'EVET', en: 'YES' },
      { tr: 'HAYIR', en: 'NO' },
    ]);
    // The list is written as empty while the question is still open, not left unset until the
    // customer answers.
    expect(core.rdb.get('s_masterpass_cards')).toEqual([]);
    injected.length = 0;
    // Switched on after the page has started but before the button is pressed, so that the 250 ms
    // delay is created on the fake clock. At 249 ms nothing is injected; one more millisecond
    // brings the spinner and the script.
    vi.useFakeTimers();
    question.buttons?.[0].onPress?.();
    await vi.advanceTimersByTimeAsync(249);
    expect(injected).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Kartınız senkronize ediliyor...' }, showLoading: true });
    expect(injected[0]).toContain('linkToMerchant');
    // No answer: the spinner becomes a notice the customer can close.
    await vi.advanceTimersByTimeAsync(config.WALLET_TIMEOUT_MS);
    expect(dialogs().at(-1)).toMatchObject({ closeable: true, showLoading: false });
  });

  it.each([
    ['5008', true],
    ['5001', true],
    ['1404', false],
  ])('link answer %s', async (code, opensModal) => {
    await startedPage();
    answer('LINK_CARD_TO_CLIENT', { responseCode: code, result: { description: 'Kodu giriniz' } });
    // The answer's description is used either way: as the title of the code modal for 5008 and
    // 5001, as a closeable notice for 1404.
    if (opensModal) {
      expect(core.rdb.get('s_openmodalpopdown')).toEqual({
        status: 'YES',
        Component: 'MasterPassSaveCardModal',
        backdropAvaliable: false,
        inProps: { title: 'Kodu giriniz' },
      });
    } else expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Kodu giriniz' }, closeable: true });
  });

  it.each([
    ['OTP', 'LINK_CARD_TO_CLIENT_OTP', 200, 'Masterpass hesap doğrulama başarılı.', true],
    ['OTP', 'LINK_CARD_TO_CLIENT_OTP', '200', 'Masterpass hesap doğrulama başarılı.', true],
    ['deletion', 'DELETE_CARD', 200, 'Kartınız başarıyla silindi.', true],
    ['deletion', 'DELETE_CARD', '200', 'Olmadı', false],
  ])('%s answered with %s %j', async (_name, type, statusCode, text, queriesAgain) => {
    await startedPage();
    const cards = [{ uniqueCardNumber: 'u-1', maskedCardNumber: '5406 67** **** 0010', cardAlias: 'Bonus' }];
    broadcast('s_masterpass_cards', cards);
    injected.length = 0;
    // Every row sends the same description, so a success text proves the service chose its own
    // wording. Verification accepts 200 as number or text; deletion accepts only the number, and
    // the text '200' shows the description instead.
    answer(type, { statusCode, description: 'Olmadı' });
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: text }, closeable: true });
    // A success runs the account query again to refresh the cards, which is the one script
    // expected; otherwise the list stays as it was.
    expect(injected.length).toBe(queriesAgain ? 1 : 0);
    if (!queriesAgain) expect(broadcasts('s_masterpass_cards').at(-1)).toEqual(cards);
  });
});

describe('wallet payments', () => {
  beforeEach(() => {
    // Runs after the outer set-up, so the customer already exists. Month '5' and year '2027' must
    // reach the wallet as "2705": two digits of the year, then the month padded to two.
    cartBackend.addLine('customer:1', 10130, 2, 1);
    broadcast('s_savedcartdata', {
      step: 2,
      creditcardnumber: '5528790000000012',
      creditcardname: 'Ayşe Yılmaz',
      expiremonth: '5',
      expireyear: '2027',
      cvv: '123',
      installmentid: 502,
      selectedCardToken: '',
    });
  });

  /** Pays through the wallet; yields the payment script handed to the page. */
  async function pay(...args: Parameters<CheckoutService['payWithCreditCard']>): Promise<string> {
    await startedPage();
    // Drops the account query of the start, so the single script counted below is the payment.
    injected.length = 0;
    await core.checkout.payWithCreditCard(...args);
    expect(injected).toHaveLength(1);
    return injected[0];
  }

  it('a whole payment sends the reply total; a split one its amount in kuruş; each a fresh six-digit reference', async () => {
    const whole = await pay();
    const total = checkoutBackend.payments.length;
    expect(total).toBe(1);
    expect(whole).toContain('Masterpass.paymentService.directPayment');
    expect(whole).toContain('"expiryDate":"2705"');
    const bill = [...checkoutBackend.bills.values()][0];
    // The amount is the order total in whole kuruş, written as plain digits.
    expect(whole).toContain(`"amount":"${bill.totalKurus}"`);
    answer('DIRECT_PAYMENT', { responseCode: '3005', responseDescription: 'Limit yetersiz' });
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Limit yetersiz' } });

    // Starts the page anew, so later answers use the new nonce. The text '1.10' becomes 110 kuruş.
    const split = await pay(true, '1.10', bill.orderNumber);
    expect(split).toContain('"amount":"110"');
    const references = [whole, split].map((s) => /"requestReferenceNo":"(\d+)"/.exec(s)?.[1]);
    expect(references.every((r) => /^\d{6}$/.test(r ?? ''))).toBe(true);
    expect(references[0]).not.toBe(references[1]);
  });

  it('5010 enlarges the view onto the bank page with the return address encoded; a second answer is only logged', async () => {
    await pay();
    answer('DIRECT_PAYMENT', { responseCode: '5010', result: { url3d: 'https://bank.example/3d?ref=abc' } });
    const { width, height } = platform.device.screen();
    // The bank address already has a query, so the return address is joined with an ampersand;
    // encoding keeps its own colons and slashes inside that one parameter.
    expect(state().source).toEqual({
      uri: `https://bank.example/3d?ref=abc&returnUrl=${encodeURIComponent(`${BASE_URL}/TrxOnePageCheckout/ThreeDResponse`)}`,
    });
    expect(state().containerStyle).toMatchObject({
      height: '100%',
      width,
      position: 'absolute',
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
    // The view leaves a margin: a screen 700 wide and 800 high would give 600 by 600.
    expect(state().webviewStyle).toMatchObject({ width: width - width / 7, height: height - height / 4 });
    expect(core.rdb.get('s_paymentInitiated')).toBe(true);
    await settle();
    // Counted once earlier entries have arrived, so the slice below holds only what the second
    // answer logs.
    const logged = checkoutBackend.paymentLogs.length;

    answer('DIRECT_PAYMENT', { responseCode: '5010', result: { url3d: 'https://bank.example/3d?ref=other' } });
    expect(state().source?.uri).toContain('ref=abc');
    await settle();
    expect(checkoutBackend.paymentLogs.slice(logged).map((l) => l.ShortMessage)).toEqual(['directPayment']);

    // Closed before any result: the backend says the order is not paid.
    wallet().closeBankView();
    expect(state().render).toBe(false);
    // The view is hidden at once, but the payment flag falls only after the backend has been asked
    // about the order, hence the wait.
    await vi.waitFor(() => expect(core.rdb.get('s_paymentInitiated')).toBe(false));
    expect(dialogs().at(-1)).toMatchObject({ message: { tr: 'Ödeme tamamlanamadı' } });
  });

  it('a refused bank address shows the unexpected-error notice and ends the payment', async () => {
    await pay();
    answer('DIRECT_PAYMENT', { responseCode: '5010', result: { url3d: 'javascript:alert(1)//' } });
    expect(dialogs().at(-1)).toMatchObject({ message: UNEXPECTED_ERROR });
    expect(state().source?.uri).toBeUndefined();
    expect(core.rdb.get('s_paymentInitiated')).toBe(false);
  });

  it('a wallet that never answers ends the payment after the time-out; a late answer changes nothing', async () => {
    // The clock moves only once the payment script is with the wallet page, however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The time-out is created during this call, so setTimeout is faked beforehand. Only the two
    // timeout functions are replaced, which leaves the request handling on the real event loop.
    await pay();
    expect(core.rdb.get('s_paymentInitiated')).toBe(true);
    await vi.advanceTimersByTimeAsync(config.PAYMENT_TIMEOUT_MS - 1);
    expect(core.rdb.get('s_paymentInitiated')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(core.rdb.get('s_paymentInitiated')).toBe(false);
    expect(dialogs().at(-1)).toMatchObject({
      message: { tr: 'İstek zaman aşımına uğradı. Tekrar deneyebilirsiniz.' },
      closeable: true,
    });
    // The nonce is still the right one, so this answer is ignored because the payment has ended,
    // not because it comes from another page.
    answer('DIRECT_PAYMENT', { responseCode: '5010', result: { url3d: 'https://bank.example/3d?ref=late' } });
    expect(state().source?.uri).toBeUndefined();
  });

  it('card data, codes and tokens reach no log, recorder entry or console line', async () => {
    const lines: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    // Ticks the box for saving the card and gives it a name, so that the card name and the
    // registration answer are part of the run as well.
    broadcast('s_savedcartdata', {
      ...(core.rdb.get('s_savedcartdata') as object),
      masterpassCheckbox: true,
      masterpassSavedCardName: 'Yeni',
    });
    await pay();
    answer('REGISTER_PURCHASE', { responseCode: '', token: 'mp-secret-token' });
    await wallet().linkToMerchantVerify('654321');
    // Log requests are sent without being waited for; a snapshot taken earlier could miss the
    // entry that holds a secret.
    await settle();
    const seen = JSON.stringify([
      customerBackend.logs,
      checkoutBackend.paymentLogs,
      (platform.tracking as unknown as { calls?: unknown }).calls ?? [],
      lines,
    ]);
    // The security code is searched with its quotes, because the bare digits 123 also occur inside
    // the customer's phone number.
    for (const secret of ['5528790000000012', '"123"', 'mp-secret-token', '654321', 'mp-token-1']) {
      expect(seen).not.toContain(secret);
    }
  });
});

it('references are six digits', () => {
  // The pattern allows 100000 to 999999: a leading zero would be lost in a number and leave fewer
  // than six digits. The reference is drawn repeatedly because one draw could pass by luck.
  for (let i = 0; i < 200; i += 1) expect(String(drawReference())).toMatch(/^[1-9]\d{5}$/);
});
