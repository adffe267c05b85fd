/**
 * The one HTTP client of the service layer. Every backend request of the services goes
 * through the generic operations here, over the shared wrapper `serviceApi`. Each request
 * passes these steps, in this order: `transport` sends it (steps 1 and 2), then `send` runs
 * the list `steps`, all of one type (`RequestStep`: what the request has come to in, what it
 * comes to next out), each a small method below:
 *
 *   1. `attachToken`: the request carries the token installed by `saveTokenToServiceApi`
 *      (a request that gives its own `Authorization`, null for none, keeps its own); the
 *      token it carried and the session generation it was sent in are remembered;
 *   2. `withTimeout`: it has `REQUEST_TIMEOUT_MS` to answer; a time-out is a failure like any
 *      other (no answer at all);
 *   3. `checkEnvelopeStep`: a 2xx reply whose body is not the envelope the operation expects
 *      (`RequestConfig.reply`) is a failure naming the operation and the field;
 *   4. `unauthorizedStep`, the one entrance of every 401: a 401 for a request of an ended
 *      session (a sign-out or another sign-in since), of the sign-out, of the refresh itself or
 *      of a request already sent again fails quietly; a request with its own token starts the
 *      refresh without waiting for it; `resendOnStaleToken`: a request that carried a token a
 *      refresh has replaced meanwhile is sent again, once, with the current token; otherwise
 *      `refreshAndWait`: it joins the one shared refresh (starting it when none runs), waits,
 *      and after a successful refresh is sent again, once, with the new token; after a failed
 *      one it yields its failure (the sign-out and the expired-login dialog are the only
 *      visible effect, once). A refresh that finishes after the session has changed installs,
 *      stores and broadcasts nothing, and its waiting requests fail quietly;
 *   5. `showErrorDialogStep` (`checkErrorStatus`): the two answers that refuse the token end
 *      the sign-in through the expired-login dialog (unless the request belongs to an ended
 *      session); any other failure shows the request-error dialog;
 *   6. failure result: the operation yields what its table says (for a POST a `Reply`: the
 *      failure value, or the whole response record of an empty body; nothing for the others);
 *      a request is sent again at most once.
 *
 * How a service uses this: pass `reply: replyCheck('operationName', schema)` (from
 * `./envelopes`) in the request configuration to have the body checked at step 3, and take a
 * ticket of `latestWins` (`./latestWins`) before the request for each store key the reply
 * writes, writing only when `latestWins.accept(ticket)` is true. Spinners a service opens go
 * through `withProgress`/`endProgress` of `./dialogs`, which end them on every outcome.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios';
import { config as settings } from '../app/config';
import { core } from '../app/facade';
import { broadcast } from '../framework/broadcast';
import { detached } from './detached';
import { messageDialog, showDialog } from './dialogs';
import { ENDPOINTS } from './endpoints';
import type { ReplyCheck, TokenResponse } from './envelopes';
import { saveTokenToServiceApi, serviceApi } from './serviceApi';
import { sessionGeneration } from './sessionGeneration';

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
  Success?: never;
  successful?: never;
  success?: never;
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

/** A 2xx answer of a POST whose body was empty: the whole response record, with no envelope field. */
export interface EmptyReply extends ResponseRecord {
  Success?: never;
  successful?: never;
  success?: never;
}

/** The body of a POST as its operation expects it; any field may be missing. */
export type Envelope<T> = Partial<T>;

/** The envelope's fields, absent from the two replies that carry none (open records stay open). */
type NoEnvelope<T> = string extends keyof T
  ? { readonly [field: string]: unknown }
  : { [K in Exclude<keyof T, keyof RequestFailure | keyof EmptyReply>]?: never };

/** Marks the values built here, so that a reply that merely looks alike is not taken for one. */
const FAILURE = Symbol('requestFailure');
const EMPTY = Symbol('emptyReply');

/** The three success flags, never set on a reply that carries no envelope. */
type NoSuccess = Pick<RequestFailure, 'Success' | 'successful' | 'success'>;

