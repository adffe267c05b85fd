/**
 * The guest token's request started by the page before the app's code has loaded (this part of
 * the page's inline script, scripts/earlySiteMap.ts, sends it when no customer token is kept),
 * taken once by the sign-in service instead of a request of its own.
 */
import { scriptLiteral } from '../platform/webview/scriptLiteral';
import { ENDPOINTS } from './endpoints';
import { STORAGE_KEYS } from './storageKeys';

export interface EarlyGuestTokenReply {
  /** By lower-case name, such as `authorization`. */
  headers: Record<string, string>;
  data: unknown;
}

const holder = globalThis as typeof globalThis & { __orvelmarskEarlyGuestToken?: Promise<EarlyGuestTokenReply> };

/** The page's guest token request, once; undefined when there is none (any more). */
export function takeEarlyGuestToken(): Promise<EarlyGuestTokenReply> | undefined {
  const reply = holder.__orvelmarskEarlyGuestToken;
  holder.__orvelmarskEarlyGuestToken = undefined;
  return reply;
}

/**
 * The page's part: the guest token's request, sent only when the storage holds no customer
 * token; its reply as `{ headers, data }` (header names in lower case), or a failure.
 */
export function earlyGuestTokenScript(apiBaseUrl: string): string {
  const url = scriptLiteral(`${apiBaseUrl}${ENDPOINTS.GET_ANONYMOUS_LOGIN}`);
  return `(function () {
  if (typeof fetch !== 'function') return;
  try { if (window.localStorage.getItem(${scriptLiteral(STORAGE_KEYS.TOKEN)})) return; } catch (e) { return; }
  var reply = fetch(${url}, { headers: { Accept: 'application/json, text/plain, */*' } }).then(function (r) {
    if (!r.ok) throw new Error('The guest token request failed with ' + r.status);
    var headers = {};
    r.headers.forEach(function (value, name) { headers[name.toLowerCase()] = value; });
    return r.json().then(function (data) { return { headers: headers, data: data }; });
  });
  reply.catch(function () {});
  window.__orvelmarskEarlyGuestToken = reply;
})();`;
}
