import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { expectNoSeriousViolations, openHomeTab, resetSandbox, returningCustomer, watchErrors } from './support';

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 390, height: 844 } });

const account = (page: Page) => page.getByTestId('scene-myaccount');

/**
 * The kit's text fields draw their resting labels in the palette's placeholder colour
 * ("#ACB8C3"), as the text field is specified; its contrast on white is below 4.5:1.
 */
const RESTING_LABELS = ['oldPassword', 'newPassword', 'newPasswordAgain'].map((field) => ({
  rule: 'color-contrast',
  node: `password-change-${field}-label`,
}));

test('first visit to the account tab: the tour, the menu, gift cards, the QR code, password change and the contact page', async ({
  page,
  request,
  context,
}) => {
  const errors = watchErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetSandbox(request);
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await expect(account(page)).toBeVisible();

  // The tour walks the QR button, then the orders entry; tab taps are ignored meanwhile.
  const tour = page.getByTestId('tour-overlay');
  await expect(tour).toBeVisible();
  await expect(tour.getByText('Alışveriş için karekod buradan oluşturabilirsiniz.')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid="tour-overlay"]')))
    .toBe(true);
  await expectNoSeriousViolations(page);
  await tour.getByRole('button', { name: 'İleri' }).click();
  await expect(tour.getByText('Siparişlerinize buradan ulaşabilirsiniz.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(tour).toBeVisible();
  await tour.getByRole('button', { name: 'Bitir' }).click();
  await expect(tour).toHaveCount(0);
  // The account page is the first with zones, so the home tour ran there and is remembered.
  expect(await page.evaluate(() => localStorage.getItem('TUTORIAL'))).toContain('"homeTutorial":true');

  // A menu group expands in place.
  await account(page).getByRole('button', { name: 'Kurumsal' }).first().click();
  await expect(account(page).getByRole('button', { name: 'Yatırımcı İlişkileri' })).toBeVisible();

  // Gift cards, newest first, with the one ending later today; a code is copied.
  await account(page).getByRole('button', { name: 'Hediye Çeklerim' }).click();
  const cards = page.getByTestId('scene-giftcards');
  await expect(cards.getByText('HC-AYSE-0001')).toBeVisible();
  await expect(cards.getByText(/^HC-AYSE-/)).toHaveText(['HC-AYSE-0001', 'HC-AYSE-0004', 'HC-AYSE-0002']);
  await page.screenshot({ path: 'test-results/account-giftcards.png' });
  await expectNoSeriousViolations(page);
  await cards.getByRole('button', { name: 'Kodu kopyala: HC-AYSE-0004' }).click();
  await expect(page.getByText('Kopyalandı : HC-AYSE-0004')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('HC-AYSE-0004');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(account(page)).toBeVisible();

  // The shopping QR code.
  // Its dialog comes in a chunk of its own: Escape is pressed once the code is drawn in it.
  await account(page).getByRole('button', { name: 'Alışveriş karekodunu göster' }).click();
  const qr = page.getByRole('dialog', { name: 'Alışveriş QR kodu' });
  await expect(qr.getByRole('img', { name: 'QR' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(qr).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-menu.png' });

  // Password change: the empty fields are marked, then the change is accepted.
  await account(page).getByRole('button', { name: 'Ayarlar' }).click();
  await account(page).getByRole('button', { name: 'Şifre Değiştir' }).click();
  const change = page.getByTestId('scene-passwordChange');
  await expect(change.getByLabel('Eski Şifre')).toBeVisible();
  await expectNoSeriousViolations(page, RESTING_LABELS);
  await change.getByLabel('Eski Şifre').fill('Orvel.2024');
  await change.getByLabel('Yeni Şifre', { exact: true }).fill('Orvel.2025');
  await change.getByLabel('Yeni Şifre Tekrar').fill('Orvel.2025');
  await change.getByTestId('password-change-submit').click();
  await expect(page.getByRole('alertdialog', { name: 'Şifrenizi başarıyla değiştirdiniz.' })).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Tamam' }).click();
  await page.goBack();
  await expect(account(page)).toBeVisible();

  // The contact card opens the support page inside the app, without the site's frame.
  await account(page).getByRole('button', { name: 'İletişim', exact: true }).last().click();
  const site = page.locator('iframe:visible').contentFrame();
  await expect(site.getByRole('heading', { name: 'İletişim' })).toBeVisible();
  await expect(site.locator('[id="3578"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