/**
 * The failure as a reply of `T` shows it: its own fields, save one named like a field of the
 * envelope (the `message` of a `StatusResult`), which would read as the backend's, and the mark
 * that tells it from the other two replies.
 */
export type FailedReply<T> = Omit<RequestFailure, keyof NoSuccess | NamedFields<T>> &
  NoSuccess &
  NoEnvelope<T> & { readonly [FAILURE]: true };

/** The fields an envelope names (none for an open record). */
type NamedFields<T> = string extends keyof T ? never : keyof T;

/**
 * What a POST yields, one of three: the envelope of an answered request, the whole response
 * record of an answer with an empty body (`isEmptyReply`), or the failure (`isRequestFailure`).
 * `reply.Success` reads on each; only an envelope can carry `Success: true`. A field the
 * envelope has reads off the envelope alone, once the reply is told to be neither of the others.
 */
export type Reply<T> = Envelope<T> | (EmptyReply & NoEnvelope<T>) | FailedReply<T>;

/** The reply of a POST answered with an empty body: the whole response record, marked. */
export function emptyReply(record: ResponseRecord): EmptyReply {
  const empty: EmptyReply = { ...record };
  Object.defineProperty(empty, EMPTY, { value: true });
  return empty;
}

/** Whether a POST was answered with an empty body (no envelope to read). */
export function isEmptyReply(value: unknown): value is EmptyReply {
  return typeof value === 'object' && value !== null && (value as { [EMPTY]?: boolean })[EMPTY] === true;
}

