/**
 * The one HTTP client of the service layer. Every backend request of the services goes
 * through the generic operations here, over the shared wrapper `serviceApi`. Each request
 * passes these steps, in this order (`send` runs them; each is a small function below):
 *
 *   1. `attachToken`: the request carries the token installed by `saveTokenToServiceApi`
 *      (a request that gives its own `Authorization`, null for none, keeps its own); the
 *      token it carried is remembered;
 *   2. `withTimeout`: it has `REQUEST_TIMEOUT_MS` to answer; a time-out is a failure like any
 *      other (no answer at all);
 *   3. `resendOnStaleToken`: a 401 for a request that carried a token other than the one
 *      installed now (a refresh has replaced it meanwhile) starts no refresh: the request is
 *      sent again, once, with the current token;
 *   4. `refreshAndWait`: a 401 for the current token joins the one shared refresh (starting it
 *      when none runs) and waits for it; after a successful refresh the request is sent again,
 *      once, with the new token; after a failed one it yields its failure (the sign-out or the
 *      expired-login dialog is the only visible effect, once);
 *   5. `checkEnvelope`: a 2xx reply whose body is not the envelope the operation expects
 *      (`RequestConfig.reply`) is a failure naming the operation and the field;
 *   6. `showErrorDialog` (`checkErrorStatus`): the two answers that refuse the token end the
 *      sign-in through the expired-login dialog; any other failure shows the request-error
 *      dialog;
 *   7. failure result: the operation yields what its table says (the failure value for a
 *      POST, nothing for the others); a request is sent again at most once.
 *
 * How a service uses this: pass `reply: replyCheck('operationName', schema)` (from
 * `./envelopes`) in the request configuration to have the body checked at step 5, and take a
 * ticket of `latestWins` (`./latestWins`) before the request for each store key the reply
 * writes, writing only when `latestWins.accept(ticket)` is true. Spinners a service opens go
 * through `withProgress`/`endProgress` of `./dialogs`, which end them on every outcome.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios';
import { config as settings } from '../app/config';
import { core } from '../app/facade';
import { detached } from './detached';
import { messageDialog, showDialog } from './dialogs';
import { ENDPOINTS } from './endpoints';
import type { ReplyCheck, TokenResponse } from './envelopes';
import { saveTokenToServiceApi, serviceApi } from './serviceApi';
import { STORAGE_KEYS } from './storageKeys';
import { platform } from '../platform';

export type HeaderValue = string | number | boolean | null;

/** What a caller hands through to the wrapper. */
export interface RequestConfig {
  /** Extra headers; one named like a wrapper header replaces it for this request. */
  headers?: Record<string, HeaderValue>;
  /** Query parameters. */
  params?: Record<string, unknown>;
  /** A request body for DELETE. */
  data?: unknown;
  /**
   * The request ends the session (the sign-out): a refused token on it is no expired
   * session, so it starts no refresh and no expired-login dialog.
   */
  endsSession?: boolean;
  /** The envelope the reply must be; a 2xx reply that is not is a failure of the request. */
  reply?: ReplyCheck<unknown>;
}

/** What the wrapper yields for an answered request. */
export interface ResponseRecord<T = unknown> {
  data: T;
  /** By lower-case name, such as `authorization`. */
  headers: Record<string, string>;
  status: number;
}

/** What a failed request yields: no envelope field, so every success test reads it as unsuccessful. */
export interface RequestFailure {
  /** Present when the backend answered at all. */
  response?: { status: number; data: unknown };
  /** A short text that says what failed. */
  message: string;
  /** The request that failed: its method (upper case) and its path relative to the base URL. */
  method?: string;
  path?: string;
  /** Set when the answer came but its body was not the expected envelope. */
  reply?: { operation: string; field: string };
  /** True when the request ran out of time. */
  timedOut?: boolean;
}

/** Marks the values built here, so that a reply that merely looks alike is not taken for one. */
const FAILURE = Symbol('requestFailure');

export function isRequestFailure(value: unknown): value is RequestFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [FAILURE]?: boolean })[FAILURE] === true &&
    typeof (value as RequestFailure).message === 'string'
  );
}

function marked(failure: RequestFailure): RequestFailure {
  Object.defineProperty(failure, FAILURE, { value: true });
  return failure;
}

