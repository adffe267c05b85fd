/**
 * What the shopper waits for, measured on the app build (dist/) as `npm start` serves it: the
 * cold and warm start to the home tab's first product row, the layout shift of the start and of
 * opening the cart, the blocking time of the start, going back to the home tab, a stepper press,
 * the bytes and the JavaScript of the start. Throttled like a mid-range phone on a mobile network
 * (CPU x4, 1.6 Mbps down, 750 kbps up, 150 ms latency) unless said otherwise.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { atMost, figure, fixed, median, note } from './figures';
import { largestContributors } from './sourceMapSizes';

export interface Throttle {
  cpu: number;
  latencyMs: number;
  downKbps: number;
  upKbps: number;
}

export const PHONE: Throttle = { cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };
export const PHONE_VIEWPORT = { width: 390, height: 844 };
const RUNS = 5;

/** Watches the start from the document's first script: layout shifts, long tasks, and the first row in view. */
const WATCH_START = `(() => {
  const s = (window.__start = { cls: 0, tasks: [], rowsAt: undefined });
  const observe = (type, take) => {
    try { new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true }); } catch {}
  };
  observe('layout-shift', (e) => { if (!e.hadRecentInput) s.cls += e.value; });
  observe('longtask', (e) => s.tasks.push([e.startTime, e.duration]));
  // The home tab's first card's add button, laid out and shown: checked every frame. Since the
  // category grid stands above the product rows, the first row lies below a phone's first screen
  // (at 390 x 844), so the check takes it laid out in the page, not inside the viewport.
  const check = () => {
    const button = document.querySelector('[data-testid="scene-home"] [aria-label="Sepete Ekle"]');
    if (button && (!button.checkVisibility || button.checkVisibility({ visibilityProperty: true }))) {
      const r = button.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= 0 && r.right <= innerWidth) {
        s.rowsAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface StartSample {
  rowsAt: number;
  cls: number;
  blocking: number;
  longest: number;
  tasks: number;
  bytes: number;
  scripts: string[];
}

export async function throttle(context: BrowserContext, page: Page, t: Throttle | undefined): Promise<void> {
  if (!t) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: t.latencyMs,
    downloadThroughput: (t.downKbps * 1000) / 8,
    uploadThroughput: (t.upKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpu });
}

/** One start (a navigation or a reload already begun): waits for the first row, then reads the figures. */
async function sampleStart(page: Page): Promise<StartSample> {
  await page.waitForFunction(() => (window as unknown as { __start?: { rowsAt?: number } }).__start?.rowsAt, null, {
    timeout: 60_000,
    polling: 100,
  });
  // The rows below the first one arrive too: the shift is taken over the whole start.
  await page.waitForTimeout(2000);
  return page.evaluate(() => {
    const s = (window as unknown as { __start: { cls: number; tasks: [number, number][]; rowsAt: number } }).__start;
    const before = s.tasks.filter(([start]) => start < s.rowsAt);
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const arrived = entries.filter((e) => e.responseEnd <= s.rowsAt);
    return {
      rowsAt: s.rowsAt,
      cls: s.cls,
      blocking: before.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
      longest: before.reduce((max, [, d]) => Math.max(max, d), 0),
      tasks: before.length,
      bytes: arrived.reduce((sum, e) => sum + (e.transferSize || 0), 0),
      scripts: entries.filter((e) => e.startTime <= s.rowsAt && /\.js($|\?)/.test(e.name)).map((e) => e.name),
    };
  });
}

async function newPhonePage(browser: Browser, t: Throttle | undefined) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(WATCH_START);
  await throttle(context, page, t);
  return { context, page };
}

/** Cold (fresh profile: empty caches and storage) and warm (a reload) starts, `RUNS` of each. */
async function starts(browser: Browser, origin: string, t: Throttle | undefined) {
  const cold: StartSample[] = [];
  const warm: StartSample[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPhonePage(browser, t);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    cold.push(await sampleStart(page));
    await page.reload({ waitUntil: 'commit' });
    warm.push(await sampleStart(page));
    await context.close();
  }
  return { cold, warm };
}

const gzipOf = new Map<string, number>();
function gzipSize(distDir: string, url: string): number {
  const file = join(distDir, 'assets', basename(new URL(url).pathname));
  if (!existsSync(file)) return 0;
  if (!gzipOf.has(file)) gzipOf.set(file, gzipSync(readFileSync(file)).length);
  return gzipOf.get(file)!;
}

const of = (samples: StartSample[], pick: (s: StartSample) => number) => median(samples.map(pick));

/** Passes the first-start delivery choice, as a link into the app does. */
async function passWelcome(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __zandrel: { rdb: { broadcast(m: { key: string; value: unknown }): void } } }
    ).__zandrel.rdb.broadcast({ key: 's_welcomeScreenShown', value: true }),
  );
}

type Facade = {
  routemanager: { push(route: string, props?: unknown): void };
  auth: { tokenValidation(token: string): Promise<unknown> };
  cart: { getCart(): Promise<unknown> };
};

/** Signs a sandbox customer in as the sign-in screens end (their own figures are not measured here). */
async function signIn(page: Page, origin: string, email: string): Promise<void> {
  const reply = await page.request.post(`${origin}/__sandbox/auth/session`, { data: { email } });
  const { token } = (await reply.json()) as { token: string };
  await page.evaluate(async (value) => {
    const z = (window as unknown as { __zandrel: Facade }).__zandrel;
    await z.auth.tokenValidation(value);
    await z.cart.getCart();
  }, token);
}

/** Time from a call in the page to the frame after it (React commits a navigation before that frame). */
async function toNextFrame(page: Page, action: string): Promise<number> {
  return page.evaluate(async (what) => {
    const z = (window as unknown as { __zandrel: Facade }).__zandrel;
    const start = performance.now();
    if (what.startsWith('push:')) z.routemanager.push(what.slice(5));
    else (document.querySelector(what) as HTMLElement | null)?.click();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  }, action);
}

/** Routes a guest can open without a parameter, pushed one above the other over the home tab. */
const PUSHED = [
  'search',
  'productlist',
  'stores',
  'login',
  'register',
  'cannotlogin',
  'forgotmypassword',
  'updatephonenumber',
  'supportForm',
  'official',
];

async function interactions(browser: Browser, origin: string) {
  // The network as a phone's, so that the pages' replies come as they would; the CPU x4 throughout.
  const { context, page } = await newPhonePage(browser, PHONE);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await sampleStart(page);
  await passWelcome(page);
  await signIn(page, origin, 'ayse.yilmaz@example.com.tr');

  const backs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const route of PUSHED) {
      await page.evaluate((r) => (window as unknown as { __zandrel: Facade }).__zandrel.routemanager.push(r), route);
      await page.locator(`[data-testid="scene-${route}"]`).waitFor({ state: 'visible', timeout: 30_000 });
    }
    await page.waitForTimeout(300);
    backs.push(await toNextFrame(page, 'push:home'));
    await page.locator('[data-testid="scene-home"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
  }
  figure(
    'back to the home tab with 10 routes pushed, CPU x4, to the next frame',
    median(backs),
    `${fixed(median(backs), 0)} ms`,
    atMost(150, 'ms'),
  );

  // Two lines in the cart, from the home tab's cards.
  const adds = page.locator('[data-testid="scene-home"] [aria-label="Sepete Ekle"]');
  for (let i = 0; i < 2; i++) {
    await adds.first().click();
    await page.waitForTimeout(1500);
  }
  const presses: number[] = [];
  const plus = '[data-testid="scene-home"] [aria-label="Bir artır"]';
  if (await page.locator(plus).count()) {
    for (let i = 0; i < RUNS; i++) {
      presses.push(await toNextFrame(page, plus));
      await page.waitForTimeout(1500);
    }
  }
  figure(
    'cart stepper press, CPU x4, to the next frame',
    median(presses),
    `${fixed(median(presses), 0)} ms`,
    atMost(100, 'ms'),
  );

  await page.evaluate(() => ((window as unknown as { __start: { cls: number } }).__start.cls = 0));
  await page.evaluate(() => (window as unknown as { __zandrel: Facade }).__zandrel.routemanager.push('shoppingCart'));
  await page.locator('[data-testid="scene-shoppingCart"]').waitFor({ state: 'visible' });
  await page.waitForTimeout(4000);
  const cartShift = await page.evaluate(() => (window as unknown as { __start: { cls: number } }).__start.cls);
  figure('layout shift opening the cart with two lines', cartShift, fixed(cartShift, 3), atMost(0.1));
  await context.close();
}

export async function startFigures(browser: Browser, origin: string, distDir: string): Promise<void> {
  const phone = await starts(browser, origin, PHONE);
  const fast = await starts(browser, origin, undefined);
  const rows = (s: StartSample[]) => of(s, (x) => x.rowsAt);
  const seconds = (ms: number) => `${fixed(ms / 1000, 2)} s`;
  figure(
    'cold start to the first product row, phone',
    rows(phone.cold) / 1000,
    seconds(rows(phone.cold)),
    atMost(2.5, 's'),
  );
  figure(
    'warm start to the first product row, phone',
    rows(phone.warm) / 1000,
    seconds(rows(phone.warm)),
    atMost(1.5, 's'),
  );
  note(
    `start to the first product row, unthrottled: cold ${fixed(rows(fast.cold), 0)} ms, warm ${fixed(rows(fast.warm), 0)} ms; warm / cold ${fixed(rows(phone.warm) / rows(phone.cold))} phone, ${fixed(rows(fast.warm) / rows(fast.cold))} unthrottled`,
  );
  const cls = of(phone.cold, (x) => x.cls);
  figure('layout shift of the cold start, phone', cls, fixed(cls, 3), atMost(0.1));
  const blocking = of(phone.cold, (x) => x.blocking);
  figure('total blocking time of the cold start, CPU x4', blocking, `${fixed(blocking, 0)} ms`, atMost(600, 'ms'));
  const longest = of(phone.cold, (x) => x.longest);
  figure(
    `longest task of the cold start, CPU x4 (${fixed(
      of(phone.cold, (x) => x.tasks),
      0,
    )} long tasks)`,
    longest,
    `${fixed(longest, 0)} ms`,
    atMost(200, 'ms'),
  );
  const bytes = of(phone.cold, (x) => x.bytes);
  figure(
    'bytes of a cold start up to the rows, as transferred',
    bytes / 1024,
    `${fixed(bytes / 1024, 0)} KB`,
    atMost(600, 'KB'),
  );

  const scripts = [...new Set(phone.cold[0]?.scripts ?? [])];
  const js = scripts.reduce((sum, url) => sum + gzipSize(distDir, url), 0);
  figure(
    `JavaScript of the first route (${scripts.length} files up to the rows)`,
    js / 1024,
    `${fixed(js / 1024, 1)} KB gzip`,
    atMost(200, 'KB'),
  );
  const files = scripts.map((url) => join(distDir, 'assets', basename(new URL(url).pathname)));
  note(
    `  largest parts of it: ${largestContributors(files, 10)
      .map(([owner, size]) => `${owner} ${fixed(size / 1024, 1)} KB`)
      .join(', ')}`,
  );
}

export { interactions as interactionFigures };