/** Whether a request failed: a reply of `T` becomes the failure it shows, anything else a `RequestFailure`. */
export function isRequestFailure<T>(value: Reply<T> | undefined): value is FailedReply<T>;
export function isRequestFailure(value: unknown): value is RequestFailure;
export function isRequestFailure(value: unknown): boolean {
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

/** What a request has come to: an answer, or a failure; `settled` when no later step may change it. */
type Outcome = ({ record: ResponseRecord } | { failure: RequestFailure }) & { settled?: boolean };

/** One request on its way: what it is, the token it carried, the session it belongs to, whether it went again. */
interface Sending {
  request: Outgoing;
  generation: number;
  carried: unknown;
  own: boolean;
  resent: boolean;
}

/** A request step: what the request has come to goes in, what it comes to next comes out; `again` sends it once more through every step. */
type RequestStep = (outcome: Outcome, sending: Sending, again: () => Promise<Outcome>) => Outcome | Promise<Outcome>;

/** The outcome of a request sent again, which has passed every step already. */
async function settle(outcome: Promise<Outcome>): Promise<Outcome> {
  return { ...(await outcome), settled: true };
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
 * Step 4: a 401 for a token that a refresh has replaced since: send again with the current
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

/** Step 3: the failure for a body that is not the expected envelope; undefined when it is. */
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

/** Step 5: which dialog a failure shows ("none" for a 401, whose one entrance is step 4). */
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

  /**
   * The expired-login dialog: it cannot be closed; its one button signs out. After a sign-out
   * that has already happened (a refresh that gave no token) the button only closes it.
   */
  static warningForTokenExpiry(signedOut = false): void {
    showDialog({
      ...messageDialog({ tr: 'Oturumunuzun süresi doldu', en: 'Your session has expired' }, false),
      buttons: [
        signedOut
          ? { label: { tr: 'Tamam', en: 'Okay' }, buttonType: 'primary' }
          : {
              label: { tr: 'Tamam', en: 'Okay' },
              buttonType: 'primary',
              onPress: () => detached(() => core.auth.logout(), 'warningForTokenExpiry.logout'),
            },
      ],
    });
  }
}

export class Requests {
  /** The refresh under way and the session generation it belongs to; it yields whether a new token is installed. */
  private refreshing: { run: Promise<boolean>; generation: number } | undefined;
  /** The tokens a successful refresh of the session `refreshedIn` has replaced. */
  private refreshed = new Set<unknown>();
  private refreshedIn = sessionGeneration.current;

  constructor(private readonly api: AxiosInstance = serviceApi) {}

  /** True from the moment a refresh starts until its outcome has been applied. */
  get isActiveRefreshTokenRequest(): boolean {
    return this.refreshing !== undefined;
  }

  /** The tokens replaced by refreshes of the current session (an earlier session's are forgotten). */
  private refreshedTokens(): Set<unknown> {
    if (!sessionGeneration.isCurrent(this.refreshedIn)) {
      this.refreshed = new Set();
      this.refreshedIn = sessionGeneration.current;
    }
    return this.refreshed;
  }

  /**
   * The steps every answered request passes, in this order, each of the one step type: what
   * the request has come to goes in, what it comes to next comes out. A step that settles the
   * request (a resend has run every step itself, a 401 that ends here) leaves the rest out.
   * Each goes by its name in `docs/architecture.md`, which lists them (`stepNames`).
   */
  private readonly steps: readonly { name: string; run: RequestStep }[] = [
    { name: 'checkEnvelope', run: (outcome, sending) => this.checkEnvelopeStep(outcome, sending) },
    { name: 'unauthorized', run: (outcome, sending, again) => this.unauthorizedStep(outcome, sending, again) },
    { name: 'showErrorDialog', run: (outcome, sending) => this.showErrorDialogStep(outcome, sending) },
  ];

  /** Every step a request passes, by name, in order: the transport's two (`run`), then `steps`. */
  get stepNames(): readonly string[] {
    return ['attachToken', 'withTimeout', ...this.steps.map(({ name }) => name)];
  }

  /** Sends one request through the steps; fails with the `RequestFailure`. */
  private async send<T>(request: Outgoing): Promise<ResponseRecord<T>> {
    const outcome = await this.run(request, sessionGeneration.current, false);
    if ('failure' in outcome) throw outcome.failure;
    return outcome.record as ResponseRecord<T>;
  }

  private async run(request: Outgoing, generation: number, resent: boolean): Promise<Outcome> {
    const { carried, own } = attachToken(this.api, request.config);
    const sending: Sending = { request, generation, carried, own, resent };
    let outcome = await this.transport(request);
    const again = () => this.run(request, generation, true);
    for (const step of this.steps) {
      if (outcome.settled) break;
      outcome = await step.run(outcome, sending, again);
    }
    return outcome;
  }

  /** Steps 1 and 2: the request goes out with its token and its time-out; any answer but a 2xx is a failure. */
  private async transport(request: Outgoing): Promise<Outcome> {
    const { config } = request;
    try {
      const response = await this.api.request({
        ...withTimeout(config, this.api.defaults.timeout || settings.REQUEST_TIMEOUT_MS),
        method: request.method,
        url: request.path,
        data: request.body !== undefined ? request.body : config?.data,
      });
      return { record: toRecord(response) };
    } catch (error) {
      return { failure: toFailure(error) };
    }
  }

  /** Step 3: a 2xx body that is not the envelope the operation expects is a failure. */
  private checkEnvelopeStep(outcome: Outcome, { request }: Sending): Outcome {
    if (!('record' in outcome)) return outcome;
    const bad = checkEnvelope(outcome.record, request.config?.reply);
    return bad ? { failure: bad } : outcome;
  }

  /**
   * Step 4, the one entrance of every 401: it ends quietly for a request that ends the
   * session, a refresh's own request, a request of an ended session and one already sent again;
   * a request with its own token starts the refresh without waiting; a token a refresh replaced is
   * sent again at once; the current token waits for the shared refresh and is sent again once.
   */
  private async unauthorizedStep(outcome: Outcome, sending: Sending, again: () => Promise<Outcome>): Promise<Outcome> {
    if (!('failure' in outcome) || outcome.failure.response?.status !== 401) return outcome;
    const quiet: Outcome = { failure: outcome.failure, settled: true };
    const { request, generation, carried, own, resent } = sending;
    if (request.config?.endsSession || request.isRefresh || resent) return quiet;
    if (!sessionGeneration.isCurrent(generation)) return quiet;
    if (own) {
      // A request with its own token is no judge of whether the installed one has been replaced.
      void this.refreshAndWait();
      return quiet;
    }
    const installed = installedToken(this.api);
    if (resendOnStaleToken(outcome.failure, carried, installed, this.refreshedTokens())) return settle(again());
    if (carried !== installed) return quiet;
    if ((await this.refreshAndWait()) && sessionGeneration.isCurrent(generation)) return settle(again());
    return quiet;
  }

  /** Step 5: any other failure goes to the central handling, which the caller does not wait for. */
  private showErrorDialogStep(outcome: Outcome, { request, generation }: Sending): Outcome {
    if (!('failure' in outcome)) return outcome;
    // A refresh's own failure is judged by the refresh.
    if (!request.isRefresh) {
      void this.checkErrorStatus(outcome.failure, { endsSession: request.config?.endsSession, generation });
    }
    return outcome;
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
  ): Promise<Reply<T>> {
    return this.post<T>({ method: 'post', path, body, config });
  }

  private async post<T extends object>(request: Outgoing): Promise<Reply<T>> {
    try {
      const response = await this.send<T>(request);
      if (!isEmptyBody(response.data)) return response.data as Envelope<T>;
      return emptyReply(response) as Reply<T>;
    } catch (failure) {
      return failure as Reply<T>;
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
    options: { endsSession?: boolean; generation?: number } = {},
  ): Promise<void> {
    try {
      const shown = errorDialogFor(failure);
      // A refused token of an ended session says nothing about the session now running.
      const ended = options.generation !== undefined && !sessionGeneration.isCurrent(options.generation);
      // A 401 has its one entrance in the request steps.
      if (shown === 'none') return;
      if (shown === 'expired') {
        if (options.endsSession || ended) return;
        await core.auth.forgetTokens();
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
    const generation = sessionGeneration.current;
    // A refresh of an ended session installs nothing: the session now running has its own.
    if (this.refreshing && this.refreshing.generation === generation) return this.refreshing.run;
    const run = this.refreshSession(generation).then(
      (ok) => ok,
      () => {
        if (sessionGeneration.isCurrent(generation)) RequestMessages.throwRequestError();
        return false;
      },
    );
    const claimed = {
      generation,
      run: run.finally(() => {
        if (this.refreshing === claimed) this.refreshing = undefined;
      }),
    };
    this.refreshing = claimed;
    return claimed.run;
  }

  /**
   * The token refresh after a 401, for the session `generation`: once that session has ended
   * (a sign-out or another sign-in while the refresh ran) it installs, stores and broadcasts
   * nothing. A refresh that gives no usable token (refused, failed, timed out) signs out and
   * says so with the expired-login dialog.
   */
  private async refreshSession(generation: number): Promise<boolean> {
    const replaced = installedToken(this.api);
    const refreshToken = await core.auth.storedRefreshToken();
    if (!sessionGeneration.isCurrent(generation)) return false;
    if (!refreshToken) {
      await core.auth.forgetTokens();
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
    if (!sessionGeneration.isCurrent(generation)) return false;
    if (!isRequestFailure(reply) && typeof reply.token === 'string' && reply.token !== '') {
      const token = reply.token;
      // Installed first, in the same step as the check, so that no sign-out can come between.
      saveTokenToServiceApi(token);
      this.refreshedTokens().add(replaced);
      broadcast('s_token', reply);
      broadcast('s_appReady', 'YES');
      await core.auth.keepTokens({ token });
      // A reply without a new refresh token leaves the stored one in place.
      if (typeof reply.refreshToken === 'string' && sessionGeneration.isCurrent(generation)) {
        await core.auth.keepTokens({ refreshToken: reply.refreshToken });
      }
      if (!sessionGeneration.isCurrent(generation)) {
        // The session ended while the token was being stored: what is stored now is the next session's.
        await this.dropStoredRefresh(token);
        return false;
      }
      detached(() => core.deliveryoptions.setDeliveryType(), 'setDeliveryType');
      return true;
    }
    await core.auth.forgetTokens();
    await core.auth.logout();
    RequestMessages.warningForTokenExpiry(true);
    return false;
  }

  /** Takes a refreshed token out of storage again where it is still the stored one. */
  private async dropStoredRefresh(token: string): Promise<void> {
    if ((await core.auth.storedToken()) === token) await core.auth.forgetTokens('token');
  }
}
