/*
 * Checks the wallet scripts by executing them, not by comparing their text. Each built script runs
 * against a fake SDK, and the tests compare the request the SDK received, the message posted back
 * and the log entry returned beside the script. The payment tests share one set of arguments and
 * vary only the addresses. The navigation scripts run against a parsed document instead, while the
 * bridge page is only searched as text.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../app/config';
import {
  bridgePage,
  checkMasterpass,
  deleteCard,
  directPayment,
  init,
  masterpassOtpVerify,
  navigationScripts,
  normalPayment,
  registerAndPurchase,
  type PaymentArguments,
} from './MasterPassScripts';

/**
 * `name` is the bare SDK method without its service, so a call through paymentService.payment is
 * recorded as 'payment'. `request` is the object the script's literal evaluated to.
 */
type Call = { name: string; request: Record<string, unknown> };

/** Runs a script against a fake SDK; yields the calls it made and what it posted when the SDK answers. */
function run(script: string, answer: unknown = { ok: true }) {
  // These three are created anew on each call of `run`, so running the same script twice never
  // mixes the results.
  const calls: Call[] = [];
  const posted: unknown[] = [];
  const settings: Record<string, unknown> = {};
  // Only the listed names exist on the fake service. A script that calls another method throws
  // inside `run` and fails its test.
  const service = (names: string[]) =>
    Object.fromEntries(
      names.map((name) => [
        name,
        (request: Record<string, unknown>, callback: (status: number, response: unknown) => void) => {
          // The call is recorded first and answered synchronously, so `posted` is already filled
          // when `run` returns. This works with the built scripts because their `callback` is a
          // hoisted function declaration and `nonce` is assigned before the SDK call.
          calls.push({ name, request });
          callback(200, answer);
        },
      ]),
    );
  // The setters only store what they get. Scripts built without the `init` prefix therefore run
  // here too and leave `settings` empty.
  const Masterpass = {
    setToken: (t: unknown) => (settings.token = t),
    setMerchantId: (m: unknown) => (settings.merchantId = m),
    accountService: service(['accountAccess', 'linkToMerchant', 'removeCard']),
    verifyService: service(['verifyOtp']),
    paymentService: service(['registerAndPurchase', 'directPayment', 'payment']),
  };
  // Parsing each message lets tests compare objects. A script that posts text which is not JSON
  // makes `run` throw.
  const window = { ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) } };
  // The script becomes a function body whose `window` and `Masterpass` are the fakes above. An
  // unescaped quote or line break from a value would surface here as a syntax error.
  new Function('window', 'Masterpass', script)(window, Masterpass);
  return { calls, posted, settings };
}

/**
 * The values carry double quotes, a line break, a U+2028 separator and Turkish letters, so
 * equality after the run proves they survived the trip through the script. County, province and
 * country all differ, which shows which one each request field was taken from.
 */
const ADDRESS = {
  FirstName: 'Ayşe',
  LastName: 'Yılmaz',
  Email: 'ayse@example.com.tr',
  PhoneNumber: '5321234567',
  FaxNumber: '',
  Company: 'Yılmaz "Gıda"',
  Address1: 'Ferhatpaşa Mah.\n34. Sok. No:7',
  Address2: 'D:5\u2028Kat 2',
  ZipPostalCode: '34888',
  StateProvinceName: 'İstanbul',
  CountyName: 'Ataşehir',
  CountryName: 'Türkiye',
};

/**
 * Some values are numbers on purpose: the script turns 12550 into '12550' while the log keeps the
 * number. The spread is shallow, so overriding `orderModel` replaces both addresses at once, and
 * an explicit undefined also wins over the default.
 */
const args = (overrides: Partial<PaymentArguments> = {}): PaymentArguments => ({
  merchantId: '34700123',
  requestReferenceNo: 123456,
  phone: '5321234567',
  amount: 12550,
  terminalGroupId: 'TG-1',
  merchantUserId: 'AyşeYılmaz',
  cardHolderName: 'Ayşe "A" Yılmaz',
  cardAlias: "Ayşe'nin\nkartı",
  orderNo: 'OM1',
  cardNumber: '5528790000000012',
  expiryYear: '27',
  expiryMonth: '05',
  cvc: '012',
  installmentCount: 3,
  paymentGatewayIcaNumber: '5001234',
  ipAddress: '10.0.0.1',
  buyerId: 1,
  orderModel: { Order: { BillingAddress: ADDRESS, ShippingAddress: { ...ADDRESS, CountyName: 'Kadıköy' } } },
  ...overrides,
});

