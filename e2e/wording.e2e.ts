/*
 * Checks what a shopper reads: the password form's error texts, Turkish capitals in the pickup
 * step, the font computed for each visible text, and the colour findings a scan may report. The
 * journeys inside atPhoneSizes receive a width, which goes into the names of their screenshots;
 * the last one stands outside and uses the viewport set here. A journey first brings a customer to
 * the home page, then walks to the page in question and waits for its content before it scans.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { OWN_COLOURS } from './ownColours';
import { atPhoneSizes, ayseAtHome, MEHMET, tabBar } from './shopping';
import { expectNoSeriousViolations, openHomeTab, resetSandbox, returningCustomer, watchErrors } from './support';

// The app's words and letters: the password page's texts, Turkish capitals, the app's font, and
// the screens' own colours as the scans list them.
// The known colours' scan at the first width.
test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 90_000 });

/** The kit's text fields draw their resting labels in the palette's placeholder grey ("#ACB8C3"). */
const RESTING_LABEL = { rule: 'color-contrast', node: '-label"' };

// Runs before a test body loads a page. The password and cart journeys change sandbox data that
// the next test must not inherit.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Opens the account tab and walks its first-visit tour to its end. */
async function openAccount(page: Page) {
  await tabBar(page).getByRole('tab', { name: 'Hesabım' }).click();
  // The tour is expected, not optional: if the overlay does not come, the press on "İleri" finds
  // nothing and the test fails. Call this once per customer, on the first visit to the tab.
  const tour = page.getByTestId('tour-overlay');
  await tour.getByRole('button', { name: 'İleri' }).click();
  await tour.getByRole('button', { name: 'Bitir' }).click();
  // Callers press buttons in the returned scene at once, so the overlay has to be gone first.
  await expect(tour).toHaveCount(0);
  return page.getByTestId('scene-myaccount');
}

/** The visible texts of the page drawn in another font than the app's (icons aside). */
function textsInOtherFonts(page: Page): Promise<string[]> {
  // Runs in the browser. An element counts only if it holds a non-blank text node (nodeType 3) of
  // its own, so a wrapper is not reported for its children's text; getClientRects drops elements
  // that have no box, such as those under display: none. The font test reads the start of the
  // computed list: '"Source Sans Pro", Arial' passes, 'Arial, "Source Sans Pro"' is reported. It
  // judges the declared family, not whether the font file was loaded.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#root *'))
      .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== ''))
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => !/^("Source Sans Pro"|ZandrelIcon)/.test(getComputedStyle(el).fontFamily))
      .map((el) => `${(el.textContent ?? '').trim().slice(0, 40)} (${getComputedStyle(el).fontFamily})`),
  );
}

