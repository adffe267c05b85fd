import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, resetSandbox, returningCustomer, watchErrors } from './support';

test.use({ viewport: { width: 390, height: 844 } });

/** Inside the windows of the dated banners ("Kategori Fırsatları", "Yılbaşı Ürünleri", "Günün Ürünü"). */
const IN_THE_BANNERS_WINDOWS = new Date('2023-12-28T09:00:00+03:00');
const MEHMET = 'mehmet.kaya@kayagida.com.tr';

const currentScreen = (page: Page) =>
  page.evaluate(() => (window as any).__zandrel.routemanager.getCurrentScreen() as string);

type Opens = { content: string } | { list: RegExp } | { product: string; price: string };

/** Mehmet's banners (click and collect, his customer category), in their order, and what each opens. */
const BANNERS: [string, Opens][] = [
  ['Tıkla Gel Al Avantajları', { content: 'Tıkla Gel Al Avantajları' }],
  ['Kategori Fırsatları', { list: /^Kategori Fırsatları \(\d+ ürün\)$/ }],
  ['Yılbaşı Ürünleri', { list: /^Yılbaşı Ürünleri \(33 ürün\)$/ }],
  ['Dört Köşe Kampanyası', { content: 'Dört Köşe Kampanyası' }],
  ['Haftanın Kampanyaları', { content: 'Haftanın Kampanyaları' }],
  ['Toptan Alışverişte İndirim', { content: 'Koli Alımlarında Ekstra %10 İndirim' }],
  ['Kısa Süreli Fırsat', { content: '24 Saatlik Fırsat: Ayçiçek Yağında İndirim' }],
  ['Günün Ürünü', { product: 'Altınyağ Ayçiçek Yağı 2L', price: 'Adet 169,90 TL' }],
];

/** Waits for the screen a press opened to show its content (never a loader), then goes back by the header's arrow. */
async function expectContentThenBack(page: Page, opens: Opens, shot?: string): Promise<void> {
  const route = 'content' in opens ? 'cmspagedetail' : 'list' in opens ? 'productlist' : 'productdetail';
  await expect.poll(() => currentScreen(page)).toBe(route);
  const scene = page.getByTestId(`scene-${route}`);
  if ('content' in opens) {
    await expect(scene.getByRole('heading', { name: opens.content, exact: true })).toBeVisible();
    await expect(scene.getByRole('button').first()).toBeVisible();
  } else if ('list' in opens) {
    await expect(page.getByRole('heading', { name: opens.list })).toBeVisible();
    await expect(scene.getByTestId('product-item-0')).toBeVisible();
  } else {
    await expect(scene.getByRole('heading', { name: opens.product, exact: true })).toBeVisible();
    await expect(scene.getByRole('radio', { name: opens.price })).toBeVisible();
  }
  await expect(scene.getByTestId('centered-loader')).toHaveCount(0);
  await expect(scene.getByTestId('load-failed')).toHaveCount(0);
  if (shot) await page.screenshot({ path: `test-results/${shot}.png` });
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => currentScreen(page)).toBe('firsttab');
  await expect(page.getByTestId('banner-swiper')).toBeVisible();
}

/** A banner pressed by the keys: the focus turns the carousel to it, Enter presses it. */
async function pressBanner(page: Page, name: string): Promise<void> {
  const slide = page.getByTestId('banner-swiper').getByRole('button', { name, exact: true });
  await slide.focus();
  await expect(slide).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('Enter');
}

test('every banner and tile of the home page opens a screen with its content', async ({ page, request }) => {
  test.setTimeout(60_000);
  await resetSandbox(request);
  const errors = watchErrors(page);
  // Mehmet collects from a store and is of the customer category the click-and-collect banners are for.
  await page.clock.install({ time: IN_THE_BANNERS_WINDOWS });
  await returningCustomer(page, request, MEHMET);
  await openHomeTab(page, { welcome: { card: 'store' } });

  const banners = page.getByTestId('banner-swiper').getByRole('button');
  await expect(banners).toHaveCount(BANNERS.length);
  for (const [name, opens] of BANNERS) {
    await pressBanner(page, name);
    await expectContentThenBack(page, opens, name === 'Dört Köşe Kampanyası' ? 'shipped-links-content' : undefined);
  }

  // The promotional tiles of the three rows, each opening its campaign category.
  const tiles = page
    .getByTestId('scene-home')
    .getByRole('button', { name: /^(Temizlik|İçecek) Fırsatları, Fırsat \d$/ });
  await expect(tiles).toHaveCount(12);
  for (let i = 0; i < 12; i++) {
    const tile = tiles.nth(i);
    const drinks = ((await tile.getAttribute('aria-label')) ?? '').startsWith('İçecek');
    await tile.click();
    await expectContentThenBack(page, {
      list: drinks ? /^İçecek Fırsatları \(43 ürün\)$/ : /^Temizlik Fırsatları \(28 ürün\)$/,
    });
  }
  expect(errors).toEqual([]);
});