describe('account scripts', () => {
  it('the prefix sets the token and the merchant id; the account query asks with 90 and the phone, the token as user', () => {
    // The second argument of `init` has no effect on the result. The third replaces the app
    // configuration, which fixes the merchant id for this test.
    const prefix = init('tok"en', 'unused', { ...config, MASTERPASS_MERCHANT_ID: '34700123' });
    const built = checkMasterpass(prefix, '5321234567', 'mp-token', 'n1');
    const { calls, posted, settings } = run(built.script, { result: { cards: [] } });
    expect(settings).toEqual({ token: 'tok"en', merchantId: '34700123' });
    expect(calls).toEqual([
      { name: 'accountAccess', request: { accountKey: '905321234567', accountKeyType: 'Msisdn', userId: 'mp-token' } },
    ]);
    expect(posted).toEqual([{ type: 'CHECK_MASTERPASS', data: { result: { cards: [] } }, nonce: 'n1' }]);
    // The log entry differs from the request in one field: `userId` holds the phone, so the token
    // sent to the SDK stays out of the log.
    expect(built.log).toEqual({
      ShortMessage: 'accountAccess',
      FullMessage: { accountKey: '905321234567', accountKeyType: 'Msisdn', userId: '5321234567' },
    });
  });

  it('the code check logs neither token nor code; deletion names the alias', () => {
    const verify = masterpassOtpVerify('123456', 'mp-token', 'n');
    expect(run(verify.script).calls[0].request).toEqual({ token: 'mp-token', otpCode: '123456' });
    expect(verify.log).toEqual({ ShortMessage: 'verifyOtp', FullMessage: { token: '', otpCode: '' } });
    const removal = deleteCard('Bonus\u2028"Kart"', '5321234567', 'n');
    expect(run(removal.script).calls[0].request).toEqual({
      accountKey: '905321234567',
      cardAlias: 'Bonus\u2028"Kart"',
    });
    expect(run(removal.script).posted[0]).toMatchObject({ type: 'DELETE_CARD', nonce: 'n' });
  });
});

describe('payment scripts', () => {
  it('registerAndPurchase: the fields in order, quoted values, the fixed ones unquoted, 2705 as expiry', () => {
    const built = registerAndPurchase(args(), 'n2');
    const { calls, posted } = run(built!.script);
    const request = calls[0].request;
    expect(calls[0].name).toBe('registerAndPurchase');
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving,
    // adding or dropping a field in the builder fails here.
    expect(Object.keys(request)).toEqual([
      'merchantId',
      'requestReferenceNo',
      'accountKey',
      'amount',
      'terminalGroupId',
      'currencyCode',
      'merchantUserId',
      'cardAlias',
      'cardHolderName',
      'orderNo',
      'authenticationMethod',
      'cardNumber',
      'expiryDate',
      'cvc',
      'SourceChannel',
      'installmentCount',
      'isMsisdnValidatedByMerchant',
      'additionalParams',
      'orderDetails',
      'billDetails',
      'deliveryDetails',
      'buyerDetails',
      'otherDetails',
    ]);
    // The expiry is year then month: '27' and '05' give '2705'. The code '012' keeps its leading
    // zero because it stays text. `commisionRate`, `client_time` and the validation flag must
    // arrive as number and boolean, not as strings.
    expect(request).toMatchObject({
      requestReferenceNo: '123456',
      amount: '12550',
      expiryDate: '2705',
      cvc: '012',
      cardHolderName: 'Ayşe "A" Yılmaz',
      cardAlias: "Ayşe'nin\nkartı",
      isMsisdnValidatedByMerchant: true,
      additionalParams: { payment_gateway_ica_number: '5001234' },
      orderDetails: { commisionRate: 0, paymentContent: 'Kredi kartı ile ödeme', ipAddress: '10.0.0.1' },
      otherDetails: { client_ip: '10.0.0.1', client_time: 125500 },
      buyerDetails: { buyerId: '1', ip: '10.0.0.1' },
    });
    // The two address blocks fill their state differently: billing takes CountryName, delivery
    // takes CountyName.
    expect(request.billDetails).toMatchObject({
      billAddress: ADDRESS.Address1,
      billAddress2: ADDRESS.Address2,
      billState: 'Türkiye',
    });
    expect(request.deliveryDetails).toMatchObject({ deliveryCompany: 'Yılmaz "Gıda"', deliveryState: 'Kadıköy' });
    expect(posted[0]).toMatchObject({ type: 'REGISTER_PURCHASE', nonce: 'n2' });

    expect(built!.log.ShortMessage).toBe('registerAndPurchase');
    expect(built!.log.FullMessage).toMatchObject({
      cardNumber: '',
      expiryDate: '',
      cvc: '',
      amount: 12550,
      additionalParams: { paymentGatewayIcaNumber: '5001234' },
      otherDetails: { clientIp: '10.0.0.1', clientTime: 125500 },
    });
    // toMatchObject ignores extra fields, so this search of the whole serialized log catches the
    // card number under any other key or depth.
    expect(JSON.stringify(built!.log)).not.toContain('5528790000000012');
  });

  it('directPayment and payment: their own orders, channels and contents', () => {
    const direct = directPayment(args(), 'n');
    const directRequest = run(direct!.script).calls[0].request;
    expect(Object.keys(directRequest).slice(-4)).toEqual([
      'deviceFingerPrint',
      'merchantId',
      'sdkVersion',
      'sourceChannel',
    ]);
    expect(directRequest).not.toHaveProperty('merchantUserId');
    expect(directRequest).toMatchObject({
      cardHolderName: "Ayşe'nin\nkartı",
      orderDetails: { paymentContent: 'Kredi karti ile Odeme' },
    });
    // The payment content is chosen by form: the log has the spelling with Turkish letters, the
    // script the plain one asserted above.
    expect(direct!.log.FullMessage).toMatchObject({
      cardNumber: '',
      expiryDate: '',
      cvc: '',
      orderDetails: { paymentContent: 'Kredi kartı ile ödeme' },
    });

    const normal = normalPayment(args(), 'n');
    const normalRequest = run(normal!.script).calls;
    expect(normalRequest[0].name).toBe('payment');
    expect(Object.keys(normalRequest[0].request)).toEqual([
      'merchantId',
      'requestReferenceNo',
      'accountKey',
      'amount',
      'terminalGroupId',
      'currencyCode',
      'cardAlias',
      'orderNo',
      'authenticationMethod',
      'cvc',
      'sourceChannel',
      'installmentCount',
      'additionalParams',
      'orderDetails',
      'billDetails',
      'deliveryDetails',
      'buyerDetails',
      'otherDetails',
    ]);
    // The arguments do hold '012', but this builder sends a fixed empty code and no card number or
    // expiry at all.
    expect(normalRequest[0].request.cvc).toBe('');
    expect(normal!.log.ShortMessage).toBe('payment');
  });

  it('delivery falls back to billing; no billing leaves the bill empty; no address at all builds nothing', () => {
    const noShipping = run(
      registerAndPurchase(args({ orderModel: { Order: { BillingAddress: ADDRESS } } }), 'n')!.script,
    );
    expect(noShipping.calls[0].request.deliveryDetails).toMatchObject({
      deliveryState: 'Ataşehir',
      deliveryFirstName: 'Ayşe',
    });
    // The fallback works one way only. A missing billing address is not filled from shipping: its
    // fields become empty texts, while the country code stays the constant 'TR'.
    const noBilling = run(directPayment(args({ orderModel: { Order: { ShippingAddress: ADDRESS } } }), 'n')!.script);
    expect(noBilling.calls[0].request.billDetails).toMatchObject({
      billFirstName: '',
      billAddress: '',
      billCountryCode: 'TR',
    });
    // An order without addresses and a missing order model end alike, because `payment` returns
    // before it builds either the script or the log.
    expect(normalPayment(args({ orderModel: { Order: {} } }), 'n')).toBeUndefined();
    expect(registerAndPurchase(args({ orderModel: undefined }), 'n')).toBeUndefined();
  });
});

