import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, PHONES, resetSandbox, signInByPhone, watchErrors } from './support';

test.describe.configure({ timeout: 90_000 });
test.use({ viewport: { width: 390, height: 844 } });

const TABS = ['Ana Sayfa', 'Kategoriler', 'Sepetim', 'Fırsatlar', /^(Giriş|Hesabım)$/] as const;

/** The tab bar shown marks exactly `name`: its tab is selected and every other one is not. */
async function expectMarked(page: Page, name: string): Promise<void> {
  for (const tab of TABS) {
    const selected = typeof tab === 'string' ? tab === name : tab.test(name);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', String(selected));
  }
}

const screenName = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __zandrel: { routemanager: { getCurrentScreen(): string | undefined } } }
    ).__zandrel.routemanager.getCurrentScreen(),
  );

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A fresh guest start, then the campaigns tab ("Fırsatlar") by its press; yields its page. */
async function openCampaigns(page: Page) {
  await openHomeTab(page, { welcome: { card: 'store' } });
  await page.getByRole('tab', { name: 'Fırsatlar' }).click();
  const campaigns = page.getByTestId('scene-campaigns');
  await expect(campaigns).toBeVisible();
  await expectMarked(page, 'Fırsatlar');
  return campaigns;
}

test('a sign-in from the campaigns tab\'s catalogue returns to the catalogue with "Fırsatlar" marked', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const campaigns = await openCampaigns(page);
  await campaigns.getByRole('tab', { name: 'Kataloglar' }).click();
  await campaigns.getByRole('button', { name: 'Ev&Ofis Kataloğu' }).click();
  const catalogue = page.getByTestId('scene-pdfpage');
  await expect(catalogue).toBeVisible();
  await expectMarked(page, 'Fırsatlar');

  // The catalogue's tab bar leads to the sign-in; signed in, the app goes back to the catalogue.
  await signInByPhone(page, PHONES.ayse);
  await expect(catalogue).toBeVisible();
  await expect.poll(() => screenName(page)).toBe('pdfpage');
  await expectMarked(page, 'Fırsatlar');
  await page.screenshot({ path: 'test-results/tab-bar-catalogue.png' });
  expect(errors).toEqual([]);
});

test("the back arrow of the campaigns tab's root page lands on the home page, and the mark goes with it", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const campaigns = await openCampaigns(page);
  await campaigns.getByRole('button', { name: 'Geri' }).click();
  // The back resets the tabs: the home scene left behind goes a moment after the new one draws.
  await expect(page.getByTestId('scene-home')).toHaveCount(1);
  await expect(page.getByTestId('scene-home')).toBeVisible();
  await expect(campaigns).toBeHidden();
  await expectMarked(page, 'Ana Sayfa');
  expect(errors).toEqual([]);
});
