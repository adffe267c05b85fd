/*
 * Walks the store screen in a phone-sized browser placed near a cluster of sandbox stores. Both
 * tests first start collecting errors, then go through openStores, so each begins from the same
 * fixture data and reaches the screen by a press on the home page. One follows the list tab out to
 * a store's web map and comes back to the tabs by keyboard; the other follows the map tab through
 * marker, callout and drag. The collected errors are checked last, so they cover the whole
 * journey.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import { expectNoSeriousViolations, openHomeTab, resetSandbox, serveHomeLinks, watchErrors } from './support';

test.describe.configure({ timeout: 120_000 });

// Near Ataşehir, where fifteen of the sandbox's stores stand within 0.1 degrees.
const NEAR_ATASEHIR = { latitude: 40.99, longitude: 29.11 };
test.use({
  viewport: { width: 390, height: 844 },
  geolocation: NEAR_ATASEHIR,
  permissions: ['geolocation'],
});

/**
 * The order matters: the reset would wipe the served link, and the app has to open after the link
 * is in place to draw it. openHomeTab also passes the welcome with its default, store pickup at
 * the first store listed.
 */
async function openStores(page: Page, request: APIRequestContext) {
  await resetSandbox(request);
  await serveHomeLinks(request, [{ title: 'Mağazalarımız', routeTo: 'stores' }]);
  await openHomeTab(page);
  await page.getByText('Mağazalarımız').click();
  await expect(page.getByTestId('scene-stores')).toBeVisible();
}

/** Two frames later: the map has followed a change of the window's size. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const markers = (page: Page) => page.locator('.leaflet-marker-icon');

test('stores: the list shows hours, a term filters it and a tap opens the web map at the store', async ({
  page,
  request,
  context,
}) => {
  const errors = watchErrors(page);
  await openStores(page, request);

  const list = page.getByTestId('store-listing');
  await expect(list.getByText('ATAŞEHİR MAĞAZASI')).toBeVisible();
  // Several stores can share the same hours, and an assertion on more than one match would fail,
  // hence first().
  await expect(list.getByText('08:00 - 22:00').first()).toBeVisible();
  await expect(list.getByText('Çalışma saatleri').first()).toBeVisible();
  await expect(tab(page, 'Tüm Mağazalar')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/e2e/stores-list-390.png' });
  await expectNoSeriousViolations(page);

  await page.getByLabel('Arama yapın').pressSequentially('Kadıköy');
  // This name does not contain the typed term, so the filter has to look at more than the store's
  // name.
  await expect(list.getByText('KOZYATAĞI MAĞAZASI')).toBeVisible();
  await expect(list.getByText('ATAŞEHİR MAĞAZASI')).toHaveCount(0);

  // The wait starts before the press and is awaited after it; started later, it could miss the new
  // page.
  const opened = context.waitForEvent('page');
  await list.getByRole('button', { name: /KADIKÖY MAĞAZASI/ }).click();
  const mapPage = await opened;
  await mapPage.waitForLoadState();
  // The path ends in latitude, then longitude, which the map page shows as two separate values.
  expect(new URL(mapPage.url()).pathname).toBe('/sites/maps/maps/search/40.987,29.029');
  await expect(mapPage.getByTestId('map-search-latitude')).toHaveText('40.987');
  await expect(mapPage.getByTestId('map-search-longitude')).toHaveText('29.029');
  await mapPage.close();

  await page.setViewportSize({ width: 360, height: 780 });
  await page.screenshot({ path: 'test-results/e2e/stores-list-360.png' });

  // By keyboard: from the search field, Shift+Tab reaches the tabs; Enter changes the tab.
  await page.getByLabel('Arama yapın').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(tab(page, 'Yakınımdaki Mağazalar')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Yakınımdaki Mağazalar')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('stores-map')).toBeVisible();
  expect(errors).toEqual([]);
});

test('stores: the map tab draws sandbox tiles and the nearest stores, with directions in a callout', async ({
  page,
  request,
  context,
}) => {
  const errors = watchErrors(page);
  await openStores(page, request);

  await tab(page, 'Yakınımdaki Mağazalar').click();
  await expect(tab(page, 'Yakınımdaki Mağazalar')).toHaveAttribute('aria-selected', 'true');
  const map = page.getByTestId('stores-map');
  await expect(map).toBeVisible();
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  const tile = await map.locator('.leaflet-tile-loaded').first().getAttribute('src');
  expect(tile).toMatch(/\/map-tiles\/\d+\/\d+\/\d+\.svg$/);
  // Fifteen stores are near enough, yet exactly ten markers are expected: the map stops at ten.
  await expect(markers(page)).toHaveCount(10);
  await page.screenshot({ path: 'test-results/e2e/stores-map-390.png' });
  await expectNoSeriousViolations(page);

  // A press on a marker opens its callout with the directions button.
  await page.getByRole('button', { name: 'ORVEL MARSK ATAŞEHİR' }).click();
  const callout = page.locator('.leaflet-popup');
  await expect(callout.getByText('Barbaros Mah. Halk Cad. No:12')).toBeVisible();
  await expect(callout.getByRole('button', { name: 'Yol Tarifi' })).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/stores-callout-390.png' });
  const opened = context.waitForEvent('page');
  await callout.getByRole('button', { name: 'Yol Tarifi' }).click();
  const mapPage = await opened;
  // Directions pass the position as one "latitude,longitude" text, unlike the list's link.
  await expect(mapPage.getByTestId('map-search-query')).toHaveText('40.9923,29.1244');
  await mapPage.close();
  // Only the app's own page is left, so the press opened a single page.
  expect(context.pages()).toHaveLength(1);
  await callout.getByRole('button', { name: 'Close popup' }).click();

  // A drag moves the map, and its markers with it.
  const atasehir = page.getByRole('button', { name: 'ORVEL MARSK ATAŞEHİR' });
  const before = await atasehir.boundingBox();
  const box = (await map.boundingBox())!;
  const from = { x: box.x + box.width * 0.2, y: box.y + box.height * 0.85 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Eight steps of 7.5 points right and 10 up give the map a run of moves to follow, not one jump.
  await page.mouse.move(from.x + 60, from.y - 80, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(async () => {
      const after = await atasehir.boundingBox();
      // A missing box counts as no movement, so the poll goes on until the marker has a new height
      // on screen.
      return after && before ? Math.round(after.y - before.y) : 0;
    })
    .not.toBe(0);
  expect(await markers(page).count()).toBeLessThanOrEqual(10);

  await page.setViewportSize({ width: 360, height: 780 });
  await settled(page);
  await page.screenshot({ path: 'test-results/e2e/stores-map-360.png' });
  expect(errors).toEqual([]);
});
