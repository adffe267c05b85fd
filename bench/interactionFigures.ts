/**
 * Interactions as the shopper makes them, on the app build at phone speed (CPU x4 and the phone's
 * network throughout): each timed from the press (its `pointerdown`) to the paint that shows its
 * effect. A returning customer (Ayşe, two lines in her cart) passes the welcome by its card;
 * after each interaction the bench waits until the scene that was left is gone.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { RUNS, LoadWatch, atMost, fixed, ms, note, sampled } from './figures';
import type { Probe } from './probe';
import { newPhonePage } from './startFigures';

type Watch = () => boolean;

/** Starts watching for `holds` in the page (before the press), keeping the promise under `name`. */
async function watch(page: Page, name: string, holds: string): Promise<void> {
  await page.evaluate(
    ({ name, holds }) => {
      const w = window as unknown as { __probe: Probe; __watches: Record<string, Promise<number>> };
      w.__watches ??= {};
      const check = new Function(`return (${holds})();`) as Watch;
      w.__watches[name] = w.__probe.paintWhen(check);
      w.__watches[name].catch(() => undefined);
    },
    { name, holds },
  );
}

/** The paint time of a watch started before, or NaN when it was not seen. */
const painted = (page: Page, name: string): Promise<number> =>
  page.evaluate(
    (n) => (window as unknown as { __watches: Record<string, Promise<number>> }).__watches[n].catch(() => Number.NaN),
    name,
  );

/** The time of the last press. */
const lastPress = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const presses = (window as unknown as { __probe: Probe }).__probe.presses;
    return presses[presses.length - 1];
  });

/** The element-timing paint of `id` after `after`, waited for (NaN when it does not come in time). */
async function elementPaint(page: Page, id: string, after: number): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      ({ id, after }) => (window as unknown as { __probe: Probe }).__probe.element(id, after) ?? false,
      { id, after },
      { timeout: 30_000, polling: 100 },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return Number.NaN;
  }
}

/** The longest task begun within `windowMs` after `from`, once that window has passed. */
async function longestTaskAfter(page: Page, from: number, windowMs: number): Promise<number> {
  await page.waitForFunction((end) => performance.now() > end, from + windowMs, { polling: 100 });
  return page.evaluate(
    ({ from, end }) =>
      (window as unknown as { __probe: Probe }).__probe.tasks
        .filter(([start]) => start >= from && start < end)
        .reduce((max, [, d]) => Math.max(max, d), 0),
    { from, end: from + windowMs },
  );
}

/** Waits until no element with the test id `id` is left in the page (the scene that left is gone). */
const gone = (page: Page, id: string) =>
  page.waitForFunction((i) => document.querySelectorAll(`[data-testid="${i}"]`).length === 0, id, {
    timeout: 30_000,
    polling: 100,
  });

/** Waits until exactly one scene `key` is there and shown. */
export const shownScene = (page: Page, key: string) =>
  page.waitForFunction(
    (k) => {
      const scenes = document.querySelectorAll(`[data-testid="scene-${k}"]`);
      return scenes.length === 1 && (window as unknown as { __probe: Probe }).__probe.shown(scenes[0]);
    },
    key,
    { timeout: 30_000, polling: 100 },
  );

/** A quiet moment: nothing the app started in the last interaction still runs or paints. */
export const quiet = (page: Page) => page.waitForTimeout(1500);

export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Ana menü' }).last();

/** The banner of the scene `key` painted. */
const bannerShown = (key: string) =>
  `() => window.__probe.shown(document.querySelector('[data-testid="scene-${key}"] [role="banner"]'))`;

/** Routes a customer can open without a parameter, pushed one above the other; the last shows the tab bar. */
const PUSHED = [
  'search',
  'productlist',
  'login',
  'register',
  'cannotlogin',
  'forgotmypassword',
  'updatephonenumber',
  'supportForm',
  'official',
  'stores',
];

async function pressTab(page: Page, name: string | RegExp): Promise<number> {
  await tabBar(page).getByRole('tab', { name }).click();
  return lastPress(page);
}

async function tabSwitches(page: Page, load: LoadWatch) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await pressTab(page, 'Kategoriler');
    await shownScene(page, 'categories');
    await quiet(page);
    load.take();
    await watch(page, 'home', `() => window.__probe.shown(document.querySelector('[data-testid="scene-home"]'))`);
    const pressed = await pressTab(page, 'Ana Sayfa');
    times.push((await painted(page, 'home')) - pressed);
    await quiet(page);
  }
  sampled({
    label: 'tab "Kategoriler" to "Ana Sayfa", press to the home tab painted',
    samples: times,
    show: ms,
    target: atMost(100, 'ms'),
    load,
  });
}

