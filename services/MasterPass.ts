/**
 * The card-wallet service: the wallet token, the wallet's hidden page, the scripts injected into
 * it and the answers its scripts post back. With it the customer sees the cards of the wallet
 * account under their phone number (`s_masterpass_cards`), links that account with an SMS code,
 * deletes wallet cards and pays through the wallet; a payment that needs 3-D Secure shows the
 * bank's page in the same web view, enlarged, and ends in `receiveMessage` of `checkout`.
 *
 * Each page start draws a nonce that the page and every injected script send along; a message
 * without it is dropped unlogged. Every wallet operation and answer goes to the payment log,
 * with card data, codes and tokens blanked.
 */
import { config } from '../app/config';
import { core } from '../app/facade';
import { platform } from '../platform';
import { allowedUrl } from '../platform/linking/urlPolicy';
import type { WebViewHandle, WebViewMessageSender } from '../platform/webview/types';
import { CHECKOUT_TEXT, restartWalletPage } from './Checkout';
import { detached } from './detached';
import { ENDPOINTS } from './endpoints';
import * as MasterPassScripts from './MasterPassScripts';
import type { PaymentArguments, WalletScript } from './MasterPassScripts';
import { toHundredths } from './money';
import { ReplyError } from './ReplyError';
import type { GenericInterface, MasterPassInterface } from '../framework/interfaces';
import { isRecord } from '../framework/records';
import { broadcast } from '../framework/broadcast';

type LocalizedText = GenericInterface.LocalizedText;

type Open = Record<string, unknown>;

export interface MasterPassTokenReply {
  IsSuccess?: boolean;
  Token?: string;
  MerchantId?: string;
  ServiceUrl?: string;
  BaseUrl?: string;
  TerminalGroupId?: string;
  Message?: string;
}

export const UNEXPECTED_ERROR = {
  tr: 'Beklenmedik bir hata oluştu, lütfen bilgilerinizi kontrol edip tekrar deneyin.',
  en: 'An unexpected error has been occurred, please check your information and try again.',
};

const READY_MESSAGE = 'WEBVIEW_READY';
const RETURN_PATH = '/TrxOnePageCheckout/ThreeDResponse';

/** The message types of the wallet page, with their handler and payment-log name. */
const DISPATCH: Record<string, { handler: keyof MasterPassService; log: string }> = {
  CHECK_MASTERPASS: { handler: 'onCheckMasterpassResponse', log: 'accountAccess' },
  LINK_CARD_TO_CLIENT: { handler: 'onLinkCardToClientResponse', log: 'linkToMerchant' },
  LINK_CARD_TO_CLIENT_OTP: { handler: 'onLinkCardToClientResponseOTP', log: 'verifyOtp' },
  DELETE_CARD: { handler: 'onDeleteCardResponse', log: 'removeCard' },
  REGISTER_PURCHASE: { handler: 'onPurchaseResponse', log: 'registerAndPurchase' },
  DIRECT_PAYMENT: { handler: 'onPurchaseResponse', log: 'directPayment' },
  NORMAL_PAYMENT: { handler: 'onPurchaseResponse', log: 'payment' },
};

/** Keys of a wallet answer that never reach a log. */
const SECRET_KEYS = /^(token|otpcode|cardnumber|cvc|cvv|expirydate|cardtoken|uniquecardnumber)$/i;

/** A copy of a wallet answer with its secrets blanked, at any depth. */
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, SECRET_KEYS.test(key) ? '' : withoutSecrets(v)]),
  );
}

/** 128 random bits as hex text. */
function drawNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A request reference: 100000 plus a whole number drawn below 900000 (always six digits). */
export function drawReference(): number {
  const word = new Uint32Array(1);
  const limit = Math.floor(0x1_0000_0000 / 900_000) * 900_000;
  do globalThis.crypto.getRandomValues(word);
  while (word[0] >= limit);
  return 100_000 + (word[0] % 900_000);
}

/** The dialogs of the wallet, each one broadcast of `s_infoloader`. */
class MasterPassMessages {
  static showMessage(message: { tr: string; en: string }): void {
    broadcast('s_infoloader', { active: true, message, showLoading: false, closeable: true });
  }

  static showLoadingMessage(message: { tr: string; en: string }): void {
    broadcast('s_infoloader', { active: true, message, showLoading: true, closeable: false });
  }
}

