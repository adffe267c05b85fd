/**
 * The sign-in service: the guest token every visitor starts with, sign-in by e-mail and
 * password or by phone and SMS code, the validation that installs a sign-in token for every
 * later request, sign-out with the reset of the session's store keys, registration and its
 * completion, password change and reset, and the lookup lists of the registration forms.
 * All state lives in storage (`STORAGE_KEYS`) and in the store (`s_auth`, `s_token`,
 * `s_tokenChange`, `s_appReady`).
 */
import { core } from '../app/facade';
import { CARD_DATA_CLEARED } from './cardData';
import type { AuthInterface } from '../framework/interfaces';
import { RDBTypes } from '../framework/RDBTypes';
import { platform } from '../platform';
import { detached } from './detached';
import { deliveryChoiceWriter } from './DeliveryOptions';
import { takeEarlyGuestToken } from './earlyGuestToken';
import { messageDialog, sameText, showDialog } from './dialogs';
import { ENDPOINTS } from './endpoints';
import {
  replyCheck,
  tokenResponseSchema,
  type DefaultModel,
  type ModelResult,
  type NegotiationResponse,
  type ServiceResult,
  type StatusResult,
  type TextValueItem,
  type TokenResponse,
} from './envelopes';
import { joinPath } from './paths';
import { ReplyError } from './ReplyError';
import { isRequestFailure, RequestMessages, type Reply } from './Requests';
import { removeTokenFromServiceApi, saveTokenToServiceApi } from './serviceApi';
import { sessionGeneration } from './sessionGeneration';
import { STORAGE_KEYS } from './storageKeys';
import { broadcast } from '../framework/broadcast';

/** How the customer signed in, as the tracking services are told; empty when the caller does not say. */
export type MethodLabel = 'Email auth' | 'Phone auth' | '';

/** What opens the SMS verification (`s_sms_modal`). */
export type SmsModalRequest = AuthInterface.SmsModalRequest;

/** The code confirmation record the SMS code entry builds. */
export interface SmsConfirmRequest {
  phone: string;
  /** Six digits. */
  activateCode: string;
  rememberMe: boolean;
  [field: string]: unknown;
}

/** The registration record as the registration form builds it; sent unchanged. */
export type RegistrationRecord = Record<string, unknown>;

/** `successful` equal to 0 in a loose comparison: false, 0, or a text reading as 0 (the empty text too). */
function isNotSuccessful(value: unknown): boolean {
  return value === false || value === 0 || (typeof value === 'string' && Number(value) === 0);
}

const TOKEN_REPLY = replyCheck('tokenValidation', tokenResponseSchema);

function defaultModelOf(reply: unknown, operation: string): DefaultModel {
  const context = (reply as Partial<NegotiationResponse> | undefined)?.NegotiationContext;
  if (!context || typeof context !== 'object') throw new ReplyError(operation, 'NegotiationContext');
  const model = context.DefaultModel;
  if (!model || typeof model !== 'object') throw new ReplyError(operation, 'NegotiationContext.DefaultModel');
  return model;
}

/**
 * The model of a sign-in reply. A reply that is none (no record, no `DefaultModel`, a
 * `successful` that cannot be read) ends with an error after the request-error dialog; a failed
 * request has shown its own dialog already.
 */
function signInModelOf(reply: unknown, operation: string): DefaultModel {
  try {
    const model = defaultModelOf(reply, operation);
    if (!readableOutcome(model.successful)) {
      throw new ReplyError(operation, 'NegotiationContext.DefaultModel.successful');
    }
    return model;
  } catch (error) {
    if (!isRequestFailure(reply)) RequestMessages.throwRequestError();
    throw error;
  }
}

/** `successful` absent, a boolean or a number, or a text that reads as 0; anything else (such as the text "true") is no answer. */
function readableOutcome(value: unknown): boolean {
  return value === undefined || typeof value === 'boolean' || typeof value === 'number' || isNotSuccessful(value);
}

function shallowCopyOrNull(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? { ...(value as Record<string, unknown>) } : null;
}

export class Auth {
  private guestTokenAhead: ReturnType<Auth['requestGuestToken']> | undefined;

  /**
   * The guest token's request: the one the page started before the app loaded when there is one
   * (and it brought a token), else a request of its own.
   */
  private requestGuestToken(): Promise<[Record<string, string>, unknown] | [undefined, undefined]> {
    const ask = () =>
      core.requests.genericGetMultipleReturns(ENDPOINTS.GET_ANONYMOUS_LOGIN, {
        headers: { Authorization: null },
      });
    const early = takeEarlyGuestToken();
    if (!early) return ask();
    return early.then(
      ({ headers, data }): ReturnType<Auth['requestGuestToken']> =>
        headers.authorization ? Promise.resolve([headers, data]) : ask(),
      ask,
    );
  }

