import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import {
  expectNoSeriousViolations,
  openHomeTab,
  resetSandbox,
  returningCustomer,
  settled,
  toursSeen,
  watchErrors,
} from './support';

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 390, height: 844 } });

const MEHMET = 'mehmet.kaya@kayagida.com.tr';

/** Signed in as Mehmet (tours taken), the order history opened from the account tab's menu. */
async function openOrders(page: Page, request: APIRequestContext) {
  await toursSeen(page);
  await returningCustomer(page, request, MEHMET);
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByTestId('scene-myaccount').getByRole('button', { name: 'Siparişlerim' }).click();
}

/** The page indexes of the order-list requests the app sends, in order. */
function orderPagesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && /\/customer\/orders(\?|$)/.test(request.url())) {
      const headers = request.headers();
      asked.push(`${headers.orderoptionrequesttype}/${headers.orderoptionrequestvalue}/${headers.pageindex}`);
    }
  });
  return asked;
}

/**
 * The app's given colours: the totals' discount and shipping values are drawn in the palette's
 * green ("#6BA04E") on its pale blue, as the totals block specifies; that contrast is below 4.5:1.
 */
const GIVEN_COLOURS = [{ rule: 'color-contrast', node: 'color: rgb(107, 160, 78)' }];

test('orders: two pages, the last 30 days, a cancellation of two lines, the new status on the detail and in the history', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await resetSandbox(request);
  const asked = orderPagesAsked(page);
  let cancelBody: unknown;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/orders/CancelOrder')) cancelBody = r.postDataJSON();
  });
  // The history: the first page of every order since 2020.
  await openOrders(page, request);
  const history = page.getByTestId('scene-orders');
  const cards = history.getByTestId('order-card');
  await expect(cards.first()).toBeVisible();
  await expect(history.getByText('Seçim yapınız')).toBeVisible();
  expect(asked).toEqual(['1/2020/0']);
  await page.screenshot({ path: 'test-results/orders-history.png' });
  await expectNoSeriousViolations(page, GIVEN_COLOURS);

  // Scrolling to the end of the first page loads the second, once; its orders follow the first's.
  const list = history.getByTestId('order-list');
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 1200);
    expect(asked.length).toBeGreaterThanOrEqual(2);
  }).toPass({ timeout: 15_000 });
  await expect.poll(() => asked.length).toBe(2);
  await expect(history.getByTestId('order-page-loading')).toHaveCount(0);
  expect(asked).toEqual(['1/2020/0', '1/2020/1']);
  await expect(cards.filter({ hasText: /OM\d{2}005115/ })).toHaveCount(1);
  await page.mouse.wheel(0, -20000);

  // The last 30 days: the list starts over with that period's orders.
  await history.getByTestId('order-period').click();
  await page.getByRole('option', { name: 'Son 30 Gün', exact: true }).click();
  await page.getByTestId('order-period-done').click();
  await expect(history.getByText('Son 30 Gün')).toBeVisible();
  await expect.poll(() => asked.at(-1)).toBe('2/30/0');
  const waiting = cards.filter({ hasText: /OM\d{2}005101/ });
  await expect(waiting).toHaveCount(1);
  await expect(waiting.getByText('Bekliyor')).toBeVisible();
  await expect(waiting.getByText('Lütfen Ödemenizi Tamamlayınız')).toBeVisible();
  await expect(cards.filter({ hasText: /OM\d{2}005145/ })).toHaveCount(0);

  // The order waiting for its card payment, by cargo, may be cancelled.
  await waiting.getByRole('button', { name: /^Detay OM/ }).click();
  const detail = page.getByTestId('scene-orderdetail');
  await expect(detail.getByTestId('order-status')).toHaveText('Bekliyor');
  await expect(detail.getByRole('button', { name: 'Ödemeyi Tamamla' })).toBeVisible();
  await expect(detail.getByTestId('order-line')).toHaveCount(3);
  await expect(detail.getByText('Kargo Adresi')).toBeVisible();
  await page.screenshot({ path: 'test-results/orders-detail.png', fullPage: true });
  await expectNoSeriousViolations(page, GIVEN_COLOURS);

  // Two of its three lines, one a count lower, with a reason and a comment.
  await detail.getByRole('button', { name: 'İptal Talebi Oluştur' }).click();
  const form = page.getByTestId('scene-cancellationrefund');
  await expect(form.getByText('Ürün Seçimi')).toBeVisible();
  await form.getByRole('checkbox', { name: 'Bulutlu Kola 1L' }).click();
  await form.getByRole('checkbox', { name: 'Zeytindalı Sızma Zeytinyağı 1L' }).click();
  const cola = form.getByTestId('cancel-return-line').filter({ hasText: 'Bulutlu Kola 1L' });
  await cola.getByRole('button', { name: 'Bir azalt' }).click();
  await expect(cola.getByLabel('Adet')).toHaveValue('3');
  await form.getByTestId('cancel-return-reason').click();
  await page.getByRole('option', { name: 'Teslimat süresi uzun', exact: true }).click();
  await page.getByTestId('cancel-return-reason-done').click();
  await form.getByLabel('Açıklama yapınız').fill('Teslimat tarihi uymadı');
  await expect(form.getByText(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)).toBeVisible();
  // The field's label floats up in a short animation; the picture is taken once it has stopped.
  await settled(form.getByText('Açıklama yapınız', { exact: true }));
  await page.screenshot({ path: 'test-results/orders-request.png', fullPage: true });
  await expectNoSeriousViolations(page, GIVEN_COLOURS);
  // Sent from the keyboard.
  await form.getByRole('button', { name: 'Kaydet' }).focus();
  await page.keyboard.press('Enter');

  // Accepted: its notice, then the detail below shows the new status.
  await expect(page.getByText('İptal talebiniz alınmıştır.')).toBeVisible();
  expect(cancelBody).toMatchObject({
    Items: [
      { ProductId: 10122, CurrentQuantity: 4, Quantity: 3, isSelected: true },
      { ProductId: 10042, CurrentQuantity: 2, Quantity: 2, isSelected: true },
    ],
    ReturnRequestReasonId: 2,
    Comments: 'Teslimat tarihi uymadı',
    Result: null,
  });
  await page.getByRole('button', { name: 'KAPAT', exact: true }).click();
  await expect(detail.getByTestId('order-status')).toHaveText('İptal Talebi Alındı');
  await expect(detail.getByRole('button', { name: 'Ödemeyi Tamamla' })).toHaveCount(0);

  // Back in the history the order shows its new status too.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(history).toBeVisible();
  await expect(waiting.getByText('İptal Talebi Alındı')).toBeVisible();
  await expect(waiting.getByText('Lütfen Ödemenizi Tamamlayınız')).toHaveCount(0);

  // At 360 points wide the cards still fit.
  await page.setViewportSize({ width: 360, height: 780 });
  await page.screenshot({ path: 'test-results/orders-history-360.png' });
  expect(errors).toEqual([]);
});