const same = (text: unknown) => ({ tr: String(text ?? ''), en: String(text ?? '') });
const described = (text: unknown) => (typeof text === 'string' && text !== '' ? same(text) : UNEXPECTED_ERROR);

export class MasterPassService {
  MasterpassData: (MasterPassTokenReply & { phone?: unknown; customerId?: unknown; customerName?: string }) | undefined;
  MERCHANT_ID: string | undefined;
  SERVICE_URL: string | undefined;
  BASE_URL: string | undefined;
  TOKEN: string | undefined;
  customerRef: unknown;
  deliveryType: unknown;
  webviewRef: WebViewHandle | undefined;
  /** The nonce of the page start now shown. */
  nonce: string | undefined;
  private waiting = new Map<string, ReturnType<typeof setTimeout>>();

  async getMasterpassToken(): Promise<MasterPassTokenReply | undefined> {
    return core.requests.genericGet<MasterPassTokenReply>(ENDPOINTS.GET_MP_TOKEN);
  }

  /** Fetches the token, the customer and the delivery type and keeps them; a refusal keeps the old ones. */
  async initMasterPass(): Promise<void> {
    const reply = await this.getMasterpassToken();
    const customer = core.rdb.get('s_customer');
    const deliveryType = await core.deliveryoptions.getDeliveryTypesCustomer();
    if (!isRecord(reply) || reply.IsSuccess !== true || typeof reply.Token !== 'string' || reply.Token === '') {
      MasterPassMessages.showMessage(described(isRecord(reply) ? reply.Message : undefined));
      return;
    }
    const serviceUrl = allowedUrl(reply.ServiceUrl);
    const baseUrl = allowedUrl(reply.BaseUrl);
    if (!serviceUrl || !baseUrl) {
      MasterPassMessages.showMessage(UNEXPECTED_ERROR);
      return;
    }
    if (!isRecord(customer)) throw new ReplyError('initMasterPass', 'customer');
    this.MasterpassData = {
      ...reply,
      phone: customer.Phone,
      customerId: customer.CustomerId,
      customerName: `${String(customer.FirstName ?? '')}${String(customer.LastName ?? '')}`,
    };
    this.MERCHANT_ID = typeof reply.MerchantId === 'string' ? reply.MerchantId : String(reply.MerchantId ?? '');
    this.SERVICE_URL = serviceUrl;
    this.BASE_URL = baseUrl.replace(/\/+$/, '');
    this.TOKEN = reply.Token;
    this.customerRef = customer;
    this.deliveryType = deliveryType;
  }

  /**
   * The wallet's hidden page for the current wallet service, with a new nonce; nothing (and the
   * unexpected-error notice) when a script address or digest is missing or refused.
   */
  getSource(settings = config): string | undefined {
    const sdkUrl = allowedUrl(settings.MASTERPASS_SDK_URL);
    const cdnUrl = allowedUrl(settings.SCRIPT_CDN_URL);
    const digest = /^sha(256|384|512)-[A-Za-z0-9+/=]+$/;
    if (
      !sdkUrl ||
      !cdnUrl ||
      !this.SERVICE_URL ||
      !digest.test(settings.MASTERPASS_SDK_INTEGRITY) ||
      !digest.test(settings.SCRIPT_CDN_INTEGRITY)
    ) {
      MasterPassMessages.showMessage(UNEXPECTED_ERROR);
      return undefined;
    }
    this.nonce = drawNonce();
    return MasterPassScripts.bridgePage({
      serviceUrl: this.SERVICE_URL,
      nonce: this.nonce,
      sdkUrl,
      sdkIntegrity: settings.MASTERPASS_SDK_INTEGRITY,
      cdnUrl,
      cdnIntegrity: settings.SCRIPT_CDN_INTEGRITY,
    });
  }

  /** `s_masterpasswebview` = its current value with the given fields replaced. */
  updateSignal(patch: MasterPassInterface.WebViewState): void {
    const current = core.rdb.get('s_masterpasswebview');
    broadcast('s_masterpasswebview', { ...(isRecord(current) ? current : {}), ...patch });
  }

  /** The origin of the 3-D Secure return address of wallet payments. */
  returnOrigin(): string | undefined {
    const base = allowedUrl(this.BASE_URL);
    return base ? new URL(base).origin : undefined;
  }

