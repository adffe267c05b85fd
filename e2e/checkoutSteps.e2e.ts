import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import {
  expectNoSeriousViolations,
  openHomeTab,
  resetSandbox,
  returningCustomer,
  storeValue,
  watchErrors,
  type WelcomeChoice,
} from './support';

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Findings the app's given colours cause on the checkout steps: the step indicator's titles
 * take the palette's green ("#6BA04E" on white), and the start values' primary button look.
 */
const KNOWN = [
  { rule: 'color-contrast', node: 'Sepet<' },
  { rule: 'color-contrast', node: 'Teslimat Bilgileri<' },
  { rule: 'color-contrast', node: 'Ödeme Yöntemi<' },
  // The palette's "placeholderColor" (#ACB8C3) on white: the card form's floating labels at rest.
  ...['card-number', 'card-name', 'card-cvv'].map((id) => ({
    rule: 'color-contrast',
    node: `data-testid="${id}-label"`,
  })),
];

const sandboxLines = async (request: APIRequestContext, customer: number) => {
  const { cart } = await (
    await request.post('/__sandbox/cart/state', { data: { key: `customer:${customer}` } })
  ).json();
  return (cart as { Items: unknown[] }).Items.length;
};
const checkout = (page: Page) => page.getByTestId('scene-checkout');
const savedCartData = (page: Page) => storeValue(page, 's_savedcartdata');

/** A product the journeys put into the cart from its detail page. */
const PASTA = 10021;

/**
 * Signed in with one product in the cart, on the cart tab; its confirm button opens the checkout.
 * The first-start choice keeps the account's own delivery; or the app opens from a link to a
 * product (which passes no first-start choice), whose detail page adds it.
 */
