/**
 * The checkout service: shipping options and the cart's addresses, installments, saved cards,
 * the open-account check and payment, the card payment with 3-D Secure (in the web-view modal,
 * or through the card wallet's hidden page), the end of a 3-D Secure payment, the order paid at
 * delivery, and the purchase events that follow a completed payment.
 *
 * One payment runs at a time: the card, open-account and in-store payments share one guard,
 * claimed before anything is awaited; `s_paymentInitiated` mirrors it. The guard holds across
 * the tabs of the browser too: a lock named by the customer and the cart (or the order whose
 * rest is paid), taken before any request. Every payment ends in `finish`, once, whatever ends
 * it (a result, a refusal, a close, a time-out): it closes what the payment opened, writes the
 * checkout record once, says what happened and gives the guard back. Card data stays inside
 * the payment requests: every log of them carries the card fields blanked.
 */
import type { TrackedCart, TrackedDeliveryType, TrackedOrder, TrackedRecord } from '../analytics/types';
import { CARD_DATA_CLEARED } from './cardData';
import {
  cardPaymentRequest,
  paymentDiagnostics,
  walletPayment,
  withoutCardData,
  withoutForm,
  type CardPaymentReply,
} from './cardPaymentRequest';
import { config } from '../app/config';
import { core } from '../app/facade';
import type { GenericInterface, MasterPassInterface, OverlayInterface, SavedCartData } from '../framework/interfaces';
import { platform } from '../platform';
import { detached } from './detached';
import { ENDPOINTS } from './endpoints';
import {
  deliveryReplySchema,
  installmentReplySchema,
  replyCheck,
  serviceResultReply,
  shippingOptionsReplySchema,
  type ServiceResult,
} from './envelopes';
import { hundredthsText, toHundredths } from './money';
import { joinPath, type PathValue } from './paths';
import { FORGED_MESSAGE, readReturnPage, returnOrigins, type ThreeDSecureResult } from './readReturnPage';
import { ReplyError } from './ReplyError';
import { isRequestFailure, type Envelope, type Reply } from './Requests';
import { isRecord } from '../framework/records';
import { ZandrelFrameworkError } from '../framework/ZandrelFrameworkError';
import type { WebViewMessageSender } from '../platform/webview/types';
import { reportFrameworkError } from '../framework/EntryErrorBoundary';
import { broadcast } from '../framework/broadcast';

export type { CardPaymentReply } from './cardPaymentRequest';
export type { PageSnapshotMessage, ThreeDSecureResult } from './readReturnPage';

type Open = Record<string, unknown>;
type Dialog = GenericInterface.InfoLoaderMessage;
type LocalizedText = GenericInterface.LocalizedText;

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

// The replies of the checkout endpoints, as the screens read them.

/** A delivery option of an address (elements of `Data` of the shipping-options reply). */
export interface ShippingOption {
  Id: number | string;
  Name?: string;
  ShipmentTotal?: number;
  ShipmentTotalText?: string;
}

/** An installment plan of a card (elements of `Data` of the installments reply); `InstallmentId` 0: a card not accepted. */
export interface InstallmentOption {
  InstallmentId: number;
  InstallmentCount: number;
  TotalInstallmentCount: number;
  BankAdditionInstalmentCount?: number;
  MonthlyTotal?: unknown;
  GeneralTotal?: unknown;
  Selected?: boolean;
}

/** A card saved with the payment backend (elements of `Data` of the saved-cards reply). */
export interface SavedCard {
  CardToken: string;
  CardName?: string;
  MaskedCardNumber?: string;
}

/** The `Model` of the open-account check. */
export interface OpenAccountInfo {
  OpenAccount?: unknown;
  OrderTotal?: unknown;
  RemainingAmount?: unknown;
  Message?: string;
}

/** The reply of an open-account or in-store payment. */
export interface OrderPaymentReply extends ServiceResult {
  OrderNumber?: string;
}

/** What a card payment yields its caller: the reason a split amount was refused, else nothing. */
export type CardPaymentStart = { amountError: string } | undefined;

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
const BUSY: Envelope<OrderPaymentReply> = Object.freeze({ Success: false });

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

/** How a payment ends; `finish` does what each one asks, once. */
type PaymentOutcome =
  /**
   * Paid in full: the result step. `result` is what it shows (the order information, the
   * payment reply, the order at delivery); `cart` the cart as it was paid (else taken now).
   */
  | { state: 'paid'; orderNumber: string; order?: Open; result?: object; cart?: unknown }
  /** A split payment paid as far as it goes: the rest of the order is next (in hundredths). */
  | { state: 'partial'; orderNumber: string; remaining: number }
  /** Not paid: the card data goes unless `keepCard`; a notice, else the bank's errors, else no dialog. */
  | { state: 'notPaid'; notice?: LocalizedText; errors?: readonly string[]; keepCard?: boolean }
  /** No answer on whether it is paid: the customer is told to look at the orders first. */
  | { state: 'unknown' }
  /** Ended before anything was paid or refused; `closeDialog` closes the progress dialog. */
  | { state: 'stopped'; closeDialog?: boolean };

