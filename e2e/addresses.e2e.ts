/*
 * Runs the address book of private and business customers from the account menu: adding, editing
 * and deleting addresses, and the refusals on the way. Each test enters through `openAddressBook`,
 * then works with locators scoped to either the list or the form. Select fields and notices go
 * through helpers that wait until their layer is gone, so the next step does not meet a covered
 * page. Server refusals are staged by overriding a single sandbox answer.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './test';
import {
  expectNoSeriousViolations,
  openHomeTab,
  resetSandbox,
  returningCustomer,
  toursSeen,
  watchErrors,
} from './support';

test.describe.configure({ timeout: 90_000 });
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The order matters: the sandbox is reset first, then the tours and the customer are prepared, and
 * only then is the app opened, so it starts with that state in place. The function returns once
 * the list scene is visible.
 */
async function openAddressBook(page: Page, request: APIRequestContext, email: string) {
  await resetSandbox(request);
  await toursSeen(page);
  await returningCustomer(page, request, email);
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByTestId('scene-myaccount').getByRole('button', { name: 'Adreslerim' }).click();
  await expect(page.getByTestId('scene-addresslist')).toBeVisible();
}

/**
 * The floating labels at rest are drawn in the palette's placeholder colour, as the outlined
 * input is specified; their contrast on white is below 4.5:1.
 */
const RESTING_LABELS = [
  'title',
  'name',
  'lastName',
  'email',
  'phone',
  'address',
  'postcode',
  'idNumber',
  'firmname',
  'taxNumber',
].map((id) => ({ rule: 'color-contrast', node: `data-testid="address-${id}-label"` }));

/**
 * These build locators, which are looked up anew at each use. They therefore stay valid when a
 * scene is drawn again or left and reopened.
 */
const book = (page: Page) => page.getByTestId('scene-addresslist');
const form = (page: Page) => page.getByTestId('scene-addressForm');
/**
 * `exact` is needed here. By default names match as substrings in any case, so "Ad *" would also
 * find "Soyad *", and Playwright refuses to fill when two fields match.
 */
const field = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });

/** Picks the entry named exactly so in a select field of the address page. */
async function choose(page: Page, picker: string, entry: string) {
  await form(page).getByTestId(picker).click();
  // The ids derive from the picker's own: "province-picker" opens "province-picker-list" and is
  // closed by "province-picker-done". The list and the button are sought on the whole page, not
  // inside the form. Pressing an entry is not the end of it; the done button closes the list.
  const list = page.getByTestId(`${picker}-list`);
  await list.getByRole('option', { name: entry, exact: true }).click();
  await page.getByTestId(`${picker}-done`).click();
  // Waits for the list to go, as callers open the next picker straight away.
  await expect(list).toHaveCount(0);
}

