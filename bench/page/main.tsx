/**
 * Renderer and list figures measured in the browser; `window.__bench` runs each and returns
 * its numbers (medians of the samples after a warm-up), read by bench/browser.bench.ts.
 */
import * as React from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { View } from 'react-native';
import '../../app/core';
import { core } from '../../app/facade';
import { PageLoader } from '../../framework/PageLoader';
import { PageRenderer } from '../../framework/PageRenderer';
import type { Entry } from '../../framework/pageTypes';
import { installRegistry } from '../../framework/ComponentRegistry';
import { appRegistry } from '../../app/registry';
import { checkSiteMap } from '../../framework/siteMapCheck';
import { Cell, ROW_HEIGHT, benchRegistrations, counts } from './registrations';
import { productGrid } from './productGrid';

// The app's own members (the real home page's components among them) and the bench's probes.
installRegistry({ ...appRegistry, components: { ...appRegistry.components, ...benchRegistrations } });

const SAMPLES = 15;
/** Broadcasts per sample: enough that the timer's resolution (0.1 ms) does not decide a ratio. */
const BROADCASTS_PER_SAMPLE = 2000;
/** Alternating samples of the renderer ratio, after a warm-up of both. */
const RATIO_SAMPLES = 40;
const realGetLayout = core.layout.getLayout.bind(core.layout);
const PHONE = { width: 390, height: 844 };

core.rdb.setInitialState({ s_langcode: 'tr', s_thememode: 'light', s_totalbasket: 0, s_modalraised: false });
core.rdb.createStore(true);
const store = core.rdb.store!;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of `run` over the samples, after one warm-up run. */
function timed(run: () => void, samples = SAMPLES): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const cells = (n: number, reader = false): Entry[] =>
  Array.from(
    { length: n },
    (_, i) => ({ kind: 'view', selector: reader && i === n - 1 ? 'Reader' : 'Cell', label: `satır ${i}` }) as Entry,
  );