const STOPPED: PaymentOutcome = { state: 'stopped' };
const UNKNOWN: PaymentOutcome = { state: 'unknown' };

/**
 * Where a payment stands. Before the bank page or the wallet has it (`starting`, `requesting`,
 * `answered`), the code that runs it ends it; a time-out while `requesting` only says so (the
 * reply may still come), at any later stage before the bank page it ends the payment.
 */
type Phase = 'starting' | 'requesting' | 'answered' | 'wallet' | 'bankPage' | 'resulting' | 'finished';

/** The phases in which nobody else has the payment: the code running it ends it when it stops. */
const NOT_HANDED_OVER: readonly Phase[] = ['starting', 'requesting', 'answered'];

/** One payment from its start to its end. */
interface PaymentAttempt {
  kind: 'card' | 'openAccount' | 'storePay';
  phase: Phase;
  /** The order the payment reply named; a 3-D result must name it. */
  orderNumber?: string;
  /** A split payment: its amount and what was left to pay before it, in hundredths (when known). */
  split?: { amount: number; leftBefore?: number };
  /** The delivery type and the customer record of the payment, for the purchase events. */
  deliveryType?: unknown;
  customer?: unknown;
  fromWallet?: boolean;
  /** The bank page this payment opened in the web-view modal, until it is closed. */
  bankPage?: OverlayInterface.WebViewModalState;
  /** The wallet's view shows this payment's bank page, until it is closed. */
  walletBankPage?: boolean;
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
    CheckoutMessages.notice(same(text ?? ''));
  }

  static notice(message: LocalizedText): void {
    broadcast('s_infoloader', { active: true, message, showLoading: false, closeable: true });
  }

  /** The bank's errors, one per line, that only "Kapat" ends; `onClose` runs at the press. */
  static bankErrors(errors: readonly string[], onClose: () => void): void {
    const text = errors.map((e) => `${e}\n`).join('');
    broadcast('s_infoloader', {
      active: true,
      message: same(text),
      showLoading: false,
      closeable: false,
      buttons: [{ label: { tr: 'Kapat', en: 'Close' }, buttonType: 'primary', onPress: onClose }],
    });
  }

  static closed(): void {
    broadcast('s_infoloader', { active: false });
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

  /** The options of an address; nothing when the request failed. */
  async getShippingOptionsById(addressId: PathValue): Promise<ServiceResult<ShippingOption[] | null> | undefined> {
    return core.requests.genericGet<ServiceResult<ShippingOption[] | null>>(
      joinPath(ENDPOINTS.GET_SHIPPING_METHODS_BY_ADDRESSID, addressId),
      { reply: replyCheck('getShippingOptionsById', shippingOptionsReplySchema) },
    );
  }

  async setShippingOptions(ShippingMethodId: unknown): Promise<Reply<ServiceResult>> {
    CheckoutMessages.shippingMethodApproving();
    const reply = await core.requests.genericPost<ServiceResult>(ENDPOINTS.SET_SHIPPING_METHOD, { ShippingMethodId });
    if (reply.Success === true) broadcast('s_infoloader', { active: false, message: same('') });
    else CheckoutMessages.paymentError(typeof reply.Message === 'string' ? reply.Message : '');
    return reply;
  }

  async getInstallmentOptions(
    CardNumber: string,
    Amount?: unknown,
  ): Promise<Reply<ServiceResult<InstallmentOption[]>>> {
    const withAmount = Amount !== undefined && Amount !== null && Amount !== '' && Amount !== 0 && Amount !== '0';
    return core.requests.genericPost<ServiceResult<InstallmentOption[]>>(
      ENDPOINTS.GET_INSTALLMENTS,
      withAmount ? { CardNumber, Amount } : { CardNumber },
      { reply: replyCheck('getInstallmentOptions', installmentReplySchema) },
    );
  }

  async setCartAddressAndShippingMethod(
    ShippingAddressId: unknown,
    BillingAddressId: unknown,
    withoutAddress?: unknown,
  ): Promise<Reply<ServiceResult>> {
    const body = withoutAddress ? { HasAddress: false } : { HasAddress: true, ShippingAddressId, BillingAddressId };
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.SET_CART_ADDRESS, body, {
      reply: replyCheck('setCartAddressAndShippingMethod', deliveryReplySchema),
    });
  }

  // Saved cards

  /** The saved cards; nothing when the request failed. */
  async getSavedCards(): Promise<Envelope<ServiceResult<SavedCard[]>> | undefined> {
    return core.requests.genericGet<Envelope<ServiceResult<SavedCard[]>>>(ENDPOINTS.SAVED_CARDS);
  }

  /** Asks for the SMS code that saving a card takes; nothing when the request failed. */
  async getOTP(): Promise<Envelope<ServiceResult> | undefined> {
    return core.requests.genericGet<Envelope<ServiceResult>>(ENDPOINTS.OTP);
  }

  async saveCard(Otp: unknown): Promise<Reply<ServiceResult>> {
    const record = this.getStoredCardData() ?? {};
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.SAVE_CARD, {
      Otp,
      CardholderName: record.creditcardname,
      CreditCardNumber: record.creditcardnumber,
      ExpireMonth: record.expiremonth,
      ExpireYear: record.expireyear,
    });
  }

  async removeSavedCard(CardToken: unknown): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.DELETE_CARD, { CardToken });
  }

  /** Nothing when the request failed. */
  async getPaymentOptions(): Promise<Envelope<ServiceResult> | undefined> {
    return core.requests.genericGet<Envelope<ServiceResult>>(ENDPOINTS.GET_IBAN_METHODS);
  }

  /** A shallow copy of `s_savedcartdata`, or nothing when it is unset. */
  getStoredCardData(): SavedCartData | undefined {
    const current = core.rdb.get('s_savedcartdata');
    return isRecord(current) ? { ...current } : undefined;
  }

  // Open account and payment at delivery

  /**
   * The open-account check and its dialogs; nothing when the request failed or its reply is no
   * envelope (the request-error dialog then replaces the progress dialog).
   */
  async getOpenAccount(): Promise<ServiceResult<unknown, OpenAccountInfo> | undefined> {
    broadcast('s_infoloader', {
      active: true,
      message: { tr: 'Hesap kontrol ediliyor.', en: 'Checking account.' },
      showLoading: true,
      closeable: false,
    });
    const reply = await core.requests.genericGet<ServiceResult<unknown, OpenAccountInfo>>(
      ENDPOINTS.OPEN_ACCOUNT,
      serviceResultReply('getOpenAccount'),
    );
    if (!isRecord(reply)) return undefined;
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
  async payWithOpenAccount(): Promise<Reply<OrderPaymentReply>> {
    const attempt = this.claim('openAccount');
    if (!attempt) return BUSY;
    if (!(await this.lockAcrossTabs(attempt))) return BUSY;
    return this.running(attempt, async () => {
      broadcast('s_infoloader', {
        active: true,
        message: { tr: 'Ödeme yapılıyor', en: 'Payment is in progress' },
        showLoading: true,
        closeable: false,
      });
      attempt.phase = 'requesting';
      const reply = await core.requests.genericPost<OrderPaymentReply>(ENDPOINTS.CHECKOUT_PAYMENT, {
        PaymentMethod: 'Payments.OpenAccount',
      });
      attempt.phase = 'answered';
      if (isRequestFailure(reply) && (reply.timedOut || !reply.response)) {
        // The answer was lost (a time-out, no connection): the backend may have taken the payment.
        await this.endUnclear(attempt);
        return reply;
      }
      this.finish(attempt, await this.openAccountReplyOutcome(attempt, reply));
      return reply;
    });
  }

  /** The order paid by card or meal card at delivery; its caller moves to the result step. */
  async createOrderForStorePay(instrumentType: 'CreditCard' | 'FoodCard' | string): Promise<Reply<OrderPaymentReply>> {
    const attempt = this.claim('storePay');
    if (!attempt) return BUSY;
    if (!(await this.lockAcrossTabs(attempt))) return BUSY;
    return this.running(attempt, async () => {
      const cart = core.cart.getCartFromStorage();
      attempt.phase = 'requesting';
      const reply = await core.requests.genericPost<OrderPaymentReply>(ENDPOINTS.CHECKOUT_PAYMENT, {
        PaymentMethod: 'Payments.CreditAndFoodCardOnDelivery',
        CreditAndFoodCardOnDeliveryPaymentInstrumentType: instrumentType,
      });
      attempt.phase = 'answered';
      if (reply.Success !== true) {
        this.finish(attempt, { state: 'notPaid', notice: CHECKOUT_TEXT.paymentFailed, keepCard: true });
        return reply;
      }
      detached(() => core.cart.getCart());
      attempt.deliveryType = await core.deliveryoptions.getDeliveryTypesCustomer();
      attempt.customer = core.rdb.get('s_customer');
      const orderNumber = String(reply.OrderNumber ?? '');
      const detail = await core.customer.postOrderDetail(orderNumber);
      const order = isRecord(detail.Model) ? detail.Model.Order : undefined;
      if (detail.Success !== true || !isRecord(order)) throw new ReplyError('createOrderForStorePay', 'Order');
      this.finish(attempt, { state: 'paid', orderNumber, result: order, cart });
      return reply;
    });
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
  ): Promise<CardPaymentStart> {
    const attempt = this.claim('card');
    if (!attempt) return undefined;
    // The record as it stands at the call: what the screens change afterwards is not this payment's.
    const record = this.getStoredCardData();
    if (!(await this.lockAcrossTabs(attempt, split === true ? orderNumber : undefined))) return undefined;
    return this.running(attempt, () => this.cardPayment(attempt, record, split === true, amount, orderNumber));
  }

  /** The card payment's checks, then its request, then the bank page or the wallet. */
  private async cardPayment(
    attempt: PaymentAttempt,
    record: SavedCartData | undefined,
    split: boolean,
    amount: string | number | undefined,
    orderNumber: string | null | undefined,
  ): Promise<CardPaymentStart> {
    if (!split) this.partialPayment = false;
    const deliveryType = await core.deliveryoptions.getDeliveryTypesCustomer();
    const customer = core.rdb.get('s_customer');
    const walletState = core.common.getAnyStoreValue('s_masterpasswebview');
    if (deliveryType === undefined || deliveryType === null || !isRecord(customer)) {
      this.finish(attempt, { state: 'notPaid', notice: same(CHECKOUT_TEXT.requestProblem) });
      return undefined;
    }
    if (!record) {
      this.finish(attempt, STOPPED);
      return undefined;
    }
    let amountText: string | undefined;
    if (split) {
      const checked = this.splitAmount(attempt, record, amount, orderNumber);
      if ('amountError' in checked) return checked;
      amountText = checked.text;
    }
    attempt.deliveryType = deliveryType;
    attempt.customer = customer;
    const walletOn = isRecord(walletState) && walletState.enableMasterPass === true;
    const request = cardPaymentRequest(record, { split, amount: amountText, orderNumber, walletOn });
    const diagnostics = paymentDiagnostics(customer, request, deliveryType, record);
    const reply = await this.sendCardPayment(attempt, request, diagnostics, walletOn);
    if (attempt.phase === 'finished') return undefined;
    if (walletOn) await this.payThroughWallet(attempt, record, request, reply, diagnostics);
    else this.openBankPage(attempt, reply, diagnostics);
    return undefined;
  }

  /**
   * The amount text of a split payment; or, refused before any request, the reason the amount
   * field shows, and the payment ends.
   */
  private splitAmount(
    attempt: PaymentAttempt,
    record: SavedCartData,
    amount: string | number | undefined,
    orderNumber: string | null | undefined,
  ): { text: string } | { amountError: string } {
    const hundredths = amount === undefined || amount === null ? undefined : toHundredths(amount);
    const leftBefore = this.leftToPay(record, orderNumber);
    const refused = splitAmountError(hundredths, leftBefore);
    if (refused !== undefined || hundredths === undefined) {
      this.finish(attempt, { state: 'stopped', closeDialog: true });
      core.airform.setFormValue('partialPayment', 'amountError', refused);
      return { amountError: refused ?? CHECKOUT_TEXT.amountInvalid };
    }
    core.airform.setFormValue('partialPayment', 'amountError', undefined);
    attempt.split = { amount: hundredths, leftBefore };
    return { text: hundredthsText(hundredths) };
  }

  /** Sends the payment request after its first log entry; the time-out runs from here. */
  private async sendCardPayment(
    attempt: PaymentAttempt,
    request: Open,
    diagnostics: Open,
    walletOn: boolean,
  ): Promise<Reply<CardPaymentReply>> {
    CheckoutMessages.startCheckoutPayment();
    this.startTimeout(attempt);
    this.sendDiagnostics('Debug', diagnostics);
    attempt.phase = 'requesting';
    const reply = await core.requests.genericPost<CardPaymentReply>(
      walletOn ? ENDPOINTS.MASTERPASS_PAYMENT : ENDPOINTS.CHECKOUT_PAYMENT,
      request,
    );
    if (attempt.phase === 'requesting') attempt.phase = 'answered';
    if (typeof reply.OrderNumber === 'string' && reply.OrderNumber !== '') attempt.orderNumber = reply.OrderNumber;
    return reply;
  }

  /** Opens the bank's 3-D Secure page of an accepted request; its result or its close ends the payment. */
  private openBankPage(attempt: PaymentAttempt, reply: Reply<CardPaymentReply>, diagnostics: Open): void {
    if (reply.Success !== true) {
      this.requestRefused(attempt, reply, diagnostics);
      return;
    }
    diagnostics.BackEndResponse = withoutForm(reply);
    diagnostics.CurrentTime = new Date().toISOString();
    this.sendDiagnostics('Debug', diagnostics);
    const html = reply.ThreeDHtmlForm;
    if (typeof html !== 'string' || html === '') {
      this.requestRefused(attempt, reply, diagnostics);
      return;
    }
    this.stopTimeout(attempt);
    broadcast('s_infoloader', { active: false, showLoading: false });
    diagnostics.WebViewOpened = true;
    diagnostics.CurrentTime = new Date().toISOString();
    this.sendDiagnostics('Debug', diagnostics);
    const { deliveryType, customer } = attempt;
    const page: OverlayInterface.WebViewModalState = {
      modalVisible: true,
      // Closed before a readable result (the modal closes itself): whether it is paid is the backend's to say.
      runAfterClose: () => {
        attempt.bankPage = undefined;
        if (this.attempt === attempt && !this.ending(attempt)) detached(() => this.endUnclear(attempt));
      },
      routeprops: {
        html,
        receiveWebViewMessage: (text: string, sender?: WebViewMessageSender) =>
          detached(() => this.receiveMessage(text, deliveryType, customer, false, sender)),
        removeTags: ['pre'],
      },
    };
    attempt.phase = 'bankPage';
    attempt.bankPage = page;
    broadcast('s_webview_modal', page);
  }

  /**
   * Hands an accepted wallet payment to the card wallet, with the order detail its scripts need;
   * the wallet's answer (or the time-out) ends it.
   */
  private async payThroughWallet(
    attempt: PaymentAttempt,
    record: SavedCartData,
    request: Open,
    reply: Reply<CardPaymentReply>,
    diagnostics: Open,
  ): Promise<void> {
    if (reply.Success !== true) {
      this.requestRefused(attempt, reply, diagnostics);
      return;
    }
    attempt.fromWallet = true;
    const service = wallet();
    const detail = await core.customer.postOrderDetail(String(reply.OrderNumber ?? ''));
    if (attempt.phase === 'finished') return; // timed out meanwhile
    const { input, operation } = walletPayment(record, request, reply, detail);
    if (service) {
      detached(() => service.setPaymentLog(ENDPOINTS.MASTERPASS_PAYMENT, JSON.stringify(withoutCardData(input))));
    }
    const order = isRecord(detail.Model) ? detail.Model.Order : undefined;
    if (!service || detail.Success !== true || !isRecord(order)) {
      // A failed request has shown its own dialog already; a refusal gets ours.
      this.finish(
        attempt,
        isRequestFailure(detail)
          ? { state: 'stopped', closeDialog: true }
          : { state: 'notPaid', notice: same(CHECKOUT_TEXT.paymentFailed.tr) },
      );
      return;
    }
    attempt.phase = 'wallet';
    // A reply that came after the time-out gives the wallet its own time to answer.
    if (attempt.timer === undefined) this.startTimeout(attempt);
    await service[operation](input);
  }

  /** The payment request was refused or failed: its warnings, else the time-out notice and an error entry. */
  private requestRefused(attempt: PaymentAttempt, reply: Reply<CardPaymentReply>, diagnostics: Open): void {
    const warnings = Array.isArray(reply.Warnings) ? reply.Warnings.filter((w) => typeof w === 'string') : [];
    if (warnings.length > 0) {
      this.finish(attempt, { state: 'notPaid', notice: same(warnings.join(' ')) });
      return;
    }
    this.finish(attempt, { state: 'notPaid', notice: same(CHECKOUT_TEXT.timeout) });
    const entry: Open = { ...diagnostics, CurrentTime: new Date().toISOString(), Timeout: true };
    if (typeof reply.message === 'string') entry.ErrorMessage = reply.message;
    this.sendDiagnostics('Error', entry);
  }

  /** What is left to pay before a split payment, in hundredths: the rest of its order, or the cart's total. */
  private leftToPay(record: SavedCartData | Open, orderNumber: string | null | undefined): number | undefined {
    if (orderNumber) return hundredthsOf(record.remainingAmount);
    const totals = core.rdb.get('s_ordertotals');
    return isRecord(totals) ? hundredthsOf(totals.GeneralTotal) : undefined;
  }

  // The end of a card payment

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
    if (!attempt || attempt.kind !== 'card' || this.ending(attempt)) return;
    attempt.deliveryType = deliveryType;
    attempt.customer = customer;
    attempt.fromWallet = fromWallet === true;
    const reading = readReturnPage(message, sender, returnOrigins(fromWallet ? wallet()?.returnOrigin() : undefined));
    if (reading.kind === 'forged') {
      reportFrameworkError(
        new ZandrelFrameworkError(
          FORGED_MESSAGE,
          { claimed: reading.claimed, sender: reading.sender },
          { selector: 'receiveMessage' },
        ),
      );
    } else if (reading.kind === 'unreadable') {
      await this.endUnclear(attempt);
    } else if (reading.kind === 'result') {
      attempt.phase = 'resulting';
      let outcome: PaymentOutcome;
      try {
        outcome = await this.resultOutcome(attempt, reading.result);
      } catch {
        outcome = await this.askBackend(attempt);
      }
      this.finish(attempt, outcome);
    }
  }

  /** What a readable 3-D result comes to: what it says, as far as the order detail confirms it. */
  private async resultOutcome(attempt: PaymentAttempt, result: ThreeDSecureResult): Promise<PaymentOutcome> {
    if (result.Success === true) {
      const data = result.Data ?? {};
      const orderNumber = String(data.OrderNumber ?? result.OrderNumber ?? '');
      const order: OrderOutcome =
        orderNumber !== '' && orderNumber === attempt.orderNumber
          ? await this.orderOutcome(orderNumber, attempt)
          : { state: 'unpaid' };
      // The result must say what the order detail says: paid in full, or paid as far as this payment goes.
      const claimed = data.OrderPaymentCompleted === true ? 'paid' : 'partial';
      const fits =
        order.state === claimed && (claimed === 'paid' || order.remaining === hundredthsOf(data.RemainingAmount));
      if (order.state === 'unknown') return UNKNOWN;
      if (!fits || !order.order) return { state: 'notPaid', notice: CHECKOUT_TEXT.paymentFailed };
      return this.cardPaidOutcome(orderNumber, order);
    }
    // A decline counts only when the order detail says the order is not paid.
    const order: OrderOutcome = attempt.orderNumber
      ? await this.orderOutcome(attempt.orderNumber, attempt)
      : { state: 'unpaid' };
    if (order.state === 'unknown') return UNKNOWN;
    if (order.state !== 'unpaid' && order.order) {
      return this.cardPaidOutcome(String(order.order.OrderNumber ?? attempt.orderNumber), order);
    }
    const errors = Array.isArray(result.Errors) ? result.Errors.filter((e) => typeof e === 'string') : [];
    return { state: 'notPaid', errors };
  }

  /** A card payment the order detail says is paid: in full with the order information the result shows, or in part. */
  private async cardPaidOutcome(orderNumber: string, order: OrderOutcome): Promise<PaymentOutcome> {
    if (order.state === 'partial') return { state: 'partial', orderNumber, remaining: order.remaining ?? 0 };
    const info = await core.customer.getOrderReservationDetails(orderNumber);
    return { state: 'paid', orderNumber, order: order.order, result: info };
  }

  /** What an accepted or refused open-account payment comes to, as far as the order detail confirms it. */
  private async openAccountReplyOutcome(
    attempt: PaymentAttempt,
    reply: Reply<OrderPaymentReply>,
  ): Promise<PaymentOutcome> {
    const orderNumber = typeof reply.OrderNumber === 'string' ? reply.OrderNumber : '';
    const order: OrderOutcome =
      reply.Success === true && orderNumber !== ''
        ? await this.orderOutcome(orderNumber, attempt)
        : { state: reply.Success === true ? 'paid' : 'unpaid' };
    if (reply.Success === true && order.state === 'paid') return { state: 'paid', orderNumber, result: reply };
    if (order.state === 'unknown') return UNKNOWN;
    return { state: 'notPaid', notice: CHECKOUT_TEXT.paymentFailed, keepCard: true };
  }

  /**
   * A payment that ended without a readable answer (the bank page closed or never returning, a
   * result that cannot be read, a reply lost to the time-out): the backend is asked before the
   * guard goes. Paid: the step moves on. Not paid: "Ödeme tamamlanamadı". No answer: a notice
   * to check the orders before paying again, and the guard goes only once it is closed.
   */
  private async endUnclear(attempt: PaymentAttempt): Promise<void> {
    if (this.attempt !== attempt || this.ending(attempt)) return;
    attempt.phase = 'resulting';
    this.finish(attempt, await this.askBackend(attempt));
  }

  /** Closes what the payment opened and asks the backend whether it is paid, with the progress dialog. */
  private async askBackend(attempt: PaymentAttempt): Promise<PaymentOutcome> {
    this.stopTimeout(attempt);
    this.closeViews(attempt);
    CheckoutMessages.startCheckoutPayment();
    try {
      let order: OrderOutcome;
      if (attempt.kind === 'openAccount') order = await this.openAccountOutcome(attempt);
      else if (attempt.orderNumber) order = await this.orderOutcome(attempt.orderNumber, attempt);
      else order = { state: 'unpaid' };
      if (order.state === 'unknown') return UNKNOWN;
      if (order.state === 'unpaid') return { state: 'notPaid', notice: CHECKOUT_TEXT.notCompleted };
      const orderNumber = String(order.order?.OrderNumber ?? attempt.orderNumber ?? '');
      if (attempt.kind === 'openAccount') {
        return { state: 'paid', orderNumber, result: { Success: true, OrderNumber: orderNumber } };
      }
      return await this.cardPaidOutcome(orderNumber, order);
    } catch {
      return UNKNOWN;
    }
  }

  /** The wallet page answered a payment: with the bank's page in its view, or (ending it) without. */
  walletAnswered(opensBankPage: boolean): boolean {
    const attempt = this.attempt;
    if (!attempt || attempt.kind !== 'card' || attempt.phase !== 'wallet') return false;
    this.stopTimeout(attempt);
    if (opensBankPage) {
      attempt.phase = 'bankPage';
      attempt.walletBankPage = true;
    } else this.finish(attempt, STOPPED);
    return true;
  }

  /** The user closed the wallet's bank view (the wallet hides it): whether it is paid is the backend's to say. */
  walletClosed(): void {
    const attempt = this.attempt;
    if (!attempt || attempt.kind !== 'card' || this.ending(attempt)) return;
    attempt.walletBankPage = false;
    if (attempt.orderNumber) detached(() => this.endUnclear(attempt));
    else this.finish(attempt, STOPPED);
  }

  // Where every payment ends

  /**
   * Ends `attempt` with `outcome`, once: closes the bank page and the wallet's view it opened,
   * writes the checkout record at most once, shows what happened, and gives the guard back
   * (after "no answer", only when its notice is closed).
   */
  private finish(attempt: PaymentAttempt, outcome: PaymentOutcome): void {
    if (attempt.phase === 'finished') return;
    attempt.phase = 'finished';
    this.stopTimeout(attempt);
    this.closeViews(attempt);
    switch (outcome.state) {
      case 'paid':
        this.paidInFull(attempt, outcome);
        break;
      case 'partial':
        this.paidInPart(attempt, outcome);
        break;
      case 'notPaid':
        this.notPaid(attempt, outcome);
        break;
      case 'unknown':
        this.askToCheckOrders(attempt);
        return;
      case 'stopped':
        if (outcome.closeDialog) CheckoutMessages.closed();
        break;
    }
    this.release(attempt);
  }

  /** Closes, once each, the bank page this payment opened in the web-view modal and in the wallet's view. */
  private closeViews(attempt: PaymentAttempt): void {
    const page = attempt.bankPage;
    attempt.bankPage = undefined;
    const shown = core.rdb.get('s_webview_modal');
    if (page !== undefined && shown?.modalVisible === true && shown.routeprops === page.routeprops) {
      broadcast('s_webview_modal', { modalVisible: false });
    }
    if (attempt.walletBankPage) {
      attempt.walletBankPage = false;
      wallet()?.updateSignal({ render: false });
    }
  }

  /**
   * Paid in full: the result step (for the order at delivery its caller moves on; the record
   * only keeps the order), the cart reloaded, the purchase tracked; after a card payment the
   * gift card offer goes and the store rating is asked for.
   */
  private paidInFull(attempt: PaymentAttempt, outcome: Extract<PaymentOutcome, { state: 'paid' }>): void {
    const { deliveryType, customer } = attempt;
    const { orderNumber, result } = outcome;
    if (attempt.kind === 'storePay') {
      core.cart.updateCartInfoSignal({ lastStepData: result });
      detached(() => this.logPurchaseWithCustomerData(orderNumber, outcome.cart, deliveryType, customer, false));
      return;
    }
    const cart = outcome.cart ?? core.cart.getCartFromStorage();
    CheckoutMessages.closed();
    detached(() => core.cart.getCart());
    core.cart.updateCartInfoSignal({
      step: 3,
      lastStepStatus: 'success',
      lastStepData: result,
      remainingAmount: undefined,
      orderNumber: null,
      ...CARD_DATA_CLEARED,
    });
    if (attempt.kind !== 'card') return;
    if (this.partialPayment) {
      this.partialPayment = false;
      const order = (outcome.order ?? {}) as TrackedOrder;
      detached(() =>
        core.datamining.logPartialPurchase(
          orderNumber,
          order,
          deliveryType as TrackedDeliveryType,
          customer as TrackedRecord,
        ),
      );
    } else {
      detached(() => this.trackPurchase(orderNumber, result, cart, deliveryType, customer));
    }
    broadcast('s_extendGiftCard', false);
    core.customer.showStoreRating();
  }

  /** A split payment paid as far as it goes: step 4 with what is left, the card data and forms emptied. */
  private paidInPart(attempt: PaymentAttempt, outcome: Extract<PaymentOutcome, { state: 'partial' }>): void {
    CheckoutMessages.closed();
    detached(() => core.cart.getCart());
    core.airform.clearFormValues('CreditCard');
    core.airform.clearFormValues('partialPayment');
    this.partialPayment = true;
    core.cart.updateCartInfoSignal({
      remainingAmount: outcome.remaining / 100,
      orderNumber: outcome.orderNumber,
      ...CARD_DATA_CLEARED,
      masterpassSavedCardName: '',
      showSuccessMessage: true,
      Amount: undefined,
      step: 4,
    });
    if (attempt.fromWallet) detached(() => restartWalletPage());
  }

  /** Not paid: the card data leaves the record (unless kept), and the notice, the bank's errors, or no dialog. */
  private notPaid(attempt: PaymentAttempt, outcome: Extract<PaymentOutcome, { state: 'notPaid' }>): void {
    if (!outcome.keepCard) core.cart.updateCartInfoSignal({ ...CARD_DATA_CLEARED });
    const errors = outcome.errors ?? [];
    if (outcome.notice) CheckoutMessages.notice(outcome.notice);
    else if (errors.length > 0) {
      CheckoutMessages.bankErrors(errors, () => {
        if (attempt.fromWallet) detached(() => restartWalletPage());
      });
    } else CheckoutMessages.closed();
  }

  /** No answer on whether it is paid: the customer is told to look at the orders; the guard goes with the notice. */
  private askToCheckOrders(attempt: PaymentAttempt): void {
    const dialog: Dialog = {
      active: true,
      message: CHECKOUT_TEXT.mayHaveGoneThrough,
      showLoading: false,
      closeable: false,
      buttons: [{ label: { tr: 'Tamam', en: 'Okay' }, buttonType: 'primary', onPress: () => this.release(attempt) }],
    };
    broadcast('s_infoloader', dialog);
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
    this.trackPurchase(orderNumber, info, cart, deliveryType, customer);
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

  /** The purchase event of a paid order, with the customer of its order information (which must have come). */
  private trackPurchase(orderNumber: string, info: unknown, cart: unknown, deliveryType: unknown, customer: unknown) {
    if (!isRecord(info)) throw new ReplyError('logPurchaseWithCustomerData', 'body');
    if (cart === undefined || cart === null) return;
    const data = isRecord(info.Data) ? info.Data : {};
    core.datamining.logPurchase(
      orderNumber,
      cart as TrackedCart,
      deliveryType as TrackedDeliveryType,
      customer as TrackedRecord,
      data.CustomerInfo as TrackedRecord | undefined,
    );
  }

  // The payment guard

  private claim(kind: PaymentAttempt['kind']): PaymentAttempt | undefined {
    if (this.attempt) return undefined;
    const attempt: PaymentAttempt = { kind, phase: 'starting' };
    this.attempt = attempt;
    broadcast('s_paymentInitiated', true);
    return attempt;
  }

  /** Runs a payment's own part; what it leaves neither ended nor handed over (an error included) ends here. */
  private async running<T>(attempt: PaymentAttempt, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } finally {
      if (NOT_HANDED_OVER.includes(attempt.phase)) this.finish(attempt, STOPPED);
    }
  }

  /** Whether the end of `attempt` is under way or done. */
  private ending(attempt: PaymentAttempt): boolean {
    return attempt.phase === 'resulting' || attempt.phase === 'finished';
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
      this.finish(attempt, { state: 'notPaid', notice: CHECKOUT_TEXT.inProgress, keepCard: true });
      return false;
    }
    attempt.releaseTabLock = release;
    return true;
  }

  /** Gives the guard (and the lock across tabs) back. */
  private release(attempt: PaymentAttempt): void {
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
      if (this.attempt !== attempt || this.ending(attempt)) return;
      // A pending request keeps the payment; a wallet that never answered ends it.
      if (attempt.phase === 'requesting') CheckoutMessages.paymentError(CHECKOUT_TEXT.timeout);
      else this.finish(attempt, { state: 'notPaid', notice: same(CHECKOUT_TEXT.timeout), keepCard: true });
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
