/**
 * The checkout service: shipping options and the cart's addresses, installments, saved cards,
 * the open-account check and payment, the card payment with 3-D Secure (in the web-view modal,
 * or through the card wallet's hidden page), the end of a 3-D Secure payment, the order paid at
 * delivery, and the purchase events that follow a completed payment.
 *
 * One payment runs at a time: the card, open-account and in-store payments share one guard,
 * claimed before anything is awaited; `s_paymentInitiated` mirrors it. The guard holds across
 * the tabs of the browser too: a lock named by the customer and the cart (or the order whose
 * rest is paid), taken before any request. Card data stays inside
 * the payment requests: every log of them carries the card fields blanked.
 */
import type { TrackedCart, TrackedDeliveryType, TrackedOrder, TrackedRecord } from '../analytics/types';
import { CARD_DATA_CLEARED } from './cardData';
import { config } from '../app/config';
import { core } from '../app/facade';
import type { GenericInterface, MasterPassInterface, SavedCartData } from '../framework/interfaces';
import { platform } from '../platform';
import { allowedUrl } from '../platform/linking/urlPolicy';
import { detached } from './detached';
import { ENDPOINTS } from './endpoints';
import {
  deliveryReplySchema,
  installmentReplySchema,
  replyCheck,
  shippingOptionsReplySchema,
  type ServiceResult,
} from './envelopes';
import { hundredthsText, toHundredths } from './money';
import { joinPath, type PathValue } from './paths';
import { ReplyError } from './ReplyError';
import { isRequestFailure } from './Requests';
import { isRecord } from '../framework/records';
import { FRAMEWORK_ERROR_HEAD, ZandrelFrameworkError } from '../framework/ZandrelFrameworkError';
import type { WebViewMessageSender } from '../platform/webview/types';
import { reportFrameworkError } from '../framework/EntryErrorBoundary';
import { broadcast } from '../framework/broadcast';

type Open = Record<string, unknown>;
type Dialog = GenericInterface.InfoLoaderMessage;

const same = (text: string) => ({ tr: text, en: text });

export const CHECKOUT_TEXT = {
  timeout: 'İstek zaman aşımına uğradı. Tekrar deneyebilirsiniz.',
  requestProblem: 'İstek sırasında bir sorun oluştu.',
  paymentFailed: { tr: 'Ödeme başarısız', en: 'Payment unsuccesfull' },
  notCompleted: { tr: 'Ödeme tamamlanamadı', en: 'The payment could not be completed' },
  mayHaveGoneThrough: {
    tr: 'Ödemeniz gerçekleşmiş olabilir. Yeniden ödeme yapmadan önce lütfen siparişlerinizi kontrol ediniz.',
    en: 'Your payment may have gone through. Please check your orders before paying again.',
  },
  amountInvalid: 'Lütfen geçerli bir tutar giriniz.',
  inProgress: {
    tr: 'Bu sepet için başka bir ödeme sürüyor. Lütfen onun sonucunu bekleyiniz.',
    en: 'Another payment for this cart is in progress. Please wait for its result.',
  },
} as const;

/** The payment statuses of an order detail that say the order is paid. */
export const PAID_STATUSES: readonly string[] = ['Ödendi'];

/** What the bank page's own messages are checked against: a message claiming another origin than its sender's is dropped. */
export const FORGED_MESSAGE = `${FRAMEWORK_ERROR_HEAD}A web page posted a result for another origin than its own\n-----\n`;

/** The pages of the bank (or the wallet) that carry a 3-D Secure result, as path endings. */
const THREE_D_RETURN_PATHS = [
  'TrxOnePageCheckout/ThreeDResponse',
  'checkout/summary',
  'zandrel/masterpass/ThreeDResponse',
  'Trxonepagecheckout/ThreeDResponse',
] as const;

/** The card fields of the checkout record, blanked in every log of it. */
const RECORD_CARD_FIELDS = [
  'creditcardnumber',
  'creditcardname',
  'expiremonth',
  'expireyear',
  'cvv',
  'selectedCardToken',
];
/** The card fields of a payment request, blanked in every log of it. */
const REQUEST_CARD_FIELDS = [
  'CardNumber',
  'PaymentCardToken',
  'CardCode',
  'ExpireMonth',
  'ExpireYear',
  'CardholderName',
] as const;

export interface CardPaymentReply extends Open {
  Success?: boolean;
  ThreeDHtmlForm?: string;
  Warnings?: string[];
  OrderNumber?: string;
  PosId?: unknown;
  IpAddress?: unknown;
  OrderTotal?: unknown;
  InstallmentCount?: unknown;
  message?: string;
}

export interface PageSnapshotMessage {
  location: string;
  html: string;
}

export interface ThreeDSecureResult {
  Success?: boolean;
  Data?: { OrderPaymentCompleted?: boolean; OrderNumber?: string; RemainingAmount?: unknown };
  OrderNumber?: string;
  Errors?: string[];
}

/** Blanks the named fields of a copy of `record` (a missing one is added, empty). */
function blanked(record: object, fields: readonly string[]): Open {
  const copy: Open = { ...record };
  for (const field of fields) copy[field] = '';
  return copy;
}

/** What the card payment of one checkout record sends. */
export interface CardPaymentOptions {
  split: boolean;
  /** The split amount as a decimal text with a point. */
  amount?: string;
  orderNumber?: string | null;
  walletOn: boolean;
}

/**
 * The card payment request of a checkout record, its fields in the order the backend reads them:
 * a new card sends its card data, a saved card its token and masked number; a split payment adds
 * the amount and the order.
 */
