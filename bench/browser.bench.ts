/**
 * Performance figures in Chromium, printed with their targets (nothing here fails on a figure).
 * The renderer, list and large-page figures come from the bench page (dist-bench/); the start,
 * interaction and size figures from the app build (dist/) served by the sandbox as `npm start`
 * serves it. Each group is one function; a new figure goes into the group it belongs to.
 */
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/server';
import { LoadWatch, RUNS, atMost, figure, fixed, ms, note, sampled, unmet } from './figures';
import { lighthouseFigures } from './lighthouseFigures';
import { interactionFigures } from './interactionFigures';
import { memoryFigures } from './memoryFigures';
import { PHONE, PHONE_VIEWPORT, startFigures, throttle } from './startFigures';

const root = resolve(import.meta.dirname, '..');
/** BENCH_ONLY=start,interactions (any of renderer, large, start, interactions, memory, lighthouse) runs those groups alone. */
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
/**
 * With `BENCH_ONLY` unset the split gives one empty string, which the filter drops, so the list is
 * empty and every group runs. With `start,memory` just those two do; names are compared exactly,
 * so they are written without spaces.
 */
const runs = (group: string) => only.length === 0 || only.includes(group);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * One browser serves all groups but Lighthouse, which is handed the executable's path instead.
 * Chromium refuses to run its sandbox as root, hence the check for user 0; where `getuid` does not
 * exist the sandbox stays on.
 */
