/**
 * The start as the shopper sees it, on the app build (dist/) served as `npm start` serves it,
 * throttled like a mid-range phone on a mobile network (CPU x4, 1.6 Mbps down, 750 kbps up,
 * 150 ms latency). Every start figure is the time of a paint, taken by the browser: the first
 * product name painted (element timing), the largest contentful paint, the welcome's choices
 * painted (element timing). Cold starts open a fresh profile (empty caches and storage); warm
 * starts reload it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { RUNS, LoadWatch, atMost, fixed, ms, note, sampled, seconds, type Target } from './figures';
import { PROBE, type Probe } from './probe';
import { largestContributors } from './sourceMapSizes';

export interface Throttle {
  cpu: number;
  latencyMs: number;
  downKbps: number;
  upKbps: number;
}

export const PHONE: Throttle = { cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };
export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** How long a start is watched after the last of its three paints (late shifts, tasks and requests). */
const SETTLE_MS = 3000;
/** The performance mark the start sets when the first row of products is painted (the start has settled). */
const FIRST_ROW_MARK = 'orvelmarsk:first-product-row-painted';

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

/** A page of a fresh profile at phone size with the probe installed, throttled as `t` says. */
export async function newPhonePage(browser: Browser, t: Throttle | undefined = PHONE) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await throttle(context, page, t);
  return { context, page };
}

interface StartSample {
  /** The first product name painted (ms after the navigation began). */
  name: number;
  /** The welcome's choices painted. */
  choices: number;
  /** The largest contentful paint, and what it was. */
  lcp: number;
  lcpOf: string;
  /** Blocking time (the part of each long task over 50 ms) up to the first product name, and over the start. */
  blockingToName: number;
  blocking: number;
  longest: number;
  shift: number;
  /** Bytes of every request begun up to the largest paint (the document included), as transferred. */
  bytes: number;
  /** Scripts requested before the start settled (the first row of products painted). */
  scripts: string[];
}

/** One start (a navigation or a reload already begun): waits for its three paints, watches it settle, reads it. */
async function sampleStart(page: Page): Promise<StartSample> {
  await page.waitForFunction(
    () => {
      const p = (window as unknown as { __probe: Probe }).__probe;
      return p.element('product-name') !== undefined && p.element('welcome-choice') !== undefined && p.lcp.length > 0;
    },
    null,
    { timeout: 60_000, polling: 200 },
  );
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate((mark) => {
    const p = (window as unknown as { __probe: Probe }).__probe;
    const name = p.element('product-name')!;
    const choices = p.element('welcome-choice')!;
    const largest = p.lcp[p.lcp.length - 1];
    // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
    const blocking = p.tasks.map(([start, d]) => [start, Math.max(0, d - 50)]);
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const settled = performance.getEntriesByName(mark)[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return {
      name,
      choices,
      lcp: largest.t,
      lcpOf: largest.url ? new URL(largest.url).pathname.split('/').pop()! : `text "${largest.text}"`,
      blockingToName: blocking.filter(([start]) => start < name).reduce((sum, [, b]) => sum + b, 0),
      blocking: blocking.reduce((sum, [, b]) => sum + b, 0),
      longest: p.tasks.reduce((max, [, d]) => Math.max(max, d), 0),
      shift: p.shift,
      bytes:
        (navigation?.transferSize ?? 0) +
        resources.filter((e) => e.startTime <= largest.t).reduce((sum, e) => sum + (e.transferSize || 0), 0),
      scripts: resources.filter((e) => e.startTime <= settled && /\.js($|\?)/.test(e.name)).map((e) => e.name),
    };
  }, FIRST_ROW_MARK);
}

/** `RUNS` cold starts, each in a fresh profile, each followed by a warm one (a reload). */
async function starts(browser: Browser, origin: string, load: LoadWatch) {
  const cold: StartSample[] = [];
  const warm: StartSample[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPhonePage(browser);
    load.take();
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

/** What was the largest paint, and how often ("welcome_phone-x.webp 7 of 7"). */
function largestPaints(samples: StartSample[]): string {
  const counts = new Map<string, number>();
  for (const s of samples) counts.set(s.lcpOf, (counts.get(s.lcpOf) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([what, n]) => `${what} ${n} of ${samples.length}`)
    .join(', ');
}

export async function startFigures(browser: Browser, origin: string, distDir: string): Promise<void> {
  const load = new LoadWatch();
  const { cold, warm } = await starts(browser, origin, load);
  const take = (
    label: string,
    samples: StartSample[],
    pick: (s: StartSample) => number,
    show: (v: number) => string,
    target?: Target,
  ) => sampled({ label, samples: samples.map(pick), show, target, load });

  take('cold start, first product name painted, phone', cold, (s) => s.name, seconds, atMost(2000, 'ms'));
  take('cold start, largest contentful paint, phone', cold, (s) => s.lcp, seconds, atMost(2500, 'ms'));
  note(`  the largest paint of the cold starts: ${largestPaints(cold)}`);
  take("cold start, the welcome's choices painted, phone", cold, (s) => s.choices, seconds, atMost(2500, 'ms'));
  take('warm start, first product name painted, phone', warm, (s) => s.name, seconds, atMost(1500, 'ms'));
  take('warm start, largest contentful paint, phone', warm, (s) => s.lcp, seconds, atMost(2500, 'ms'));
  take(
    'total blocking time of the cold start up to the first product name, CPU x4',
    cold,
    (s) => s.blockingToName,
    ms,
    atMost(300, 'ms'),
  );
  take(
    `total blocking time over the cold start (up to ${SETTLE_MS / 1000} s after its last paint), CPU x4`,
    cold,
    (s) => s.blocking,
    ms,
    atMost(300, 'ms'),
  );
  take('longest task of the cold start, CPU x4', cold, (s) => s.longest, ms, atMost(150, 'ms'));
  take(
    'layout shift of the cold start, phone',
    cold,
    (s) => s.shift,
    (v) => fixed(v, 3),
    atMost(0.1),
  );
  take(
    'bytes of the cold start up to its largest paint (every request begun by then, as transferred)',
    cold,
    (s) => s.bytes / 1024,
    (v) => `${fixed(v, 0)} KB`,
    atMost(600, 'KB'),
  );

  const js = cold.map((s) => [...new Set(s.scripts)].reduce((sum, url) => sum + gzipSize(distDir, url), 0) / 1024);
  const scripts = [...new Set(cold[0]?.scripts ?? [])];
  sampled({
    label: `JavaScript of the start (${scripts.length} files requested before the first row of products painted)`,
    samples: js,
    show: (v) => `${fixed(v, 1)} KB gzip`,
    target: atMost(190, 'KB'),
    load,
  });
  const files = scripts.map((url) => join(distDir, 'assets', basename(new URL(url).pathname)));
  note(
    `  largest parts of it: ${largestContributors(files, 10)
      .map(([owner, size]) => `${owner} ${fixed(size / 1024, 1)} KB`)
      .join(', ')}`,
  );
}
