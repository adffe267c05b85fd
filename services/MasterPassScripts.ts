/**
 * The scripts injected into the card wallet's hidden page, and the page itself, as pure
 * builders. Every value goes into a script as a JSON literal (`scriptLiteral`), so quotes, line
 * breaks and line separators in names or addresses cannot change what the script does. Each
 * script posts the wallet's answer back as {type, data, nonce}; the nonce is the one drawn for
 * the page start, and the service drops any message without it.
 *
 * Each builder except `init` yields, beside the script, the payment-log entry of what it asks;
 * the log never carries card data, codes or tokens.
 */
import { config } from '../app/config';
import { scriptLiteral } from '../platform/webview/scriptLiteral';

type Open = Record<string, unknown>;

interface WalletLog {
  ShortMessage: string;
  FullMessage: Open;
}

export interface WalletScript {
  script: string;
  log: WalletLog;
}

const MESSAGE_TYPES = {
  checkMasterpass: 'CHECK_MASTERPASS',
  linkCardToClient: 'LINK_CARD_TO_CLIENT',
  masterpassOtpVerify: 'LINK_CARD_TO_CLIENT_OTP',
  deleteCard: 'DELETE_CARD',
  registerAndPurchase: 'REGISTER_PURCHASE',
  directPayment: 'DIRECT_PAYMENT',
  normalPayment: 'NORMAL_PAYMENT',
} as const;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const accountKey = (phone: unknown) => `90${text(phone)}`;

/** A call of the SDK with `request`, whose callback posts {type, data, nonce}. */
function sdkCall(call: string, request: unknown, type: string, nonce: string): string {
  return `(function () {
  var nonce = ${scriptLiteral(nonce)};
  ${call}(${scriptLiteral(request)}, callback);
  function callback(status, response) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: ${scriptLiteral(type)}, data: response, nonce: nonce }));
  }
})();
`;
}

/** The prefix of every wallet script: the token and the merchant identifier. */
export function init(token: unknown, _clientId?: unknown, settings = config): string {
  return `Masterpass.setToken(${scriptLiteral(text(token))});
Masterpass.setMerchantId(${scriptLiteral(settings.MASTERPASS_MERCHANT_ID)});
`;
}

export function checkMasterpass(prefix: string, phone: unknown, token: unknown, nonce: string): WalletScript {
  const request = { accountKey: accountKey(phone), accountKeyType: 'Msisdn', userId: text(token) };
  return {
    script: prefix + sdkCall('Masterpass.accountService.accountAccess', request, MESSAGE_TYPES.checkMasterpass, nonce),
    log: { ShortMessage: 'accountAccess', FullMessage: { ...request, userId: text(phone) } },
  };
}

export function linkCardToClient(phone: unknown, nonce: string): WalletScript {
  const request = { accountKey: accountKey(phone) };
  return {
    script: sdkCall('Masterpass.accountService.linkToMerchant', request, MESSAGE_TYPES.linkCardToClient, nonce),
    log: { ShortMessage: 'linkToMerchant', FullMessage: { ...request } },
  };
}

export function masterpassOtpVerify(code: unknown, token: unknown, nonce: string): WalletScript {
  const request = { token: text(token), otpCode: text(code) };
  return {
    script: sdkCall('Masterpass.verifyService.verifyOtp', request, MESSAGE_TYPES.masterpassOtpVerify, nonce),
    log: { ShortMessage: 'verifyOtp', FullMessage: { token: '', otpCode: '' } },
  };
}

export function deleteCard(cardAlias: unknown, phone: unknown, nonce: string): WalletScript {
  const request = { accountKey: accountKey(phone), cardAlias: text(cardAlias) };
  return {
    script: sdkCall('Masterpass.accountService.removeCard', request, MESSAGE_TYPES.deleteCard, nonce),
    log: { ShortMessage: 'removeCard', FullMessage: { ...request } },
  };
}

/** What the payment builders are given (which value the service passes for each is its concern). */
export interface PaymentArguments {
  merchantId: unknown;
  requestReferenceNo: unknown;
  phone: unknown;
  amount: unknown;
  terminalGroupId: unknown;
  merchantUserId?: unknown;
  cardHolderName?: unknown;
  cardAlias: unknown;
  orderNo: unknown;
  cardNumber?: unknown;
  expiryYear?: unknown;
  expiryMonth?: unknown;
  cvc?: unknown;
  installmentCount: unknown;
  paymentGatewayIcaNumber: unknown;
  ipAddress: unknown;
  buyerId: unknown;
  /** The order-detail model; its `Order` gives the addresses. */
  orderModel: unknown;
}

function record(value: unknown): Open | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Open) : undefined;
}

