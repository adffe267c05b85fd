import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, resetSandbox, returningCustomer, watchErrors } from './support';

test.describe.configure({ timeout: 90_000 });
test.use({ viewport: { width: 390, height: 844 } });

interface SandboxLine {
  Id: number;
  ProductId: number;
  Quantity: number;
  QuantityUnitId: number;
  GeneralTotalText: string;
}
const sandboxCart = async (request: APIRequestContext) => {
  const { cart } = await (await request.post('/__sandbox/cart/state', { data: { key: 'customer:1' } })).json();
  return cart as { Items: SandboxLine[]; CartTotals: Record<string, unknown> };
};

/** Closes the notice the cart page shows after an action, unless the cart reload already took it away. */
async function closeNotice(page: Page) {
  const close = page.getByRole('button', { name: 'KAPAT', exact: true });
  await close.click({ timeout: 3_000 }).catch(() => undefined);
  await expect(close).toHaveCount(0);
}

const cartPage = (page: Page) => page.getByTestId('scene-shoppingCart');

test('the cart page: lines, units, a coupon, a bag, a gift card, then the checkout; a stock warning stays on the cart', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page, { welcome: { card: 'cargo' } });

  // Two products from their product cards: one on the home tab, one among the cart's suggestions.
  await page.getByRole('button', { name: 'Sepete Ekle' }).first().click();
  await expect.poll(async () => (await sandboxCart(request)).Items.length).toBe(1);
  await page.getByTestId('tab-basket').click();
  const juice = cartPage(page).getByRole('button', { name: 'Narlı Bahçe Vişne Nektarı 1L' }).first().locator('..');
  await juice.getByRole('button', { name: 'Sepete Ekle' }).click();
  await expect.poll(async () => (await sandboxCart(request)).Items.length).toBe(2);
  const lines = cartPage(page).getByTestId('cart-list');
  await expect(lines.getByRole('button', { name: 'Bir artır' })).toHaveCount(2);
  await page.screenshot({ path: 'test-results/cart-lines.png' });

  // One line up by one; a count typed into the other, then another unit for it.
  const [first, second] = (await sandboxCart(request)).Items;
  await lines.getByRole('button', { name: 'Bir artır' }).first().click();
  await expect.poll(async () => (await sandboxCart(request)).Items[0].Quantity).toBe(first.Quantity + 1);
  const count = lines.getByRole('textbox', { name: 'Adet', exact: true }).nth(1);
  await count.fill('8');
  await count.press('Enter');
  await expect.poll(async () => (await sandboxCart(request)).Items[1].Quantity).toBe(8);
  await page.getByTestId(`cart-unit-${second.Id}`).click();
  const units = page.getByTestId(`cart-unit-${second.Id}-list`).getByRole('option');
  // Its card added the product's default unit; the line moves to the other one.
  await units
    .filter({ hasText: second.QuantityUnitId === 1 ? 'Paket' : 'Adet' })
    .first()
    .click();
  await page.getByTestId(`cart-unit-${second.Id}-done`).click();
  await expect.poll(async () => (await sandboxCart(request)).Items[1].QuantityUnitId).not.toBe(second.QuantityUnitId);
  const lineTotal = (await sandboxCart(request)).Items[1].GeneralTotalText;
  await expect(lines.getByText(lineTotal, { exact: true })).toBeVisible();

  // A coupon: its notice, its campaign and the discount row; then taken out again.
  await cartPage(page).getByLabel('İndirim Kodu').fill('HOSGELDIN');
  await cartPage(page).getByRole('button', { name: 'Uygula' }).first().click();
  await closeNotice(page);
  await expect(cartPage(page).getByText('Hoş Geldin İndirimi')).toBeVisible();
  await expect(cartPage(page).getByText('Orvel Marsk İndirimi')).toBeVisible();
  await page.screenshot({ path: 'test-results/cart-coupon.png', fullPage: true });
  await cartPage(page).getByRole('button', { name: 'HOSGELDIN kodunu kaldır' }).click();
  await closeNotice(page);
  await expect(cartPage(page).getByText('Hoş Geldin İndirimi')).toHaveCount(0);

  // A carrier bag.
  await cartPage(page)
    .getByRole('button', { name: /Poşet tercihiniz/ })
    .click();
  await cartPage(page)
    .getByRole('radio', { name: /^Alışveriş Poşeti/ })
    .click();
  await expect.poll(async () => (await sandboxCart(request)).Items.some((l) => l.ProductId === 90001)).toBe(true);

  // A gift card: checked, 10 of it applied, then taken out in the totals box.
  await cartPage(page).getByLabel('Hediye Çeki').fill('HC-AYSE-0001');
  await cartPage(page).getByRole('button', { name: 'Uygula' }).nth(1).click();
  await expect(cartPage(page).getByText(/^Kalan Miktar:\s+250/)).toBeVisible();
  await cartPage(page).getByLabel('Miktarı Giriniz').fill('10');
  await cartPage(page).getByRole('button', { name: 'Hediye Çeki Kullan' }).click();
  const totals = cartPage(page).getByTestId('order-totals');
  await expect(totals.getByText('Hediye Çeki')).toBeVisible();
  await page.screenshot({ path: 'test-results/cart-totals.png', fullPage: true });
  await totals.getByRole('button', { name: 'Kaldır' }).click();
  await closeNotice(page);
  await expect(totals.getByText('Hediye Çeki')).toHaveCount(0);

  // A stock warning from the delivery call keeps the customer on the cart.
  await request.post('/__sandbox/override', {
    data: {
      path: 'checkout/delivery',
      body: { Success: false, Warnings: ['Stokta yeterli ürün bulunmamaktadır.'] },
      times: 1,
    },
  });
  await page.getByRole('button', { name: 'Sepeti Onayla' }).click();
  await expect(page.getByText('Uyarı')).toBeVisible();
  await expect(page.getByText('Stokta yeterli ürün bulunmamaktadır.')).toBeVisible();
  await closeNotice(page);
  await expect(cartPage(page)).toBeVisible();

  // Confirmed: the checkout opens.
  await page.getByRole('button', { name: 'Sepeti Onayla' }).click();
  await expect(page.getByTestId('scene-checkout')).toBeVisible();
  expect(errors).toEqual([]);
});