export function cardPaymentRequest(record: SavedCartData, options: CardPaymentOptions): Open {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const savedToken = text(record.selectedCardToken);
  const saved = savedToken !== '';
  const PaymentMethod = options.walletOn ? 'Payments.Masterpass' : 'Payments.CreditCard';
  const CheckoutPaymentMethodModel = { UseRewardPoints: 'false' };
  let request: Open;
  if (saved) {
    request = {
      UserHasRequested3D: 'true',
      Installment: record.installmentid,
      PaymentMethod,
      PaymentCardToken: savedToken,
      IsMobilExpressSavedCard: true,
      CheckoutPaymentMethodModel,
      CardNumber: text(record.creditcardnumber),
    };
  } else {
    const cvv = text(record.cvv);
    request = {
      CreditCardType: 'visa',
      CardholderName: text(record.creditcardname),
      CardNumber: text(record.creditcardnumber),
      CardCode: cvv.length === 2 ? `0${cvv}` : cvv,
      UserHasRequested3D: 'true',
      ExpireMonth: text(record.expiremonth),
      ExpireYear: text(record.expireyear).slice(-2),
      Installment: record.installmentid,
      PaymentMethod,
      CheckoutPaymentMethodModel,
    };
  }
  if (options.split) {
    request.IsPartialPayment = true;
    request.PartialPaymentAmount = options.amount ?? '';
    const order = options.orderNumber;
    request.OrderNumber = order === undefined || order === null || order === '' ? (saved ? '' : null) : order;
  }
  return request;
}

/**
 * The 3-D Secure result of a return page: the text of its first `pre`, else of its body, read
 * from the markup parsed as HTML (style sheets, scripts and attributes never count; a result
 * spread over several lines is one result). Undefined when that text is no JSON object.
 */
export function findResultText(html: string): string | undefined {
  if (typeof DOMParser === 'undefined') return undefined;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const node of Array.from(doc.querySelectorAll('script, style, noscript, template'))) node.remove();
  const text = (doc.querySelector('pre') ?? doc.body)?.textContent?.trim() ?? '';
  return text.startsWith('{') && text.endsWith('}') ? text : undefined;
}

/** Whether the address a page claims lies on the origin the browser reports for its sender. */
export function claimFitsSender(location: unknown, sender: WebViewMessageSender | undefined): boolean {
  if (!sender || typeof location !== 'string') return false;
  try {
    return new URL(location).origin === sender.origin;
  } catch {
    return false;
  }
}

/**
 * Where the page that posted a message is: for a page the host reaches (of the app's own
 * origin) the address it reads from the frame, whatever the page claims; for any other, the
 * claimed address when it lies on the origin the browser reports. Undefined otherwise: a page
 * of the app's own origin whose frame cannot be read, or a claim of another origin.
 */
export function senderAddress(claimed: unknown, sender: WebViewMessageSender | undefined): string | undefined {
  if (!sender) return undefined;
  if (sender.location !== undefined) return sender.location;
  const own = typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
  if (own !== undefined && sender.origin === own) return undefined;
  return claimFitsSender(claimed, sender) ? (claimed as string) : undefined;
}

/** The error of a split amount (in hundredths) against what is left to pay; undefined when it can be paid. */
export function splitAmountError(amount: number | undefined, left: number | undefined): string | undefined {
  if (amount === undefined || amount <= 0) return CHECKOUT_TEXT.amountInvalid;
  if (left !== undefined && amount > left) return CHECKOUT_TEXT.amountInvalid;
  return undefined;
}

/** Hundredths of an amount field (a number or a decimal text); undefined for anything else. */
function hundredthsOf(value: unknown): number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? toHundredths(value) : undefined;
}

/** The origin of an address the app may open, else undefined. */
function originOf(address: unknown): string | undefined {
  const allowed = allowedUrl(address);
  return allowed ? new URL(allowed).origin : undefined;
}

/** The origins whose pages may carry a 3-D Secure result: the setting, or the REST base's origin. */
function returnOrigins(settings = config): string[] {
  const listed = settings.PAYMENT_RETURN_ORIGINS.map(originOf).filter((o): o is string => !!o);
  if (listed.length > 0) return listed;
  const own = originOf(settings.API_BASE_URL);
  return own ? [own] : [];
}

/** Whether `location` is a 3-D Secure return page on one of `origins` (path endings at a segment boundary). */
export function isReturnPage(location: unknown, origins: readonly string[]): boolean {
  if (typeof location !== 'string') return false;
  let url: URL;
  try {
    url = new URL(location);
  } catch {
    return false;
  }
  if (!origins.includes(url.origin)) return false;
  const path = url.pathname;
  return THREE_D_RETURN_PATHS.some((end) => path === `/${end}` || path.endsWith(`/${end}`));
}

/** The wallet service as checkout uses it (built after this one; reached at call time). */
interface WalletPart {
  updateSignal(patch: MasterPassInterface.WebViewState): void;
  initMasterPass(): Promise<unknown>;
  getSource(): string | undefined;
  setPaymentLog(shortMessage: string, fullMessage: string): Promise<unknown>;
  purchaseAndRegisterMasterCard(input: Open): Promise<unknown>;
  masterpassPayment(input: Open): Promise<unknown>;
  masterpassDirectPayment(input: Open): Promise<unknown>;
  returnOrigin(): string | undefined;
}

function wallet(): WalletPart | undefined {
  return (core as unknown as { masterpass?: WalletPart }).masterpass;
}

const HIDDEN = { width: 1, height: 1 };

/** What a payment started while another runs yields: it sent nothing, so it did not succeed. */
const BUSY: Partial<ServiceResult> = Object.freeze({ Success: false });

/** Starts the hidden wallet page again (after a split payment, or a dialog's button). */
export async function restartWalletPage(): Promise<void> {
  const service = wallet();
  if (!service) return;
  await service.initMasterPass();
  const html = service.getSource();
  if (html === undefined) return;
  service.updateSignal({ containerStyle: HIDDEN, webviewStyle: HIDDEN, source: { html }, render: true });
}

