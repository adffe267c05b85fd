/*
 * Follows a guest who picks address delivery on the welcome choice and closes the region dialog
 * without picking a region. It checks that the header asks for a store again, that no prompt or
 * loading layer stays behind, and that the tabs still navigate.
 */
import { expect, test } from './test';
import { openHomeTab, resetSandbox, watchErrors } from './support';

test.describe.configure({ timeout: 60_000 });
test.use({ viewport: { width: 390, height: 844 } });

test('a guest who closes the region chooser after choosing delivery to the address is back on click and collect, free to go on', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await resetSandbox(request);
  // Keeps the welcome choice open, since the test itself presses one of its options next.
  await openHomeTab(page, { welcome: 'keep' });
  const header = page.getByTestId('kavon-header');
  await page.getByRole('button', { name: /Orvel Kargo tarafından teslim edilir/ }).click();
  const regions = page.getByRole('dialog', { name: 'Teslimat bölgenizi seçiniz' });
  await expect(regions).toBeVisible();

  await regions.getByRole('button', { name: 'Kapat' }).click();
  await expect(regions).toHaveCount(0);
  // The mode held before the choice: click and collect, still to be chosen; no not-served prompt.
  await expect(header.getByRole('button', { name: /Mağaza Seçiniz/ })).toBeVisible();
  await expect(page.getByText(/Seçtiğiniz bölgeye şimdilik hizmet veremiyoruz/)).toHaveCount(0);
  await expect(page.getByTestId('infoloader-layer')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('guest-after-closing.png') });

  // The tab bar is usable.
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('tab', { name: 'Kategoriler' }).click();
  // Asks the app's own route manager, polling because the screen may change some time after the
  // press.
  await expect
    .poll(() => page.evaluate(() => (window as any).__zandrel.routemanager.getCurrentScreen()))
    .toBe('categories');
  // Checked again after navigating, because an absence check passes at once and would miss a
  // prompt that opens later.
  await expect(page.getByText(/Seçtiğiniz bölgeye şimdilik hizmet veremiyoruz/)).toHaveCount(0);
  expect(errors).toEqual([]);
});