async function toCheckout(
  page: Page,
  request: APIRequestContext,
  email: string,
  customer: number,
  start: WelcomeChoice | 'productLink',
) {
  await returningCustomer(page, request, email);
  if (start === 'productLink') {
    await page.goto(`/?link=${encodeURIComponent(`orvelmarsk://product/${PASTA}`)}`);
    const detail = page.getByTestId('scene-productdetail');
    await expect(detail).toBeVisible({ timeout: 15_000 });
    await detail.getByTestId('sticky-add-to-cart').getByRole('button', { name: 'Sepete Ekle' }).click();
    await expect.poll(() => sandboxLines(request, customer)).toBe(1);
    // The detail's header leads to the cart.
    await page.getByRole('button', { name: 'Sepetim (1 ürün)' }).click();
  } else {
    await openHomeTab(page, { welcome: start });
    await page.getByRole('button', { name: 'Sepete Ekle' }).first().click();
    await expect.poll(() => sandboxLines(request, customer)).toBe(1);
    await page.getByTestId('tab-basket').click();
  }
  await page.getByRole('button', { name: 'Sepeti Onayla' }).click();
  await expect(checkout(page)).toBeVisible();
}

const backArrow = (page: Page) => checkout(page).getByRole('button', { name: 'Geri' });

test('an individual customer chooses the addresses and shipping, goes to payment and back, and leaves', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  // Her home delivery is cargo here (her region is served fast otherwise).
  await request.post('/__sandbox/delivery/home', { data: { key: 'customer:1', kind: 'cargo' } });
  const errors = watchErrors(page);
  // A link opens the app, so the first-start choice is not asked.
  await toCheckout(page, request, 'ayse.yilmaz@example.com.tr', 1, 'productLink');

  // The indicator: the cart done, the addresses current.
  await expect(checkout(page).getByRole('button', { name: '2. Teslimat Bilgileri' })).toHaveAttribute(
    'aria-current',
    'step',
  );
  const step1 = page.getByTestId('checkout-step1');
  await expect(step1.getByText('Teslimat Adresi:')).toBeVisible();

  // A delivery address chosen by hand is sent with itself as the billing address.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/checkout/delivery') && r.postDataJSON()?.ShippingAddressId === 102,
  );
  await step1.getByRole('radio', { name: /^İş/ }).click();
  expect((await sent).postDataJSON()).toEqual({ HasAddress: true, ShippingAddressId: 102, BillingAddressId: 102 });
  await expect(step1.getByRole('radio', { name: /^İş/ })).toHaveAttribute('aria-checked', 'true');

  // Its three shipping options load; a choice reloads the total with the fee.
  const toggle = page.getByTestId('order-total-toggle');
  const before = await toggle.textContent();
  await step1.getByRole('radio', { name: 'Hızlı Teslimat: 49,90 TL' }).click();
  await expect(step1.getByRole('radio', { name: 'Hızlı Teslimat: 49,90 TL' })).toHaveAttribute('aria-checked', 'true');
  await expect(toggle).not.toHaveText(before ?? '');
  await expect(toggle).toHaveText(/Toplam\d/);

  // The summary sheet opens from the total.
  await toggle.click();
  const sheet = page.getByRole('dialog', { name: 'Sipariş Özeti' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Kargo Ücreti')).toBeVisible();
  // The sheet has slid into place: it sits on the bar.
  const bar = page.getByTestId('checkout-bar');
  await expect
    .poll(async () => {
      const [s, b] = [await sheet.boundingBox(), await bar.boundingBox()];
      return s && b ? Math.round(s.y + s.height - b.y) : NaN;
    })
    .toBe(0);
  await page.screenshot({ path: 'test-results/checkout-step1-sheet.png' });
  await expectNoSeriousViolations(page, KNOWN);

  // "Ödemeye Geç" with the sheet open closes it and reaches the payment step.
  await page.getByRole('button', { name: 'Ödemeye Geç' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: /^Ön Bilgilendirme Formunu ve/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Siparişi Tamamla' })).toBeVisible();
  await expect(checkout(page).getByRole('button', { name: '3. Ödeme Yöntemi' })).toHaveAttribute(
    'aria-current',
    'step',
  );
  await page.screenshot({ path: 'test-results/checkout-step2.png' });
  await expectNoSeriousViolations(page, KNOWN);

  // The back arrow returns to the addresses with the choices kept.
  await backArrow(page).click();
  await expect(step1.getByRole('radio', { name: /^İş/ })).toHaveAttribute('aria-checked', 'true');
  await expect(step1.getByRole('radio', { name: 'Hızlı Teslimat: 49,90 TL' })).toHaveAttribute('aria-checked', 'true');
  // By keyboard: the total opens the sheet, which takes the focus; Escape closes it and gives the focus back.
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(toggle).toBeFocused();
  await expect(checkout(page)).toBeVisible();

  await page.setViewportSize({ width: 360, height: 780 });
  await page.screenshot({ path: 'test-results/checkout-step1-360.png', fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });

  // A second back leaves the checkout, which is reset.
  await backArrow(page).click();
  await expect(checkout(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sepeti Onayla' })).toBeVisible();
  expect(await savedCartData(page)).toMatchObject({
    step: null,
    paymentOption: 0,
    creditcardnumber: '',
    lastStepStatus: '',
  });
  expect(errors).toEqual([]);
});

test('a click-and-collect customer sees the notice once, not an hour later, and again after three hours', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  const start = new Date('2026-03-05T09:00:00+03:00');
  await page.clock.install({ time: start });
  await toCheckout(page, request, 'mehmet.kaya@kayagida.com.tr', 2, { card: 'store' });

  const notice = page.getByText(/^Tıkla Gel Al ile verdiğiniz siparişleri/);
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'test-results/checkout-notice.png' });
  await page.getByRole('button', { name: 'TAMAM' }).click();
  await expect(notice).toHaveCount(0);

  // The commercial customer's invoice goes to the tax-registry address, which cannot be changed.
  const invoice = page.getByTestId('billing-address-list').getByRole('radio', { name: /^GIB ADRES/ });
  await expect(invoice).toHaveAttribute('aria-checked', 'true');
  await expect(invoice).toBeDisabled();
  await expect(page.getByTestId('shipping-address-list')).toHaveCount(0);
  await expect(page.getByTestId('delivery-method-summary').getByText('Teslimat Noktası')).toBeVisible();
  await page.screenshot({ path: 'test-results/checkout-collect.png' });

  const reopen = async (hours: number) => {
    await backArrow(page).click();
    await expect(checkout(page)).toHaveCount(0);
    await page.clock.setSystemTime(new Date(start.getTime() + hours * 3_600_000));
    await page.getByRole('button', { name: 'Sepeti Onayla' }).click();
    await expect(checkout(page)).toBeVisible();
    // The opening's checkout cart reload has ended: the total is drawn.
    await expect(page.getByTestId('order-total-toggle')).toHaveText(/Toplam\d/);
  };
  // An hour later: no notice. Had it shown, its new date would keep it away at three hours too.
  await reopen(1);
  await expect(notice).toHaveCount(0);
  // The clock ran on while the test went through the first opening: a few minutes of margin.
  await reopen(3.1);
  await expect(notice).toBeVisible();
  expect(errors).toEqual([]);
});

test('a fast-delivery customer: an address outside the region asks first; "Değiştir" moves the region and starts again at home', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  await toCheckout(page, request, 'elif.sahin@example.com.tr', 5, { card: 'cargo' });
  const list = page.getByTestId('shipping-address-list');
  const home = list.getByRole('radio', { name: /^Ev/ });
  const office = list.getByRole('radio', { name: /^Ofis/ });
  // The address in the region comes first and is chosen; the other carries the region note.
  await expect(home).toHaveAttribute('aria-checked', 'true');
  await expect(
    page.getByTestId('checkout-address-502').getByText(/^Bu adres teslimat bölgeniz ile uyumlu değildir, bu adresi/),
  ).toBeVisible();

  const question = page.getByText(/^Bu adres teslimat bölgeniz ile uyumlu değildir, bu teslimat adresini/);
  await office.click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: /^vazgeç$/i }).click();
  await expect(question).toHaveCount(0);
  await expect(home).toHaveAttribute('aria-checked', 'true');

  await office.click();
  await page.getByRole('button', { name: /^(değiştir|DEĞİŞTİR)$/i }).click();
  // A reset draws the new stack first and removes the old one a frame later (the region's
  // change may reset once more): the newest home scene shows, and one stays.
  await expect(page.getByTestId('scene-home').last()).toBeVisible();
  await expect(page.getByTestId('scene-home')).toHaveCount(1);
  await expect(checkout(page)).toHaveCount(0);
  expect(await savedCartData(page)).toMatchObject({ step: null });
  expect(errors).toEqual([]);
});