function toFailure(error: unknown): RequestFailure {
  if (isRequestFailure(error)) return error;
  const e = error as
    | {
        message?: unknown;
        code?: unknown;
        response?: { status?: unknown; data?: unknown };
        config?: { method?: unknown; url?: unknown };
      }
    | undefined;
  const failure: RequestFailure = { message: typeof e?.message === 'string' ? e.message : 'Request failed' };
  if (typeof e?.config?.method === 'string') failure.method = e.config.method.toUpperCase();
  if (typeof e?.config?.url === 'string') failure.path = e.config.url;
  if (e?.response && typeof e.response.status === 'number') {
    failure.response = { status: e.response.status, data: e.response.data };
  }
  if (e?.code === 'ECONNABORTED' || e?.code === 'ETIMEDOUT') failure.timedOut = true;
  return marked(failure);
}

function toRecord<T>(response: AxiosResponse<T>): ResponseRecord<T> {
  const headers: Record<string, string> = {};
  const raw = response.headers as unknown as { toJSON?: () => Record<string, unknown> } & Record<string, unknown>;
  const plain = typeof raw?.toJSON === 'function' ? raw.toJSON() : (raw ?? {});
  for (const [name, value] of Object.entries(plain)) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return { data: response.data, headers, status: response.status };
}

/** A body counts as empty when it is absent, null, the empty text, 0 or false. */
function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '' || body === 0 || body === false;
}

/** Internal marks of a request: not the caller's business. */
interface Outgoing {
  method: Method;
  path: string;
  body?: unknown;
  config?: RequestConfig;
  /** The refresh request itself: its 401 is its own failure. */
  isRefresh?: boolean;
}

/** Step 1: the token the request carries: its own `Authorization` when it gives one, else the installed one. */
export function attachToken(api: AxiosInstance, config: RequestConfig | undefined): { carried: unknown; own: boolean } {
  const headers = config?.headers;
  if (headers && Object.prototype.hasOwnProperty.call(headers, 'Authorization')) {
    return { carried: headers.Authorization, own: true };
  }
  return { carried: installedToken(api), own: false };
}

function installedToken(api: AxiosInstance): unknown {
  return api.defaults.headers.common.Authorization;
}

/** Step 2: the request's axios configuration with the time-out of the setting. */
export function withTimeout(
  config: RequestConfig | undefined,
  timeoutMs = settings.REQUEST_TIMEOUT_MS,
): AxiosRequestConfig {
  const out: AxiosRequestConfig = { timeout: timeoutMs };
  if (!config) return out;
  const { headers, params, data } = config;
  if (headers) out.headers = headers as AxiosRequestConfig['headers'];
  if (params) out.params = params;
  if (data !== undefined) out.data = data;
  return out;
}

/**
 * Step 3: a 401 for a token that a refresh has replaced since: send again with the current
 * one. A token replaced otherwise (a sign-out, another sign-in) ends its requests instead.
 */
export function resendOnStaleToken(
  failure: RequestFailure,
  carried: unknown,
  installedNow: unknown,
  refreshed: ReadonlySet<unknown>,
): boolean {
  return failure.response?.status === 401 && carried !== installedNow && refreshed.has(carried);
}

/** Step 5: the failure for a body that is not the expected envelope; undefined when it is. */
export function checkEnvelope(
  record: ResponseRecord,
  reply: ReplyCheck<unknown> | undefined,
): RequestFailure | undefined {
  if (!reply) return undefined;
  const error = reply.check(record.data);
  if (!error) return undefined;
  return marked({
    message: error.message,
    response: { status: record.status, data: undefined },
    reply: { operation: error.operation, field: error.field },
  });
}

/** Step 6: which dialog a failure shows ("none" for a 401, handled by the refresh). */
export function errorDialogFor(failure: RequestFailure): 'none' | 'expired' | 'requestError' {
  const status = failure?.response?.status;
  if (status === 401) return 'none';
  if (status === 400) {
    const body = failure.response?.data;
    const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    if (message === 'Invalid token' || message === 'Customer is not registered') return 'expired';
  }
  return 'requestError';
}