function mount(element: React.ReactElement) {
  const container = document.createElement('div');
  container.style.cssText = `width:${PHONE.width}px;height:${PHONE.height}px;display:flex;`;
  document.getElementById('bench')!.appendChild(container);
  const root = createRoot(container);
  flushSync(() => root.render(<Provider store={store}>{element}</Provider>));
  return {
    container,
    unmount() {
      flushSync(() => root.unmount());
      container.remove();
    },
  };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `scenes` page loaders stacked as the router stacks them (only the top one shown), each with `components`. */
async function mountScenes(scenes: number, components: Entry[]) {
  core.layout.getLayout = async (name: string) => ({ hash: 'bench', name, components, viewDidLoad: true }) as never;
  const view = mount(
    <View style={{ flex: 1 }}>
      {Array.from({ length: scenes }, (_, i) => (
        <View key={i} style={{ position: 'absolute', inset: 0, display: i === scenes - 1 ? 'flex' : 'none' }}>
          <PageLoader name={`route${i}`} />
        </View>
      ))}
    </View>,
  );
  await pause(200); // the loader applies a record 100 ms after it arrives
  await frame();
  return view;
}

let counter = 0;
/** Median time of one broadcast of `key`, from a batch of `BROADCASTS_PER_SAMPLE` per sample. */
function broadcastTime(key: 's_modalraised' | 's_totalbasket', samples = SAMPLES): number {
  const batch = BROADCASTS_PER_SAMPLE;
  return (
    timed(() => {
      for (let i = 0; i < batch; i++) {
        const value = ++counter;
        flushSync(() =>
          key === 's_totalbasket'
            ? core.rdb.broadcast({ key, value })
            : core.rdb.broadcast({ key, value: value % 2 === 0 }),
        );
      }
    }, samples) / batch
  );
}

async function broadcasts() {
  const page = cells(200, true);
  const firstRender = timed(() =>
    mount(<PageRenderer hash="b" name="bench" components={page} viewDidLoad={true} s_thememode="light" />).unmount(),
  );
  const one = await mountScenes(1, page);
  const unread = broadcastTime('s_modalraised');
  const before = counts.cell + counts.reader;
  flushSync(() => core.rdb.broadcast({ key: 's_totalbasket', value: ++counter }));
  const rendersForRead = counts.cell + counts.reader - before;
  const read = broadcastTime('s_totalbasket');
  one.unmount();
  const ten = await mountScenes(10, page);
  const unreadTen = broadcastTime('s_modalraised');
  ten.unmount();
  return { firstRender, unread, read, rendersForRead, unreadTen };
}

/** Waits until `ready` holds, checking every frame (at most `ms`). */
async function until(ready: () => boolean, ms = 20000) {
  const end = performance.now() + ms;
  while (!ready()) {
    if (performance.now() > end) throw new Error('the page did not draw in time');
    await frame();
  }
}

/**
 * The real home page (from the sandbox's page endpoint, with the real components and their
 * data) under `routes` stacked routes: the time of an unread-key broadcast with one and with ten.
 */
async function homeBroadcasts() {
  core.layout.getLayout = realGetLayout;
  const siteMap = (await core.layout.getLayout('pages', 'pages')) as unknown as {
    initialState?: Record<string, unknown>;
  };
  for (const [key, value] of Object.entries(siteMap.initialState ?? {})) {
    if (key !== 's_modalraised') core.rdb.broadcast({ key, value } as never);
  }
  const stacked = async (routes: number) => {
    const view = mount(
      <View style={{ flex: 1 }}>
        {Array.from({ length: routes }, (_, i) => (
          <View
            key={i}
            style={{ position: 'absolute', inset: 0, visibility: i === routes - 1 ? 'visible' : 'hidden' } as never}
          >
            <PageLoader name="home" />
          </View>
        ))}
      </View>,
    );
    await until(() => view.container.querySelectorAll('[aria-label="Sepete Ekle"]').length >= routes);
    await pause(300);
    return view;
  };
  const one = await stacked(1);
  const unreadHome = broadcastTime('s_modalraised', 9);
  one.unmount();
  const ten = await stacked(10);
  const unreadHomeTen = broadcastTime('s_modalraised', 9);
  ten.unmount();
  return { unreadHome, unreadHomeTen };
}

function overhead() {
  const page = cells(1000);
  const viaRenderer = () =>
    mount(<PageRenderer hash="b" name="bench" components={page} viewDidLoad={true} s_thememode="light" />).unmount();
  const byHand = () =>
    mount(
      <View style={{ flex: 1 }}>
        {page.map((entry, i) => (
          <Cell key={i} label={(entry as { label?: string }).label} />
        ))}
      </View>,
    ).unmount();
  // Warm-ups of both, then the samples taken in turn, so neither profits from running later.
  for (let i = 0; i < 5; i++) {
    viaRenderer();
    byHand();
  }
  const times = { viaRenderer: [] as number[], byHand: [] as number[] };
  for (let i = 0; i < RATIO_SAMPLES; i++) {
    for (const [name, run] of [
      ['viaRenderer', viaRenderer],
      ['byHand', byHand],
    ] as const) {
      const start = performance.now();
      run();
      times[name].push(performance.now() - start);
    }
  }
  return { viaRenderer: median(times.viaRenderer), byHand: median(times.byHand) };
}

async function list() {
  const rows = Array.from({ length: 5000 }, (_, i) => ({ kind: 'view', selector: 'Row', label: `ürün ${i}` }));
  const page = [{ kind: 'stackview', stackType: 'efficientstack', style: { flex: 1 }, selectors: rows }] as Entry[];
  const view = mount(<PageRenderer hash="b" name="bench" components={page} viewDidLoad={true} s_thememode="light" />);
  const mounted = () => view.container.querySelectorAll('[data-bench-row]').length;
  const screens = (n: number) => (n * ROW_HEIGHT) / PHONE.height;
  await pause(600);
  const atRest = screens(mounted());
  const scroller = [...view.container.querySelectorAll<HTMLElement>('div')].find(
    (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
  );
  if (!scroller) throw new Error('no scrolling list element');
  // Ten screens at a steady four screens a second by the clock (however long a frame takes),
  // checking every frame for blank rows in view.
  let blankFrames = 0;
  let frames = 0;
  let maxMounted = 0;
  const speed = (4 * PHONE.height) / 1000; // px per ms
  const distance = PHONE.height * 10;
  const began = performance.now();
  for (;;) {
    const y = Math.min(distance, (performance.now() - began) * speed);
    scroller.scrollTop = y;
    await frame();
    frames++;
    maxMounted = Math.max(maxMounted, mounted());
    const top = scroller.getBoundingClientRect().top;
    const probe = document.elementFromPoint(PHONE.width / 2, top + PHONE.height / 2);
    if (!probe?.closest('[data-bench-row]')) blankFrames++;
    if (y >= distance) break;
  }
  await pause(600);
  const afterScroll = screens(mounted());
  view.unmount();
  return { atRest, afterScroll, whileScrolling: screens(maxMounted), blankFrames, frames };
}

/** Long tasks of the bench page, as the browser reports them. */
const longTasks: [number, number][] = [];
try {
  new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => longTasks.push([e.startTime, e.duration])),
  ).observe({ type: 'longtask' });
} catch {
  // no long-task timing in this browser: the figures read 0
}