  /**
   * Sends the guest token's request ahead, while the app still starts (when no customer token
   * is kept); the next `guestToken` takes its reply instead of asking again, and acts on it then.
   */
  prefetchGuestToken(): void {
    this.guestTokenAhead ??= this.requestGuestToken();
  }

  /** Fetches a guest token and installs it; after a failed request nothing changes. */
  async guestToken(): Promise<void> {
    const started = sessionGeneration.current;
    const ahead = this.guestTokenAhead;
    this.guestTokenAhead = undefined;
    const [headers] = await (ahead ?? this.requestGuestToken());
    if (!headers) return;
    const token = headers.authorization;
    if (!token) throw new ReplyError('guestToken', 'authorization header');
    // A customer who signed in while the guest token was on its way keeps their session.
    if (!sessionGeneration.isCurrent(started)) return;
    sessionGeneration.advance();
    saveTokenToServiceApi(token);
    await platform.storage.setItem(STORAGE_KEYS.GUEST_TOKEN, token);
    broadcast('s_appReady', 'YES');
  }

  /** E-mail sign-in; keeps the reply in `s_auth` and acts on it. Yields the reply. */
  async login(email: string, password: string): Promise<Reply<NegotiationResponse>> {
    const reply = await core.requests.genericPost<NegotiationResponse>(ENDPOINTS.POST_LOGIN, { email, password });
    broadcast('s_auth', { ...reply });
    this.actOnSignIn(reply, 'Email auth', 'login', (model) => {
      broadcast('s_tokenChange', true);
      detached(() => core.datamining.emailLogin(email), 'emailLogin');
      detached(() => this.tokenValidation(model.token as string, 'Email auth'), 'tokenValidation');
    });
    return reply;
  }

  /** Acts on a sign-in reply the caller already holds (a code send that did not succeed). */
  phoneLogin(reply: Reply<NegotiationResponse>): Reply<NegotiationResponse> {
    this.actOnSignIn(reply, 'Phone auth', 'phoneLogin', (model) => {
      detached(() => this.tokenValidation(model.token as string, 'Phone auth'), 'tokenValidation');
    });
    return reply;
  }

  /**
   * The branching on a sign-in reply, first match wins: a refusal without a code shows its
   * message; "RequiredFieldEmpty" opens the completion of missing data; "PhoneNotValidated"
   * and "CustomerCodeNotExist" open the SMS verification; `successful` true signs in.
   */
  private actOnSignIn(
    reply: Partial<NegotiationResponse>,
    label: MethodLabel,
    operation: string,
    signedIn: (model: DefaultModel) => void,
  ): void {
    const model = signInModelOf(reply, operation);
    const refused = isNotSuccessful(model.successful);
    const code = model.errorCode;
    if (!code && refused) {
      const text = String(model.message ?? '');
      showDialog(messageDialog(sameText(text)));
    } else if (code === 'RequiredFieldEmpty' && refused) {
      detached(() => core.routemanager.push('missinginformation', reply), 'routemanager.push');
    } else if ((code === 'PhoneNotValidated' || code === 'CustomerCodeNotExist') && refused) {
      const request: SmsModalRequest = {
        modalVisible: true,
        sendSms: true,
        phone: model.phone,
        successCallback: async (confirmation) => {
          const confirmed = signInModelOf(confirmation, 'SMS confirmation');
          return this.tokenValidation(confirmed.token as string, label);
        },
      };
      broadcast('s_sms_modal', request);
    } else if (model.successful === true) {
      signedIn(model);
    }
  }

