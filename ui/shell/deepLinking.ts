/**
 * Deep links: the link the app was started with and the links that arrive while it runs. Every
 * link is first offered to the backend, which may resolve it into an app path; built-in rules
 * route what it does not resolve. Links that are not of the app's own scheme or https (http only
 * on the sandbox's configured origin), or longer than 2048 characters, are dropped whole.
 */
import { config } from '../../app/config';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import { allowedHttpOrigins } from '../../platform/linking/urlPolicy';
import { detached } from '../../services/detached';
import type { ServiceResult } from '../../services/envelopes';
import type { Reply } from '../../services/Requests';
import { afterStartReset } from './sessionStart';
import { broadcast } from '../../framework/broadcast';

const SCHEME = 'orvelmarsk://';
const MAX_LINK_LENGTH = 2048;

const DEEP_LINK_TIMING = {
  launch: 1500,
  busy: 5000,
  push: 1500,
  order: 500,
  cartTab: 500,
  phoneNumber: 1000,
} as const;

/** The web page a "/s/" link opens, without the web site's own frame. */
const WEB_PAGE_PROPS = {
  removeTags: ['header', 'footer'],
  removeIDs: ['3578', 'mobileBottomMenu'],
  removeClassNames: ['ins-header-height-4336', 'top-and-bottom-gap'],
  fromDeeplink: true,
};

interface LinkRow {
  type: 'product' | 'category' | 'brand' | 'order';
  prefixes: string[];
}

/** The link table, in the order its rows are tried; short-link rows only with a short-link host. */
export function linkTable(shortLinkDomain: string = config.SHORT_LINK_DOMAIN): LinkRow[] {
  const short = (path: string) => (shortLinkDomain ? [`${shortLinkDomain}/${path}/`] : []);
  return [
    { type: 'product', prefixes: [`${SCHEME}product/`, ...short('product')] },
    { type: 'category', prefixes: [`${SCHEME}category/`, ...short('category')] },
    { type: 'brand', prefixes: [`${SCHEME}brand/`, ...short('brand')] },
    { type: 'order', prefixes: [`${SCHEME}orderdetail/`] },
  ];
}

/**
 * Runs `step` after `ms`; a step that comes due before the session's start reset waits for it,
 * so that a slow sign-in cannot wipe the screen the link opened.
 */
function later(ms: number, step: () => void): void {
  setTimeout(() => {
    void afterStartReset().then(() => {
      try {
        step();
      } catch {
        // a step that fails routes nothing
      }
    });
  }, ms);
}

const now = (step: () => void) => later(0, step);

/** Whether a received link may be handled at all (see the module comment). */
function acceptableLink(url: unknown): url is string {
  if (typeof url !== 'string' || url.length > MAX_LINK_LENGTH) return false;
  if (url.startsWith(SCHEME)) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && allowedHttpOrigins().has(parsed.origin));
}

/** Whether a "/s/" link is a page of the retailer's web site (or of the sandbox). */
function ownWebPage(url: string): boolean {
  try {
    const parsed = new URL(url);
    const base = typeof window !== 'undefined' && window.location ? window.location.href : undefined;
    const site = new URL(config.WEB_SITE_URL, base);
    if (parsed.protocol === 'https:' && parsed.host === site.host) return true;
    return parsed.protocol === 'http:' && allowedHttpOrigins().has(parsed.origin);
  } catch {
    return false;
  }
}

/** The id behind the first `marker` up to the next "/" or the end, taken unchanged. */
function idBehind(url: string, marker: string): string {
  const at = url.indexOf(marker);
  if (at < 0) return '';
  return url.slice(at + marker.length).split('/')[0];
}

/**
 * The recovery code of a phone-recovery link: the value of its first "code" parameter, up to
 * the next "="; the empty text without such a parameter; undefined for "code" without "=".
 */
export function recoveryCodeOf(url: string): string | undefined {
  const at = url.indexOf('?');
  if (at < 0) return '';
  const query = url.slice(at + 1).split('?')[0];
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    if (name !== 'code') continue;
    if (eq < 0) return undefined;
    return part.slice(eq + 1).split('=')[0];
  }
  return '';
}

/** An order detail, for a signed-in user only. */
function openOrder(orderNo: string, signedIn: boolean): void {
  if (!signedIn) return;
  later(DEEP_LINK_TIMING.order, () => {
    broadcast('s_bottomBarActiveTabIndex', 4);
    broadcast('s_routeNameControl', 'deeplinkOrderDetail');
    core.routemanager.push('orderdetail', { orderNoText: orderNo });
  });
}