/** What the backend says of the order of a payment. */
interface OrderOutcome {
  /** paid: nothing left; partial: what is left is what this payment leaves; unknown: no answer. */
  state: 'paid' | 'partial' | 'unpaid' | 'unknown';
  order?: Open;
  /** Hundredths left to pay, as the order detail reports them. */
  remaining?: number;
}

/** One payment from its start to its end. */
interface PaymentAttempt {
  kind: 'card' | 'openAccount' | 'storePay';
  /** The order the payment reply named; a 3-D result must name it. */
  orderNumber?: string;
  /** A split payment: its amount and what was left to pay before it, in hundredths (when known). */
  split?: { amount: number; leftBefore?: number };
  /** The delivery type and the customer record of the payment, for the purchase events. */
  deliveryType?: unknown;
  customer?: unknown;
  fromWallet?: boolean;
  /** A 3-D result is being handled (or was): later snapshots are dropped. */
  resulting: boolean;
  /** Still waiting for the payment request's reply. */
  requestPending: boolean;
  /** Waiting for the wallet page's answer. */
  awaitingWallet: boolean;
  timer?: ReturnType<typeof setTimeout>;
  /** Gives back the lock that keeps the customer's other tabs from paying the same cart. */
  releaseTabLock?: () => void;
}

/** The dialogs of this service, each one broadcast of `s_infoloader`. */
class CheckoutMessages {
  static shippingMethodApproving(): void {
    broadcast('s_infoloader', {
      active: true,
      message: { tr: 'Teslimat seçeneği onaylanıyor', en: 'Shipping method is approving' },
      showLoading: true,
      closeable: false,
    });
  }

  static startCheckoutPayment(): void {
    broadcast('s_infoloader', {
      active: true,
      message: same('İsteğiniz işleniyor'),
      showLoading: true,
      closeable: false,
    });
  }

  static paymentError(text?: string): void {
    broadcast('s_infoloader', { active: true, message: same(text ?? ''), showLoading: false, closeable: true });
  }

  static notice(message: { tr: string; en: string }): void {
    broadcast('s_infoloader', { active: true, message, showLoading: false, closeable: true });
  }
}

export class CheckoutService {
  /** True from a 3-D result with an amount left until a fully paid order is logged or a whole payment starts. */
  partialPayment = false;
  /** The payment under way; claimed synchronously at the start of every payment. */
  private attempt: PaymentAttempt | undefined;

  /** Whether a payment is under way. */
  get paymentInProgress(): boolean {
    return this.attempt !== undefined;
  }

  // Shipping, addresses, installments

  async getShippingOptionsById(addressId: PathValue): Promise<unknown> {
    return core.requests.genericGet(joinPath(ENDPOINTS.GET_SHIPPING_METHODS_BY_ADDRESSID, addressId), {
      reply: replyCheck('getShippingOptionsById', shippingOptionsReplySchema),
    });
  }

  async setShippingOptions(ShippingMethodId: unknown): Promise<Partial<ServiceResult>> {
    CheckoutMessages.shippingMethodApproving();
    const reply = await core.requests.genericPost<ServiceResult>(ENDPOINTS.SET_SHIPPING_METHOD, { ShippingMethodId });
    if (reply.Success === true) broadcast('s_infoloader', { active: false, message: same('') });
    else CheckoutMessages.paymentError(typeof reply.Message === 'string' ? reply.Message : '');
    return reply;
  }

  async getInstallmentOptions(CardNumber: string, Amount?: unknown): Promise<Partial<ServiceResult>> {
    const withAmount = Amount !== undefined && Amount !== null && Amount !== '' && Amount !== 0 && Amount !== '0';
    return core.requests.genericPost<ServiceResult>(
      ENDPOINTS.GET_INSTALLMENTS,
      withAmount ? { CardNumber, Amount } : { CardNumber },
      { reply: replyCheck('getInstallmentOptions', installmentReplySchema) },
    );
  }

