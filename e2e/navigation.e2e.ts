import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, resetSandbox, watchErrors } from './support';

const push = (page: Page, route: string, props?: Record<string, unknown>) =>
  page.evaluate(([name, routerprops]) => (window as any).__zandrel.routemanager.push(name, routerprops), [
    route,
    props,
  ] as const);

/** The heading of the web page the user sees (the hidden copies below it on the stack aside). */
const shownHeading = (page: Page) => page.locator('iframe:visible').contentFrame().getByRole('heading');

test('back returns to each copy of one screen with the properties it was opened with', async ({ page, request }) => {
  test.setTimeout(30_000);
  await resetSandbox(request);
  const errors = watchErrors(page);
  await openHomeTab(page);

  // Given a page opened with properties 1, another screen, and the same page with properties 2
  await push(page, 'webpage', { html: '<h1>Ürün 1</h1>' });
  await expect(shownHeading(page)).toHaveText('Ürün 1');
  await push(page, 'search');
  await expect(page.getByTestId('scene-search')).toBeVisible();
  await push(page, 'webpage', { html: '<h1>Ürün 2</h1>' });
  await expect(shownHeading(page)).toHaveText('Ürün 2');

  // When the user goes back twice
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('scene-search')).toBeVisible();
  await page.keyboard.press('Escape');

  // Then the first copy shows, as it was opened
  await expect(shownHeading(page)).toHaveText('Ürün 1');
  expect(errors.filter((e) => e.includes('Zandrel Framework Error'))).toEqual([]);
});