describe('page scripts', () => {
  it('the navigation scripts post the snapshot with the nonce and remove guardedly', () => {
    // There is one pre and no div. The search for a div and the last script's search for a pre
    // thus find nothing, which exercises the early return in the removal code.
    const doc = new DOMParser().parseFromString(
      '<html><head></head><body><pre>{"a":1}</pre></body></html>',
      'text/html',
    );
    const posted: string[] = [];
    const page = {
      location: { href: 'https://bank.example/3d' },
      ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
    };
    // Order matters: the first script takes its snapshot of the page before the second one removes
    // elements from it.
    for (const script of navigationScripts('n3')) new Function('window', 'document', script)(page, doc);
    expect(JSON.parse(posted[0])).toMatchObject({ location: 'https://bank.example/3d', nonce: 'n3' });
    expect(doc.getElementById('viewport')?.getAttribute('content')).toBe('width=device-width, initial-scale=1.0');
    expect(doc.getElementsByTagName('pre')).toHaveLength(0);
  });

  it('the bridge page loads both scripts with their digests and writes the values as literals', () => {
    // The service address contains a quote and a closing script tag, and the SDK address an
    // ampersand and quotes. The first lands inside inline script, the second inside an attribute,
    // and each place needs its own escaping.
    const page = bridgePage({
      serviceUrl: 'https://wallet.example/api"</script>',
      nonce: 'abc',
      sdkUrl: 'https://web.example/sdk.js?a=1&b="2"',
      sdkIntegrity: 'sha256-AAA',
      cdnUrl: 'https://cdn.example/lib.js',
      cdnIntegrity: 'sha256-BBB',
    });
    expect(page).toContain(
      'src="https://web.example/sdk.js?a=1&amp;b=&quot;2&quot;" integrity="sha256-AAA" crossorigin="anonymous"',
    );
    expect(page).toContain('src="https://cdn.example/lib.js" integrity="sha256-BBB" crossorigin="anonymous"');
    // An HTML parser ends a script element at the closing tag even inside a JavaScript string, so
    // escaping the quote alone would not be enough.
    expect(page).not.toContain('api"</script>');
    expect(page).toContain("'WEBVIEW_READY:' + nonce");
  });
});
