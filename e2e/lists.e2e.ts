/*
 * These tests sign a customer in by phone and change what her account holds: shopping lists in
 * one, personal details, contact permissions and stock notifications in the other. Each begins
 * with start, which resets the sandbox, so changes made by one do not reach the next. A change is
 * checked where it was made and, for the lists and the account details, again after the page or
 * modal is reopened. The cart is read from the sandbox and not from the screen. Accessibility
 * checks run along the way, and no page error may be left at the end.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import {
  expectNoSeriousViolations,
  openAccountEntry,
  openHomeTab,
  PHONES,
  resetSandbox,
  signInByPhone,
  toursSeen,
  watchErrors,
} from './support';

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 390, height: 844 } });

/** A fresh start as a guest, the first-start choice by presses, then Ayşe signs in by phone. */
async function start(page: Page, request: APIRequestContext) {
  // The reset comes first, before the page loads anything from the sandbox. Signing in comes last
  // because it starts from the guest's open home tab.
  await resetSandbox(request);
  await toursSeen(page);
  await openHomeTab(page, { welcome: { card: 'store' } });
  await signInByPhone(page, PHONES.ayse);
}

/**
 * The outlined inputs' resting labels and the read-only fields' text are drawn in the palette's
 * placeholder grey, as the kit's text input is specified; their contrast on white is below 4.5:1.
 */
const GREY_FORM_TEXTS = [
  { rule: 'color-contrast', node: 'data-testid="form-text-input-label"' },
  { rule: 'color-contrast', node: 'readonly=""' },
];

/**
 * Reads the signed-in customer's cart straight from the sandbox. It counts lines, not pieces:
 * three of one product are one line. A cart without Items counts as zero.
 */
const cartLines = async (request: APIRequestContext) => {
  const reply = await request.post('/__sandbox/cart/state', { data: { key: 'customer:1' } });
  const { cart } = (await reply.json()) as { cart: { Items?: unknown[] } };
  return cart.Items?.length ?? 0;
};
/**
 * The exact name is needed because one list's name can begin another's: without it "Kahvaltı"
 * would also match "Kahvaltılık", and Playwright refuses to act on two matches.
 */
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

test('lists: the heart files a product, the lists page renames, the detail changes and fills the cart', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await start(page, request);

  // The card's heart opens the modal with the lists that hold the product ticked.
  await page.getByRole('button', { name: 'Favorilere ekle' }).first().click();
  const modal = page.getByRole('dialog', { name: 'Listelerim' });
  await expect(modal).toBeVisible();
  await expect(box(page, 'Kahvaltılık')).toBeChecked();
  await expect(box(page, 'Misafir Sofrası')).toBeChecked();
  await expect(box(page, 'Temizlik')).not.toBeChecked();
  await expectNoSeriousViolations(page);
  await box(page, 'Temizlik').click();
  await expect(box(page, 'Temizlik')).toBeChecked();

  // A new list from the modal, then the modal closes.
  await modal.getByRole('button', { name: 'Yeni Liste Oluştur' }).click();
  await modal.getByRole('textbox', { name: 'Liste İsmi' }).fill('Kahvaltı');
  await modal.getByRole('button', { name: 'Kaydet' }).click();
  // A list made from the modal starts without the product; it has to be ticked like the others.
  // This is why the lists page later shows it with 0 products.
  await expect(box(page, 'Kahvaltı')).not.toBeChecked();
  // The return of this button shows that the name form has closed. The wait matters because
  // "Kaydet" has two jobs here: in the name form it stores the new list, and after that it closes
  // the modal.
  await expect(modal.getByRole('button', { name: 'Yeni Liste Oluştur' })).toBeVisible();
  await page.screenshot({ path: 'test-results/lists-modal.png' });
  await modal.getByRole('button', { name: 'Kaydet' }).click();
  await expect(modal).toHaveCount(0);
  // Escape acts as the phone's back button: it closes the modal as the backdrop does.
  await page.getByRole('button', { name: 'Favorilere ekle' }).first().click();
  // The modal was closed and opened again, so the tick now shows that the choice was kept and was
  // not just the state of the box.
  await expect(box(page, 'Temizlik')).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);

  // The lists page shows the new list and the product in "Temizlik"; the new list gets another name.
  await openAccountEntry(page, 'Alışveriş Listelerim');
  const lists = page.getByTestId('scene-shoppinglist');
  await expect(lists.getByRole('button', { name: 'Kahvaltı (0 Ürün)' })).toBeVisible();
  await expect(lists.getByRole('button', { name: 'Temizlik (1 Ürün)' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: 'test-results/lists-page.png' });
  // The edit button is beside the list's button, not inside it, so the search goes up to the
  // parent element. This keeps it from finding the edit buttons of other lists.
  const card = lists.getByRole('button', { name: 'Kahvaltı (0 Ürün)' }).locator('..');
  await card.getByRole('button', { name: 'Düzenle' }).click();
  // The rename box carries the list's old name as its label. The exact match again keeps
  // "Kahvaltılık" out.
  const rename = lists.getByRole('textbox', { name: 'Kahvaltı', exact: true });
  await rename.fill('Pazar Kahvaltısı');
  await lists.getByRole('button', { name: 'Kaydet' }).click();
  await expect(lists.getByRole('button', { name: 'Pazar Kahvaltısı (0 Ürün)' })).toBeVisible();

  // Another list: a quantity up (its price follows), an item out, the rest into the cart.
  await lists.getByRole('button', { name: 'Haftalık Alışveriş (3 Ürün)' }).click();
  const detail = page.getByTestId('scene-shoppinglistdetail');
  const rows = detail.getByTestId('list-item');
  await expect(rows).toHaveCount(3);
  const pasta = rows.filter({ hasText: 'Orvel Seçkin Spagetti 500g' });
  // The price is read before the press, as there is no fixed amount to compare with. The later
  // check retries until the text differs from this one.
  const price = await pasta.getByText(/TL$/).textContent();
  await pasta.getByRole('button', { name: 'Bir artır' }).click();
  await expect(pasta.getByRole('textbox', { name: 'Adet', exact: true })).toHaveValue('3');
  await expect(pasta.getByText(/TL$/)).not.toHaveText(price ?? '');
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: 'test-results/lists-detail.png' });
  await detail.getByRole('button', { name: 'Orvel Seçkin Kırmızı Mercimek 1kg: sil' }).click();
  // Three rows become two, and these two are what goes into the cart below.
  await expect(rows).toHaveCount(2);

  // Taken just before the press, so that lines already in the cart do not affect the result.
  const before = await cartLines(request);
  await detail.getByRole('button', { name: 'Tümünü Sepete Ekle' }).click();
  // cartLines reads once and does not retry, so the dialog is awaited first as the sign that the
  // request has been answered. Although it speaks of short stock, both remaining products must
  // have a line: the count grows by exactly 2.
  await expect(page.getByRole('dialog', { name: /Stokta yeterli ürün bulunmadığından/ })).toBeVisible();
  expect(await cartLines(request)).toBe(before + 2);
  expect(errors).toEqual([]);
});