test('orders: a pickup order returns at the store; a fast-delivery return asks for a call and records the new status', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // The narrowest phone the app is drawn for.
  await page.setViewportSize({ width: 360, height: 780 });
  await resetSandbox(request);
  await openOrders(page, request);
  const history = page.getByTestId('scene-orders');
  const detail = page.getByTestId('scene-orderdetail');

  // A store-pickup order within its return period: the store notice, no request screen.
  await history.getByRole('button', { name: /^Detay OM\d{2}005103$/ }).click();
  await expect(detail.getByText('Mağaza Bilgileri')).toBeVisible();
  await page.screenshot({ path: 'test-results/orders-detail-360.png' });
  await expect(detail.getByText('Kargo Adresi')).toHaveCount(0);
  await detail.getByRole('button', { name: 'İade Talebi Oluştur' }).click();
  await expect(page.getByText(/^Mağazadan teslim alınan siparişlerin iadesi/)).toBeVisible();
  await page.getByRole('button', { name: 'KAPAT', exact: true }).click();
  await expect(page.getByTestId('scene-cancellationrefund')).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(history).toBeVisible();

  // A fast-delivery order delivered twelve days ago: one line returned.
  await history.getByRole('button', { name: 'Detay OM25005010' }).click();
  await expect(detail.getByTestId('order-status')).toHaveText('Teslim Edildi');
  await detail.getByRole('button', { name: 'İade Talebi Oluştur' }).click();
  const form = page.getByTestId('scene-cancellationrefund');
  await expect(form.getByText('İade Nedeni:')).toBeVisible();
  await page.screenshot({ path: 'test-results/orders-request-360.png' });
  await form.getByRole('checkbox').first().click();
  await form.getByTestId('cancel-return-reason').click();
  await page.getByRole('option', { name: 'Ürün hasarlı geldi', exact: true }).click();
  await page.getByTestId('cancel-return-reason-done').click();
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await expect(
    page.getByText(/^İade talebiniz için Müşteri İletişim Merkezimiz ile 0850 000 00 00 üzerinden irtibat kurmanızı/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'KAPAT', exact: true }).click();
  await expect(detail.getByTestId('order-status')).toHaveText('İade Talebi Alındı');
  expect(errors).toEqual([]);
});