/** Resolves after the frame in which `ready` first holds has been drawn (checked at every frame). */
async function paintedWhen(ready: () => boolean, ms = 60_000): Promise<number> {
  await until(ready, ms);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
}

/**
 * A page of `n` cells (each reads the language) under a page loader, flat at the top level or in
 * one efficient stack: from its record's arrival (the loader's 100 ms hold included) to its first
 * cells painted, the longest task from the arrival until 2 s after that paint, and the cells then
 * drawn; then the cost of broadcasts on it.
 */
async function largePage(n: number, shape: 'flat' | 'stack') {
  const entries = cells(n);
  const page = (
    shape === 'flat'
      ? entries
      : [{ kind: 'stackview', stackType: 'efficientstack', style: { flex: 1 }, selectors: entries }]
  ) as Entry[];
  let arrived = Number.NaN;
  core.layout.getLayout = async (name: string) => {
    arrived = performance.now();
    return { hash: 'bench', name, components: page, viewDidLoad: true } as never;
  };
  const drawn = () => view.container.querySelectorAll('[data-bench-cell]').length;
  const view = mount(<PageLoader name="large" />);
  const painted = await paintedWhen(() => drawn() > 0);
  await pause(2000);
  const longest = longTasks.filter(([start]) => start >= arrived).reduce((max, [, d]) => Math.max(max, d), 0);
  const figures: Record<string, number> = {
    painted: painted - arrived,
    longest,
    drawnCells: drawn(),
    unread: broadcastTime('s_modalraised', 9),
  };
  const before = counts.cell;
  const other = core.rdb.get('s_langcode') === 'en' ? 'tr' : 'en';
  flushSync(() => core.rdb.broadcast({ key: 's_langcode', value: other }));
  figures.languageRenders = counts.cell - before;
  figures.language =
    timed(() => {
      for (const value of ['tr', 'en'] as const) flushSync(() => core.rdb.broadcast({ key: 's_langcode', value }));
    }, 5) / 2;
  view.unmount();
  return figures;
}

/** The site-map check on hostile site maps: 50,000 routes, containers nested 10,000 deep, a self-listing container. */
function siteMapCheck() {
  const routes = Array.from({ length: 50_000 }, (_, i) => ({ name: `r${i}` }));
  let deep: Record<string, unknown> = { name: 'leaf' };
  for (let i = 0; i < 10_000; i++) deep = { name: `c${i}`, tabcomponents: [deep] };
  const selfListing = [{ name: 'firsttab', tabcomponents: [{ name: 'firsttab' }, { name: 'home' }] }, null];
  return {
    routes: timed(() => checkSiteMap({ components: routes })),
    deep:
      timed(() => {
        for (let i = 0; i < 100; i++) checkSiteMap({ components: [deep] });
      }) / 100,
    selfListing:
      timed(() => {
        for (let i = 0; i < 1000; i++) checkSiteMap({ components: selfListing });
      }) / 1000,
  };
}

(window as unknown as { __bench: unknown }).__bench = {
  broadcasts,
  homeBroadcasts,
  overhead,
  list,
  largePage,
  siteMapCheck,
  productGrid,
};
