/**
 * What the tabs kept drawn cost: the JavaScript heap after a garbage collection, the layout
 * objects and the DOM nodes of the page, with the home tab alone visited and with all five
 * visited (the home tab shown again), for the returning customer of the interactions group.
 * At full speed: memory does not depend on the phone's speed. No target; printed for comparison.
 */
import type { Browser, Page } from 'playwright-core';
import { LoadWatch, RUNS, fixed, sampled } from './figures';
import { openAsReturningCustomer, quiet, shownScene, tabBar } from './interactionFigures';
import { newPhonePage } from './startFigures';

/**
 * Pressed in this order after the opening measurement. The home tab comes last, so both readings
 * are taken with the same tab shown and differ by the tabs visited in between. Two equal
 * neighbours would break the run: the second press would change no screen and the wait in sample
 * would time out.
 */
const TABS = ['Kategoriler', /^Sepetim/, 'Fırsatlar', 'Hesabım', 'Ana Sayfa'] as const;

interface Memory {
  heap: number;
  layoutObjects: number;
  nodes: number;
}

const currentScreen = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __zandrel: { routemanager: { getCurrentScreen(): string | undefined } } }
    ).__zandrel.routemanager.getCurrentScreen(),
  );

/**
 * Reads the three figures through a DevTools protocol session of its own, detached even when a
 * command fails. The collection comes first, so that garbage left by earlier steps is not counted
 * as memory in use.
 */
async function measure(page: Page): Promise<Memory> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A metric the browser does not report becomes NaN rather than 0, which could pass for a real
    // reading.
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { heap: usedSize, layoutObjects: metric('LayoutObjects'), nodes: metric('Nodes') };
  } finally {
    await cdp.detach();
  }
}

async function sample(browser: Browser, origin: string): Promise<{ home: Memory; all: Memory }> {
  const { context, page } = await newPhonePage(browser, undefined);
  try {
    await openAsReturningCustomer(page, origin, { toursSeen: true });
    const home = await measure(page);
    for (const name of TABS) {
      // Must be read before the click: read afterwards it could already be the new screen, and the
      // wait below would never see a change.
      const before = await currentScreen(page);
      await tabBar(page).getByRole('tab', { name }).click();
      const handle = await page.waitForFunction(
        (was) => {
          const shown = (
            window as unknown as { __zandrel: { routemanager: { getCurrentScreen(): string | undefined } } }
          ).__zandrel.routemanager.getCurrentScreen();
          // Gives the new screen's name instead of true, so the handle carries it to shownScene.
          // An unchanged or still undefined name is falsy and keeps the polling going.
          return shown !== was && shown;
        },
        before,
        { timeout: 30_000, polling: 100 },
      );
      await shownScene(page, (await handle.jsonValue()) as string);
      await quiet(page);
    }
    // The await has to stay inside the try: returning the bare promise would let the finally close
    // the context during the measurement.
    return { home, all: await measure(page) };
  } finally {
    await context.close();
  }
}

/**
 * Binary megabytes: 52,428,800 bytes are 50.
 */
const mb = (bytes: number) => `${fixed(bytes / 2 ** 20, 1)} MB`;

export async function memoryFigures(browser: Browser, origin: string): Promise<void> {
  const load = new LoadWatch();
  const samples: { home: Memory; all: Memory }[] = [];
  // Three samples at the highest, fewer when RUNS is smaller, taken one after another on a new
  // page each.
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    load.take();
    samples.push(await sample(browser, origin));
  }
  // One figure across the samples: pick('all', 'nodes') lists the node count of each run after the
  // five presses.
  const pick = (at: 'home' | 'all', key: keyof Memory) => samples.map((s) => s[at][key]);
  for (const [at, what] of [
    ['home', 'the home tab alone visited'],
    ['all', 'all five tabs visited'],
  ] as const) {
    sampled({ label: `JavaScript heap after a collection, ${what}`, samples: pick(at, 'heap'), show: mb, load });
    sampled({ label: `  layout objects, ${what}`, samples: pick(at, 'layoutObjects'), show: (v) => fixed(v, 0), load });
    sampled({ label: `  DOM nodes, ${what}`, samples: pick(at, 'nodes'), show: (v) => fixed(v, 0), load });
  }
}