  /**
   * Validates a sign-in token and installs it. A token the backend refuses (or a failed
   * validation, or a reply without a token) is neither stored nor installed and claims no
   * session: the HTTP client's expired-login dialog or request-error dialog says why. Yields
   * the reply, the failure value included.
   */
  async tokenValidation(token: string, methodLabel: MethodLabel = ''): Promise<Reply<TokenResponse>> {
    if (typeof token !== 'string' || token === '') throw new ReplyError('tokenValidation', 'token to validate');
    // A sign-in begins: whatever the previous session still has on its way writes nothing.
    const started = sessionGeneration.advance();
    const reply = await core.requests.genericPost<TokenResponse>(
      ENDPOINTS.POST_TOKEN_VERIFY,
      { token },
      { headers: { Authorization: `Token ${token}` }, reply: TOKEN_REPLY },
    );
    if (isRequestFailure(reply)) return reply;
    // A sign-out or another sign-in while the token was being validated: that session wins.
    if (!sessionGeneration.isCurrent(started)) return reply;
    sessionGeneration.advance();
    saveTokenToServiceApi(token);
    await platform.storage.removeItem(STORAGE_KEYS.GUEST_TOKEN);
    await this.keepTokens({ token });
    broadcast('s_token', reply);
    broadcast('s_appReady', 'YES');
    broadcast('s_lastVisitedCategory', null);
    broadcast('s_bottomBarActiveTabIndex', 0);
    detached(() => core.deliveryoptions.setDeliveryType(), 'setDeliveryType');
    let permissions: Awaited<ReturnType<typeof core.customer.getCustomerPermissions>>;
    try {
      permissions = await core.customer.getCustomerPermissions();
    } catch {
      permissions = undefined;
    }
    detached(() => core.datamining.setUser(methodLabel, permissions), 'setUser');
    return reply;
  }

  /**
   * Signs out. The backend is told first; this device is signed out also when the backend
   * refuses or cannot be reached, so the expired-login dialog always leads out. Yields true.
   */
  async logout(): Promise<boolean> {
    // First of all: nothing still on its way for the customer may write into the next session.
    sessionGeneration.advance();
    const token = await this.storedToken();
    await core.requests.genericPost<StatusResult>(ENDPOINTS.POST_LOGOUT, undefined, {
      headers: { Authorization: String(token) },
      endsSession: true,
    });
    await platform.storage.multiRemove([
      STORAGE_KEYS.TOKEN,
      STORAGE_KEYS.REFRESH_TOKEN,
      STORAGE_KEYS.IS_PLATINUM,
      STORAGE_KEYS.QEVRI,
    ]);
    // No request goes out with the customer's token any more, also when no guest token comes.
    removeTokenFromServiceApi();
    try {
      await this.guestToken();
    } catch {
      // a reply without a guest token: the visitor goes on without one
    }
    this.cleanupSignals();
    detached(() => core.datamining.logout(), 'datamining.logout');
    detached(() => core.routemanager.reset('firsttab'), 'routemanager.reset');
    return true;
  }

  /** Registration; a refusal shows the backend's errors. Yields the reply. */
  async register(record: RegistrationRecord): Promise<Reply<ServiceResult>> {
    const reply = await core.requests.genericPost<ServiceResult>(ENDPOINTS.POST_REGISTER, record);
    if (reply.Success !== true) {
      if (!Array.isArray(reply.Errors)) {
        // A failed request has shown its own dialog; a reply that is no answer gets the request-error dialog.
        if (!isRequestFailure(reply)) RequestMessages.throwRequestError();
        throw new ReplyError('register', 'Errors');
      }
      const text = reply.Errors.join(',');
      showDialog(messageDialog(sameText(text)));
    }
    return reply;
  }

  /** Asks for an SMS code; `resend` goes with the request only when it is a boolean. */
  async postSendSms(phone: string, resend?: boolean): Promise<Reply<NegotiationResponse>> {
    const body: { phone: string; resend?: boolean } = { phone };
    if (typeof resend === 'boolean') body.resend = resend;
    return core.requests.genericPost<NegotiationResponse>(ENDPOINTS.POST_SEND_SMS, body);
  }

  /** Confirms an SMS code; the phone sign-in is reported to tracking whatever the reply. */
  async postSmsConfirm(record: SmsConfirmRequest): Promise<Reply<NegotiationResponse>> {
    const reply = await core.requests.genericPost<NegotiationResponse>(ENDPOINTS.POST_SMS_CONFIRIM, record);
    detached(() => core.datamining.phoneLogin(record.phone), 'phoneLogin');
    return reply;
  }

  /** The registration data still to complete, for the token of a sign-in reply. */
  async getRegisterComplete(token: string): Promise<ModelResult<Record<string, unknown>> | undefined> {
    return core.requests.genericGet<ModelResult<Record<string, unknown>>>(ENDPOINTS.GET_REGISTER_COMPLETE, {
      headers: { Authorization: token },
    });
  }

