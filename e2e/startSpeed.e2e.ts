import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { STORE_PICKUP_CARD, openHomeTab, resetSandbox, returningCustomer, watchErrors } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Sums the page's layout shifts from now on (shifts after a user's input excluded, as CLS does). */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __shifts: number };
    w.__shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) w.__shifts += entry.value;
      }
    }).observe({ type: 'layout-shift' });
  });
  return () => page.evaluate(() => (window as unknown as { __shifts: number }).__shifts);
}

test('a cold start asks for the welcome picture with the document, before the product list: it is in the cache when the welcome draws it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const asked: { path: string; type: string }[] = [];
  page.on('request', (request) => asked.push({ path: new URL(request.url()).pathname, type: request.resourceType() }));
  const pictures: string[] = [];
  page.on('response', (response) => {
    if (/\/welcome_phone-[\w-]+\./.test(response.url())) pictures.push(response.headers()['content-type'] ?? '');
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: STORE_PICKUP_CARD })).toBeVisible({ timeout: 15_000 });
  const first = (pattern: RegExp) => asked.findIndex((r) => pattern.test(r.path));
  const picture = first(/\/assets\/welcome_phone-[\w-]+\.webp$/);
  const products = first(/\/api\/zandrel\/product\/popularProducts$/);
  expect(picture).toBeGreaterThanOrEqual(0);
  expect(products).toBeGreaterThan(picture);
  // Asked for before any script of the app, as the document names it.
  expect(picture).toBeLessThan(first(/\/assets\/startApp-[\w-]+\.js$/));
  // One response, as WebP: the welcome's slide drew it from the cache.
  await expect(page.getByTestId('welcome-swiper')).toBeVisible();
  expect(pictures).toEqual(['image/webp']);
  expect(errors).toEqual([]);
});

test('a product row holds its space while its products load, so nothing moves when they arrive', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // The product rows' replies come late.
  for (const path of ['product/popularProducts', 'product/chosenProducts', 'product/popularCategoryProducts']) {
    await request.post('/__sandbox/override', { data: { method: 'GET', path, delayMs: 2500 } });
  }
  await openHomeTab(page);
  const waiting = page.getByRole('progressbar', { name: 'Ürünler yükleniyor' }).first();
  await expect(waiting).toBeVisible();
  const reserved = await waiting.boundingBox();
  const shifts = await watchShifts(page);

  const firstAdd = page.getByRole('button', { name: 'Sepete Ekle' }).first();
  await expect(firstAdd).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('progressbar', { name: 'Ürünler yükleniyor' })).toHaveCount(0);
  // Two frames, so that a late shift would have been reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await shifts()).toBeLessThan(0.01);
  // The first row's add button sits where its reserved space was.
  const added = await firstAdd.boundingBox();
  expect(added!.y).toBeGreaterThan(reserved!.y);
  expect(added!.y + added!.height).toBeLessThanOrEqual(reserved!.y + reserved!.height + 1);
  expect(errors).toEqual([]);
});

test('the start loads no checkout, wallet or tracking-driver code; tracking made before the drivers arrive reaches the sink in order', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // The drivers' chunk is held back until the shopper has moved between two tabs.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let driversAsked = false;
  await page.route(/\/assets\/drivers-[\w-]+\.js$/, async (route) => {
    driversAsked = true;
    await held;
    await route.continue();
  });
  await openHomeTab(page);
  await expect(page.getByRole('button', { name: 'Sepete Ekle' }).first()).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('orvelmarsk:first-product-row-painted').length > 0);
  const atStart = await page.evaluate(() => {
    const painted = performance.getEntriesByName('orvelmarsk:first-product-row-painted')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= painted)
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
  });
  expect(atStart.some((name) => name.startsWith('index-'))).toBe(true);
  for (const split of ['payments-', 'drivers-', 'MasterPassScripts-']) {
    expect(atStart.filter((name) => name.startsWith(split))).toEqual([]);
  }

  await page.getByRole('tab', { name: 'Kategoriler' }).click();
  await page.getByRole('tab', { name: 'Fırsatlar' }).click();
  const screens = async () =>
    (
      (await (await request.get('/api/zandrel/__tracking?event=screenView')).json()) as {
        calls: { args: [unknown, { screenName?: string }] }[];
      }
    ).calls.map((call) => call.args[1]?.screenName);
  await expect.poll(() => driversAsked).toBe(true);
  expect(await screens()).toEqual([]);
  release();
  // Once the drivers are there, the screens the shopper opened reach the sink in their order.
  await expect
    .poll(async () => (await screens()).filter((name) => name !== 'home').slice(-2))
    .toEqual(['categories', 'campaigns']);
  expect(errors).toEqual([]);
});

test('the cart opened before its code arrives keeps each panel’s place, so nothing moves when it comes', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await request.post('/__sandbox/cart/lines', {
    data: { key: 'customer:1', lines: [{ productId: 10002, quantity: 2, unitId: 1 }] },
  });
  // The cart page's chunk is held until the cart is open.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/cartPageComponents-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page, { welcome: { card: 'cargo' } });
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('tab', { name: /^Sepetim/ })
    .click();
  const cart = page.getByTestId('scene-shoppingCart');
  await expect(cart.getByText('Sepetim (1 ürün)')).toBeVisible();
  // All eight panels of the page hold their places (the column draws its cells in batches); the last is the order note's.
  await expect(cart.getByTestId('lazy-reserved')).toHaveCount(8);
  const notePlace = await cart.getByTestId('lazy-reserved').last().boundingBox();
  const shifts = await watchShifts(page);

  release();
  await expect(cart.getByText('Sipariş notu ekle')).toBeVisible({ timeout: 15_000 });
  await expect(cart.getByTestId('lazy-reserved')).toHaveCount(0);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await shifts()).toBeLessThan(0.02);
  const note = await cart.getByText('Sipariş notu ekle').boundingBox();
  // Within a few points of where its place was held (the lines' and panels' heights vary a little with the width).
  expect(note!.y).toBeGreaterThanOrEqual(notePlace!.y - 2);
  expect(note!.y).toBeLessThanOrEqual(notePlace!.y + 12);
  expect(errors).toEqual([]);
});
