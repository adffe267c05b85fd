/**
 * The one HTTP client of the service layer. Every backend request of the services goes
 * through the generic operations here, over the shared wrapper `serviceApi`, and every
 * failure is handled centrally, in this order:
 *
 *   1. token: the wrapper carries the token of the last `saveTokenToServiceApi`; a request
 *      that gives its own `Authorization` (null: none) replaces it for that request;
 *   2. failure value: any failed request becomes a `RequestFailure` (status and body of the
 *      answer when there was one, and a short message) that carries no envelope field;
 *   3. central handling, `checkErrorStatus`, started without waiting: a 401 joins the one
 *      shared token refresh (a 401 while it runs is dropped), the two answers that refuse the
 *      token end the sign-in through the expired-login dialog, anything else shows the
 *      request-error dialog;
 *   4. failure result: the operation yields at once what its table says (the failure value
 *      for a POST, nothing for the others). A request is never sent again.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { core } from '../app/facade';
import type { GenericInterface } from '../framework/interfaces';
import { platform } from '../platform';
import { detached } from './detached';
import { ENDPOINTS } from './endpoints';
import type { TokenResponse } from './envelopes';
import { saveTokenToServiceApi, serviceApi } from './serviceApi';
import { STORAGE_KEYS } from './storageKeys';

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

function toFailure(error: unknown): RequestFailure {
  const e = error as
    | {
        message?: unknown;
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
  Object.defineProperty(failure, FAILURE, { value: true });
  return failure;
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

function toAxios(config: RequestConfig | undefined): AxiosRequestConfig {
  if (!config) return {};
  const { headers, params, data, endsSession } = config;
  const out: AxiosRequestConfig & { endsSession?: boolean } = {};
  if (headers) out.headers = headers as AxiosRequestConfig['headers'];
  if (params) out.params = params;
  if (data !== undefined) out.data = data;
  if (endsSession) out.endsSession = true;
  return out;
}

/** A body counts as empty when it is absent, null, the empty text, 0 or false. */
function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '' || body === 0 || body === false;
}

type Dialog = GenericInterface.InfoLoaderMessage;

/** The two dialogs of the HTTP client, each written whole into `s_infoloader`. */
export class RequestMessages {
  static throwRequestError(): void {
    const dialog: Dialog = {
      active: true,
      message: { tr: 'İstek sırasında bir problem oluştu', en: 'Problem occured while requesting' },
      showLoading: false,
      closeable: true,
    };
    core.rdb.broadcast({ key: 's_infoloader', value: dialog });
  }

  /** The expired-login dialog: it cannot be closed; its one button signs out. */
  static warningForTokenExpiry(): void {
    const dialog: Dialog = {
      active: true,
      message: { tr: 'Oturumunuzun süresi doldu', en: 'Your session has expired' },
      showLoading: false,
      closeable: false,
      buttons: [
        {
          label: { tr: 'Tamam', en: 'Okay' },
          buttonType: 'primary',
          onPress: () => detached(() => core.auth.logout()),
        },
      ],
    };
    core.rdb.broadcast({ key: 's_infoloader', value: dialog });
  }
}

/** Which wrapper each client handles, so that a client built again replaces the old handling. */
const attached = new WeakMap<AxiosInstance, number>();

export class Requests {
  /** The refresh under way; every 401 while it runs is dropped. */
  private refreshing: Promise<void> | undefined;

  constructor(private readonly api: AxiosInstance = serviceApi) {
    const previous = attached.get(api);
    if (previous !== undefined) api.interceptors.response.eject(previous);
    attached.set(
      api,
      api.interceptors.response.use(undefined, (error: unknown) => {
        const failure = toFailure(error);
        const endsSession = (error as { config?: { endsSession?: boolean } })?.config?.endsSession === true;
        void this.checkErrorStatus(failure, { endsSession });
        return Promise.reject(failure);
      }),
    );
  }

  /** True from the moment a refresh starts until its outcome has been applied. */
  get isActiveRefreshTokenRequest(): boolean {
    return this.refreshing !== undefined;
  }

