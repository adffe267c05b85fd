import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './test';
import { expectNoSeriousViolations, openHomeTab, resetSandbox, signInThroughSandbox, watchErrors } from './support';

test.describe.configure({ timeout: 150_000 });
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Findings the app's given colours cause: the step indicator's green titles, and the palette's
 * "placeholderColor" (#ACB8C3) on white of the floating labels at rest.
 */
const KNOWN = [
  { rule: 'color-contrast', node: 'Sepet<' },
  { rule: 'color-contrast', node: 'Teslimat Bilgileri<' },
  { rule: 'color-contrast', node: 'Ödeme Yöntemi<' },
  ...['card-number', 'card-name', 'card-cvv', 'partial-amount-input'].map((id) => ({
    rule: 'color-contrast',
    node: `data-testid="${id}-label"`,
  })),
];

const NEXT_YEAR = String(new Date().getFullYear() + 1);
const checkoutState = async (request: APIRequestContext) =>
  (await (await request.get('/__sandbox/checkout/state')).json()) as {
    payments: unknown[];
    bills: { orderNumber: string; totalKurus: number; paidKurus: number }[];
  };
const bankFrame = (page: Page) => page.frameLocator('[data-testid="webview-modal"] iframe');
const step2 = (page: Page) => page.getByTestId('step2');

/** Picks an entry of a select field by presses: the field, the entry, "Tamam". */
async function choose(page: Page, scope: Locator, picker: string, entry: string) {
  await scope.getByTestId(picker).click();
  const list = page.getByTestId(`${picker}-list`);
  await list.getByRole('option', { name: entry, exact: true }).click();
  await page.getByTestId(`${picker}-done`).click();
  await expect(list).toHaveCount(0);
}

/** Ayşe, one product in her cart, on the payment step. */
async function toPayment(page: Page, request: APIRequestContext) {
  await resetSandbox(request);
  await request.post('/__sandbox/delivery/home', { data: { key: 'customer:1', kind: 'cargo' } });
  await openHomeTab(page);
  await signInThroughSandbox(page, request, 'ayse.yilmaz@example.com.tr');
  await page.getByRole('button', { name: 'Sepete Ekle' }).first().click();
  await page.getByTestId('tab-basket').click();
  await page.getByRole('button', { name: 'Sepeti Onayla' }).click();
  await page.getByRole('button', { name: 'Ödemeye Geç' }).click();
  await expect(step2(page).getByRole('textbox', { name: 'Kart Numarası' })).toBeVisible();
}

async function typeCard(page: Page, number: string) {
  const area = step2(page);
  await area.getByRole('textbox', { name: 'Kart Numarası' }).pressSequentially(number);
  await area.getByRole('textbox', { name: 'Kart Üzerindeki İsim' }).fill('Ayşe Yılmaz');
  await choose(page, area, 'card-month', '12');
  await choose(page, area, 'card-year', NEXT_YEAR);
  await area.getByRole('textbox', { name: 'CVV2' }).fill('123');
}

const agree = (page: Page) => page.getByRole('checkbox', { name: /^Ön Bilgilendirme Formunu ve/ }).click();

test('a card payment: installments from the eighth digit, one payment for two taps, the result', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await toPayment(page, request);
  const area = step2(page);
  const number = area.getByRole('textbox', { name: 'Kart Numarası' });
  await number.pressSequentially('4111111');
  await expect(area.getByText('Taksit Seçenekleri')).toHaveCount(0);
  await number.pressSequentially('1');
  await expect(area.getByText('Taksit Seçenekleri')).toBeVisible();
  await number.pressSequentially('11111111');
  await expect(number).toHaveValue('4111 1111 1111 1111');
  await area.getByRole('textbox', { name: 'Kart Üzerindeki İsim' }).fill('Ayşe Yılmaz');
  await choose(page, area, 'card-month', '12');
  await choose(page, area, 'card-year', NEXT_YEAR);
  const cvv = area.getByRole('textbox', { name: 'CVV2' });
  await cvv.fill('123');
  await expect(cvv).toHaveAttribute('type', 'password');
  await area.getByRole('radio', { name: 'Peşin' }).click();
  await expect(area.getByRole('radio', { name: 'Peşin' })).toHaveAttribute('aria-checked', 'true');
  await agree(page);
  await page.screenshot({ path: test.info().outputPath('payment-step.png') });
  await expectNoSeriousViolations(page, KNOWN);

  const pay = page.getByRole('button', { name: 'Siparişi Tamamla' });
  await pay.click();
  await pay.click({ force: true }).catch(() => undefined);
  const approve = bankFrame(page).getByRole('button', { name: 'Onayla' });
  await expect(approve).toBeVisible();
  await expect(page.getByTestId('webview-modal')).toHaveCount(1);
  expect((await checkoutState(request)).payments).toHaveLength(1);
  await approve.click();
  await expect(page.getByText(/Siparişiniz başarıyla oluşturuldu!/)).toBeVisible();
  await expect(page.getByText(/kargoya verildiğinde/)).toBeVisible();
  const [bill] = (await checkoutState(request)).bills;
  await expect(page.getByText(new RegExp(bill.orderNumber)).first()).toBeVisible();
  const { cart } = await (await request.post('/__sandbox/cart/state', { data: { key: 'customer:1' } })).json();
  expect((cart as { Items: unknown[] }).Items).toHaveLength(0);
  expect(bill.paidKurus).toBe(bill.totalKurus);
  expect(errors).toEqual([]);
});

