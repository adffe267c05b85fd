import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { months } from '../ui/kit/months';
import { openHomeTab, pickFromList, resetSandbox, returningCustomer, storeValue, watchErrors } from './support';

test.describe.configure({ timeout: 60_000 });
test.use({ timezoneId: 'Europe/Istanbul', viewport: { width: 390, height: 844 } });

const MONTHS = months.map((month) => month.tr);

// The shown one: a scene a reset has left may stand unseen beside the new one for a moment.
const header = (page: Page) => page.getByTestId('kavon-header').filter({ visible: true });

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
  await pickFromList(page, 'reservation-date');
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
  await request.post('/__sandbox/cart/lines', {
    data: { key: 'customer:1', lines: [{ productId: 10002, quantity: 2, unitId: 1 }] },
  });
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page, { welcome: { card: 'cargo' } });
  await expect.poll(() => storeValue(page, 's_totalbasket')).toBe(1);
  // The customer's own delivery state has arrived: home delivery to the region of the account.
  await expect(header(page).getByRole('button', { name: /^Teslimat Bölgesi Ferhatpaşa/ })).toBeVisible();

  // The home-delivery tile opens the district selection.
  await header(page).getByRole('button', { name: 'Adrese Teslim' }).click();
  const districts = page.getByRole('dialog', { name: 'Teslimat bölgenizi seçiniz' });
  await expect(districts).toBeVisible();
  await page.screenshot({ path: 'test-results/delivery-district-selection.png' });

  // A region the fast delivery does not serve: the cart question, then the not-served prompt.
  await pickFromList(page, 'province-picker', 'Ankara');
  await pickFromList(page, 'county-picker', 'Çankaya');
  await pickFromList(page, 'neighbourhood-picker');
  await districts.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText(/Seçtiğiniz bölgeye şimdilik hizmet veremiyoruz/)).toBeVisible();
  await page.getByRole('button', { name: 'ADRESİ GÜNCELLE' }).click();
  await expect(districts).toBeVisible();

  // A region served as the present one is (fast delivery): no cart question; the header shows it.
  await pickFromList(page, 'province-picker', 'İstanbul');
  await pickFromList(page, 'county-picker', 'Kadıköy');
  await pickFromList(page, 'neighbourhood-picker');
  const neighbourhood = (await page.getByTestId('neighbourhood-picker').textContent()) ?? '';
  await districts.getByRole('button', { name: 'Kaydet' }).click();
  await expect(districts).toHaveCount(0);
  await expect(header(page).getByRole('button', { name: `Teslimat Bölgesi ${neighbourhood}` })).toBeVisible();
  await page.screenshot({ path: 'test-results/delivery-header-region.png' });
  expect(errors).toEqual([]);
});
