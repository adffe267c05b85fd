/**
 * What the payment journeys share: the scene set through the sandbox's controls before the page
 * opens, and the presses of a shopper from the cart to the orders list.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect } from './test';
import { openHomeTab, resetSandbox, returningCustomer } from './support';

export const AYSE = 'ayse.yilmaz@example.com.tr';
export const MEHMET = 'mehmet.kaya@kayagida.com.tr';
export const NEXT_YEAR = String(new Date().getFullYear() + 1);

/**
 * Findings the app's given colours cause: the step indicator's green titles, the palette's
 * "placeholderColor" (#ACB8C3) of the floating labels at rest, and the order totals' green.
 */
export const KNOWN = [
  { rule: 'color-contrast', node: 'Sepet<' },
  { rule: 'color-contrast', node: 'Teslimat Bilgileri<' },
  { rule: 'color-contrast', node: 'Ödeme Yöntemi<' },
  ...['card-number', 'card-name', 'card-cvv', 'partial-amount-input'].map((id) => ({
    rule: 'color-contrast',
    node: `data-testid="${id}-label"`,
  })),
  { rule: 'color-contrast', node: 'color: rgb(107, 160, 78)' },
];

export interface CheckoutState {
  payments: { endpoint: string; Installment?: unknown; IsPartialPayment?: boolean }[];
  bills: { orderNumber: string; totalKurus: number; paidKurus: number; landed: boolean }[];
  savedCards: Record<string, { CardName: string }[]>;
  walletAccounts: Record<string, { cards: { cardAlias: string }[] }>;
}

/** What the sandbox was paid, and what it keeps. */
export async function checkoutState(request: APIRequestContext): Promise<CheckoutState> {
  return (await (await request.get('/__sandbox/checkout/state')).json()) as CheckoutState;
}

/** Counts the payment requests the page sends (`checkout/payment`, `checkout/masterpasspayment`). */
export function countPayments(page: Page): { requests: string[] } {
  const seen = { requests: [] as string[] };
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/checkout\/(payment|masterpasspayment)$/.test(r.url())) {
      seen.requests.push(String(r.postDataJSON()?.PaymentMethod ?? ''));
    }
  });
  return seen;
}

/** The bank's page inside the web-view modal. */
export const bankFrame = (page: Page) => page.frameLocator('[data-testid="webview-modal"] iframe');
export const step2 = (page: Page) => page.getByTestId('step2');

/** Drinks (the automatic campaign takes 5 % off above 100 TL) and a pack of pasta. */
export const CART_WITH_DISCOUNT = [
  { productId: 10123, quantity: 6, unitId: 1 },
  { productId: 10021, quantity: 1, unitId: 1 },
];

export interface Scene {
  lines?: readonly { productId: number; quantity: number; unitId: number }[];
  /** The site map served with the card wallet on. */
  wallet?: boolean;
}

/**
 * A returning customer with the scene's lines in the cart, on the home tab: Ayşe chooses
 * delivery to her address on the first-start choice, Mehmet his store.
 */
export async function openAsCustomer(
  page: Page,
  request: APIRequestContext,
  email: string,
  { lines = CART_WITH_DISCOUNT, wallet = false }: Scene = {},
): Promise<void> {
  await resetSandbox(request);
  const key = email === AYSE ? 'customer:1' : 'customer:2';
  expect((await request.post('/__sandbox/cart/lines', { data: { key, lines } })).ok()).toBeTruthy();
  if (wallet) await request.post('/__sandbox/pages/wallet', { data: { enabled: true } });
  await returningCustomer(page, request, email);
  if (email === AYSE) {
    await openHomeTab(page, { welcome: 'keep' });
    await page.getByRole('button', { name: /Orvel Kargo tarafından teslim edilir/ }).click();
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  } else {
    await openHomeTab(page, { welcome: { card: 'store' } });
  }
}

/**
 * The cart tab, "Sepeti Onayla": the checkout's address step. A click-and-collect customer is
 * first told to pick the order up at the store ("TAMAM").
 */
export async function openCheckout(page: Page, { pickup = false }: { pickup?: boolean } = {}): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('tab', { name: /^Sepetim/ })
    .click();
  await page.getByRole('button', { name: 'Sepeti Onayla' }).click();
  await expect(page.getByTestId('scene-checkout')).toBeVisible();
  if (pickup) {
    const notice = page.getByRole('dialog', { name: /^Tıkla Gel Al ile verdiğiniz siparişleri/ });
    await notice.getByRole('button', { name: 'TAMAM' }).click();
    await expect(notice).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'Ödemeye Geç' })).toBeVisible();
}