test('a content page whose request fails says so, and its back arrow leads home', async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/override', {
    data: { method: 'POST', path: 'cms/pages/tree*', status: 500, body: {} },
  });
  await openHomeTab(page, { welcome: { card: 'store' } });

  await pressBanner(page, 'Dört Köşe Kampanyası');
  const notice = page.getByRole('dialog', { name: /İstek sırasında bir problem oluştu/ });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'KAPAT' }).click();
  const scene = page.getByTestId('scene-cmspagedetail');
  await expect(scene.getByText('Sayfa yüklenemedi.')).toBeVisible();
  await expect(scene.getByTestId('centered-loader')).toHaveCount(0);
  // No retry: the header's back arrow and logo are the only buttons.
  const buttons = await scene.getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
  expect(buttons).toEqual(['Geri', 'Ana Sayfa']);
  await page.screenshot({ path: 'test-results/shipped-links-failed.png' });

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => currentScreen(page)).toBe('firsttab');
  await expect(page.getByTestId('banner-swiper')).toBeVisible();
});

/**
 * Flicks the grid to its end, flick after flick (a thumb first leaves the end), until the product
 * at `index` is drawn; each flick waits for the grid to draw further (a row or a page: the grid
 * keeps half a screen drawn beyond the end of what shows).
 */
async function flickUntil(page: Page, grid: Locator, index: number): Promise<void> {
  const box = await grid.boundingBox();
  if (!box) throw new Error('no product grid');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const toEnd = () => grid.evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);
  const lastDrawn = () =>
    grid
      .getByTestId(/^product-item-\d+$/)
      .evaluateAll((cells) => Math.max(-1, ...cells.map((c) => Number(c.getAttribute('data-testid')!.slice(13)))));
  // Each round draws further, so the rounds end; a flick the list took for the last one's tail is made again.
  while ((await lastDrawn()) < index) {
    const before = await lastDrawn();
    await expect(async () => {
      await page.mouse.wheel(0, -400);
      await expect.poll(toEnd, { timeout: 2000 }).toBeGreaterThan(200);
      await page.mouse.wheel(0, 20_000);
      await expect.poll(lastDrawn, { timeout: 5000 }).toBeGreaterThan(before);
    }).toPass({ timeout: 30_000 });
  }
  await expect(grid.getByTestId(`product-item-${index}`)).toBeAttached();
}

interface Recorded {
  path: string;
  headers: Record<string, string>;
}

test('a sort while the next page is slow: the spinner goes with it, and flicks then bring every product', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await resetSandbox(request);
  const errors = watchErrors(page);
  await openHomeTab(page, { welcome: { card: 'store' } });
  await page.getByRole('tab', { name: 'Kategoriler' }).click();
  await page.getByTestId('categories-grid').getByRole('button', { name: 'Gıda Dışı' }).click();
  await expect(page.getByRole('heading', { name: 'Gıda Dışı (37 ürün)' })).toBeVisible();
  const grid = page.getByTestId('scene-productlist').getByTestId('product-grid');
  await expect(grid.getByTestId('product-item-0')).toBeVisible();

  // Page 2 of the list as it stands answers 5 s late.
  await request.post('/__sandbox/override', { data: { method: 'GET', path: 'category/12', delayMs: 5000, times: 1 } });
  const box = await grid.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 6000);
    await expect(grid.getByTestId('product-grid-loading')).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });

  // A sort meanwhile: its page 1, and the footer's spinner is gone with the earlier query. (Chromium
  // holds a request for the same address until the earlier one has ended, so the earlier query's
  // late page comes first, and must change nothing.)
  await page.getByRole('button', { name: 'Sırala' }).click();
  await page.getByRole('option', { name: 'Fiyat (Artan)' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(grid.getByTestId('product-item-0')).toBeVisible();
  await expect(grid.getByTestId('product-grid-loading')).toHaveCount(0);

  // Flicks to the end bring every product of the category, and then nothing more.
  await flickUntil(page, grid, 36);
  const asked = async () => {
    const { requests } = (await (await request.get('/__sandbox/catalogue/requests')).json()) as {
      requests: Recorded[];
    };
    return requests
      .filter((r) => r.path.endsWith('/category/12'))
      .map((r) => `${r.headers.sortingid || '-'}:${r.headers.pageindex}`);
  };
  // The late page of the earlier query has come, and changed nothing.
  await expect.poll(asked, { timeout: 15_000 }).toContain('-:2');
  await expect(grid.getByTestId('product-item-36')).toBeAttached();
  await expect(grid.getByTestId('product-item-37')).toHaveCount(0);
  await expect(grid.getByTestId('product-grid-loading')).toHaveCount(0);
  // Pages 1 to 4 of the sorted list, and at most the empty page after them.
  const sorted = (await asked()).filter((a) => a.startsWith('10:'));
  expect(sorted.slice(0, 4)).toEqual(['10:1', '10:2', '10:3', '10:4']);
  expect(sorted.slice(4).every((a) => a === '10:5')).toBe(true);
  await page.screenshot({ path: 'test-results/shipped-links-list-end.png' });
  expect(errors).toEqual([]);
});