  async setCartAddressAndShippingMethod(
    ShippingAddressId: unknown,
    BillingAddressId: unknown,
    withoutAddress?: unknown,
  ): Promise<Partial<ServiceResult>> {
    const body = withoutAddress ? { HasAddress: false } : { HasAddress: true, ShippingAddressId, BillingAddressId };
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.SET_CART_ADDRESS, body, {
      reply: replyCheck('setCartAddressAndShippingMethod', deliveryReplySchema),
    });
  }

  // Saved cards

  async getSavedCards(): Promise<unknown> {
    return core.requests.genericGet(ENDPOINTS.SAVED_CARDS);
  }

  async getOTP(): Promise<unknown> {
    return core.requests.genericGet(ENDPOINTS.OTP);
  }

  async saveCard(Otp: unknown): Promise<Partial<ServiceResult>> {
    const record = this.getStoredCardData() ?? {};
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.SAVE_CARD, {
      Otp,
      CardholderName: record.creditcardname,
      CreditCardNumber: record.creditcardnumber,
      ExpireMonth: record.expiremonth,
      ExpireYear: record.expireyear,
    });
  }

  async removeSavedCard(CardToken: unknown): Promise<Partial<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.DELETE_CARD, { CardToken });
  }

  async getPaymentOptions(): Promise<unknown> {
    return core.requests.genericGet(ENDPOINTS.GET_IBAN_METHODS);
  }

  /** A shallow copy of `s_savedcartdata`, or nothing when it is unset. */
  getStoredCardData(): SavedCartData | undefined {
    const current = core.rdb.get('s_savedcartdata');
    return isRecord(current) ? { ...current } : undefined;
  }

  // Open account and payment at delivery

  async getOpenAccount(): Promise<ServiceResult | undefined> {
    broadcast('s_infoloader', {
      active: true,
      message: { tr: 'Hesap kontrol ediliyor.', en: 'Checking account.' },
      showLoading: true,
      closeable: false,
    });
    const reply = await core.requests.genericGet<ServiceResult>(ENDPOINTS.OPEN_ACCOUNT);
    if (!isRecord(reply)) throw new ReplyError('getOpenAccount', 'body');
    const model = isRecord(reply.Model) ? reply.Model : undefined;
    if (reply.Success === true) {
      broadcast('s_infoloader', { active: false, showLoading: true, closeable: false });
    } else if (model && typeof model.Message === 'string' && model.Message !== '') {
      CheckoutMessages.notice(same(model.Message));
    } else {
      CheckoutMessages.notice({
        tr: 'Açık Hesap Bakiyeniz yeterli değil. Lütfen başka bir ödeme yöntemi ile siparişinizi tamamlayınız.',
        en: 'Your Open Account Balance is not enough. Please complete your order with another payment method.',
      });
    }
    return reply;
  }

  /** Pays by open account; a refusal leaves the checkout record as it was. Nothing while another payment runs. */
  async payWithOpenAccount(): Promise<Partial<ServiceResult>> {
    const attempt = this.claim('openAccount');
    if (!attempt) return BUSY;
    if (!(await this.lockAcrossTabs(attempt))) return BUSY;
    let released = false;
    try {
      broadcast('s_infoloader', {
        active: true,
        message: { tr: 'Ödeme yapılıyor', en: 'Payment is in progress' },
        showLoading: true,
        closeable: false,
      });
      const reply = await core.requests.genericPost<ServiceResult & { OrderNumber?: string }>(
        ENDPOINTS.CHECKOUT_PAYMENT,
        { PaymentMethod: 'Payments.OpenAccount' },
      );
      if (isRequestFailure(reply) && (reply.timedOut || !reply.response)) {
        // The answer was lost (a time-out, no connection): the backend may have taken the payment.
        released = true;
        await this.unclearEnding(attempt);
        return reply;
      }
      const orderNumber = typeof reply.OrderNumber === 'string' ? reply.OrderNumber : '';
      const outcome: OrderOutcome =
        reply.Success === true && orderNumber !== ''
          ? await this.orderOutcome(orderNumber, attempt)
          : { state: reply.Success === true ? 'paid' : 'unpaid' };
      if (reply.Success === true && outcome.state === 'paid') {
        broadcast('s_infoloader', { active: false, showLoading: true, closeable: false });
        detached(() => core.cart.getCart());
        core.cart.updateCartInfoSignal({
          step: 3,
          lastStepStatus: 'success',
          lastStepData: reply,
          remainingAmount: undefined,
          orderNumber: null,
          ...CARD_DATA_CLEARED,
        });
      } else if (outcome.state === 'unknown') {
        released = true;
        this.askToCheckOrders(attempt);
      } else {
        CheckoutMessages.notice(CHECKOUT_TEXT.paymentFailed);
      }
      return reply;
    } finally {
      if (!released) this.release(attempt);
    }
  }

  /** The order paid by card or meal card at delivery; its caller moves to the result step. */
  async createOrderForStorePay(instrumentType: 'CreditCard' | 'FoodCard' | string): Promise<unknown> {
    const attempt = this.claim('storePay');
    if (!attempt) return BUSY;
    if (!(await this.lockAcrossTabs(attempt))) return BUSY;
    try {
      const cartCopy = core.cart.getCartFromStorage();
      const reply = await core.requests.genericPost<ServiceResult & { OrderNumber?: string }>(
        ENDPOINTS.CHECKOUT_PAYMENT,
        {
          PaymentMethod: 'Payments.CreditAndFoodCardOnDelivery',
          CreditAndFoodCardOnDeliveryPaymentInstrumentType: instrumentType,
        },
      );
      if (reply.Success === true) {
        detached(() => core.cart.getCart());
        const deliveryType = await core.deliveryoptions.getDeliveryTypesCustomer();
        const customer = core.rdb.get('s_customer');
        const orderNumber = String(reply.OrderNumber ?? '');
        const detail = await core.customer.postOrderDetail(orderNumber);
        const order = isRecord(detail.Model) ? detail.Model.Order : undefined;
        if (detail.Success !== true || !isRecord(order)) throw new ReplyError('createOrderForStorePay', 'Order');
        core.cart.updateCartInfoSignal({ lastStepData: order });
        detached(() => this.logPurchaseWithCustomerData(orderNumber, cartCopy, deliveryType, customer, false));
      } else {
        CheckoutMessages.notice(CHECKOUT_TEXT.paymentFailed);
      }
      return reply;
    } finally {
      this.release(attempt);
    }
  }

  // Card payment

  /**
   * Pays by card: a whole payment, or with `split` a part of an order (`amount` a decimal text).
   * Opens the bank's 3-D Secure page, or hands the order to the card wallet. Nothing while
   * another payment runs.
   */
  async payWithCreditCard(
    split?: boolean,
    amount?: string | number,
    orderNumber?: string | null,
  ): Promise<{ amountError: string } | undefined> {
    const attempt = this.claim('card');
    if (!attempt) return undefined;
    // The record as it stands at the call: what the screens change afterwards is not this payment's.
    const record = this.getStoredCardData();
    if (!(await this.lockAcrossTabs(attempt, split === true ? orderNumber : undefined))) return undefined;
    let released = false;
    const fail = (text: string, diagnostics?: Open) => {
      released = true;
      this.endAttempt(attempt);
      this.clearCardData();
      CheckoutMessages.paymentError(text);
      if (diagnostics) this.sendDiagnostics('Error', diagnostics);
    };
    try {
      if (split !== true) this.partialPayment = false;
      const deliveryType = await core.deliveryoptions.getDeliveryTypesCustomer();
      const customer = core.rdb.get('s_customer');
      const walletState = core.common.getAnyStoreValue('s_masterpasswebview');
      if (deliveryType === undefined || deliveryType === null || !isRecord(customer)) {
        fail(CHECKOUT_TEXT.requestProblem);
        return undefined;
      }
      if (!record) {
        released = true;
        this.endAttempt(attempt);
        return undefined;
      }
      let amountText: string | undefined;
      if (split === true) {
        const hundredths = amount === undefined || amount === null ? undefined : toHundredths(amount);
        const leftBefore = this.leftToPay(record, orderNumber);
        const refused = splitAmountError(hundredths, leftBefore);
        if (refused !== undefined || hundredths === undefined) {
          // Refused before any request; the amount field shows why.
          released = true;
          this.endAttempt(attempt);
          broadcast('s_infoloader', { active: false });
          core.airform.setFormValue('partialPayment', 'amountError', refused);
          return { amountError: refused ?? CHECKOUT_TEXT.amountInvalid };
        }
        core.airform.setFormValue('partialPayment', 'amountError', undefined);
        attempt.split = { amount: hundredths, leftBefore };
        amountText = hundredthsText(hundredths);
      }
      attempt.deliveryType = deliveryType;
      attempt.customer = customer;
      const walletOn = isRecord(walletState) && walletState.enableMasterPass === true;
      const request = cardPaymentRequest(record, { split: split === true, amount: amountText, orderNumber, walletOn });

      CheckoutMessages.startCheckoutPayment();
      this.startTimeout(attempt);
      const diagnostics: Open = {
        CustomerId: customer.CustomerId,
        SentRequestDataToBackend: blanked(request, REQUEST_CARD_FIELDS),
        Endpoint: ENDPOINTS.CHECKOUT_PAYMENT,
        CustomerDeliveryType: deliveryType,
        CustomerCart: withoutWalletCard(blanked(record, RECORD_CARD_FIELDS)),
        CustomerPlatform: platform.device.systemName(),
        CustomerOSVersion: platform.device.systemVersion(),
        CurrentTime: new Date().toISOString(),
      };
      this.sendDiagnostics('Debug', diagnostics);

      attempt.requestPending = true;
      const reply: CardPaymentReply = await core.requests.genericPost<CardPaymentReply>(
        walletOn ? ENDPOINTS.MASTERPASS_PAYMENT : ENDPOINTS.CHECKOUT_PAYMENT,
        request,
      );
      attempt.requestPending = false;
      if (this.attempt !== attempt) return undefined; // ended meanwhile (time-out while the wallet had nothing yet)
      if (typeof reply.OrderNumber === 'string' && reply.OrderNumber !== '') attempt.orderNumber = reply.OrderNumber;

      const failure = () => {
        const warnings = Array.isArray(reply.Warnings) ? reply.Warnings.filter((w) => typeof w === 'string') : [];
        if (warnings.length > 0) fail(warnings.join(' '));
        else {
          const entry: Open = { ...diagnostics, CurrentTime: new Date().toISOString(), Timeout: true };
          if (typeof reply.message === 'string') entry.ErrorMessage = reply.message;
          fail(CHECKOUT_TEXT.timeout, entry);
        }
      };

      if (walletOn) {
        if (reply.Success !== true) {
          failure();
          return undefined;
        }
        attempt.fromWallet = true;
        const service = wallet();
        const detail = await core.customer.postOrderDetail(String(reply.OrderNumber ?? ''));
        if (this.attempt !== attempt) return undefined; // timed out meanwhile
        const input: Open = { ...request, ...withoutForm(reply), ...(isRecord(detail) ? detail : {}) };
        let hand: ((input: Open) => Promise<unknown>) | undefined;
        if (record.masterpassCheckbox) {
          input.CardAliasName = record.masterpassSavedCardName;
          hand = service?.purchaseAndRegisterMasterCard.bind(service);
        } else if (record.selectedCardToken) {
          input.CardholderName = record.creditcardname;
          hand = service?.masterpassPayment.bind(service);
        } else {
          hand = service?.masterpassDirectPayment.bind(service);
        }
        if (service) {
          detached(() =>
            service.setPaymentLog(ENDPOINTS.MASTERPASS_PAYMENT, JSON.stringify(blanked(input, REQUEST_CARD_FIELDS))),
          );
        }
        const order = isRecord(detail.Model) ? detail.Model.Order : undefined;
        if (!hand || detail.Success !== true || !isRecord(order)) {
          // A failed request has shown its own dialog already; a refusal gets ours.
          if (isRequestFailure(detail)) {
            released = true;
            this.endAttempt(attempt);
            broadcast('s_infoloader', { active: false });
          } else fail(CHECKOUT_TEXT.paymentFailed.tr);
          return undefined;
        }
        attempt.awaitingWallet = true;
        // A reply that came after the time-out gives the wallet its own time to answer.
        if (attempt.timer === undefined) this.startTimeout(attempt);
        released = true; // the wallet's answer (or the time-out) ends it now
        await hand(input);
        return undefined;
      }

      if (reply.Success === true) {
        diagnostics.BackEndResponse = withoutForm(reply);
        diagnostics.CurrentTime = new Date().toISOString();
        this.sendDiagnostics('Debug', diagnostics);
      }
      if (reply.Success === true && typeof reply.ThreeDHtmlForm === 'string' && reply.ThreeDHtmlForm !== '') {
        this.stopTimeout(attempt);
        broadcast('s_infoloader', { active: false, showLoading: false });
        diagnostics.WebViewOpened = true;
        diagnostics.CurrentTime = new Date().toISOString();
        this.sendDiagnostics('Debug', diagnostics);
        released = true; // the bank page's result or the user's close ends it now
        broadcast('s_webview_modal', {
          modalVisible: true,
          // Closed before a readable result: whether it is paid is the backend's to say.
          runAfterClose: () => {
            if (this.attempt === attempt && !attempt.resulting) detached(() => this.unclearEnding(attempt));
          },
          routeprops: {
            html: reply.ThreeDHtmlForm,
            receiveWebViewMessage: (text: string, sender?: WebViewMessageSender) =>
              detached(() => this.receiveMessage(text, deliveryType, customer, false, sender)),
            removeTags: ['pre'],
          },
        });
        return undefined;
      }
      failure();
      return undefined;
    } finally {
      if (!released) this.endAttempt(attempt);
    }
  }

  /** What is left to pay before a split payment, in hundredths: the rest of its order, or the cart's total. */
  private leftToPay(record: SavedCartData | Open, orderNumber: string | null | undefined): number | undefined {
    if (orderNumber) return hundredthsOf(record.remainingAmount);
    const totals = core.rdb.get('s_ordertotals');
    return isRecord(totals) ? hundredthsOf(totals.GeneralTotal) : undefined;
  }

  /**
   * A page of the 3-D Secure flow was loaded. Only a return page of an allowed origin with a
   * readable result acts, once per payment: the result must name this payment's order, and the
   * order detail must confirm it, before the checkout record moves on.
   */
  async receiveMessage(
    message: unknown,
    deliveryType: unknown,
    customer: unknown,
    fromWallet?: boolean,
    sender?: WebViewMessageSender,
  ): Promise<void> {
    const attempt = this.attempt;
    if (!attempt || attempt.kind !== 'card' || attempt.resulting) return;
    attempt.deliveryType = deliveryType;
    attempt.customer = customer;
    attempt.fromWallet = fromWallet === true;
    let snapshot: unknown = message;
    if (typeof message === 'string') {
      try {
        snapshot = JSON.parse(message);
      } catch {
        // A text that is no snapshot ends the page; whether it is paid is the backend's to say.
        await this.unclearEnding(attempt);
        return;
      }
    }
    if (!isRecord(snapshot) || typeof snapshot.html !== 'string') return;
    const origins = returnOrigins();
    if (fromWallet) {
      const extra = wallet()?.returnOrigin();
      if (extra) origins.push(extra);
    }
    // Only the bank's return page may end the payment: by the origin the browser reports for
    // the sender, and for a page of the app's own origin by the frame's own address.
    const address = senderAddress(snapshot.location, sender);
    if (address === undefined || (!isReturnPage(address, origins) && isReturnPage(snapshot.location, origins))) {
      reportFrameworkError(
        new ZandrelFrameworkError(
          FORGED_MESSAGE,
          { claimed: String(snapshot.location), sender: sender?.origin ?? null },
          { selector: 'receiveMessage' },
        ),
      );
      return;
    }
    if (!isReturnPage(address, origins)) return;
    const resultText = findResultText(snapshot.html);
    if (resultText === undefined) {
      await this.unclearEnding(attempt);
      return;
    }
    attempt.resulting = true;

    const close = () => {
      broadcast('s_webview_modal', { modalVisible: false });
      wallet()?.updateSignal({ render: false });
    };
    try {
      const result = JSON.parse(resultText) as ThreeDSecureResult;
      if (!isRecord(result)) throw new ReplyError('receiveMessage', 'result');
      if (result.Success === true) {
        const data = result.Data;
        if (!isRecord(data)) throw new ReplyError('receiveMessage', 'Data');
        const orderNumber = String(data.OrderNumber ?? result.OrderNumber ?? '');
        const outcome: OrderOutcome =
          orderNumber !== '' && orderNumber === attempt.orderNumber
            ? await this.orderOutcome(orderNumber, attempt)
            : { state: 'unpaid' };
        // The result must say what the order detail says: paid in full, or paid as far as this payment goes.
        const claimed = data.OrderPaymentCompleted === true ? 'paid' : 'partial';
        const fits =
          outcome.state === claimed && (claimed === 'paid' || outcome.remaining === hundredthsOf(data.RemainingAmount));
        close();
        if (outcome.state === 'unknown') {
          this.askToCheckOrders(attempt);
          return;
        }
        if (!fits || !outcome.order) {
          this.clearCardData();
          CheckoutMessages.notice(CHECKOUT_TEXT.paymentFailed);
          this.endAttempt(attempt);
          return;
        }
        this.paid(attempt, orderNumber, outcome);
      } else {
        // A decline counts only when the order detail says the order is not paid.
        const outcome: OrderOutcome = attempt.orderNumber
          ? await this.orderOutcome(attempt.orderNumber, attempt)
          : { state: 'unpaid' };
        if (outcome.state === 'unknown') {
          close();
          this.askToCheckOrders(attempt);
          return;
        }
        if (outcome.state !== 'unpaid' && outcome.order) {
          close();
          this.paid(attempt, String(outcome.order.OrderNumber ?? attempt.orderNumber), outcome);
          return;
        }
        wallet()?.updateSignal({ render: false });
        this.clearCardData();
        const errors = Array.isArray(result.Errors) ? result.Errors.filter((e) => typeof e === 'string') : [];
        if (errors.length > 0) {
          const text = errors.map((e) => `${e}\n`).join('');
          const dialog: Dialog = {
            active: true,
            message: same(text),
            showLoading: false,
            closeable: false,
            buttons: [
              {
                label: { tr: 'Kapat', en: 'Close' },
                buttonType: 'primary',
                onPress: () => {
                  if (fromWallet) detached(() => restartWalletPage());
                },
              },
            ],
          };
          broadcast('s_infoloader', dialog);
        } else {
          broadcast('s_infoloader', { active: false });
        }
      }
      broadcast('s_webview_modal', { modalVisible: false });
      this.endAttempt(attempt);
    } catch {
      attempt.resulting = false;
      await this.unclearEnding(attempt);
    }
  }

  /**
   * The order of a payment is paid, in full or as far as this split payment goes: the step
   * moves on (3, or 4 for the rest of a split order), the purchase is tracked, the card data goes.
   */
  private paid(attempt: PaymentAttempt, orderNumber: string, outcome: OrderOutcome): void {
    const { deliveryType, customer } = attempt;
    const order = outcome.order ?? {};
    broadcast('s_webview_modal', { modalVisible: false });
    wallet()?.updateSignal({ render: false });
    broadcast('s_infoloader', { active: false });
    detached(() => core.cart.getCart());
    if (outcome.state === 'paid') {
      const cartCopy = core.cart.getCartFromStorage();
      if (this.partialPayment) {
        detached(() => this.logPartialPurchasesWithCustomerData(orderNumber, order, deliveryType, customer));
        this.partialPayment = false;
      } else {
        detached(() => this.logPurchaseWithCustomerData(orderNumber, cartCopy, deliveryType, customer));
      }
      core.cart.updateCartInfoSignal({
        step: 3,
        lastStepStatus: 'success',
        remainingAmount: undefined,
        orderNumber: null,
        ...CARD_DATA_CLEARED,
      });
      broadcast('s_extendGiftCard', false);
      core.customer.showStoreRating();
    } else {
      core.airform.clearFormValues('CreditCard');
      core.airform.clearFormValues('partialPayment');
      this.partialPayment = true;
      core.cart.updateCartInfoSignal({
        remainingAmount: (outcome.remaining ?? 0) / 100,
        orderNumber,
        ...CARD_DATA_CLEARED,
        masterpassSavedCardName: '',
        showSuccessMessage: true,
        Amount: undefined,
        step: 4,
      });
      if (attempt.fromWallet) detached(() => restartWalletPage());
    }
    this.endAttempt(attempt);
  }

  /**
   * A payment that ended without a readable answer (the bank page closed or never returning, a
   * result that cannot be read, a reply lost to the time-out): the backend is asked before the
   * guard goes. Paid: the step moves on. Not paid: "Ödeme tamamlanamadı". No answer: a notice
   * to check the orders before paying again, and the guard goes only once it is closed.
   */
  private async unclearEnding(attempt: PaymentAttempt): Promise<void> {
    if (this.attempt !== attempt || attempt.resulting) return;
    attempt.resulting = true;
    this.stopTimeout(attempt);
    broadcast('s_webview_modal', { modalVisible: false });
    wallet()?.updateSignal({ render: false });
    CheckoutMessages.startCheckoutPayment();
    let outcome: OrderOutcome;
    try {
      if (attempt.kind === 'openAccount') outcome = await this.openAccountOutcome(attempt);
      else if (attempt.orderNumber) outcome = await this.orderOutcome(attempt.orderNumber, attempt);
      else outcome = { state: 'unpaid' };
    } catch {
      outcome = { state: 'unknown' };
    }
    if (outcome.state === 'unknown') {
      this.askToCheckOrders(attempt);
      return;
    }
    if (outcome.state === 'unpaid') {
      this.clearCardData();
      CheckoutMessages.notice(CHECKOUT_TEXT.notCompleted);
      this.endAttempt(attempt);
      return;
    }
    const orderNumber = String(outcome.order?.OrderNumber ?? attempt.orderNumber ?? '');
    if (attempt.kind === 'openAccount') {
      broadcast('s_infoloader', { active: false });
      detached(() => core.cart.getCart());
      core.cart.updateCartInfoSignal({
        step: 3,
        lastStepStatus: 'success',
        lastStepData: { Success: true, OrderNumber: orderNumber },
        remainingAmount: undefined,
        orderNumber: null,
        ...CARD_DATA_CLEARED,
      });
      this.endAttempt(attempt);
      return;
    }
    this.paid(attempt, orderNumber, outcome);
  }

  /** No answer on whether it is paid: the customer is told to look at the orders; the guard goes with the notice. */
  private askToCheckOrders(attempt: PaymentAttempt): void {
    broadcast('s_webview_modal', { modalVisible: false });
    broadcast('s_infoloader', {
      active: true,
      message: CHECKOUT_TEXT.mayHaveGoneThrough,
      showLoading: false,
      closeable: false,
      buttons: [{ label: { tr: 'Tamam', en: 'Okay' }, buttonType: 'primary', onPress: () => this.endAttempt(attempt) }],
    });
  }

  /** The card number, name, expiry and security code leave the checkout record. */
  private clearCardData(): void {
    core.cart.updateCartInfoSignal({ ...CARD_DATA_CLEARED });
  }

  /** The wallet page answered a payment without opening the bank's page: the payment ends. */
  walletAnswered(opensBankPage: boolean): boolean {
    const attempt = this.attempt;
    if (!attempt || attempt.kind !== 'card' || !attempt.awaitingWallet) return false;
    attempt.awaitingWallet = false;
    this.stopTimeout(attempt);
    if (!opensBankPage) this.endAttempt(attempt);
    return true;
  }

  /** The user closed the wallet's bank view: whether it is paid is the backend's to say. */
  walletClosed(): void {
    const attempt = this.attempt;
    if (!attempt || attempt.kind !== 'card' || attempt.resulting) return;
    if (attempt.orderNumber) detached(() => this.unclearEnding(attempt));
    else this.endAttempt(attempt);
  }

  // Purchase events

  async logPurchaseWithCustomerData(
    orderNumber: string,
    cart: unknown,
    deliveryType: unknown,
    customer: unknown,
    keepResult?: boolean,
  ): Promise<void> {
    const info = await core.customer.getOrderReservationDetails(orderNumber);
    if (keepResult !== false) core.cart.updateCartInfoSignal({ lastStepData: info });
    if (!isRecord(info)) throw new ReplyError('logPurchaseWithCustomerData', 'body');
    if (cart !== undefined && cart !== null) {
      const data = isRecord(info.Data) ? info.Data : {};
      core.datamining.logPurchase(
        orderNumber,
        cart as TrackedCart,
        deliveryType as TrackedDeliveryType,
        customer as TrackedRecord,
        data.CustomerInfo as TrackedRecord | undefined,
      );
    }
  }

  async logPartialPurchasesWithCustomerData(
    orderNumber: string,
    order: unknown,
    deliveryType: unknown,
    customer: unknown,
  ): Promise<void> {
    const info = await core.customer.getOrderReservationDetails(orderNumber);
    core.cart.updateCartInfoSignal({ lastStepData: info });
    core.datamining.logPartialPurchase(
      orderNumber,
      order as TrackedOrder,
      deliveryType as TrackedDeliveryType,
      customer as TrackedRecord,
    );
  }

  // The payment guard

  private claim(kind: PaymentAttempt['kind']): PaymentAttempt | undefined {
    if (this.attempt) return undefined;
    const attempt: PaymentAttempt = { kind, resulting: false, requestPending: false, awaitingWallet: false };
    this.attempt = attempt;
    broadcast('s_paymentInitiated', true);
    return attempt;
  }

  private release(attempt: PaymentAttempt): void {
    this.endAttempt(attempt);
  }

  /**
   * Takes the lock that keeps the customer's other tabs from paying the same cart (or the same
   * order's rest); while another tab holds it, the payment ends here, sending nothing.
   */
  private async lockAcrossTabs(attempt: PaymentAttempt, orderNumber?: string | null): Promise<boolean> {
    const customer = core.rdb.get('s_customer');
    const who = isRecord(customer) ? String(customer.CustomerId ?? '') : '';
    const what = orderNumber ? `order:${orderNumber}` : 'cart';
    let release: (() => void) | undefined;
    try {
      release = await platform.tabLocks.tryAcquire(`orvelmarsk-payment:${who}:${what}`);
    } catch {
      release = undefined;
    }
    if (this.attempt !== attempt) {
      release?.();
      return false;
    }
    if (!release) {
      this.endAttempt(attempt);
      CheckoutMessages.notice(CHECKOUT_TEXT.inProgress);
      return false;
    }
    attempt.releaseTabLock = release;
    return true;
  }

  private endAttempt(attempt: PaymentAttempt): void {
    this.stopTimeout(attempt);
    attempt.releaseTabLock?.();
    attempt.releaseTabLock = undefined;
    if (this.attempt !== attempt) return;
    this.attempt = undefined;
    broadcast('s_paymentInitiated', false);
  }

  private startTimeout(attempt: PaymentAttempt): void {
    this.stopTimeout(attempt);
    attempt.timer = setTimeout(() => {
      attempt.timer = undefined;
      if (this.attempt !== attempt || attempt.resulting) return;
      CheckoutMessages.paymentError(CHECKOUT_TEXT.timeout);
      // A pending request keeps the payment; a wallet that never answered ends it.
      if (!attempt.requestPending) this.endAttempt(attempt);
    }, config.PAYMENT_TIMEOUT_MS);
  }

  private stopTimeout(attempt: PaymentAttempt): void {
    if (attempt.timer !== undefined) clearTimeout(attempt.timer);
    attempt.timer = undefined;
  }

  private sendDiagnostics(level: 'Debug' | 'Error', record: Open): void {
    const message = JSON.stringify(record);
    detached(() => core.customer.postCustomLogToBackend({ LogLevel: level, Message: message }));
  }

  /**
   * What the order detail says of the order of a payment: paid when its status is a paid one
   * and nothing is left; partial when the payment is a split one and what is left is what it
   * leaves; unknown when the backend does not answer.
   */
  private async orderOutcome(orderNumber: string, attempt: PaymentAttempt): Promise<OrderOutcome> {
    const detail = await core.customer.postOrderDetail(orderNumber);
    if (isRequestFailure(detail) || !isRecord(detail)) return { state: 'unknown' };
    const order = detail.Success === true && isRecord(detail.Model) ? detail.Model.Order : undefined;
    if (!isRecord(order) || String(order.OrderNumber) !== orderNumber) return { state: 'unpaid' };
    const remaining = hundredthsOf(order.RemainingAmount ?? 0);
    const status = typeof order.PaymentStatus === 'string' ? order.PaymentStatus : '';
    if (PAID_STATUSES.includes(status) && remaining === 0) return { state: 'paid', order, remaining };
    const split = attempt.split;
    if (split && remaining !== undefined && remaining > 0) {
      const total = hundredthsOf(order.OrderTotalValue);
      const before = split.leftBefore ?? total;
      if (before !== undefined && remaining === before - split.amount) return { state: 'partial', order, remaining };
    }
    return { state: 'unpaid', order, remaining };
  }

  /** An open-account payment whose answer was lost: paid when the cart is empty and the latest order is paid. */
  private async openAccountOutcome(attempt: PaymentAttempt): Promise<OrderOutcome> {
    const cart = await core.requests.genericGet<ServiceResult<{ Items?: unknown[] }>>(
      ENDPOINTS.GENERIC_TRX_CART_PROCESS,
    );
    if (!isRecord(cart) || !isRecord(cart.Data)) return { state: 'unknown' };
    if (Array.isArray(cart.Data.Items) && cart.Data.Items.length > 0) return { state: 'unpaid' };
    const orders = await core.customer.getOrders(2, 1, 0, 1);
    if (!isRecord(orders) || !Array.isArray(orders.orders)) return { state: 'unknown' };
    const latest = orders.orders[0] as Open | undefined;
    const number = isRecord(latest) ? latest.orderNoText : undefined;
    if (typeof number !== 'string' || number === '') return { state: 'unpaid' };
    return this.orderOutcome(number, attempt);
  }
}

/** The checkout record without the chosen wallet card (whose number is a card token). */
function withoutWalletCard(record: Open): Open {
  return 'selectedMasterPass' in record ? { ...record, selectedMasterPass: null } : record;
}

/** A payment reply without its bank form (which can carry card fields). */
function withoutForm(reply: Open): Open {
  const { ThreeDHtmlForm: _form, ...rest } = reply;
  return rest;
}
