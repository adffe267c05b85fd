import { type Page } from '@playwright/test';
import { expect, test } from './test';
import {
  openAccountEntry,
  openHomeTab,
  PHONES,
  resetSandbox,
  signInByPhone,
  storeValue,
  toursSeen,
  watchErrors,
} from './support';

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 390, height: 844 } });

/** What a customer keeps in the sandbox, as the account pages and the heart's modal show it. */
interface CustomerData {
  /** Each favourite as its card names it. */
  favourites: string[];
  /** Each list as its card names it. */
  lists: string[];
  stockNotifications: number;
}

const AYSE: CustomerData = {
  favourites: [
    'Yeşilvadi Yeşil Mercimek 1kg',
    'Zeytindalı Sızma Zeytinyağı 1L',
    'Balkaya Kayısı Reçeli 380g',
    'Bulutlu Kola 330ml',
  ],
  lists: [
    'Haftalık Alışveriş (3 Ürün)',
    'Kahvaltılık (1 Ürün)',
    'Ofis (3 Ürün)',
    'Temizlik (0 Ürün)',
    'Misafir Sofrası (1 Ürün)',
    'Kafe Malzemeleri (0 Ürün)',
  ],
  stockNotifications: 3,
};

const MEHMET: CustomerData = {
  favourites: ['Akdağ Pilavlık Bulgur 1kg', 'Çıtır Sütlü Bisküvi 150g'],
  lists: ['Restoran Mutfak (3 Ürün)', 'İçecekler (1 Ürün)'],
  stockNotifications: 1,
};

const listName = (card: string) => card.replace(/ \(\d+ Ürün\)$/, '');

/** Opens an entry of the account menu and yields its page. */
async function openFromAccount(page: Page, entry: string, scene: string) {
  await openAccountEntry(page, entry);
  const shown = page.getByTestId(`scene-${scene}`);
  await expect(shown).toBeVisible();
  return shown;
}

/** The heart of the home page's first card opens the list modal; yields its rows' names. */
async function heartModalRows(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  const home = page.getByTestId('scene-home');
  await expect(home).toBeVisible();
  await home
    .getByRole('button', { name: /^Favori(lere ekle|lerden çıkar)$/ })
    .first()
    .click();
  const modal = page.getByRole('dialog', { name: 'Listelerim' });
  await expect(modal).toBeVisible();
  const rows = modal.getByRole('checkbox');
  const names = (await rows.evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label') ?? ''))).filter(
    Boolean,
  );
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  return names;
}

/** Every page of the customer's own data shows this customer's entries, as they stand in the sandbox. */
async function expectCustomerData(page: Page, customer: CustomerData, shot: string): Promise<void> {
  const favourites = await openFromAccount(page, 'Favoriler', 'favorites');
  for (const name of customer.favourites) {
    await expect(favourites.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(favourites.getByRole('button', { name: 'Favorilerden çıkar' })).toHaveCount(customer.favourites.length);

  const lists = await openFromAccount(page, 'Alışveriş Listelerim', 'shoppinglist');
  for (const name of customer.lists) await expect(lists.getByRole('button', { name, exact: true })).toBeVisible();
  await expect(lists.getByRole('button', { name: / \(\d+ Ürün\)$/ })).toHaveCount(customer.lists.length);
  await page.screenshot({ path: `test-results/${shot}.png` });

  const notices = await openFromAccount(page, 'Stok Bildirimleri', 'stocksubscription');
  await expect(notices.getByRole('button', { name: /bildirimi kaldır$/ })).toHaveCount(customer.stockNotifications);

  // The modal's lists come in after it opens: poll until they stand.
  await expect.poll(() => heartModalRows(page)).toEqual(['Favoriler', ...customer.lists.map(listName)]);
}

const storeLists = async (page: Page) => ({
  favourites: await storeValue(page, 's_allFavorites'),
  lists: await storeValue(page, 's_shoppinglists'),
  stockNotifications: await storeValue(page, 's_allstocksubscription'),
});

test("after each sign-in the account pages and the heart show that customer's data, after the sign-out the guest sees none", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await resetSandbox(request);
  await toursSeen(page);
  let loads = 0;
  page.on('load', () => (loads += 1));
  await openHomeTab(page, { welcome: { card: 'store' } });

  await signInByPhone(page, PHONES.ayse);
  await expectCustomerData(page, AYSE, 'switching-customers-ayse');

  // Signing out by the account menu: the guest has the account tab "Giriş", and no lists.
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByTestId('scene-myaccount').getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByRole('tab', { name: 'Giriş' })).toBeVisible();
  expect(await storeLists(page)).toEqual({ favourites: [], lists: null, stockNotifications: [] });
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  const home = page.getByTestId('scene-home');
  await expect(home.getByRole('button', { name: 'Favorilere ekle' }).first()).toBeVisible();
  await expect(home.getByRole('button', { name: 'Favorilerden çıkar' })).toHaveCount(0);

  await signInByPhone(page, PHONES.mehmet);
  await expectCustomerData(page, MEHMET, 'switching-customers-mehmet');

  // All of it without a reload.
  expect(loads).toBe(1);
  expect(errors).toEqual([]);
});
