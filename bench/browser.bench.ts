/**
 * Performance figures in Chromium, printed with their targets (nothing here fails on a figure).
 * The renderer and list figures come from the bench page (dist-bench/); the start, navigation
 * and size figures from the app build (dist/) served by the sandbox as `npm start` serves it.
 * Each group is one function below; a new figure goes into the group it belongs to.
 */
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/server';
import { atMost, figure, fixed, note, unmet } from './figures';
import { lighthouseFigures } from './lighthouseFigures';
import { interactionFigures, PHONE_VIEWPORT, startFigures } from './startFigures';

const root = resolve(import.meta.dirname, '..');
/** BENCH_ONLY=start,interactions (any of renderer, start, interactions, lighthouse) runs those groups alone. */
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const runs = (group: string) => only.length === 0 || only.includes(group);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({
  executablePath,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

async function rendererFigures() {
  const sandbox = await createSandbox({ port: 0, quiet: true, distDir: join(root, 'dist-bench') });
  try {
    const page = await (await browser.newContext({ viewport: PHONE_VIEWPORT })).newPage();
    await page.goto(`${sandbox.origin}/`);
    await page.waitForFunction(() => '__bench' in window);
    type Bench = Record<string, () => Promise<Record<string, number>>>;
    const run = (name: string) => page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench[n](), name);
    const b = await run('broadcasts');
    figure(
      `broadcast of a key no component reads, 200-entry page (${fixed(b.unread, 4)} ms against a first render of ${fixed(b.firstRender, 1)} ms), ratio`,
      b.unread / b.firstRender,
      fixed(b.unread / b.firstRender, 4),
      atMost(0.1),
    );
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
    console.log(
      `5,000-item product grid, cells mounted in screens of cells: at rest ${fixed(grid.atRest)}, after scrolling ten screens ${fixed(grid.afterScroll)}, at most while scrolling ${fixed(grid.whileScrolling)} (target <= 2.5); frames with a blank middle cell ${grid.blankFrames} of ${grid.steps} (target 0)`,
    );
  } finally {
    await sandbox.close();
  }
}

async function appFigures() {
  // As `npm start` serves it: the sandbox with the process's settings.
  const sandbox = await createSandbox({ port: 0, quiet: true, settings: { ...process.env } as Record<string, string> });
  try {
    if (runs('start')) await startFigures(browser, sandbox.origin, join(root, 'dist'));
    if (runs('interactions')) await interactionFigures(browser, sandbox.origin);
    if (runs('lighthouse')) await lighthouseFigures(sandbox.origin, executablePath);
  } finally {
    await sandbox.close();
  }
}

try {
  note('Figures on a machine shared with other work: timings are noisy; the start figures are medians of 5 runs.');
  if (runs('renderer')) await rendererFigures();
  await appFigures();
  const missed = unmet();
  note(missed.length ? `${missed.length} figure(s) NOT met.` : 'Every figure with a target met.');
} finally {
  await browser.close();
}