const browser = await chromium.launch({
  executablePath,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

async function rendererFigures() {
  // Port 0 lets the system pick a free port, so the address has to be read from `sandbox.origin`.
  const sandbox = await createSandbox({ port: 0, quiet: true, distDir: join(root, 'dist-bench') });
  try {
    const page = await (await browser.newContext({ viewport: PHONE_VIEWPORT })).newPage();
    await page.goto(`${sandbox.origin}/`);
    // The page's own script sets `__bench`; calling a figure before that would throw.
    await page.waitForFunction(() => '__bench' in window);
    type Bench = Record<string, () => Promise<Record<string, number>>>;
    // The callback runs inside the page and cannot see this scope, so the name travels as an
    // argument.
    const run = (name: string) => page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench[n](), name);
    const b = await run('broadcasts');
    // Judged as a ratio of two times from the same page, so the machine's speed largely cancels
    // out: 0.5 ms against a first render of 20 ms is 0.025, within 0.1.
    figure(
      `broadcast of a key no component reads, 200-entry page (${fixed(b.unread, 4)} ms against a first render of ${fixed(b.firstRender, 1)} ms), ratio`,
      b.unread / b.firstRender,
      fixed(b.unread / b.firstRender, 4),
      atMost(0.1),
    );
    // The verdict rests on the number of renders, not on the time: a second component drawing
    // again misses the target however fast it was.
    figure(
      `broadcast of a key one of 200 components reads (${fixed(b.read, 4)} ms, ratio ${fixed(b.read / b.firstRender, 4)}), component renders`,
      b.rendersForRead,
      String(b.rendersForRead),
      atMost(1),
    );
    figure(
      `unread-key broadcast with 10 routes pushed (${fixed(b.unreadTen, 4)} ms against ${fixed(b.unread, 4)} ms with one), ratio`,
      b.unreadTen / b.unread,
      fixed(b.unreadTen / b.unread),
      atMost(1.5),
    );
    const h = await run('homeBroadcasts');
    figure(
      `unread-key broadcast on the real home page, 10 routes pushed (${fixed(h.unreadHomeTen, 4)} ms) against one (${fixed(h.unreadHome, 4)} ms), ratio`,
      h.unreadHomeTen / h.unreadHome,
      fixed(h.unreadHomeTen / h.unreadHome),
      atMost(1.5),
    );
    const m = await run('siteMapCheck');
    console.log(
      `site-map check: 50,000 routes ${fixed(m.routes, 1)} ms, containers nested 10,000 deep ${fixed(m.deep, 2)} ms (cut at the bound), a self-listing container with a null entry ${fixed(m.selfListing, 4)} ms`,
    );
    const o = await run('overhead');
    figure(
      `renderer overhead, 1000 entries (renderer ${fixed(o.viaRenderer, 1)} ms, by hand ${fixed(o.byHand, 1)} ms, 40 alternating samples), ratio`,
      o.viaRenderer / o.byHand,
      fixed(o.viaRenderer / o.byHand),
      atMost(1.15),
    );
    const l = await run('list');
    figure(
      `5,000-item list scrolled at four screens a second: rows mounted at rest ${fixed(l.atRest)} screens, after ten screens ${fixed(l.afterScroll)}, ${l.blankFrames} of ${l.frames} frames with a blank middle row; most mounted while scrolling, in screens`,
      l.whileScrolling,
      fixed(l.whileScrolling),
      atMost(2.5),
    );
    const grid = await run('productGrid');
    // The targets here are text for the reader: the line goes straight to the console without a
    // verdict, so the closing count leaves it out.
    console.log(
      `5,000-item product grid, cells mounted in screens of cells: at rest ${fixed(grid.atRest)}, after scrolling ten screens ${fixed(grid.afterScroll)}, at most while scrolling ${fixed(grid.whileScrolling)} (target <= 2.5); frames with a blank middle cell ${grid.blankFrames} of ${grid.steps} (target 0)`,
    );
  } finally {
    await sandbox.close();
  }
}

type BenchPage = Record<string, (...args: unknown[]) => Promise<Record<string, number>>>;

/**
 * Pages of many top-level entries, and one efficient stack of 50,000, under a page loader on a
 * CPU slowed down four times: each drawn `RUNS` times in a fresh bench page.
 */
async function largePageFigures() {
  const sandbox = await createSandbox({ port: 0, quiet: true, distDir: join(root, 'dist-bench') });
  try {
    for (const [n, shape, label] of [
      [1000, 'flat', '1,000 flat entries'],
      [50_000, 'flat', '50,000 flat entries'],
      [50_000, 'stack', '50,000 entries in one efficient stack'],
    ] as const) {
      // A watch for each case, so that the load printed beside a figure belongs to its own
      // samples.
      const load = new LoadWatch();
      const samples: Record<string, number>[] = [];
      // Pages above 1,000 entries are drawn three times at most: with `RUNS` at 7, the 1,000-entry
      // page gives 7 samples and each page of 50,000 gives 3. With `RUNS` at 2, all give 2.
      for (let i = 0; i < (n > 1000 ? Math.min(RUNS, 3) : RUNS); i++) {
        const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
        const page = await context.newPage();
        // The network values after the spread replace those of `PHONE`, so its slow CPU remains
        // while loading the bench page is not held up by a phone's network.
        await throttle(context, page, { ...PHONE, latencyMs: 0, downKbps: 1e6, upKbps: 1e6 });
        await page.goto(`${sandbox.origin}/`);
        await page.waitForFunction(() => '__bench' in window);
        load.take();
        // `evaluate` passes a single argument to the page, so count and shape go as one array. The
        // names picked below must match the keys `largePage` returns.
        samples.push(
          await page.evaluate(
            ([count, kind]) => (window as unknown as { __bench: BenchPage }).__bench.largePage(count, kind),
            [n, shape] as const,
          ),
        );
        await context.close();
      }
      // A name missing from a sample gives undefined, which `sampled` counts as not taken; with a
      // target the verdict is then "NOT met".
      const pick = (name: string) => samples.map((s) => s[name]);
      sampled({
        label: `page of ${label}, CPU x4: its record's arrival to its first cells painted (the loader's 100 ms hold included)`,
        samples: pick('painted'),
        show: ms,
        load,
      });
      // The label gives the fewest cells drawn in any sample. Tasks of 42, 47 and 55 ms have a
      // median of 47, yet print "unsure", because their range crosses 50.
      sampled({
        label: `  the longest task from the record's arrival to 2 s after that paint (${fixed(
          Math.min(...pick('drawnCells')),
          0,
        )} cells drawn by then)`,
        samples: pick('longest'),
        show: ms,
        target: atMost(50, 'ms'),
        load,
      });
      // These values come from the first sample alone, not from a median, and carry no verdict.
      note(
        `  broadcast of a key no component reads ${fixed(pick('unread')[0], 4)} ms; language change ${fixed(pick('language')[0], 1)} ms, drawing ${pick('languageRenders')[0]} of the ${n.toLocaleString('en')} cells again`,
      );
    }
  } finally {
    await sandbox.close();
  }
}

async function appFigures() {
  // As `npm start` serves it: the sandbox with the process's settings.
  const sandbox = await createSandbox({ port: 0, quiet: true, settings: { ...process.env } as Record<string, string> });
  try {
    // The groups share one sandbox and are awaited in turn, so none competes with another for the
    // processor while it is being timed.
    if (runs('start')) await startFigures(browser, sandbox.origin, join(root, 'dist'));
    if (runs('interactions')) await interactionFigures(browser, sandbox.origin);
    if (runs('memory')) await memoryFigures(browser, sandbox.origin);
    if (runs('lighthouse')) await lighthouseFigures(sandbox.origin, executablePath);
  } finally {
    await sandbox.close();
  }
}

try {
  note(
    `Figures on a machine that may be shared: each sampled figure is the median of ${RUNS} runs with their range and the load average while they ran, "unsure" where the range crosses the target.`,
  );
  if (runs('renderer')) await rendererFigures();
  if (runs('large')) await largePageFigures();
  // Called whatever `BENCH_ONLY` says, since it picks its groups itself; for `renderer` alone it
  // merely starts and closes its sandbox.
  await appFigures();
  // `unmet` reads the results gathered so far, so it has to come after the last group.
  const { missed, unsure } = unmet();
  note(
    missed.length + unsure.length
      ? `${missed.length} figure(s) NOT met, ${unsure.length} unsure.`
      : 'Every figure with a target met.',
  );
} finally {
  // Runs after a failure too, so that no Chromium process outlives the bench; the error itself
  // still surfaces.
  await browser.close();
}