/** "Ödemeye Geç": the payment step. */
export async function toPaymentStep(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ödemeye Geç' }).click();
  await expect(step2(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Siparişi Tamamla' })).toBeVisible();
}

/** Picks an entry of a select field by presses: the field, the entry, "Tamam". */
export async function choose(page: Page, scope: Locator, picker: string, entry: string): Promise<void> {
  await scope.getByTestId(picker).click();
  const list = page.getByTestId(`${picker}-list`);
  await list.getByRole('option', { name: entry, exact: true }).click();
  await page.getByTestId(`${picker}-done`).click();
  await expect(list).toHaveCount(0);
}

/** Types a new card into the card form of `scope`. */
export async function typeCard(page: Page, scope: Locator, number: string): Promise<void> {
  const field = scope.getByRole('textbox', { name: 'Kart Numarası' });
  await field.pressSequentially(number);
  // Every digit typed is in the field, four by four.
  await expect(field).toHaveValue(number.replace(/(\d{4})(?=\d)/g, '$1 '));
  await scope.getByRole('textbox', { name: 'Kart Üzerindeki İsim' }).fill('Ayşe Yılmaz');
  await choose(page, scope, 'card-month', '12');
  await choose(page, scope, 'card-year', NEXT_YEAR);
  await scope.getByRole('textbox', { name: 'CVV2' }).fill('123');
}

/** Ticks the agreement of the bottom bar (a ticked one stays ticked). */
export async function agree(page: Page): Promise<void> {
  const box = page.getByRole('checkbox', { name: /^Ön Bilgilendirme Formunu ve/ });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

/** "Siparişi Tamamla", and a second quick press while the first is under way. */
export async function completeOrderTwice(page: Page): Promise<void> {
  const pay = page.getByRole('button', { name: 'Siparişi Tamamla' });
  await pay.click();
  await pay.click({ force: true, timeout: 2_000 }).catch(() => undefined);
}

/** The result step with the order number; returns the number. */
export async function resultOrderNumber(page: Page): Promise<string> {
  const result = page.getByTestId('checkout-step3');
  await expect(result).toBeVisible();
  await expect(result.getByText(/OM\d{8}/).first()).toBeVisible();
  const text =
    (await result
      .getByText(/OM\d{8}/)
      .first()
      .textContent()) ?? '';
  return /OM\d{8}/.exec(text)?.[0] ?? '';
}

/** A second after a card payment is paid the app asks for a rating: "Hayır". */
export async function declineRating(page: Page): Promise<void> {
  const question = page.getByRole('alertdialog', { name: 'Bizi Değerlendirin' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Hayır' }).click();
  await expect(question).toHaveCount(0);
}

/** What the order's detail must show of what was chosen and paid. */
export interface OrderExpectations {
  /** "Taksit Sayısı: N", or none for an order without installments. */
  installments?: number;
  /** The retailer discount row's value ("7,47 TL"). */
  discount?: string;
  /** A text of the delivery (or pickup store) block: the delivery type chosen. */
  delivery: string | RegExp;
  /** A text of the shipping address block (none for a pickup). */
  address?: string;
}

/**
 * From the result, "Siparişlerim": the order is listed past "Bekliyor" with no payment
 * reminder; its detail shows what was chosen, and offers no payment.
 */
export async function expectOrderDone(page: Page, orderNumber: string, expected: OrderExpectations): Promise<void> {
  await page.getByRole('button', { name: 'Siparişlerim' }).click();
  const history = page.getByTestId('scene-orders');
  const card = history.getByTestId('order-card').filter({ hasText: orderNumber });
  await expect(card).toHaveCount(1);
  await expect(card.getByText('Hazırlanıyor')).toBeVisible();
  await expect(card.getByText('Bekliyor')).toHaveCount(0);
  await expect(card.getByText('Lütfen Ödemenizi Tamamlayınız')).toHaveCount(0);

  await card.getByRole('button', { name: /^Detay OM/ }).click();
  const detail = page.getByTestId('scene-orderdetail');
  await expect(detail.getByTestId('order-status')).toHaveText('Hazırlanıyor');
  await expect(detail.getByRole('button', { name: 'Ödemeyi Tamamla' })).toHaveCount(0);
  await expect(detail.getByText(expected.delivery).first()).toBeVisible();
  if (expected.installments !== undefined) {
    await expect(detail.getByText(`Taksit Sayısı: ${expected.installments}`)).toBeVisible();
  }
  if (expected.discount !== undefined) {
    const row = detail.getByTestId('order-totals').getByText('Orvel Marsk İndirimi', { exact: true }).locator('..');
    await expect(row).toHaveText(`Orvel Marsk İndirimi: ${expected.discount}`);
  }
  if (expected.address !== undefined) await expect(detail.getByText(expected.address).first()).toBeVisible();
}

/** The amount of a text as a Turkish reader reads it ("1.234,56 TL"), in hundredths. */
export function hundredthsOf(text: string): number {
  const match = /(-?[\d.]+),(\d{2}) TL/.exec(text);
  if (!match) throw new Error(`no amount in ${JSON.stringify(text)}`);
  return Number(match[1].replace(/\./g, '')) * 100 + Number(match[2]) * (match[1].startsWith('-') ? -1 : 1);
}

/** Hundredths written as a Turkish reader reads them. */
export function liraOf(hundredths: number): string {
  const whole = String(Math.trunc(hundredths / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${whole},${String(hundredths % 100).padStart(2, '0')} TL`;
}

/**
 * The start of most payment journeys: the payment requests counted, the customer opened with
 * the scene, the checkout's address step passed; yields the count and the payment step.
 */
export async function startPayment(
  page: Page,
  request: APIRequestContext,
  email: string,
  scene: Scene = {},
): Promise<{ sent: { requests: string[] }; area: Locator }> {
  const sent = countPayments(page);
  await openAsCustomer(page, request, email, scene);
  await openCheckout(page, { pickup: email === MEHMET });
  await toPaymentStep(page);
  return { sent, area: step2(page) };
}
