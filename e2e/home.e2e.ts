import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { currentScreen, openHomeTab, PHONES, resetSandbox, signInByPhone, storeValue, watchErrors } from './support';

test.describe.configure({ timeout: 45_000 });

const bannerPicture = (page: Page, file: string) => page.getByTestId('banner-swiper').locator(`img[src$="${file}"]`);

test('home: banners by delivery mode, popular rows, the card stepper against the cart, the QR code, a banner press', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  // Ayşe's account delivers by cargo (her region is served fast otherwise).
  await request.post('/__sandbox/delivery/home', { data: { key: 'customer:1', kind: 'cargo' } });
  // A guest session lands on the home tab, collecting from a store: no banner of the address delivery.
  await openHomeTab(page);
  await expect(page.getByRole('button', { name: /^Ara/ })).toBeVisible();
  // Each slide is named by what its picture shows.
  const slides = page.getByTestId('banner-swiper').getByRole('button');
  await expect(slides).toHaveCount(4);
  await expect(bannerPicture(page, '3232940.png')).toHaveCount(0);

  // The popular rows that the home manager loaded.
  await expect(page.getByText('Çok Satanlar', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/home-guest.png' });

  // A guest's add asks to sign in and sends nothing.
  await page.getByRole('button', { name: 'Sepete Ekle' }).first().click();
  const sheet = page.getByRole('dialog', { name: "Orvel Marsk'a Hoş Geldin" });
  await expect(sheet.getByText('Giriş Yap', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Üye Ol', { exact: true })).toBeVisible();
  const { requests } = await (await request.get('/__sandbox/cart/requests')).json();
  expect((requests as { method: string }[]).filter((r) => r.method !== 'GET')).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Signed in by the phone form: the delivery follows the account, and its banner shows with those without a mode.
  await signInByPhone(page, PHONES.ayse);
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  await expect(page.getByRole('button', { name: /^Teslimat Bölgesi / })).toBeVisible();
  await expect(slides).toHaveCount(5);
  await expect(page.getByTestId('banner-swiper').getByRole('button', { name: 'Kargoya Özel Fırsatlar' })).toHaveCount(
    1,
  );
  await expect(bannerPicture(page, '3232940.png')).toHaveCount(1);

  const cartQuantity = async () => {
    const { cart } = await (await request.post('/__sandbox/cart/state', { data: { key: 'customer:1' } })).json();
    return (cart.Items as { ProductId: number; Quantity: number }[]).map((l) => l.Quantity);
  };
  const count = page.getByRole('textbox', { name: 'Adet', exact: true }).first();
  await page.getByRole('button', { name: 'Sepete Ekle' }).first().click();
  await expect(count).toHaveValue('1');
  await page.getByRole('button', { name: 'Bir artır' }).first().click();
  await expect(count).toHaveValue('2');
  await expect.poll(cartQuantity).toEqual([2]);
  await page.screenshot({ path: 'test-results/home-stepper.png' });
  await page.getByRole('button', { name: 'Bir azalt' }).first().click();
  await expect(count).toHaveValue('1');
  await page.getByRole('button', { name: 'Bir azalt' }).first().click();
  await expect(page.getByRole('textbox', { name: 'Adet', exact: true })).toHaveCount(0);
  await expect.poll(cartQuantity).toEqual([]);

  // The customer's shopping code.
  await page.getByRole('button', { name: 'QR kodum' }).click();
  await expect(page.getByTestId('qrcode')).toBeVisible();
  expect(((await storeValue(page, 's_showqrcode')) as { value: string }).value).toMatch(/^OMQR-\w+/);
  await page.getByTestId('qrcode-close').click();
  await expect(page.getByTestId('qrcode')).toHaveCount(0);

  // A banner press opens its route.
  await slides.first().click();
  await expect.poll(() => currentScreen(page)).toBe('cmspagedetail');

  // Back on the home page: its list keeps about two screens of rows mounted, so the next row
  // arrives as it scrolls in.
  await page.goBack();
  await expect(page.getByText('Çok Satanlar', { exact: true })).toBeVisible();
  const newArrivals = page.getByText('Yeni Gelenler', { exact: true });
  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 200);
    await expect(newArrivals).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await newArrivals.scrollIntoViewIfNeeded();
  await expect(newArrivals).toBeVisible();
  expect(errors).toEqual([]);
});