async function backWithTenPushed(page: Page, load: LoadWatch) {
  const times: number[] = [];
  const after: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const route of PUSHED) {
      // The stack is built by the route manager (what is timed is the way back).
      await page.evaluate(
        (r) =>
          (window as unknown as { __zandrel: { routemanager: { push(r: string): void } } }).__zandrel.routemanager.push(
            r,
          ),
        route,
      );
      await shownScene(page, route);
    }
    await quiet(page);
    load.take();
    await watch(page, 'back', `() => window.__probe.shown(document.querySelector('[data-testid="scene-home"]'))`);
    const pressed = await pressTab(page, 'Ana Sayfa');
    const paint = await painted(page, 'back');
    times.push(paint - pressed);
    after.push(await longestTaskAfter(page, paint, 1500));
    for (const route of PUSHED) await gone(page, `scene-${route}`);
    await quiet(page);
  }
  sampled({
    label: 'back to the home tab with 10 routes pushed, press to the home tab painted',
    samples: times,
    show: ms,
    target: atMost(100, 'ms'),
    load,
  });
  sampled({
    label: '  the longest task in the 1.5 s after it (the left scenes torn down)',
    samples: after,
    show: ms,
    target: atMost(50, 'ms'),
    load,
  });
}

/** Opens a screen by a press, times its banner and its data, and goes back (the browser's back). */
async function openAndBack(
  page: Page,
  press: () => Promise<void>,
  key: string,
  data: string[],
): Promise<{ screen: number; data: number }> {
  await watch(page, 'screen', bannerShown(key));
  await press();
  const pressed = await lastPress(page);
  const screen = (await painted(page, 'screen')) - pressed;
  const paints = await Promise.all(data.map((id) => elementPaint(page, id, pressed)));
  const result = { screen, data: Math.max(...paints) - pressed };
  await quiet(page);
  await page.goBack();
  await gone(page, `scene-${key}`);
  await quiet(page);
  return result;
}

/** The two figures of a screen opened `RUNS` times: its header painted, and its data painted. */
function screenFigures(screen: string, data: string, runs: { screen: number; data: number }[], load: LoadWatch) {
  sampled({
    label: `${screen}, press to its header painted`,
    samples: runs.map((r) => r.screen),
    show: ms,
    target: atMost(100, 'ms'),
    load,
  });
  sampled({
    label: `${screen}, press to its ${data} painted`,
    samples: runs.map((r) => r.data),
    show: ms,
    target: atMost(450, 'ms'),
    load,
  });
}

async function openScreens(page: Page, load: LoadWatch) {
  const detail: { screen: number; data: number }[] = [];
  const cards = page.getByTestId('scene-home').getByTestId('product-card-name');
  for (let i = 0; i < RUNS; i++) {
    load.take();
    // Another product each time, so that no reply of an earlier opening is reused.
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    await quiet(page);
    detail.push(await openAndBack(page, () => card.click(), 'productdetail', ['detail-name', 'detail-price']));
  }
  screenFigures('product detail opened from its card', 'name and price', detail, load);

  const checkout: { screen: number; data: number }[] = [];
  await pressTab(page, /^Sepetim/);
  await shownScene(page, 'shoppingCart');
  const confirm: Locator = page.getByTestId('scene-shoppingCart').getByRole('button', { name: 'Sepeti Onayla' });
  await confirm.waitFor({ state: 'visible', timeout: 30_000 });
  for (let i = 0; i < RUNS; i++) {
    load.take();
    await quiet(page);
    checkout.push(await openAndBack(page, () => confirm.click(), 'checkout', ['checkout-address']));
  }
  screenFigures('checkout step 1 opened from the cart', 'addresses', checkout, load);
}