  /** A message of the wallet page: the ready message, a typed answer, or a page snapshot. */
  postMessageFromWebview(message: string | undefined, webviewRef: WebViewHandle, sender?: WebViewMessageSender): void {
    this.webviewRef = webviewRef;
    if (!message || !this.nonce) return;
    if (message === `${READY_MESSAGE}:${this.nonce}`) {
      if (this.MasterpassData?.Token) this.checkMasterPass();
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(message);
    } catch {
      return;
    }
    if (!isRecord(parsed) || parsed.nonce !== this.nonce) return;
    const { nonce: _nonce, ...rest } = parsed;
    if (typeof rest.type === 'string') {
      const route = DISPATCH[rest.type];
      if (!route || !('data' in rest) || rest.data === undefined) return;
      this.settleWait(rest.type);
      (this[route.handler] as (data: unknown) => void).call(this, rest.data);
      detached(() => this.setPaymentLog(route.log, JSON.stringify(withoutSecrets(rest.data))));
      return;
    }
    detached(() => core.checkout.receiveMessage(rest, this.deliveryType, this.customerRef, true, sender));
  }

  initial(): string {
    return MasterPassScripts.init(this.TOKEN, this.MERCHANT_ID);
  }

  checkMasterPass(): void {
    const built = MasterPassScripts.checkMasterpass(
      this.initial(),
      this.MasterpassData?.phone,
      this.MasterpassData?.Token,
      this.nonce ?? '',
    );
    this.inject(built);
  }

  linkCardToClient(): string {
    return this.logged(MasterPassScripts.linkCardToClient(this.MasterpassData?.phone, this.nonce ?? ''));
  }

