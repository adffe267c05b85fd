/**
 * The rules of the 3-D Secure return page: which page that the bank's (or the wallet's) web
 * view reports may end a payment, and what result it carries. `readReturnPage` applies them all
 * to one message of the web view:
 *
 * - only a page on one of the allowed origins, at one of the return paths (path endings at a
 *   segment boundary, case as written), may end the payment; any other page leaves it under way;
 * - where a page is is what the browser says of its sender: for a page of the app's own origin
 *   the address the host reads from the frame, for any other the address it claims when that
 *   lies on the sender's origin; a message whose sender cannot be placed, or that claims a return
 *   page it is not on, is forged;
 * - the result is the text of the page's first `pre`, else of its body, read from the markup
 *   parsed as HTML, and must be a JSON object; a success must carry its `Data`. A return page (or
 *   a message) that gives no such result is unreadable: whether it is paid is the backend's to say.
 */
import { config } from '../app/config';
import { isRecord } from '../framework/records';
import { FRAMEWORK_ERROR_HEAD } from '../framework/ZandrelFrameworkError';
import { allowedUrl } from '../platform/linking/urlPolicy';
import type { WebViewMessageSender } from '../platform/webview/types';

/** What the web views post after every page load. */
export interface PageSnapshotMessage {
  location: string;
  html: string;
}

/** The result a return page carries. */
export interface ThreeDSecureResult {
  Success?: boolean;
  Data?: { OrderPaymentCompleted?: boolean; OrderNumber?: string; RemainingAmount?: unknown };
  OrderNumber?: string;
  Errors?: string[];
}

/** What one message of the 3-D Secure web view says. */
export type ReturnPageReading =
  /** Not a return page: the payment is still under way. */
  | { kind: 'underWay' }
  /** A page that claims another place than the browser gives its sender; dropped and reported. */
  | { kind: 'forged'; claimed: string; sender: string | null }
  /** A return page (or a message) without a readable result. */
  | { kind: 'unreadable' }
  | { kind: 'result'; result: ThreeDSecureResult };

/** The message reported for a forged page. */
export const FORGED_MESSAGE = `${FRAMEWORK_ERROR_HEAD}A web page posted a result for another origin than its own\n-----\n`;

/** The pages of the bank (or the wallet) that carry a 3-D Secure result, as path endings. */
const THREE_D_RETURN_PATHS = [
  'TrxOnePageCheckout/ThreeDResponse',
  'checkout/summary',
  'zandrel/masterpass/ThreeDResponse',
  'Trxonepagecheckout/ThreeDResponse',
] as const;

/** What one message of the 3-D Secure web view says, by the rules above. */
export function readReturnPage(
  message: unknown,
  sender: WebViewMessageSender | undefined,
  origins: readonly string[],
): ReturnPageReading {
  let snapshot: unknown = message;
  if (typeof message === 'string') {
    try {
      snapshot = JSON.parse(message);
    } catch {
      return { kind: 'unreadable' };
    }
  }
  if (!isRecord(snapshot) || typeof snapshot.html !== 'string') return { kind: 'underWay' };
  const address = senderAddress(snapshot.location, sender);
  if (address === undefined || (!isReturnPage(address, origins) && isReturnPage(snapshot.location, origins))) {
    return { kind: 'forged', claimed: String(snapshot.location), sender: sender?.origin ?? null };
  }
  if (!isReturnPage(address, origins)) return { kind: 'underWay' };
  const text = findResultText(snapshot.html);
  if (text === undefined) return { kind: 'unreadable' };
  let result: unknown;
  try {
    result = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isRecord(result) || (result.Success === true && !isRecord(result.Data))) return { kind: 'unreadable' };
  return { kind: 'result', result: result as ThreeDSecureResult };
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

/** The origin of an address the app may open, else undefined. */
function originOf(address: unknown): string | undefined {
  const allowed = allowedUrl(address);
  return allowed ? new URL(allowed).origin : undefined;
}

/**
 * The origins whose pages may carry a 3-D Secure result: the setting, or the REST base's
 * origin; `extra` (the wallet's return origin) joins them when given.
 */
export function returnOrigins(extra?: string, settings = config): string[] {
  const listed = settings.PAYMENT_RETURN_ORIGINS.map(originOf).filter((o): o is string => !!o);
  const own = originOf(settings.API_BASE_URL);
  const origins = listed.length > 0 ? listed : own ? [own] : [];
  return extra ? [...origins, extra] : origins;
}