  /** The body, or nothing after a failure. */
  async genericGet<T = unknown>(path: string, config?: RequestConfig): Promise<T | undefined> {
    try {
      return (await this.api.get<T>(path, toAxios(config))).data;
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
    try {
      const response = await this.api.post<T>(path, body, toAxios(config));
      return (isEmptyBody(response.data) ? toRecord(response) : response.data) as Partial<T>;
    } catch (failure) {
      return failure as Partial<T>;
    }
  }

  /** PUT: the body, or nothing after a failure. */
  async genericUpdate<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<T | undefined> {
    try {
      return (await this.api.put<T>(path, body, toAxios(config))).data;
    } catch {
      return undefined;
    }
  }

  /** DELETE (a request body goes as `data` of the configuration): the body, or nothing. */
  async genericDelete<T = unknown>(path: string, config?: RequestConfig): Promise<T | undefined> {
    try {
      return (await this.api.delete<T>(path, toAxios(config))).data;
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
      const record = toRecord(await this.api.get<T>(path, toAxios(config)));
      return [record.headers, record.data];
    } catch {
      return [undefined, undefined];
    }
  }

  /** GET of an absolute URL on the plain HTTP library: no base URL, no token, no failure handling. */
  async independentGet<T = unknown>(url: string, config?: RequestConfig): Promise<T> {
    return (await axios.get<T>(url, toAxios(config))).data;
  }

  /** POST of an absolute URL, likewise. */
  async independentPost<T = unknown>(url: string, body?: unknown, config?: RequestConfig): Promise<T> {
    return (await axios.post<T>(url, body, toAxios(config))).data;
  }

  async independentUpdate(): Promise<void> {}

  async independentDelete(): Promise<void> {}

  /**
   * Central handling of a failed request. Whatever goes wrong while it runs (storage failing,
   * the sign-out failing) ends it with the request-error dialog.
   */
  async checkErrorStatus(failure: RequestFailure, options: { endsSession?: boolean } = {}): Promise<void> {
    try {
      const status = failure?.response?.status;
      if (status === 401) {
        if (options.endsSession || this.refreshing) return;
        // Claimed before anything is awaited, so of any number of 401s only the first refreshes.
        const run = this.refreshSession();
        this.refreshing = run;
        try {
          await run;
        } finally {
          if (this.refreshing === run) this.refreshing = undefined;
        }
        return;
      }
      if (status === 400) {
        const body = failure.response?.data;
        const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
        if (message === 'Invalid token' || message === 'Customer is not registered') {
          if (options.endsSession) return;
          await this.removeStoredTokens();
          RequestMessages.warningForTokenExpiry();
          return;
        }
      }
      RequestMessages.throwRequestError();
    } catch {
      RequestMessages.throwRequestError();
    }
  }

  private async removeStoredTokens(): Promise<void> {
    await platform.storage.removeItem(STORAGE_KEYS.TOKEN);
    await platform.storage.removeItem(STORAGE_KEYS.REFRESH_TOKEN);
  }

  /** The token refresh after a 401; a failure of the refresh request itself has its own handling. */
  private async refreshSession(): Promise<void> {
    const refreshToken = await platform.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN);
    if (!refreshToken) {
      await this.removeStoredTokens();
      RequestMessages.warningForTokenExpiry();
      return;
    }
    const reply = await this.genericPost<TokenResponse>(
      ENDPOINTS.POST_REFRESH_TOKEN_VERIFY,
      { RefreshToken: refreshToken },
      { headers: { Authorization: refreshToken } },
    );
    if (typeof reply.token === 'string' && reply.token !== '') {
      await platform.storage.setItem(STORAGE_KEYS.TOKEN, reply.token);
      // A reply without a new refresh token leaves the stored one in place.
      if (typeof reply.refreshToken === 'string' && reply.refreshToken !== '') {
        await platform.storage.setItem(STORAGE_KEYS.REFRESH_TOKEN, reply.refreshToken);
      }
      saveTokenToServiceApi(reply.token);
      core.rdb.broadcast({ key: 's_token', value: reply });
      core.rdb.broadcast({ key: 's_appReady', value: 'YES' });
      detached(() => core.deliveryoptions.setDeliveryType());
      return;
    }
    await this.removeStoredTokens();
    await core.auth.logout();
  }
}