test('profile: account details saved and shown again, a permission flipped, a stock notification cancelled', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await start(page, request);

  await openAccountEntry(page, 'Hesabım');
  const form = page.getByTestId('scene-accountdetail');
  const first = form.getByRole('textbox', { name: 'Ad', exact: true });
  await expect(first).toHaveValue('Ayşe');
  // Only this page is checked with the GREY_FORM_TEXTS exceptions, as it is the one with outlined
  // inputs; the other accessibility checks in these tests pass none.
  await expectNoSeriousViolations(page, GREY_FORM_TEXTS);
  await page.screenshot({ path: 'test-results/account-detail.png', fullPage: true });
  await first.fill('Ayşegül');
  // The button's name includes the chosen month, so after the choice it has to be looked up as
  // "Ay: 7"; a locator for "Ay: 3" would no longer find it.
  await form.getByRole('button', { name: 'Doğum Tarihi Ay: 3' }).click();
  await page.getByTestId('birth-month-list').getByRole('option', { name: '7', exact: true }).click();
  await page.getByTestId('birth-month-done').click();
  await expect(form.getByRole('button', { name: 'Doğum Tarihi Ay: 7' })).toBeVisible();
  // A click flips the box, and the reopened form must show it unticked, so it has to start out
  // ticked.
  await form.getByRole('checkbox', { name: 'Sms gönderimine izin veriyorum' }).click();
  await form.getByRole('button', { name: 'Kaydet' }).click();
  // The form closing is the sign that saving is done. Opening the page again before that could
  // show the old details.
  await expect(form).toHaveCount(0);

  await openAccountEntry(page, 'Hesabım');
  const again = page.getByTestId('scene-accountdetail');
  await expect(again.getByRole('textbox', { name: 'Ad', exact: true })).toHaveValue('Ayşegül');
  await expect(again.getByRole('button', { name: 'Doğum Tarihi Ay: 7' })).toBeVisible();
  await expect(again.getByRole('checkbox', { name: 'Sms gönderimine izin veriyorum' })).not.toBeChecked();
  await page.goBack();

  await openAccountEntry(page, 'İletişim İzinleri', 'Ayarlar');
  const email = page.getByRole('switch', { name: 'E-Posta ile İletişim' });
  await expect(email).toBeChecked();
  await expectNoSeriousViolations(page);
  await email.click();
  await expect(email).not.toBeChecked();
  await page.goBack();

  await openAccountEntry(page, 'Stok Bildirimleri');
  const notices = page.getByTestId('scene-stocksubscription');
  await expect(notices.getByRole('button', { name: /bildirimi kaldır$/ })).toHaveCount(3);
  // The button's name joins product and store, so exactly one notification is cancelled. The count
  // then falls from 3 to 2, and the one for Ataşehir must still be listed.
  await notices
    .getByRole('button', { name: 'Orvel Seçkin Kase Margarin 250g, ORVEL MARSK BAYRAMPAŞA: bildirimi kaldır' })
    .click();
  await expect(notices.getByRole('button', { name: /bildirimi kaldır$/ })).toHaveCount(2);
  await expect(notices.getByText('ORVEL MARSK ATAŞEHİR')).toBeVisible();
  expect(errors).toEqual([]);
});