function pushLater(route: string, props: Record<string, unknown>): void {
  later(DEEP_LINK_TIMING.push, () => core.routemanager.push(route, props));
}

/** A link the backend resolved into an app path. */
function routeResolved(link: string, signedIn: boolean): void {
  const [action, id = ''] = link.split('/');
  switch (action) {
    case 'categoriespage':
      pushLater('productlist', { categoryId: id });
      return;
    case 'productdetail':
      pushLater('productdetail', { productId: id });
      return;
    case 'orderdetail':
      openOrder(id, signedIn);
      return;
    case '':
      pushLater('productlist', { brandId: id });
      return;
    default:
      core.datamining.handleDeeplink(link);
  }
}

async function phoneRecovery(url: string): Promise<void> {
  const code = recoveryCodeOf(url);
  let reply: Reply<ServiceResult> | undefined;
  try {
    reply = await core.customer.postCheckPhoneRecoveryCode(code as string);
  } catch {
    reply = undefined;
  }
  if (reply?.Success === true) {
    broadcast('s_recoveryCode', code ?? '');
    if (code) later(DEEP_LINK_TIMING.phoneNumber, () => core.routemanager.push('updatephonenumber'));
  } else now(() => core.routemanager.push('home'));
}

function checkoutLink(signedIn: boolean): void {
  if (!signedIn) {
    later(DEEP_LINK_TIMING.push, () => {
      core.routemanager.push('login', {});
      broadcast('s_routeNameControl', 'checkoutOpcLogin');
    });
    return;
  }
  const items = core.cart.getCartFromStorage()?.Items;
  if (Array.isArray(items) && items.length > 0) {
    pushLater('checkout', {});
    return;
  }
  later(DEEP_LINK_TIMING.push, () => {
    core.routemanager.push('shoppingCart', {});
    setTimeout(() => broadcast('s_bottomBarActiveTabIndex', 2), DEEP_LINK_TIMING.cartTab);
  });
}

/** The built-in rules, on the link as it was received. */
async function routeBuiltIn(url: string, signedIn: boolean): Promise<void> {
  for (const row of linkTable()) {
    if (!row.prefixes.some((prefix) => url.includes(prefix))) continue;
    if (row.type === 'order') {
      const orderNo = idBehind(url, 'orderdetail/');
      if (orderNo) openOrder(orderNo, signedIn);
      return;
    }
    const id = idBehind(url, `${row.type}/`);
    if (!id) return;
    if (row.type === 'product') pushLater('productdetail', { productId: id });
    else pushLater('productlist', row.type === 'category' ? { categoryId: id } : { brandId: id });
    return;
  }
  if (url.includes('/phonerecovery')) return phoneRecovery(url);
  if (url.includes('/checkout/opc')) return checkoutLink(signedIn);
  if (url.includes('/s/') && ownWebPage(url)) {
    now(() => core.routemanager.push('webpage', { link: url, ...WEB_PAGE_PROPS }));
    return;
  }
  now(() => core.routemanager.push('home'));
}

let busy = false;

/** Handles one link: the launch link (possibly null) or a link event. */
export async function handleLink(url: unknown): Promise<void> {
  if (url !== null && url !== undefined && !acceptableLink(url)) return;
  if (busy) return;
  busy = true;
  setTimeout(() => {
    busy = false;
  }, DEEP_LINK_TIMING.busy);
  const token = await core.auth.storedToken();
  const signedIn = token !== null && token !== '';
  if (url === null || url === undefined) return;
  broadcast('s_welcomeScreenShown', true);
  core.routemanager.reset('firsttab');
  if (url === '') return;
  let resolved: unknown;
  try {
    resolved = (await core.customer.checkDeeplink(url))?.link;
  } catch {
    resolved = undefined;
  }
  if (typeof resolved === 'string' && resolved !== '') routeResolved(resolved, signedIn);
  else await routeBuiltIn(url, signedIn);
}

let started = false;

/** Starts the deep links once: the launch link after 1500 ms, and every link event. */
export function deepLinking(): void {
  if (started) return;
  started = true;
  // 1.5 s after the app started (this code may come later than that).
  const sinceStart = typeof performance === 'undefined' ? 0 : performance.now();
  setTimeout(
    () => {
      detached(async () => handleLink(await platform.linking.getInitialURL()));
    },
    Math.max(0, DEEP_LINK_TIMING.launch - sinceStart),
  );
  platform.linking.addEventListener('url', (event) => detached(() => handleLink(event.url)));
}

/** Tests only: a fresh start. */
export function resetDeepLinksForTests(): void {
  started = false;
  busy = false;
}