async function stepper(page: Page, load: LoadWatch) {
  await pressTab(page, 'Ana Sayfa');
  await shownScene(page, 'home');
  const plus = page.getByTestId('scene-home').getByRole('button', { name: 'Bir artır' }).first();
  await plus.waitFor({ state: 'visible', timeout: 30_000 });
  const notice: number[] = [];
  const count: number[] = [];
  const afterReply: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await quiet(page);
    load.take();
    const before = Number(await page.getByTestId('scene-home').getByRole('textbox').first().inputValue());
    await watch(
      page,
      'notice',
      `() => [...document.querySelectorAll('[role="dialog"], [role="alert"], [aria-live]')].some((el) => window.__probe.shown(el) && el.textContent.includes('Ürün sepete ekleniyor'))`,
    );
    await watch(
      page,
      'count',
      `() => { const f = document.querySelector('[data-testid="scene-home"] input'); return !!f && Number(f.value) === ${before + 1}; }`,
    );
    await plus.click();
    const pressed = await lastPress(page);
    const shownAt = await painted(page, 'notice');
    const countAt = await painted(page, 'count');
    // The cart's reply the count waited for: the last of the cart's replies (the add, then the
    // reload it starts) to arrive before the count was painted.
    const reply = await page.evaluate(
      ({ from, to }) =>
        Math.max(
          ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.startTime > from && e.responseEnd <= to && /shoppingCart\/trx\/cart$/.test(e.name))
            .map((e) => e.responseEnd),
        ),
      { from: pressed, to: countAt },
    );
    notice.push(shownAt - pressed);
    count.push(countAt - pressed);
    afterReply.push(countAt - reply);
  }
  sampled({
    label: "cart stepper's plus, press to its progress notice painted",
    samples: notice,
    show: ms,
    target: atMost(100, 'ms'),
    load,
  });
  sampled({ label: "cart stepper's plus, press to the new count painted", samples: count, show: ms, load });
  sampled({
    label: "  the new count painted after the cart's reply arrived",
    samples: afterReply,
    show: ms,
    target: atMost(100, 'ms'),
    load,
  });
}

async function cartShift(page: Page, load: LoadWatch) {
  await page.evaluate(() => ((window as unknown as { __probe: Probe }).__probe.shift = 0));
  await pressTab(page, /^Sepetim/);
  await shownScene(page, 'shoppingCart');
  await page.waitForTimeout(4000);
  const shift = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.shift);
  sampled({
    label: 'layout shift opening the cart with two lines',
    samples: [shift],
    show: (v) => fixed(v, 3),
    target: atMost(0.1),
    load,
  });
}

/** The first two products of the home tab's first row, in Ayşe's cart before the app opens. */
async function customerWithTwoLines(page: Page, origin: string): Promise<void> {
  const reply = await page.request.post(`${origin}/__sandbox/auth/session`, {
    data: { email: 'ayse.yilmaz@example.com.tr' },
  });
  const tokens = (await reply.json()) as { token: string; refreshToken: string };
  await page.addInitScript(({ token, refreshToken }) => {
    if (window.sessionStorage.getItem('bench-returning')) return;
    window.sessionStorage.setItem('bench-returning', '1');
    window.localStorage.setItem('ZANDREL_TOKEN', token);
    window.localStorage.setItem('ZANDREL_REFRESH_TOKEN', refreshToken);
  }, tokens);
  const popular = (await (
    await page.request.get(`${origin}/api/zandrel/product/popularProducts`, {
      headers: { Authorization: `Bearer ${tokens.token}` },
    })
  ).json()) as { data?: { id: number }[] }[];
  const ids = (popular[0]?.data ?? []).slice(0, 2).map((p) => p.id);
  await page.request.post(`${origin}/__sandbox/cart/lines`, {
    data: { key: 'customer:1', lines: ids.map((productId) => ({ productId, quantity: 1, unitId: 1 })) },
  });
}

/**
 * Opens the app as the returning customer with two lines in her cart and passes the welcome by
 * its delivery card, as she does; `toursSeen`: on a phone where the guided tours were seen, so
 * that none covers the home or account tab.
 */
export async function openAsReturningCustomer(page: Page, origin: string, { toursSeen = false } = {}): Promise<void> {
  await page.request.post(`${origin}/__sandbox/reset`);
  await customerWithTwoLines(page, origin);
  if (toursSeen) {
    await page.addInitScript(() =>
      window.localStorage.setItem('TUTORIAL', JSON.stringify({ homeTutorial: true, accountTutorial: true })),
    );
  }
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Siparişiniz Orvel Kargo tarafından teslim edilir.' }).click({
    timeout: 60_000,
  });
  await gone(page, 'welcome-screen');
  await shownScene(page, 'home');
  await quiet(page);
}

export async function interactionFigures(browser: Browser, origin: string): Promise<void> {
  const load = new LoadWatch();
  const { context, page } = await newPhonePage(browser);
  try {
    await openAsReturningCustomer(page, origin);
    await tabSwitches(page, load);
    await backWithTenPushed(page, load);
    await openScreens(page, load);
    await stepper(page, load);
    await cartShift(page, load);
  } catch (error) {
    note(`interactions: stopped (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
  } finally {
    await context.close();
  }
}
