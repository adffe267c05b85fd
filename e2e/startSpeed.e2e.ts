import { expect, test, type Page } from '@playwright/test';
import { openHomeTab, resetSandbox, watchErrors } from './support';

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