/** The billing and delivery details of the order, or undefined when it has neither address. */
function addressDetails(orderModel: unknown) {
  const order = record(record(orderModel)?.Order);
  const billing = record(order?.BillingAddress);
  const shipping = record(order?.ShippingAddress) ?? billing;
  if (!order || !shipping) return undefined;
  const b = (field: string) => text(billing?.[field]);
  const d = (field: string) => text(shipping[field]);
  return {
    billDetails: {
      useRealBillEmailAddress: true,
      billLastName: b('LastName'),
      billFirstName: b('FirstName'),
      billEmail: b('Email'),
      billPhone: b('PhoneNumber'),
      billCountryCode: 'TR',
      billFax: b('FaxNumber'),
      billAddress: b('Address1'),
      billAddress2: b('Address2'),
      billZipCode: b('ZipPostalCode'),
      billCity: b('StateProvinceName'),
      billState: b('CountryName'),
    },
    deliveryDetails: {
      deliveryLastName: d('LastName'),
      deliveryFirstName: d('FirstName'),
      deliveryEmail: d('Email'),
      deliveryPhone: d('PhoneNumber'),
      deliveryCompany: d('Company'),
      deliveryAddress: d('Address1'),
      deliveryAddress2: d('Address2'),
      deliveryZipCode: d('ZipPostalCode'),
      deliveryCity: d('StateProvinceName'),
      deliveryState: d('CountyName'),
      deliveryCountryCode: 'TR',
    },
  };
}

type Form = 'script' | 'log';
type AddressDetails = NonNullable<ReturnType<typeof addressDetails>>;

/** A value as the script writes it (a quoted text) or as the log keeps it (its own type). */
const as = (form: Form, value: unknown) => (form === 'script' ? text(value) : (value ?? ''));

function orderDetails(form: Form, args: PaymentArguments, paymentContent: string) {
  return {
    timeout: '124',
    cardProgramName: 'MASTERCARD',
    basketId: '1',
    vendorId: '1',
    paymentContent,
    transactionDescription: 'Standard',
    commisionRate: 0,
    ipAddress: as(form, args.ipAddress),
  };
}

const additionalParams = (form: Form, args: PaymentArguments) =>
  form === 'script'
    ? { payment_gateway_ica_number: text(args.paymentGatewayIcaNumber) }
    : { paymentGatewayIcaNumber: args.paymentGatewayIcaNumber ?? '' };

const otherDetails = (form: Form, args: PaymentArguments) =>
  form === 'script'
    ? { client_ip: text(args.ipAddress), client_time: 125500 }
    : { clientIp: args.ipAddress ?? '', clientTime: 125500 };

const buyerDetails = (form: Form, args: PaymentArguments) => ({
  buyerId: as(form, args.buyerId),
  ip: as(form, args.ipAddress),
});

/** The card fields: real in the script, empty in the log. */
function card(form: Form, args: PaymentArguments) {
  if (form === 'log') return { cardNumber: '', expiryDate: '', cvc: '' };
  return {
    cardNumber: text(args.cardNumber),
    expiryDate: `${text(args.expiryYear)}${text(args.expiryMonth)}`,
    cvc: text(args.cvc),
  };
}

function registerAndPurchaseRequest(form: Form, args: PaymentArguments, details: AddressDetails) {
  return {
    merchantId: as(form, args.merchantId),
    requestReferenceNo: as(form, args.requestReferenceNo),
    accountKey: accountKey(args.phone),
    amount: as(form, args.amount),
    terminalGroupId: as(form, args.terminalGroupId),
    currencyCode: 'TRY',
    merchantUserId: as(form, args.merchantUserId),
    cardAlias: as(form, args.cardAlias),
    cardHolderName: as(form, args.cardHolderName),
    orderNo: as(form, args.orderNo),
    authenticationMethod: '_3D',
    ...card(form, args),
    SourceChannel: 'Web',
    installmentCount: as(form, args.installmentCount),
    isMsisdnValidatedByMerchant: true,
    additionalParams: additionalParams(form, args),
    orderDetails: orderDetails(form, args, 'Kredi kartı ile ödeme'),
    billDetails: details.billDetails,
    deliveryDetails: details.deliveryDetails,
    buyerDetails: buyerDetails(form, args),
    otherDetails: otherDetails(form, args),
  };
}

function directPaymentRequest(form: Form, args: PaymentArguments, details: AddressDetails) {
  return {
    requestReferenceNo: as(form, args.requestReferenceNo),
    accountKey: accountKey(args.phone),
    amount: as(form, args.amount),
    terminalGroupId: as(form, args.terminalGroupId),
    currencyCode: 'TRY',
    cardAlias: as(form, args.cardAlias),
    cardHolderName: as(form, args.cardAlias),
    orderNo: as(form, args.orderNo),
    authenticationMethod: '_3D',
    ...card(form, args),
    installmentCount: as(form, args.installmentCount),
    buyerDetails: buyerDetails(form, args),
    additionalParams: additionalParams(form, args),
    orderDetails: orderDetails(form, args, form === 'script' ? 'Kredi karti ile Odeme' : 'Kredi kartı ile ödeme'),
    billDetails: details.billDetails,
    deliveryDetails: details.deliveryDetails,
    otherDetails: otherDetails(form, args),
    deviceFingerPrint: '',
    merchantId: as(form, args.merchantId),
    sdkVersion: '1.0.0',
    sourceChannel: 'Web',
  };
}