atPhoneSizes((width) => {
  test('the password page: its button says what it does; empty and differing fields are marked in words of ours', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await ayseAtHome(page, request);
    const account = await openAccount(page);
    await account.getByRole('button', { name: 'Ayarlar' }).click();
    await account.getByRole('button', { name: 'Şifre Değiştir' }).click();
    const change = page.getByTestId('scene-passwordChange');
    const button = change.getByRole('button', { name: 'Şifremi Değiştir' });
    await expect(button).toBeVisible();
    // "Yeni Şifre Tekrar" is the label of the repeat field; no button may carry it as its name.
    await expect(change.getByRole('button', { name: 'Yeni Şifre Tekrar' })).toHaveCount(0);

    // The form is filled step by step between presses: nothing, then the old password, then a new
    // one ending in 2025 against a repeat ending in 2026. Each error text is thus checked right
    // after the press that brings it up.
    await button.click();
    await expect(change.getByTestId('password-change-oldPassword-error')).toHaveText('Lütfen bu alanı doldurunuz.');
    await change.getByLabel('Eski Şifre').fill('Orvel.2024');
    await button.click();
    await expect(change.getByTestId('password-change-newPassword-error')).toHaveText('Lütfen bu alanı doldurunuz.');
    // Without exact, "Yeni Şifre" would also match the label "Yeni Şifre Tekrar", and a fill that
    // finds two fields is refused.
    await change.getByLabel('Yeni Şifre', { exact: true }).fill('Orvel.2025');
    await change.getByLabel('Yeni Şifre Tekrar').fill('Orvel.2026');
    await button.click();
    await expect(change.getByTestId('password-change-newPasswordAgain-error')).toHaveText('Şifreler aynı değil.');
    await page.screenshot({ path: test.info().outputPath(`password-errors-${width}.png`) });
    // Scanned while an error is on screen, so its colours are judged too.
    await expectNoSeriousViolations(page, [RESTING_LABEL]);

    // Only the repeat field is corrected; the other two must have kept their values through the
    // refused presses for the change to succeed.
    await change.getByLabel('Yeni Şifre Tekrar').fill('Orvel.2025');
    await button.click();
    const alert = page.getByRole('alertdialog', { name: 'Şifrenizi başarıyla değiştirdiniz.' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Tamam' }).click();
    await expect(alert).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the click-and-collect step writes the pickup store in Turkish capitals', async ({ page, request }) => {
    await returningCustomer(page, request, MEHMET);
    await openHomeTab(page, { welcome: { card: 'store' } });
    await page.getByTestId('scene-home').getByRole('button', { name: 'Sepete Ekle' }).first().click();
    await tabBar(page)
      .getByRole('tab', { name: /^Sepetim/ })
      .click();
    await page.getByRole('button', { name: 'Sepeti Onayla' }).click();
    // The click-and-collect notice comes first.
    await page
      .getByRole('dialog', { name: /^Tıkla Gel Al ile verdiğiniz siparişleri/ })
      .getByRole('button', { name: 'TAMAM' })
      .click();
    const summary = page.getByTestId('delivery-method-summary');
    await expect(summary.getByText('Teslimat Noktası')).toBeVisible();
    // Turkish capitals turn i into İ, so "Ataşehir" has to read "ATAŞEHİR". The pattern spans the
    // whole text, so one small letter or digit in the name fails it.
    await expect(summary.getByText(/^[A-ZÇĞİÖŞÜ ]*ATAŞEHİR[A-ZÇĞİÖŞÜ ]*$/)).toBeVisible();
    await expect(summary.getByText(/ATAŞEHIR|MAGAZA/)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`pickup-step-${width}.png`) });
  });

  test("texts, links and labels draw in the app's font: the cart, the payment step, the price slider", async ({
    page,
    request,
  }) => {
    await ayseAtHome(page, request);
    await page.getByTestId('scene-home').getByRole('button', { name: 'Sepete Ekle' }).first().click();
    await tabBar(page)
      .getByRole('tab', { name: /^Sepetim/ })
      .click();
    // The font scan reads the page once and does not retry, so the cart must show its product
    // first; an earlier scan could pass on a page that is still empty.
    await expect(page.getByTestId('scene-shoppingCart').getByText('Sepetim (1 ürün)')).toBeVisible();
    expect(await textsInOtherFonts(page)).toEqual([]);
    await page.getByRole('button', { name: 'Sepeti Onayla' }).click();
    await page.getByRole('button', { name: 'Ödemeye Geç' }).click();
    // The save-card text is a link drawn by the payment step itself.
    await expect(page.getByRole('link', { name: /^Kartımın kaydedilmesi için/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Ön Bilgilendirme Formunu/ })).toBeVisible();
    expect(await textsInOtherFonts(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`payment-step-${width}.png`), fullPage: true });

    await page.getByRole('banner').getByRole('button', { name: 'Ana Sayfa' }).click();
    await tabBar(page).getByRole('tab', { name: 'Kategoriler' }).click();
    await page.getByTestId('scene-categories').getByText('Temel Gıda', { exact: true }).click();
    await page.getByTestId('scene-productlist').getByRole('button', { name: 'Filtrele' }).click();
    const drawer = page.getByRole('dialog', { name: 'Filtreler' });
    await expect(drawer.getByText('Fiyat Aralığı Belirle')).toBeVisible();
    // The slider's values ("0 ₺") are drawn by the slider itself.
    await expect(drawer.getByText(/ ₺$/).first()).toBeVisible();
    expect(await textsInOtherFonts(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`price-slider-${width}.png`) });
  });
});

test("the product code and the invoices' buttons are the scans' only findings there, in the app's own colours", async ({
  page,
  request,
}) => {
  await returningCustomer(page, request, MEHMET);
  await openHomeTab(page, { welcome: { card: 'store' } });
  await page
    .getByTestId('scene-home')
    .getByRole('button', { name: 'Orvel Seçkin LED Ampul 9W 1 adet' })
    .first()
    .click();
  const product = page.getByTestId('scene-productdetail');
  await product.getByRole('button', { name: 'Ürün Açıklaması' }).click();
  const code = product.getByText(/^Ürün Kodu: /);
  // The code line is reached through the opened description and brought into view, so that it is
  // on screen when the scan judges its colours.
  await code.scrollIntoViewIfNeeded();
  await expect(code).toBeVisible();
  await expectNoSeriousViolations(page, [OWN_COLOURS.productCode, ...OWN_COLOURS.productCards, RESTING_LABEL]);
  await page.goBack();

  // The first visit to the account tab in this test, as the tour in openAccount requires.
  await (await openAccount(page)).getByRole('button', { name: 'Faturalar', exact: true }).click();
  const bills = page.getByTestId('scene-bils');
  // The first "Aç" button is the sign that the invoices have come in; a scan before that would not
  // meet the buttons it is about.
  await expect(bills.getByRole('button', { name: /Aç/ }).first()).toBeVisible({ timeout: 15_000 });
  // RESTING_LABEL is not on this list, so a pale field label on the invoices page would count as a
  // finding.
  await expectNoSeriousViolations(page, [...OWN_COLOURS.invoiceButtons]);
});
