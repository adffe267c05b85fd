import { join } from 'node:path';
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import { readPagesDir } from '../sandbox/pages';
import { expectNoSeriousViolations, openHomeTab, resetSandbox, returningCustomer, watchErrors } from './support';

test.describe.configure({ timeout: 90_000 });
test.use({ timezoneId: 'Europe/Istanbul', viewport: { width: 390, height: 844 } });

interface Entry {
  name: string;
  preTop?: { title: string; subtitle: string };
  tabcomponents?: Entry[];
}

/** The shipped pages with the home tab on the "withlogo" header, whose delivery icon opens the modal. */
function pagesWithLogoHeader(): Record<string, unknown> {
  const pages = readPagesDir(join(import.meta.dirname, '../src/layouts/orvelmarsk'));
  const siteMap = structuredClone(pages.pages) as { hash: string; components: Entry[] };
  const home = siteMap.components.find((e) => e.name === 'firsttab')?.tabcomponents?.find((e) => e.name === 'home');
  if (!home) throw new Error('the site map has no home tab');
  home.preTop = { title: 'header', subtitle: 'withlogo' };
  siteMap.hash = `${siteMap.hash}-withlogo`;
  return { ...pages, pages: siteMap };
}

/** The kit's resting field labels are drawn in the palette's placeholder colour ("#ACB8C3"), below 4.5:1 on white. */
const KNOWN = ['wizard-store-search', 'delivery-address'].map((id) => ({
  rule: 'color-contrast',
  node: `${id}-label`,
}));

const modal = (page: Page) => page.getByRole('dialog', { name: 'Teslimat Tipi Seçimi' });

async function setScene(request: APIRequestContext, types?: { id: number; text: string }[]) {
  await resetSandbox(request);
  expect((await request.post('/__sandbox/pages', { data: { pages: pagesWithLogoHeader() } })).ok()).toBeTruthy();
  // A store choice finds no reservation, so the wizard goes on to the date and the slot.
  expect((await request.post('/__sandbox/delivery/store-reservation', { data: { answer: 'none' } })).ok()).toBeTruthy();
  if (types) expect((await request.post('/__sandbox/delivery/types', { data: { types } })).ok()).toBeTruthy();
}

/**
 * Types a term into the wizard's store search and presses the named store's row once the list
 * shows the stores the search answered (a row pressed while the list is replaced would not take).
 */
async function searchAndPickStore(page: Page, term: string, store: string) {
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/stores/search') && r.request().postDataJSON()?.Term === term,
  );
  await modal(page).getByRole('textbox', { name: 'Mağaza seç' }).fill(term);
  const { physicalStores } = (await (await answer).json()) as { physicalStores: { Name: string }[] };
  const rows = modal(page).getByTestId('wizard-store-list').getByRole('button', { name: / seç$/ });
  await expect(rows).toHaveCount(physicalStores.length);
  for (const [index, found] of physicalStores.entries()) {
    await expect(rows.nth(index)).toHaveAccessibleName(`${found.Name} seç`);
  }
  await modal(page)
    .getByRole('button', { name: `${store} seç` })
    .click();
  await expect(modal(page).getByRole('button', { name: `${store} değiştir` })).toBeVisible();
}

/** Opens the modal from the header's delivery icon. */
async function openModal(page: Page) {
  const icon = page.getByRole('button', { name: /Teslimat|Kargo|Tıkla Gel Al|Orvel/ }).first();
  await icon.click();
  await expect(modal(page)).toBeVisible();
  return icon;
}

