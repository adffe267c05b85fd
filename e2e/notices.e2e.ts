/*
 * These tests check how two kinds of message behave for keyboard and screen-reader users, at each
 * width that atPhoneSizes passes in. The notice after adding to the cart must leave focus and page
 * alone, while the rating question after a card payment must hold both until it is answered. Each
 * test starts from a reset sandbox with a signed-in customer, reaches its message through real
 * presses, and then examines roles, focus and the inert state of the page. Neither may leave page
 * errors.
 */
import { type Locator } from '@playwright/test';
import { expect, test } from './test';
import { atPhoneSizes, ayseAtHome, pickEntry, tabBar } from './shopping';
import { resetSandbox, watchErrors } from './support';

// Notices and alerts are what they look like: the added notice a status, the system alert a
// modal alert dialog.
test.describe.configure({ timeout: 120_000 });

/**
 * Worked out at run time so the card never expires: a run in 2030 picks 2031.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);

/** Whether the focus is inside `scope`. */
const focusInside = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement));

// The tests are registered once for each width, and the width is part of the screenshot names so
// that one size does not overwrite another.
atPhoneSizes((width) => {
  test('the added notice is a polite status: it takes no focus, hides nothing and lets the next press through', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await resetSandbox(request);
    await ayseAtHome(page, request);
    const add = page.getByTestId('scene-home').getByRole('button', { name: 'Sepete Ekle' }).first();
    // The button is pressed by keyboard so that focus is known to be on it when the notice
    // appears.
    await add.focus();
    await page.keyboard.press('Enter');

    const status = page.getByRole('status').filter({ hasText: 'Ürün alışveriş sepetinize eklendi' });
    await expect(status.getByText('Ürün alışveriş sepetinize eklendi')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Ürün alışveriş sepetinize eklendi' })).toHaveCount(0);
    await expect(status).toHaveAttribute('aria-live', 'polite');
    // The page under it stays reachable, and the notice takes no focus.
    expect(await add.evaluate((el) => el.closest('[inert],[aria-hidden="true"]') === null)).toBe(true);
    // A single read is enough here, because the notice has already been waited for above and would
    // have taken the focus by now.
    expect(await focusInside(status)).toBe(false);
    await page.screenshot({ path: test.info().outputPath(`added-notice-${width}.png`) });
    // A press while it shows reaches the tab bar under it.
    await tabBar(page)
      .getByRole('tab', { name: /^Sepetim/ })
      .click();
    await expect(page.getByTestId('scene-shoppingCart').getByText('Sepetim (1 ürün)')).toBeVisible();
    // The notice must not follow the customer to the cart page.
    await expect(page.getByText('Ürün alışveriş sepetinize eklendi')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('after a card payment the rating question takes the focus on its first button, keeps Tab inside and makes the page inert', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await resetSandbox(request);
    await ayseAtHome(page, request);
    await page.getByTestId('scene-home').getByRole('button', { name: 'Sepete Ekle' }).first().click();
    await tabBar(page)
      .getByRole('tab', { name: /^Sepetim/ })
      .click();
    await page.getByRole('button', { name: 'Sepeti Onayla' }).click();
    await page.getByRole('button', { name: 'Ödemeye Geç' }).click();

    const step2 = page.getByTestId('step2');
    await step2.getByRole('textbox', { name: 'Kart Numarası' }).pressSequentially('4111111111111111');
    await step2.getByRole('textbox', { name: 'Kart Üzerindeki İsim' }).fill('Ayşe Yılmaz');
    await pickEntry(page, step2, 'card-month', '12');
    await pickEntry(page, step2, 'card-year', NEXT_YEAR);
    await step2.getByRole('textbox', { name: 'CVV2' }).fill('123');
    await step2.getByRole('radio', { name: 'Peşin' }).click();
    await page.getByRole('checkbox', { name: /^Ön Bilgilendirme Formunu ve/ }).click();
    await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
    // The bank page is in an iframe inside the modal, so its button is found through a frame
    // locator. Approving it leads to the order result and then to the rating question.
    await page.frameLocator('[data-testid="webview-modal"] iframe').getByRole('button', { name: 'Onayla' }).click();
    await expect(page.getByText(/Siparişiniz başarıyla oluşturuldu!/)).toBeVisible();

    const alert = page.getByRole('alertdialog', { name: 'Bizi Değerlendirin' });
    await expect(alert).toBeVisible();
    await expect(alert).toHaveAttribute('aria-modal', 'true');
    // The Tab sequence below depends on this starting point.
    await expect(alert.getByRole('button', { name: 'Evet' })).toBeFocused();
    // Everything under it is out of reach: the app is inert and hidden from readers.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    await page.screenshot({ path: test.info().outputPath(`rating-alert-${width}.png`) });

    // Tab and Shift+Tab go round its two buttons and nowhere else.
    const stops: string[] = [];
    // From "Evet", Tab goes to "Hayır", wraps to "Evet" and reaches "Hayır" again; Shift+Tab then
    // returns to "Evet" and wraps backwards to "Hayır". The five presses so cross the edge in both
    // directions.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInside(alert), `${key} left the alert`).toBe(true);
      stops.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    expect(stops).toEqual(['Hayır', 'Evet', 'Hayır', 'Evet', 'Hayır']);
    // Escape leaves it open: only a button answers it.
    await page.keyboard.press('Escape');
    await expect(alert).toBeVisible();

    // Focus was left on "Hayır" by the last Shift+Tab, so Enter answers no. Another number of
    // presses above would change the answer given here.
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    // Once answered, the app must be usable again: an inert attribute left behind would block the
    // whole page.
    await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
    await expect(page.getByText(/Siparişiniz başarıyla oluşturuldu!/)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