test('a card failing the checksum shows its error and sends nothing', async ({ page, request }) => {
  await toPayment(page, request);
  await typeCard(page, '4111111111111112');
  await agree(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await expect(step2(page).getByText('Kart numaranızı girin.')).toBeVisible();
  await expect(step2(page).getByRole('textbox', { name: 'Kart Numarası' })).toHaveAttribute('aria-invalid', 'true');
  expect((await checkoutState(request)).payments).toHaveLength(0);
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: test.info().outputPath('payment-step-360.png') });
});

test('a split payment reaches the continuation, and paying the rest shows the result', async ({ page, request }) => {
  await toPayment(page, request);
  await choose(page, step2(page), 'payment-method', 'Çoklu kredi kartı ile ödeme');
  await typeCard(page, '4111111111111111');
  await step2(page).getByRole('textbox', { name: 'Tutar' }).fill('10,50');
  await step2(page).getByRole('radio', { name: 'Peşin' }).click();
  await agree(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();

  const continuation = page.getByTestId('continuation');
  await expect(continuation.getByText('Ödemeniz başarılı oldu')).toBeVisible();
  const [bill] = (await checkoutState(request)).bills;
  const rest = bill.totalKurus - 1050;
  const restText = `${Math.trunc(rest / 100)}.${String(rest % 100).padStart(2, '0')}`;
  await expect(continuation.getByTestId('remaining-amount')).toHaveText(`${restText} TL`);
  await expectNoSeriousViolations(page, KNOWN);

  await continuation.getByRole('textbox', { name: 'Kart Numarası' }).pressSequentially('5555555555554444');
  await continuation.getByRole('textbox', { name: 'Kart Üzerindeki İsim' }).fill('Ayşe Yılmaz');
  await choose(page, continuation, 'card-month', '12');
  await choose(page, continuation, 'card-year', NEXT_YEAR);
  await continuation.getByRole('textbox', { name: 'CVV2' }).fill('123');
  await continuation.getByRole('textbox', { name: 'Tutar' }).fill(restText.replace('.', ','));
  await continuation.getByRole('radio', { name: 'Peşin' }).click();
  await continuation.getByRole('checkbox').first().click();
  await page.screenshot({ path: test.info().outputPath('continuation.png') });
  await continuation.getByRole('button', { name: 'Ödeme yap' }).click();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText(/Siparişiniz başarıyla oluşturuldu!/)).toBeVisible();
  const paid = (await checkoutState(request)).bills[0];
  expect(paid.paidKurus).toBe(paid.totalKurus);
});
