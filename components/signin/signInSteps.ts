/**
 * Steps the sign-in and registration screens share: reading a confirmation reply, the
 * sign-in after a confirmed SMS code, the consent pages in the web-view modal, the system
 * alert of a failed check, and the backend's refusal as a notice.
 */
import { core } from '../../app/facade';
import type { AuthInterface } from '../../framework/interfaces';
import { platform } from '../../platform';
import { detached } from '../../services/detached';
import type { DefaultModel, NegotiationResponse } from '../../services/envelopes';
import { broadcast } from '../../framework/broadcast';

export type SmsModalRequest = AuthInterface.SmsModalRequest;
export type Confirmation = Partial<NegotiationResponse>;

export function modelOf(reply: unknown): DefaultModel | undefined {
  const model = (reply as Confirmation | null | undefined)?.NegotiationContext?.DefaultModel;
  return model && typeof model === 'object' ? model : undefined;
}

export const NO_TOKEN_TITLE = 'Giriş yapılamadı. Lütfen eposta ile giriş yapmayı deneyin.';

/**
 * The callback of a phone sign-in: with a token in the confirmation it marks the token change
 * and validates the token (neither awaited), keeping the refresh token when asked to and when
 * the reply has one; without a token it tells the customer to try the e-mail sign-in.
 */
function phoneSignInCallback(keepRefreshToken: boolean) {
  return (reply: Confirmation): void => {
    const model = modelOf(reply);
    const token = model?.token;
    if (typeof token !== 'string' || token === '') {
      platform.alert.alert(NO_TOKEN_TITLE);
      return;
    }
    broadcast('s_tokenChange', true);
    const refreshToken = model?.refreshToken;
    if (keepRefreshToken && typeof refreshToken === 'string' && refreshToken !== '') {
      detached(() => core.auth.keepTokens({ refreshToken }));
    }
    detached(() => core.auth.tokenValidation(token));
  };
}

/** Opens the phone sign-in's SMS code dialog for the number of form "login". */
export function requestPhoneSignIn(keepRefreshToken: boolean): void {
  const request: SmsModalRequest = {
    modalVisible: true,
    sendSms: true,
    resend: false,
    phone: core.airform.getFormValue('login', 'phone') as string | undefined,
    successCallback: phoneSignInCallback(keepRefreshToken),
  };
  broadcast('s_sms_modal', request);
}

/** Opens the code entry after a registration step whose request already had the code sent. */
export function requestCodeEntry(phone: unknown, successCallback: SmsModalRequest['successCallback']): void {
  const request: SmsModalRequest = {
    modalVisible: true,
    sendSms: false,
    resend: true,
    phone: typeof phone === 'string' ? phone : '',
    successCallback,
  };
  broadcast('s_sms_modal', request);
}

/** A consent page of the retailer's web site in the web-view modal. */
export function openConsentPage(link: unknown): void {
  broadcast('s_webview_modal', {
    modalVisible: true,
    routeprops: {
      removeTags: ['header', 'footer', 'footer'],
      removeIDs: ['3578'],
      removeClassNames: ['top-and-bottom-gap'],
      link: typeof link === 'string' ? link : '',
    },
  });
}

/** The backend's refusal of a registration step: its errors joined with ",". */
export function showErrors(errors: unknown): void {
  if (!Array.isArray(errors)) return;
  const text = errors.join(',');
  broadcast('s_infoloader', { active: true, message: { tr: text, en: text }, showLoading: false, closeable: true });
}

/** A failed check: the first problem as the alert's title. */
export type Check = [failed: boolean, title: string];

/** The title of the first failed check, or undefined when all pass. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

export const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
export const shorterThan = (value: unknown, length: number) => isEmpty(value) || String(value).length < length;

/** The recovery code of `s_recoveryCode`: its text, or the empty text while it holds none. */
export const recoveryCodeOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first error text of a refused reply, or undefined. */
export function firstErrorOf(reply: unknown): string | undefined {
  const errors = (reply as { Errors?: unknown } | null | undefined)?.Errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}