  async postRegisterComplete(record: RegistrationRecord, token: string): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.POST_REGISTER_COMPLETE, record, {
      headers: { Authorization: token },
    });
  }

  async passwordChange(
    OldPassword: string,
    NewPassword: string,
    NewPasswordConfirm: string,
  ): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.PASSWORD_CHANGE, {
      OldPassword,
      NewPassword,
      NewPasswordConfirm,
    });
  }

  async passwordReset(email: string): Promise<Reply<StatusResult>> {
    return core.requests.genericPost<StatusResult>(ENDPOINTS.PASSWORD_RESET, { email });
  }

  async getPhoneInfo(): Promise<unknown> {
    return core.requests.genericGet(ENDPOINTS.PHONE_INFO);
  }

  async getBusinessSegments(): Promise<TextValueItem[] | undefined> {
    return core.requests.genericGet<TextValueItem[]>(ENDPOINTS.GET_BUSINESS_SEGMENTS);
  }

  async getTaxOffice(provinceId: string | number): Promise<TextValueItem[] | undefined> {
    return core.requests.genericGet<TextValueItem[]>(joinPath(ENDPOINTS.GET_TAX_OFFICE, provinceId));
  }

  /** Resets the session's store keys at sign-out, in this order. */
  cleanupSignals(): void {
    broadcast('s_token', null);
    broadcast('s_auth', null);
    broadcast('s_shoppingcart', undefined);
    broadcast('s_ordertotals', undefined);
    broadcast('s_addresslist', []);
    broadcast('s_showDeliveyModal', false);
    const header = deliveryChoiceWriter();
    header.write('s_headerdeliveryId', RDBTypes.t_headerdeliveryId.FROM_SHOP);
    header.write('s_headerdeliverystoreid', null);
    header.write('s_headerdeliverytext', '');
    broadcast('s_allFavorites', []);
    broadcast('s_allstocksubscription', []);
    broadcast('s_shippingSelectMethod', undefined);
    broadcast('s_product', undefined);
    broadcast('s_selectedProductPriceQuantityUnitId', undefined);
    broadcast('s_searchKeyword', undefined);
    broadcast('s_savedcartdata', {
      discountcode: undefined,
      subscriberpoint: undefined,
      step: 1,
      paymentOption: 0,
      ...CARD_DATA_CLEARED,
    });
    broadcast('s_addresslist', []);
    broadcast('s_totalbasket', 0);
    broadcast('s_lastVisitedCategory', null);
    broadcast('s_shoppinglists', null);
    broadcast('s_shoppinglistmodal', {
      modalVisible: false,
      addToFav: null,
      deleteFromFav: null,
      product: null,
      favorite: false,
    });
    broadcast('s_platinumCustomer', false);
    // The cached reservation belongs to the customer who signed out, not to the next one.
    broadcast('s_reservation', null);
    // So does the profile.
    broadcast('s_customer', null);
  }

  // Stored tokens: this service is their one owner (they are secrets: never logged or shown).

  /** The signed-in customer's stored sign-in token; null when none is stored. */
  async storedToken(): Promise<string | null> {
    return platform.storage.getItem(STORAGE_KEYS.TOKEN);
  }

  /** The stored refresh token; null when none is stored. */
  async storedRefreshToken(): Promise<string | null> {
    return platform.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN);
  }

  /** Stores the tokens given, the sign-in token first; a token left out (or empty) stays as stored. */
  async keepTokens(tokens: { token?: string; refreshToken?: string }): Promise<void> {
    if (typeof tokens.token === 'string' && tokens.token !== '') {
      await platform.storage.setItem(STORAGE_KEYS.TOKEN, tokens.token);
    }
    if (typeof tokens.refreshToken === 'string' && tokens.refreshToken !== '') {
      await platform.storage.setItem(STORAGE_KEYS.REFRESH_TOKEN, tokens.refreshToken);
    }
  }

  /** Removes the sign-in token, then the refresh token (with "token", the sign-in token alone). */
  async forgetTokens(which: 'both' | 'token' = 'both'): Promise<void> {
    await platform.storage.removeItem(STORAGE_KEYS.TOKEN);
    if (which === 'both') await platform.storage.removeItem(STORAGE_KEYS.REFRESH_TOKEN);
  }

  /** The stored tier flag of the customer ("true" or "false"); null when none is stored. */
  async storedPlatinumFlag(): Promise<string | null> {
    return platform.storage.getItem(STORAGE_KEYS.IS_PLATINUM);
  }

  async keepPlatinumFlag(isPlatinum: unknown): Promise<void> {
    await platform.storage.setItem(STORAGE_KEYS.IS_PLATINUM, String(isPlatinum));
  }

  getTokenResponseDataFromStore(): Record<string, unknown> | null {
    return shallowCopyOrNull(core.rdb.get('s_token'));
  }

  getAuthResponseDataFromStore(): Record<string, unknown> | null {
    return shallowCopyOrNull(core.rdb.get('s_auth'));
  }
}
