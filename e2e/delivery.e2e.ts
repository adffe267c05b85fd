import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { months } from '../ui/kit/months';
import { openHomeTab, resetSandbox, signInThroughSandbox, watchErrors } from './support';

test.describe.configure({ timeout: 60_000 });
test.use({ timezoneId: 'Europe/Istanbul', viewport: { width: 390, height: 844 } });

const MONTHS = months.map((month) => month.tr);

/** Picks an entry of a select field (by its text, else the first one) and closes the list. */
async function choose(page: Page, picker: string, entry?: string) {
  await page.getByTestId(picker).click();
  const list = page.getByTestId(`${picker}-list`);
  const options = list.getByRole('option');
  // The first option is the placeholder.
  await (entry === undefined ? options.nth(1) : options.filter({ hasText: entry }).first()).click();
  await page.getByTestId(`${picker}-done`).click();
  await expect(list).toHaveCount(0);
}

const header = (page: Page) => page.getByTestId('kavon-header');

test('a first-time guest collects from a store: the welcome choice, the store search, then date and slot', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  await openHomeTab(page, { welcome: 'keep' });

  // The welcome screen offers the two ways; click and collect opens the store selection.
  await page.getByRole('button', { name: /teslimatınızı şubeden alın/ }).click();
  const stores = page.getByRole('dialog', { name: 'Mağaza Seçiniz' });
  await expect(stores).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/delivery-store-selection.png' });

  // A store found by its district closes it; the header shows it in capitals.
  await stores.getByLabel('İl veya İlçe bilgisini giriniz').fill('Ataşehir');
  await stores.getByText('ATAŞEHİR MAĞAZASI').click();
  await expect(stores).toHaveCount(0);
  const storeRow = header(page).getByRole('button', { name: /^Seçilen Mağaza/ });
  await expect(storeRow).toContainText('Seçilen Mağaza');
  await expect(storeRow).toContainText(/ATAŞEH/);

  // The header row opens it again on the form; a date and a slot are booked.
  await storeRow.click();
  await expect(stores.getByText('Seçilen Mağaza:')).toBeVisible();
  await choose(page, 'reservation-date');
  await expect(page.getByTestId('reservation-date')).not.toHaveText('Tarih Seçiniz');
  const chosenDay = await page.getByTestId('reservation-date').textContent();
  // The slots of the chosen day arrive after it is chosen.
  await page.getByTestId('reservation-slot').click();
  const slotList = page.getByTestId('reservation-slot-list');
  await expect(slotList.getByRole('option').nth(1)).toBeVisible();
  const slot = ((await slotList.getByRole('option').nth(1).textContent()) ?? '').trim();
  await slotList.getByRole('option').nth(1).click();
  await page.getByTestId('reservation-slot-done').click();
  await page.screenshot({ path: 'test-results/delivery-reservation-form.png' });
  await stores.getByRole('button', { name: 'Kaydet' }).click();
  await expect(stores).toHaveCount(0);

  // The date line: day, month name, year and slot.
  const [day, monthName] = (chosenDay ?? '').split(' ');
  expect(MONTHS).toContain(monthName);
  // The day and the slot on lines of their own; the row's name holds the whole line.
  await expect(header(page).getByText(new RegExp(`^${day} ${monthName} \\d{4}$`))).toBeVisible();
  await expect(header(page).getByText(slot, { exact: true })).toBeVisible();
  const line = new RegExp(`Teslimat Tarihi ${day} ${monthName} \\d{4} - ${slot.replace(/[-:]/g, (c) => `\\${c}`)}$`);
  await expect(header(page).getByRole('button', { name: line })).toBeVisible();
  await page.screenshot({ path: 'test-results/delivery-header-booked.png' });
  expect(errors).toEqual([]);
});

test('a signed-in customer with cart lines moves to a served region through the not-served prompt', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  await openHomeTab(page);
  await signInThroughSandbox(page, request, 'ayse.yilmaz@example.com.tr');
  await page.evaluate(async () => {
    const z = (window as any).__zandrel;
    await z.cart.postAddToCart(10002, 2, 1, 0);
    await z.cart.getCart();
    z.rdb.broadcast({ key: 's_infoloader', value: { active: false } });
  });
  await expect.poll(() => page.evaluate(() => (window as any).__zandrel.rdb.get('s_totalbasket'))).toBe(1);
  // The customer's own delivery state has arrived: home delivery to the region of the account.
  await expect(header(page).getByRole('button', { name: /^Teslimat Bölgesi Ferhatpaşa/ })).toBeVisible();

  // The home-delivery tile opens the district selection.
  await header(page).getByRole('button', { name: 'Adrese Teslim' }).click();
  const districts = page.getByRole('dialog', { name: 'Teslimat bölgenizi seçiniz' });
  await expect(districts).toBeVisible();
  await page.screenshot({ path: 'test-results/delivery-district-selection.png' });

  // A region the fast delivery does not serve: the cart question, then the not-served prompt.
  await choose(page, 'province-picker', 'Ankara');
  await choose(page, 'county-picker', 'Çankaya');
  await choose(page, 'neighbourhood-picker');
  await districts.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText(/Seçtiğiniz bölgeye şimdilik hizmet veremiyoruz/)).toBeVisible();
  await page.getByRole('button', { name: 'ADRESİ GÜNCELLE' }).click();
  await expect(districts).toBeVisible();

  // A region served as the present one is (fast delivery): no cart question; the header shows it.
  await choose(page, 'province-picker', 'İstanbul');
  await choose(page, 'county-picker', 'Kadıköy');
  await choose(page, 'neighbourhood-picker');
  const neighbourhood = (await page.getByTestId('neighbourhood-picker').textContent()) ?? '';
  await districts.getByRole('button', { name: 'Kaydet' }).click();
  await expect(districts).toHaveCount(0);
  await expect(header(page).getByRole('button', { name: `Teslimat Bölgesi ${neighbourhood}` })).toBeVisible();
  await page.screenshot({ path: 'test-results/delivery-header-region.png' });
  expect(errors).toEqual([]);
});