/** Closes the notice that is shown, after checking its text. */
async function closeNotice(page: Page, text: string | RegExp) {
  // A string matches part of the dialog's name, and a pattern serves where the spacing between
  // several messages may vary.
  const dialog = page.getByRole('dialog', { name: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'KAPAT', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function typeContact(scope: Locator, title: string, first: string, last: string, email: string, phone: string) {
  await field(scope, 'Adres Başlığı *').fill(title);
  await field(scope, 'Ad *').fill(first);
  await field(scope, 'Soyad *').fill(last);
  await field(scope, 'Email *').fill(email);
  // The phone is typed key by key, so the field's formatting runs as it does for a person:
  // 5321234567 ends up as (0532) 123 45 67. The plain fields are filled in one go.
  await field(scope, 'Cep Telefonu *').pressSequentially(phone);
}

test('a private customer adds an address, sees it listed, changes its phone and deletes it', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openAddressBook(page, request, 'ayse.yilmaz@example.com.tr');
  await expect(book(page).getByText('Ev - Ayşe Yılmaz')).toBeVisible();
  await expect(book(page).getByText('İş - Ayşe Yılmaz')).toBeVisible();
  await page.screenshot({ path: 'test-results/address-book.png' });
  await expectNoSeriousViolations(page);

  await book(page).getByRole('button', { name: 'Adresi Ekle' }).click();
  await expect(form(page).getByRole('tab', { name: 'Bireysel' })).toHaveAttribute('aria-selected', 'true');
  await typeContact(form(page), 'Bağ Evi', 'Ayşe', 'Yılmaz', 'ayse.yilmaz@example.com.tr', '5321234567');
  await expect(field(form(page), 'Cep Telefonu *')).toHaveValue('(0532) 123 45 67');
  // The place is chosen from wide to narrow, province, county, then neighbourhood; the business
  // form below keeps the same order.
  await choose(page, 'province-picker', 'İstanbul');
  await choose(page, 'county-picker', 'Kadıköy');
  await choose(page, 'neighbourhood-picker', 'Caferağa Mah');
  await field(form(page), 'Adres *').fill('Moda Cad. No:20 D:3');
  await page.screenshot({ path: 'test-results/address-form-individual.png', fullPage: true });
  await expectNoSeriousViolations(page, RESTING_LABELS);
  // `exact` separates this button from "Adresi Kaydet", the label used when an existing address is
  // edited.
  await form(page).getByRole('button', { name: 'Kaydet', exact: true }).click();

  await expect(book(page).getByText('Bağ Evi - Ayşe Yılmaz')).toBeVisible();
  await book(page).getByRole('button', { name: 'Düzenle: Bağ Evi' }).click();
  const phone = field(form(page), 'Cep Telefonu *');
  await expect(phone).toHaveValue('(0532) 123 45 67');
  // An existing address shows no tabs, so its kind, private or business, cannot be switched while
  // editing.
  await expect(form(page).getByRole('tab')).toHaveCount(0);
  // Emptied first, because `pressSequentially` adds to what is there and the new digits would join
  // the old number.
  await phone.fill('');
  await phone.pressSequentially('5329998877');
  await form(page).getByRole('button', { name: 'Adresi Kaydet' }).click();
  // The list shows the bare digits, while the form shows the same number with brackets and spaces.
  await expect(book(page).getByText('5329998877')).toBeVisible();

  await book(page).getByRole('button', { name: 'Sil: Bağ Evi' }).click();
  await expect(book(page).getByText('Bağ Evi - Ayşe Yılmaz')).toHaveCount(0);
  // This text is no part of "Bağ Evi - Ayşe Yılmaz", where "Ev" is followed by "i", so the check
  // can only be met by the original address.
  await expect(book(page).getByText('Ev - Ayşe Yılmaz')).toBeVisible();
  await page.setViewportSize({ width: 360, height: 780 });
  await page.screenshot({ path: 'test-results/address-book-360.png' });
  expect(errors).toEqual([]);
});

test('a customer with a single address gets the warning instead of a deletion', async ({ page, request }) => {
  await openAddressBook(page, request, 'can.ozturk@example.com.tr');
  await book(page).getByRole('button', { name: 'Sil: Ev' }).click();
  await closeNotice(page, 'En az bir adet adresiniz listenizde olmalı.');
  // The warning alone is not enough: the address must still be listed once the notice is closed.
  await expect(book(page).getByText('Ev - Can Öztürk')).toBeVisible();
});

test('a business customer adds a business address: the tax number checked, a tax office picked, a refusal kept as typed', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openAddressBook(page, request, 'mehmet.kaya@kayagida.com.tr');
  await expect(book(page).getByRole('button', { name: /GIB ADRES/ })).toHaveCount(0);
  await book(page).getByRole('button', { name: 'Adresi Ekle' }).click();
  await form(page).getByRole('tab', { name: 'Kurumsal' }).click();
  await expect(form(page).getByTestId('commercial-address-form')).toBeVisible();
  await typeContact(form(page), 'Şube 2', 'Mehmet', 'Kaya', 'mehmet.kaya@kayagida.com.tr', '5339876543');
  await field(form(page), 'Adres *').fill('Caferağa Mah. Moda Cad. No:50');
  await choose(page, 'province-picker', 'İstanbul');
  await choose(page, 'county-picker', 'Kadıköy');
  await choose(page, 'neighbourhood-picker', 'Caferağa Mah');
  await choose(page, 'company-type-picker', 'Şirket');
  await field(form(page), 'Firma Adı *').fill('Kaya Gıda Ltd. Şti.');
  const taxNumber = field(form(page), 'Vergi Numarası *');
  // Nine digits on purpose, one short of the ten that the notice asks for.
  await taxNumber.pressSequentially('481001234');
  const save = form(page).getByRole('button', { name: 'Kaydet', exact: true });
  await save.click();
  await closeNotice(page, 'Lütfen 10 haneli vergi numaranızı giriniz.');
  await taxNumber.click();
  // The click may put the caret anywhere in the number. End moves it behind the ninth digit, so
  // the typed 5 completes 481001234 to 4810012345.
  await page.keyboard.press('End');
  await page.keyboard.type('5');
  await choose(page, 'tax-office-picker', 'Kadıköy Vergi Dairesi');
  await page.screenshot({ path: 'test-results/address-form-commercial.png', fullPage: true });
  await expectNoSeriousViolations(page, RESTING_LABELS);
  await page.setViewportSize({ width: 360, height: 780 });
  await page.screenshot({ path: 'test-results/address-form-commercial-360.png' });
  await page.setViewportSize({ width: 390, height: 844 });

  // Only the next POST to "address" gets this failure (`times: 1`). The first save is refused with
  // two warnings, and the second reaches the sandbox's normal handling without further setup.
  await request.post('/__sandbox/override', {
    data: {
      method: 'POST',
      path: 'address',
      times: 1,
      body: { Success: false, Data: null, Warnings: ['Adres kaydedilemedi', 'Vergi numarası doğrulanamadı'] },
    },
  });
  await save.click();
  // Both warnings share one notice, each led by a dash; `\s+` accepts whatever white space
  // separates them.
  await closeNotice(page, /-Adres kaydedilemedi\s+- Vergi numarası doğrulanamadı/);
  await expect(taxNumber).toHaveValue('4810012345');
  await expect(field(form(page), 'Adres Başlığı *')).toHaveValue('Şube 2');
  // Saved again without retyping, which works only because the refusal left the form as it was.
  await save.click();
  await expect(book(page).getByText('Şube 2 - Mehmet Kaya')).toBeVisible();
  await expect(book(page).getByText('4810012345 / Kadıköy Vergi Dairesi')).toBeVisible();
  expect(errors).toEqual([]);
});