/** The two dialogs of the HTTP client, each written whole into `s_infoloader`. */
export class RequestMessages {
  static throwRequestError(): void {
    showDialog(messageDialog({ tr: 'İstek sırasında bir problem oluştu', en: 'Problem occured while requesting' }));
  }

  /** The expired-login dialog: it cannot be closed; its one button signs out. */
  static warningForTokenExpiry(): void {
    showDialog({
      ...messageDialog({ tr: 'Oturumunuzun süresi doldu', en: 'Your session has expired' }, false),
      buttons: [
        {
          label: { tr: 'Tamam', en: 'Okay' },
          buttonType: 'primary',
          onPress: () => detached(() => core.auth.logout(), 'warningForTokenExpiry.logout'),
        },
      ],
    });
  }
}

export class Requests {
  /** The refresh under way; it yields whether a new token is installed. */
  private refreshing: Promise<boolean> | undefined;
  /** The tokens a successful refresh has replaced. */
  private readonly refreshed = new Set<unknown>();

  constructor(private readonly api: AxiosInstance = serviceApi) {}

  /** True from the moment a refresh starts until its outcome has been applied. */
  get isActiveRefreshTokenRequest(): boolean {
    return this.refreshing !== undefined;
  }

  /** Runs the ordered steps for one request; fails with the `RequestFailure`. */
  private async send<T>(request: Outgoing): Promise<ResponseRecord<T>> {
    const { config } = request;
    let resent = false;
    for (;;) {
      const { carried, own } = attachToken(this.api, config);
      let failure: RequestFailure;
      try {
        const response = await this.api.request<T>({
          ...withTimeout(config, this.api.defaults.timeout || settings.REQUEST_TIMEOUT_MS),
          method: request.method,
          url: request.path,
          data: request.body !== undefined ? request.body : config?.data,
        });
        const record = toRecord(response);
        const bad = checkEnvelope(record, config?.reply);
        if (!bad) return record;
        failure = bad;
      } catch (error) {
        failure = toFailure(error);
      }
      const handlesToken = !own && !config?.endsSession && !request.isRefresh;
      if (!resent && handlesToken && failure.response?.status === 401) {
        resent = true;
        const installed = installedToken(this.api);
        if (resendOnStaleToken(failure, carried, installed, this.refreshed)) continue;
        // Another session has begun since (a sign-out, a sign-in): this request ends here.
        if (carried !== installed) throw failure;
        if (await this.refreshAndWait()) continue;
        throw failure;
      }
      // A refresh's own 401, and a 401 for a request already sent again, start nothing more.
      if ((request.isRefresh || (resent && handlesToken)) && failure.response?.status === 401) throw failure;
      // A request with its own token is no judge of whether the installed one has been replaced.
      void this.checkErrorStatus(
        failure,
        own ? { endsSession: config?.endsSession } : { endsSession: config?.endsSession, carried },
      );
      throw failure;
    }
  }

  /** The body, or nothing after a failure. */
  async genericGet<T = unknown>(path: string, config?: RequestConfig): Promise<T | undefined> {
    try {
      return (await this.send<T>({ method: 'get', path, config })).data;
    } catch {
      return undefined;
    }
  }

  /**
   * The body when it is not empty, else the whole response record; after a failure the
   * failure value. Any envelope field may therefore be missing.
   */
  async genericPost<T extends object = Record<string, unknown>>(
    path: string,
    body?: unknown,
    config?: RequestConfig,
  ): Promise<Partial<T>> {
    return this.post<T>({ method: 'post', path, body, config });
  }

  private async post<T extends object>(request: Outgoing): Promise<Partial<T>> {
    try {
      const response = await this.send<T>(request);
      return (isEmptyBody(response.data) ? response : response.data) as Partial<T>;
    } catch (failure) {
      return failure as Partial<T>;
    }
  }

  /** PUT: the body, or nothing after a failure. */
  async genericUpdate<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<T | undefined> {
    try {
      return (await this.send<T>({ method: 'put', path, body, config })).data;
    } catch {
      return undefined;
    }
  }

  /** DELETE (a request body goes as `data` of the configuration): the body, or nothing. */
  async genericDelete<T = unknown>(path: string, config?: RequestConfig): Promise<T | undefined> {
    try {
      return (await this.send<T>({ method: 'delete', path, config })).data;
    } catch {
      return undefined;
    }
  }