function normalPaymentRequest(form: Form, args: PaymentArguments, details: AddressDetails) {
  return {
    merchantId: as(form, args.merchantId),
    requestReferenceNo: as(form, args.requestReferenceNo),
    accountKey: accountKey(args.phone),
    amount: as(form, args.amount),
    terminalGroupId: as(form, args.terminalGroupId),
    currencyCode: 'TRY',
    cardAlias: as(form, args.cardAlias),
    orderNo: as(form, args.orderNo),
    authenticationMethod: '_3D',
    cvc: '',
    sourceChannel: 'Web',
    installmentCount: as(form, args.installmentCount),
    additionalParams: additionalParams(form, args),
    orderDetails: orderDetails(form, args, 'Kredi kartı ile ödeme'),
    billDetails: details.billDetails,
    deliveryDetails: details.deliveryDetails,
    buyerDetails: buyerDetails(form, args),
    otherDetails: otherDetails(form, args),
  };
}

function payment(
  call: string,
  type: string,
  shortMessage: string,
  build: (form: Form, args: PaymentArguments, details: AddressDetails) => Open,
  args: PaymentArguments,
  nonce: string,
): WalletScript | undefined {
  const details = addressDetails(args.orderModel);
  if (!details) return undefined;
  return {
    script: sdkCall(call, build('script', args, details), type, nonce),
    log: { ShortMessage: shortMessage, FullMessage: build('log', args, details) },
  };
}

/** Pays and saves the new card in the wallet; nothing without an order address. */
export function registerAndPurchase(args: PaymentArguments, nonce: string): WalletScript | undefined {
  return payment(
    'Masterpass.paymentService.registerAndPurchase',
    MESSAGE_TYPES.registerAndPurchase,
    'registerAndPurchase',
    registerAndPurchaseRequest,
    args,
    nonce,
  );
}

/** Pays with a new card without saving it. */
export function directPayment(args: PaymentArguments, nonce: string): WalletScript | undefined {
  return payment(
    'Masterpass.paymentService.directPayment',
    MESSAGE_TYPES.directPayment,
    'directPayment',
    directPaymentRequest,
    args,
    nonce,
  );
}

/** Pays with a card of the wallet. */
export function normalPayment(args: PaymentArguments, nonce: string): WalletScript | undefined {
  return payment(
    'Masterpass.paymentService.payment',
    MESSAGE_TYPES.normalPayment,
    'payment',
    normalPaymentRequest,
    args,
    nonce,
  );
}

/** The scripts the wallet's web view runs after each navigation, in order. */
export function navigationScripts(nonce: string): string[] {
  const remove = (tag: string) =>
    `var element = document.getElementsByTagName(${scriptLiteral(tag)})[0]; if (!element || !element.parentNode) return; element.parentNode.removeChild(element);`;
  return [
    `(function () {
  window.ReactNativeWebView.postMessage(JSON.stringify({ location: window.location.href, html: document.documentElement.innerHTML, nonce: ${scriptLiteral(nonce)} }));
})();
true;`,
    `(function () {
  var head = document.head || document.getElementsByTagName('head')[0];
  if (!head) return;
  var meta = document.createElement('meta');
  meta.id = 'viewport';
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1.0';
  head.appendChild(meta);
  (function () { ${remove('pre')} })();
  (function () { ${remove('div')} })();
})();
true;`,
    `(function () { ${remove('pre')} })();
true;`,
  ];
}

const attribute = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

export interface BridgePageOptions {
  serviceUrl: string;
  nonce: string;
  sdkUrl: string;
  sdkIntegrity: string;
  cdnUrl: string;
  cdnIntegrity: string;
}

/**
 * The wallet's hidden page: the SDK and the helper library, each loaded with its integrity
 * digest, the SDK pointed at the wallet service, and the ready message once it has loaded
 * (only when the SDK is there).
 */
export function bridgePage(options: BridgePageOptions): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<script src="${attribute(options.sdkUrl)}" integrity="${attribute(options.sdkIntegrity)}" crossorigin="anonymous"></script>
</head>
<body>
<script src="${attribute(options.cdnUrl)}" integrity="${attribute(options.cdnIntegrity)}" crossorigin="anonymous"></script>
<script>
(function () {
  var nonce = ${scriptLiteral(options.nonce)};
  if (window.Masterpass) Masterpass.setEndpoint(${scriptLiteral(options.serviceUrl)});
  window.addEventListener('load', function () {
    if (window.Masterpass && window.ReactNativeWebView) window.ReactNativeWebView.postMessage('WEBVIEW_READY:' + nonce);
  });
})();
</script>
</body>
</html>`;
}
