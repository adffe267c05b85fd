/**
 * Performance figures in Chromium, printed (not asserted); each a median of 9 runs after a
 * warm-up. The renderer and list figures come from the bench page (dist-bench/); the start and
 * download figures from the app build (dist/) against the sandbox, whose page replies come
 * after 150 ms, on the shipped design file.
 */
import { readFileSync, existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { createSandbox } from '../sandbox/server';
import { FIRST_PAGE_MARK } from '../framework/firstPageMark';

const root = resolve(import.meta.dirname, '..');
const SAMPLES = 9;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({
  executablePath,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const phone = { viewport: { width: 390, height: 844 } };
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fixed = (value: number, digits = 2) => value.toFixed(digits);

async function rendererFigures() {
  const sandbox = await createSandbox({ port: 0, quiet: true, distDir: join(root, 'dist-bench') });
  try {
    const page = await (await browser.newContext(phone)).newPage();
    await page.goto(`${sandbox.origin}/`);
    await page.waitForFunction(() => '__bench' in window);
    type Bench = Record<string, () => Promise<Record<string, number>>>;
    const run = (name: string) => page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench[n](), name);
    const b = await run('broadcasts');
    console.log(
      `broadcast of a key no component reads, 200-entry page: ${fixed(b.unread, 4)} ms against a first render of ${fixed(b.firstRender, 1)} ms, ratio ${fixed(b.unread / b.firstRender, 4)} (target <= 0.10)`,
    );
    console.log(
      `broadcast of a key one of 200 components reads: ${fixed(b.read, 4)} ms, ratio ${fixed(b.read / b.firstRender, 4)}, component renders ${b.rendersForRead} (target 1)`,
    );
    console.log(
      `unread-key broadcast with 10 routes pushed: ${fixed(b.unreadTen, 4)} ms against ${fixed(b.unread, 4)} ms with one, ratio ${fixed(b.unreadTen / b.unread)} (target <= 1.5)`,
    );
    const g = await run('large');
    for (const [name, label] of [
      ['flat', '50,000 flat entries'],
      ['stack', '50,000 entries in one efficient stack'],
    ] as const) {
      console.log(
        `page of ${label}: drawn in ${fixed(g[`${name}Mount`], 0)} ms; broadcast of a key no component reads ${fixed(g[`${name}Unread`], 4)} ms (200-entry page ${fixed(b.unread, 4)} ms); language change ${fixed(g[`${name}Language`], 1)} ms, drawing ${g[`${name}LanguageRenders`]} of the 50,000 cells again (the rows in the window)`,
      );
    }
    const m = await run('siteMapCheck');
    console.log(
      `site-map check: 50,000 routes ${fixed(m.routes, 1)} ms, containers nested 10,000 deep ${fixed(m.deep, 2)} ms (cut at the bound), a self-listing container with a null entry ${fixed(m.selfListing, 4)} ms`,
    );
    const o = await run('overhead');
    console.log(
      `renderer overhead, 1000 entries: renderer ${fixed(o.viaRenderer, 1)} ms, by hand ${fixed(o.byHand, 1)} ms, ratio ${fixed(o.viaRenderer / o.byHand)} (target <= 1.15)`,
    );
    const l = await run('list');
    console.log(
      `5,000-item list, rows mounted in screens: at rest ${fixed(l.atRest)}, after scrolling ten screens ${fixed(l.afterScroll)}, at most while scrolling ${fixed(l.whileScrolling)} (target <= 2.5); frames with a blank middle row ${l.blankFrames} of 150`,
    );
    const grid = await run('productGrid');
    console.log(
      `5,000-item product grid, cells mounted in screens of cells: at rest ${fixed(grid.atRest)}, after scrolling ten screens ${fixed(grid.afterScroll)}, at most while scrolling ${fixed(grid.whileScrolling)} (target <= 2.5); frames with a blank middle cell ${grid.blankFrames} of ${grid.steps} (target 0)`,
    );
  } finally {
    await sandbox.close();
  }
}

/** Time from navigation to the first page drawn, read from the page's own mark. */
async function firstPageDrawn(page: Page): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_PAGE_MARK, {
    timeout: 15000,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, FIRST_PAGE_MARK);
}

const gzipOf = new Map<string, number>();
function gzipSize(url: string): number {
  const file = join(root, 'dist', 'assets', basename(new URL(url).pathname));
  if (!existsSync(file)) return 0;
  if (!gzipOf.has(file)) gzipOf.set(file, gzipSync(readFileSync(file)).length);
  return gzipOf.get(file)!;
}

async function startFigures() {
  const sandbox = await createSandbox({ port: 0, quiet: true });
  sandbox.pages.delayMs = 150;
  try {
    const cold: number[] = [];
    const warm: number[] = [];
    let firstRouteJs = new Set<string>();
    for (let i = 0; i <= SAMPLES; i++) {
      const context = await browser.newContext(phone); // empty storage: a cold page cache
      const page = await context.newPage();
      const scripts = new Set<string>();
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.add(request.url());
      });
      await page.goto(`${sandbox.origin}/`);
      const coldTime = await firstPageDrawn(page);
      firstRouteJs = new Set(scripts);
      await page.reload();
      const warmTime = await firstPageDrawn(page);
      if (i > 0) {
        cold.push(coldTime);
        warm.push(warmTime);
      }
      await context.close();
    }
    const c = median(cold);
    const w = median(warm);
    console.log(
      `start to first page drawn (page replies after 150 ms, shipped design file): cold ${fixed(c, 0)} ms, warm ${fixed(w, 0)} ms, warm / cold ${fixed(w / c)} (target <= 0.25)`,
    );

    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const scripts = new Set<string>();
    const transferred: Record<string, number> = {};
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(request.url());
    });
    page.on('requestfinished', async (request) => {
      const sizes = await request.sizes().catch(() => undefined);
      const type = request.resourceType();
      if (sizes) transferred[type] = (transferred[type] ?? 0) + sizes.responseBodySize + sizes.responseHeadersSize;
    });
    await page.goto(`${sandbox.origin}/`);
    await firstPageDrawn(page);
    await page.evaluate(() =>
      (window as unknown as { __zandrel: { routemanager: { reset(r: string): void } } }).__zandrel.routemanager.reset(
        'firsttab',
      ),
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const total = Object.values(transferred).reduce((a, b) => a + b, 0);
    const kinds = Object.entries(transferred)
      .map(([type, bytes]) => `${type} ${fixed(bytes / 1024, 0)} KB`)
      .join(', ');
    const sum = (urls: Iterable<string>) => [...urls].reduce((total, url) => total + gzipSize(url), 0);
    console.log(
      `JavaScript gzip: first route ${fixed(sum(firstRouteJs) / 1024, 1)} KB in ${firstRouteJs.size} file(s) (target <= 250 KB), home route in all ${fixed(sum(scripts) / 1024, 1)} KB in ${scripts.size} file(s); the home route transfers ${fixed(total / 1024, 0)} KB in all, uncompressed from the sandbox (${kinds})`,
    );
    await context.close();
  } finally {
    await sandbox.close();
  }
}

try {
  await rendererFigures();
  await startFigures();
} finally {
  await browser.close();
}
