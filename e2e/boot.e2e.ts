/*
 * Starts the app from page records served by the sandbox and checks what it shows when they are
 * intact, replaced or failing. `beforeEach` installs the same small set of pages, and each test
 * then changes at most one of them. Staged failures go in before the app opens, since the app asks
 * for its pages as it starts or moves.
 */
import { expect, test } from './test';
import { bootPages } from './fixtures/bootPages';
import { openHomeTab, resetSandbox, watchErrors } from './support';

// The pages are posted after the reset, so each test starts from this set whatever the one before
// it replaced.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/pages', { data: { pages: bootPages } });
});

test('boots from the page endpoint, signs in as a guest, lands on the home tab and moves between routes', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHomeTab(page);
  await expect(page.getByText('Ana sayfa içeriği')).toBeVisible();
  // The first scene lies under the gate only while the session starts.
  await expect(page.getByText('Hoş geldiniz')).toBeHidden();
  await expect(page.getByText('Başlık')).toBeVisible();
  await page.getByTestId('tab-categories').click();
  await expect(page.getByText('Kategori listesi')).toBeVisible();
  await page.getByTestId('tab-home').click();
  // `exact` matters, since "Ara" is also the beginning of "Arama sayfası".
  await page.getByText('Ara', { exact: true }).click();
  await expect(page.getByText('Arama sayfası')).toBeVisible();
  await page.getByText('Geri').click();
  await expect(page.getByText('Ana sayfa içeriği')).toBeVisible();
  // Again by the link, then the browser's back.
  await page.getByText('Ara', { exact: true }).click();
  await expect(page.getByText('Arama sayfası')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Arama sayfası')).toBeHidden();
  await expect(page.getByText('Ana sayfa içeriği')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a page replaced in the sandbox is drawn again on screen at the next start', async ({ page, request }) => {
  await openHomeTab(page);
  await expect(page.getByText('Ana sayfa içeriği')).toBeVisible();
  // The replacement keeps the original record's other fields. `hash` and `components` come after
  // the spread and so override its values, and the new hash marks the record as changed.
  const home = bootPages.home as Record<string, unknown>;
  await request.post('/__sandbox/page', {
    data: {
      key: 'home',
      record: {
        ...home,
        hash: 'home-2',
        components: [{ kind: 'view', selector: 'text', title: { tr: 'Yeni içerik', en: 'New' } }],
      },
    },
  });
  await page.reload();
  // The cached page may show first; the background check replaces it.
  await expect(page.getByText('Yeni içerik')).toBeVisible();
  // Asks that the old text be gone from the DOM, not merely hidden, so a cached copy left
  // underneath would fail.
  await expect(page.getByText('Ana sayfa içeriği')).toHaveCount(0);
});

test('a failing page endpoint leaves the loader and nothing else breaks', async ({ page, request }) => {
  await request.post('/__sandbox/page-failure', { data: { key: 'pages', status: 500 } });
  const errors = watchErrors(page);
  // The wait begins before the navigation, as the answer could otherwise arrive unseen. It accepts
  // only the 500 from the pages endpoint.
  const failed = page.waitForResponse((r) => r.url().endsWith('/api/zandrel/pages') && r.status() === 500);
  // Opened directly, because `openHomeTab` leads to a home tab that cannot appear without the page
  // list.
  await page.goto('/');
  await expect(page.getByTestId('startup-loader')).toBeVisible();
  // The failure has been answered and handled: two frames later the loader still stands.
  await failed;
  // The inner callback runs one frame after the outer one, so the promise resolves in the second
  // frame and the app has had time to draw a reaction.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.getByTestId('startup-loader')).toBeVisible();
  // The only console error is the browser's own report of the failed request.
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('a failing route page leaves that page loading while the rest works', async ({ page, request }) => {
  // Only the "search" record fails, so the start and the home tab work as usual. Going back
  // afterwards shows that the failed route has not broken the one before it.
  await request.post('/__sandbox/page-failure', { data: { key: 'search', status: 404 } });
  await openHomeTab(page);
  await page.getByText('Ara', { exact: true }).click();
  await expect(page.getByText('Arama sayfası')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('Ana sayfa içeriği')).toBeVisible();
});