test('a customer switches to click and collect in the modal: a store, a date and a slot', async ({ page, request }) => {
  await setScene(request);
  const errors = watchErrors(page);
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page, { welcome: { card: 'cargo' } });

  await openModal(page);
  // The dialog takes the focus, and Tab stays inside it.
  await expect(modal(page)).toBeFocused();
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    expect(await modal(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  }
  await expect(modal(page).getByRole('radio', { name: 'Kargo ile Teslimat' })).toBeVisible();
  await expectNoSeriousViolations(page, KNOWN);
  await page.screenshot({ path: 'test-results/delivery-type-tiles-390.png' });

  await modal(page).getByRole('radio', { name: 'Tıkla Gel Al' }).click();
  const yes = page.getByRole('button', { name: 'EVET' });
  if (await yes.isVisible().catch(() => false)) await yes.click();

  // Step 2: the focus has moved on to the chosen row, and the wizard's store search stands under it.
  await expect(modal(page).getByRole('radio', { name: 'Tıkla Gel Al', checked: true })).toBeFocused();
  const search = modal(page).getByRole('textbox', { name: 'Mağaza seç' });
  await expect(search).toBeVisible();
  await expect(modal(page).getByRole('button', { name: /seç$/ }).first()).toBeVisible();
  await expectNoSeriousViolations(page, KNOWN);
  await searchAndPickStore(page, 'Ataşehir', 'ORVEL MARSK ATAŞEHİR');

  // No reservation yet: the dates, then the slots of the chosen day.
  const firstDate = modal(page).getByTestId('wizard-dates').getByRole('button').first();
  await expect(firstDate).toBeVisible();
  await expectNoSeriousViolations(page, KNOWN);
  await page.screenshot({ path: 'test-results/delivery-type-dates-390.png' });
  await firstDate.click();
  const slot = modal(page).getByTestId('wizard-slots').getByRole('button').first();
  await expect(slot).toBeVisible();
  await expectNoSeriousViolations(page, KNOWN);
  await page.screenshot({ path: 'test-results/delivery-type-slots-390.png' });
  await slot.click();

  // Booked: the modal closes and the header shows the store.
  await expect(modal(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Orvel Marsk Ataşehir', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/delivery-type-booked-390.png' });

  // Reopened on step 1 with the reservation; Escape closes it (the mode is click and collect) and the focus goes back.
  await openModal(page);
  await expect(modal(page).getByTestId('reservation-summary')).toContainText(
    'Orvel Marsk Ataşehir'.toLocaleUpperCase('tr-TR'),
  );
  await page.keyboard.press('Escape');
  await expect(modal(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Orvel Marsk Ataşehir', exact: true })).toBeFocused();
  expect(errors).toEqual([]);
});

test('an empty slot day and a refused booking say so, and the modal stays', async ({ page, request }) => {
  await setScene(request);
  const errors = watchErrors(page);
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page, { welcome: { card: 'cargo' } });
  await openModal(page);
  await modal(page).getByRole('radio', { name: 'Tıkla Gel Al' }).click();
  const yes = page.getByRole('button', { name: 'EVET' });
  if (await yes.isVisible().catch(() => false)) await yes.click();
  await searchAndPickStore(page, 'Kartal', 'ORVEL MARSK KARTAL');

  // The first day has no free slot.
  const slots = { path: 'click-and-collect/reservations/slots', method: 'POST', times: 1 };
  await request.post('/__sandbox/override', { data: { ...slots, body: { Success: true, Data: [] } } });
  await modal(page).getByTestId('wizard-dates').getByRole('button').first().click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Farklı bir mağaza veya tarih seçimi yapınız.');
  await alert.getByRole('button', { name: 'Tamam' }).click();
  await expect(alert).toHaveCount(0);

  // Another day; its booking is refused with two warnings.
  await modal(page)
    .getByRole('button', { name: /değiştir$/ })
    .nth(1)
    .click();
  await modal(page).getByTestId('wizard-dates').getByRole('button').nth(1).click();
  await request.post('/__sandbox/override', {
    data: {
      path: 'click-and-collect/reservations/checkout',
      method: 'POST',
      times: 1,
      body: { Success: false, ResultCode: 0, Warnings: ['Kontenjan doldu', 'Başka bir saat seçiniz'] },
    },
  });
  await modal(page).getByTestId('wizard-slots').getByRole('button').first().click();
  await expect(alert).toContainText('Bir hata oluştu');
  await expect(alert).toContainText('Kontenjan doldu,Başka bir saat seçiniz');
  await alert.getByRole('button', { name: 'Tamam' }).click();
  await expect(modal(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Orvel Marsk Kartal', exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('on a 360-point phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the address type opens its form with its default texts', async ({ page, request }) => {
    await setScene(request, [
      { id: 3, text: 'Adrese Hızlı Teslimat' },
      { id: 2, text: 'Tıkla Gel Al' },
      { id: 1, text: 'Kargo ile Teslimat' },
    ]);
    const errors = watchErrors(page);
    await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
    await openHomeTab(page, { welcome: { card: 'cargo' } });
    // In the narrow header the delivery text ends with an ellipsis: no header item runs over another.
    const overlaps = await page.getByTestId('header').evaluate((header) => {
      const items = Array.from(header.querySelectorAll('button, img'));
      const apart = (a: Element, b: Element) => !a.contains(b) && !b.contains(a);
      const across = (a: Element, b: Element) => {
        const [x, y] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        return x.left < y.right - 0.5 && y.left < x.right - 0.5;
      };
      return items.filter((a, i) => items.some((b, j) => j > i && apart(a, b) && across(a, b))).length;
    });
    expect(overlaps).toBe(0);
    await openModal(page);
    // Only the first two types are offered.
    await expect(modal(page).getByRole('radio')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/delivery-type-tiles-360.png' });

    await modal(page).getByRole('radio', { name: 'Adrese Hızlı Teslimat' }).click();
    const yes = page.getByRole('button', { name: 'EVET' });
    if (await yes.isVisible().catch(() => false)) await yes.click();
    await expect(
      modal(page).getByText('Hızlı teslimatı sadece sınırlı bölgeler içinde kullanabilirsiniz.'),
    ).toBeVisible();
    await expect(modal(page).getByRole('textbox', { name: 'Adres:' })).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Bu Adrese Teslim Et' })).toBeVisible();
    await expectNoSeriousViolations(page, KNOWN);
    await page.screenshot({ path: 'test-results/delivery-type-address-360.png' });
    expect(errors).toEqual([]);
  });
});
