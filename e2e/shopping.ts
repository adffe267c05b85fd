import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, returningCustomer } from './support';

export const AYSE = 'ayse.yilmaz@example.com.tr';
export const MEHMET = 'mehmet.kaya@kayagida.com.tr';

/** The tab bar. */
export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Ana menü' });

/**
 * Ayşe on the home tab, delivering to her address: as a returning customer (unless `again`, when
 * the app has only been opened anew), the first-start choice passed by its address card.
 */
export async function ayseAtHome(page: Page, request: APIRequestContext, again = false): Promise<void> {
  if (!again) await returningCustomer(page, request, AYSE);
  await openHomeTab(page, { welcome: 'keep' });
  await page.getByRole('button', { name: /Orvel Kargo tarafından teslim edilir/ }).click();
  await expect(page.getByTestId('kavon-header').getByRole('button', { name: /^Teslimat Bölgesi / })).toBeVisible();
}

/** Picks an entry of a select field by presses: the field, the entry, "Tamam". */
export async function pickEntry(page: Page, scope: Locator, picker: string, entry: string): Promise<void> {
  await scope.getByTestId(picker).click();
  const list = page.getByTestId(`${picker}-list`);
  await list.getByRole('option', { name: entry, exact: true }).click();
  await page.getByTestId(`${picker}-done`).click();
  await expect(list).toHaveCount(0);
}

/** Declares `journeys` once at each phone size the app is looked at: 390 × 844 and 360 × 780. */
export function atPhoneSizes(journeys: (width: number, height: number) => void): void {
  for (const [width, height] of [
    [390, 844],
    [360, 780],
  ] as const) {
    test.describe(`at ${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });
      journeys(width, height);
    });
  }
}