  /** After 250 ms: the synchronising spinner, then the link request. */
  async linkMyCard(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 250));
    MasterPassMessages.showLoadingMessage({
      tr: 'Kartınız senkronize ediliyor...',
      en: 'Your card is synchronizing...',
    });
    this.awaitAnswer('LINK_CARD_TO_CLIENT', () => MasterPassMessages.showMessage(same(CHECKOUT_TEXT.timeout)));
    this.injectText(this.linkCardToClient());
  }

  async masterpassOtpVerify(code: unknown): Promise<string> {
    return this.logged(MasterPassScripts.masterpassOtpVerify(code, this.MasterpassData?.Token, this.nonce ?? ''));
  }

  async linkToMerchantVerify(code: unknown): Promise<void> {
    this.injectText(await this.masterpassOtpVerify(code));
  }

  deleteCard(cardAlias: unknown): string {
    return this.logged(MasterPassScripts.deleteCard(cardAlias, this.MasterpassData?.phone, this.nonce ?? ''));
  }

  deleteCardFire(cardAlias: unknown): void {
    this.awaitAnswer('DELETE_CARD', () => {
      this.broadcastCardsAgain();
      MasterPassMessages.showMessage(same(CHECKOUT_TEXT.timeout));
    });
    this.injectText(this.deleteCard(cardAlias));
  }

  async registerAndPurchase(input: Open): Promise<string | undefined> {
    return this.paymentScript(MasterPassScripts.registerAndPurchase, input, true);
  }

  async directPayment(input: Open): Promise<string | undefined> {
    return this.paymentScript(MasterPassScripts.directPayment, input, false);
  }

  async normalPayment(input: Open): Promise<string | undefined> {
    return this.paymentScript(MasterPassScripts.normalPayment, input, false);
  }

  async purchaseAndRegisterMasterCard(input: Open): Promise<void> {
    this.injectPayment(await this.registerAndPurchase(input));
  }

  async masterpassDirectPayment(input: Open): Promise<void> {
    this.injectPayment(await this.directPayment(input));
  }

  async masterpassPayment(input: Open): Promise<void> {
    this.injectPayment(await this.normalPayment(input));
  }

  async setPaymentLog(ShortMessage: string, FullMessage: string): Promise<unknown> {
    return core.requests.genericPost(ENDPOINTS.PAYMENT_LOG, { ShortMessage, FullMessage });
  }

  // Handlers of the wallet's answers

  onCheckMasterpassResponse(data: unknown): void {
    const answer = isRecord(data) ? data : {};
    const exception = isRecord(answer.exception) ? answer.exception : undefined;
    if (!exception || exception.code === 'ACCOUNT_NOT_FOUND') {
      this.onGetCardsResponse(answer.result);
      return;
    }
    if (exception.code !== 'ACCOUNT_NOT_LINKED_TO_MERCHANT') return;
    const state = core.rdb.get('s_masterpasswebview');
    const prompt = isRecord(state) && isRecord(state.linkPropmtProps) ? state.linkPropmtProps : {};
    const phone = String(this.MasterpassData?.phone ?? '');
    broadcast('s_infoloader', {
      active: true,
      message: {
        tr: `Orvel Marsk'da +90${phone} telefon numarası ile oluşturulan Masterpass hesabınızdaki kayıtlı kartlarınızı görüntülemek ister misiniz?`,
        en: `Would you like to view your registered cards in your Masterpass account created with +90${phone} phone number in Orvel Marsk?`,
      },
      showLoading: false,
      closeable: false,
      buttons: [
        {
          label: prompt.btn1 as LocalizedText,
          onPress: () => detached(() => this.linkMyCard()),
          buttonType: 'primary',
        },
        { label: prompt.btn2 as LocalizedText, buttonType: 'primary' },
      ],
    });
    this.onGetCardsResponse(answer.result);
  }

  onGetCardsResponse(result: unknown): void {
    const cards = isRecord(result) && Array.isArray(result.cards) ? result.cards : [];
    broadcast('s_masterpass_cards', cards);
  }

  onLinkCardToClientResponse(data: unknown): void {
    const answer = isRecord(data) ? data : {};
    const result = isRecord(answer.result) ? answer.result : {};
    const description = result.description ?? answer.description;
    if (answer.responseCode === '5001' || answer.responseCode === '5008') {
      broadcast('s_infoloader', { active: false });
      broadcast('s_openmodalpopdown', {
        status: 'YES',
        Component: 'MasterPassSaveCardModal',
        backdropAvaliable: false,
        inProps: { title: description },
      });
      return;
    }
    MasterPassMessages.showMessage(described(description));
  }

  onLinkCardToClientResponseOTP(data: unknown): void {
    const answer = isRecord(data) ? data : {};
    if (answer.statusCode === 200 || answer.statusCode === '200') {
      this.checkMasterPass();
      MasterPassMessages.showMessage({
        tr: 'Masterpass hesap doğrulama başarılı.',
        en: 'Masterpass account verification is successfull.',
      });
      return;
    }
    MasterPassMessages.showMessage(described(answer.description));
  }

  onDeleteCardResponse(data: unknown): void {
    const answer = isRecord(data) ? data : {};
    if (answer.statusCode === 200) {
      MasterPassMessages.showMessage({ tr: 'Kartınız başarıyla silindi.', en: 'Your card is successfully removed.' });
      this.checkMasterPass();
      return;
    }
    this.broadcastCardsAgain();
    MasterPassMessages.showMessage(described(answer.description));
  }

  /** The answer to a payment; acts once per payment (a late answer is only logged). */
  onPurchaseResponse(data: unknown): void {
    const answer = isRecord(data) ? data : {};
    const result = isRecord(answer.result) ? answer.result : {};
    const code = answer.responseCode;
    const bankPage = code === '5010' ? this.bankAddress(result.url3d) : undefined;
    if (!core.checkout.walletAnswered(bankPage !== undefined)) return;
    broadcast('s_infoloader', { active: false });
    if (code === '5010') {
      if (!bankPage) {
        MasterPassMessages.showMessage(UNEXPECTED_ERROR);
        return;
      }
      const { width, height } = platform.device.screen();
      this.updateSignal({
        containerStyle: {
          height: '100%',
          width,
          position: 'absolute',
          backgroundColor: 'rgba(0,0,0,0.5)',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1000,
        },
        webviewStyle: { width: width - width / 7, height: height - height / 4, zIndex: 1001 },
        source: { uri: bankPage },
      });
      return;
    }
    if (code === '5001' || ((code === '' || code === undefined || code === null) && answer.token)) return;
    MasterPassMessages.showMessage(described(answer.responseDescription));
  }

  /** The user closed the enlarged bank view (or it failed): the payment ends and the hidden page starts again. */
  closeBankView(): void {
    core.checkout.walletClosed();
    this.updateSignal({ render: false });
    broadcast('s_infoloader', { active: false });
    this.restartIfEnabled();
  }

  /** The wallet page's HTTP-error dialog; its button starts the hidden page again. */
  httpError(): void {
    core.checkout.walletClosed();
    this.updateSignal({ render: false });
    broadcast('s_infoloader', {
      active: true,
      message: { tr: 'Ödeme Sırasında Bir Hata Oluştu', en: 'An Error Occurred During Payment' },
      showLoading: false,
      closeable: false,
      buttons: [{ label: { tr: 'Tamam', en: 'Okay' }, buttonType: 'primary', onPress: () => this.restartIfEnabled() }],
    });
  }

  // Inner workings

  private restartIfEnabled(): void {
    const state = core.rdb.get('s_masterpasswebview');
    if (isRecord(state) && state.enableMasterPass === true) detached(() => restartWalletPage());
  }

  /** The bank page of a 3-D answer, with the return address as an encoded query value; undefined when refused. */
  private bankAddress(url3d: unknown): string | undefined {
    const allowed = allowedUrl(url3d);
    if (!allowed || !this.BASE_URL) return undefined;
    const address = new URL(allowed);
    address.searchParams.append('returnUrl', `${this.BASE_URL}${RETURN_PATH}`);
    return address.href;
  }

  /** The builder arguments of a payment; `savedName`: the card alias is the name the new card is saved under. */
  private paymentArguments(input: Open, savedName: boolean): PaymentArguments | undefined {
    const data = this.MasterpassData;
    if (!data) return undefined;
    let amount: unknown = input.OrderTotal;
    if (input.IsPartialPayment === true) {
      amount = toHundredths(String(input.PartialPaymentAmount ?? ''));
      if (amount === undefined) return undefined;
    }
    const month = String(input.ExpireMonth ?? '');
    return {
      merchantId: data.MerchantId,
      requestReferenceNo: drawReference(),
      phone: data.phone,
      amount,
      terminalGroupId: data.TerminalGroupId,
      merchantUserId: data.customerName,
      cardHolderName: input.CardholderName,
      cardAlias: savedName ? input.CardAliasName : input.CardholderName,
      orderNo: input.OrderNumber,
      cardNumber: input.CardNumber,
      expiryYear: input.ExpireYear,
      expiryMonth: month.length === 1 ? `0${month}` : month,
      cvc: input.CardCode,
      installmentCount: input.InstallmentCount,
      paymentGatewayIcaNumber: input.PosId,
      ipAddress: input.IpAddress,
      buyerId: data.customerId,
      orderModel: input.Model,
    };
  }

  private paymentScript(
    build: (args: PaymentArguments, nonce: string) => WalletScript | undefined,
    input: Open,
    savedName: boolean,
  ): string | undefined {
    const args = this.paymentArguments(input, savedName);
    const built = args && build(args, this.nonce ?? '');
    return built ? this.logged(built) : undefined;
  }

  private injectPayment(script: string | undefined): void {
    if (script === undefined || !this.webviewRef) {
      MasterPassMessages.showMessage(UNEXPECTED_ERROR);
      core.checkout.walletAnswered(false);
      return;
    }
    this.injectText(script);
  }

  /** The script of a built request, its log sent. */
  private logged(built: WalletScript): string {
    detached(() => this.setPaymentLog(built.log.ShortMessage, JSON.stringify(built.log.FullMessage)));
    return this.initial() + built.script;
  }

  /** A script that carries its own prefix, its log sent. */
  private inject(built: WalletScript): void {
    detached(() => this.setPaymentLog(built.log.ShortMessage, JSON.stringify(built.log.FullMessage)));
    this.injectText(built.script);
  }

  private injectText(script: string): void {
    this.webviewRef?.injectJavaScript(script);
  }

  /** Waits for the answer of `type`; without one in time, `onTimeout` runs. */
  private awaitAnswer(type: string, onTimeout: () => void): void {
    this.settleWait(type);
    this.waiting.set(
      type,
      setTimeout(() => {
        this.waiting.delete(type);
        onTimeout();
      }, config.WALLET_TIMEOUT_MS),
    );
  }

  private settleWait(type: string): void {
    const timer = this.waiting.get(type);
    if (timer !== undefined) clearTimeout(timer);
    this.waiting.delete(type);
  }

  private broadcastCardsAgain(): void {
    const cards = core.rdb.get('s_masterpass_cards');
    broadcast('s_masterpass_cards', Array.isArray(cards) ? [...cards] : []);
  }
}