  /** GET yielding the response headers and the body, or two empty values after a failure. */
  async genericGetMultipleReturns<T = unknown>(
    path: string,
    config?: RequestConfig,
  ): Promise<[Record<string, string>, T] | [undefined, undefined]> {
    try {
      const record = await this.send<T>({ method: 'get', path, config });
      return [record.headers, record.data];
    } catch {
      return [undefined, undefined];
    }
  }

  /** GET of an absolute URL on the plain HTTP library: no base URL, no token, no failure handling. */
  async independentGet<T = unknown>(url: string, config?: RequestConfig): Promise<T> {
    return (await axios.get<T>(url, withTimeout(config))).data;
  }

  /** POST of an absolute URL, likewise. */
  async independentPost<T = unknown>(url: string, body?: unknown, config?: RequestConfig): Promise<T> {
    return (await axios.post<T>(url, body, withTimeout(config))).data;
  }

  async independentUpdate(): Promise<void> {}

  async independentDelete(): Promise<void> {}

  /**
   * Central handling of a failed request (step 6; a 401 goes to the shared refresh unless
   * its token has been replaced since). Whatever goes wrong while it runs (storage failing,
   * the sign-out failing) ends it with the request-error dialog.
   */
  async checkErrorStatus(
    failure: RequestFailure,
    options: { endsSession?: boolean; carried?: unknown } = {},
  ): Promise<void> {
    try {
      const shown = errorDialogFor(failure);
      if (shown === 'none') {
        if (options.endsSession) return;
        if ('carried' in options && options.carried !== installedToken(this.api)) return;
        await this.refreshAndWait();
        return;
      }
      if (shown === 'expired') {
        if (options.endsSession) return;
        await this.removeStoredTokens();
        RequestMessages.warningForTokenExpiry();
        return;
      }
      RequestMessages.throwRequestError();
    } catch {
      RequestMessages.throwRequestError();
    }
  }

  /**
   * Step 4: joins the refresh under way, or starts one when none runs (claimed before
   * anything is awaited, so of any number of 401s only the first refreshes). Yields true when
   * a new token is installed.
   */
  refreshAndWait(): Promise<boolean> {
    if (this.refreshing) return this.refreshing;
    const run = this.refreshSession().then(
      (ok) => ok,
      () => {
        RequestMessages.throwRequestError();
        return false;
      },
    );
    const claimed = run.finally(() => {
      if (this.refreshing === claimed) this.refreshing = undefined;
    });
    this.refreshing = claimed;
    return claimed;
  }

  private async removeStoredTokens(): Promise<void> {
    await platform.storage.removeItem(STORAGE_KEYS.TOKEN);
    await platform.storage.removeItem(STORAGE_KEYS.REFRESH_TOKEN);
  }

  /** The token refresh after a 401; a failure of the refresh request itself has its own handling. */
  private async refreshSession(): Promise<boolean> {
    const replaced = installedToken(this.api);
    const refreshToken = await platform.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN);
    if (!refreshToken) {
      await this.removeStoredTokens();
      RequestMessages.warningForTokenExpiry();
      return false;
    }
    const reply = await this.post<TokenResponse>({
      method: 'post',
      path: ENDPOINTS.POST_REFRESH_TOKEN_VERIFY,
      body: { RefreshToken: refreshToken },
      config: { headers: { Authorization: refreshToken } },
      isRefresh: true,
    });
    if (!isRequestFailure(reply) && typeof reply.token === 'string' && reply.token !== '') {
      await platform.storage.setItem(STORAGE_KEYS.TOKEN, reply.token);
      // A reply without a new refresh token leaves the stored one in place.
      if (typeof reply.refreshToken === 'string' && reply.refreshToken !== '') {
        await platform.storage.setItem(STORAGE_KEYS.REFRESH_TOKEN, reply.refreshToken);
      }
      saveTokenToServiceApi(reply.token);
      this.refreshed.add(replaced);
      core.rdb.broadcast({ key: 's_token', value: reply });
      core.rdb.broadcast({ key: 's_appReady', value: 'YES' });
      detached(() => core.deliveryoptions.setDeliveryType(), 'setDeliveryType');
      return true;
    }
    await this.removeStoredTokens();
    await core.auth.logout();
    return false;
  }
}
