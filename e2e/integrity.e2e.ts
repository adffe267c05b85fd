/*
 * These browser tests drive the shop on a phone-sized screen through links that open new pages,
 * card payments answered in the bank's frame, and an invoice. The payment tests bring a cart to
 * the payment step, fill the form with cardReady, press "Siparişi Tamamla" and then answer the
 * bank page, leave it or close it. Their outcome is checked from several sides: what the page
 * shows, which payment requests the browser sent, and what the sandbox's bills say was paid.
 * Sandbox settings that change the bank's behaviour are posted before the payment is submitted.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './test';
import {
  AYSE,
  MEHMET,
  agree,
  bankFrame,
  checkoutState,
  countPayments,
  declineRating,
  openAsCustomer,
  openCheckout,
  resultOrderNumber,
  startPayment,
  step2,
  toPaymentStep,
  typeCard,
} from './checkoutRoads';
import { openHomeTab, returningCustomer } from './support';

test.describe.configure({ timeout: 150_000 });
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Both helpers run inside the browser and read the app's own state from its global object. The
 * address bar cannot stand in for this, since the URL stays the same while the screens change.
 */
const screen = (page: Page) => page.evaluate(() => (window as any).__zandrel.routemanager.getCurrentScreen());
const record = (page: Page) => page.evaluate(() => (window as any).__zandrel.rdb.get('s_savedcartdata'));

/** A new page opens and `address` is asked for (the new browsing context a link opens). */
function newPageAt(page: Page, address: string) {
  // The wait is on the context because the new page has no object to listen on yet. Call this
  // before the click and await it afterwards: waitForEvent sees only events that come after it.
  // The address must match in full, and it is enough that the request is issued, whatever the
  // answer.
  const context = page.context();
  return Promise.all([context.waitForEvent('page'), context.waitForEvent('request', (r) => r.url() === address)]);
}

/** A typed card with its first plan, the agreement ticked. */
async function cardReady(page: Page, number = '4111111111111111') {
  // The order matters: once the card is typed, the wait for "Peşin" to be checked shows that the
  // plans have arrived and the first is chosen, and only then is the agreement ticked. Nothing is
  // submitted here, so each test presses the pay button itself.
  await typeCard(page, step2(page), number);
  await expect(step2(page).getByRole('radio', { name: 'Peşin' })).toHaveAttribute('aria-checked', 'true');
  await agree(page);
}

test('a link in a product description and one of a content page open a new page; the app stays on its route', async ({
  page,
  request,
}) => {
  await openAsCustomer(page, request, AYSE);
  const start = page.url();
  await page.getByRole('button', { name: 'Orvel Seçkin Tereyağı 500g' }).first().click();
  const detail = page.getByTestId('scene-productdetail');
  await detail.getByRole('button', { name: 'Ürün Açıklaması' }).click();
  // Left without await on purpose: the listeners must be in place before the click, and awaiting
  // here would hang, as nothing has been pressed yet.
  const opened = newPageAt(page, 'https://www.orvelmarsk.com.tr/tarifler/tereyagi');
  await detail.getByRole('link', { name: 'Tereyağlı tarifler' }).click();
  await opened;
  expect(await screen(page)).toBe('productdetail');
  expect(page.url()).toBe(start);
  await expect(detail.getByRole('heading', { name: 'Orvel Seçkin Tereyağı 500g' })).toBeVisible();

  await page.goBack();
  // Going back changes the screen a little later, so the value is polled; a single read could
  // still give "productdetail".
  await expect.poll(() => screen(page)).toBe('firsttab');
  await page.getByRole('tab', { name: 'Fırsatlar' }).click();
  await page.getByTestId('scene-campaigns').getByRole('button', { name: 'Kampanya Detayı' }).click();
  const cms = page.getByTestId('scene-cmspagedetail');
  const another = newPageAt(page, 'https://www.orvelmarsk.com.tr/kampanyalar');
  await cms.getByRole('link', { name: 'Tüm kampanyalar' }).click();
  await another;
  expect(await screen(page)).toBe('cmspagedetail');
  expect(page.url()).toBe(start);
  await expect(cms.getByText('Kampanya koşulları')).toBeVisible();
});

test('two tabs of one customer pay the same cart: one payment reaches the sandbox, the other tab is told one is under way', async ({
  page,
  request,
  context,
}) => {
  // The counters are attached before either tab opens the shop, so no payment request can slip by
  // uncounted.
  const sent = countPayments(page);
  await openAsCustomer(page, request, AYSE);
  // A page of the same context shares cookies and storage with the first, which makes this a
  // second tab of one browser and not a second customer's device.
  const other = await context.newPage();
  const otherSent = countPayments(other);
  await returningCustomer(other, request, AYSE);
  await openHomeTab(other, { welcome: 'keep' });
  await other.getByRole('button', { name: /Orvel Kargo tarafından teslim edilir/ }).click();

  // Both tabs are made ready to pay before either one pays. If the second opened its checkout
  // later, it would meet a payment already running and the test would no longer cover two ready
  // forms.
  for (const tab of [page, other]) {
    await tab.bringToFront();
    await openCheckout(tab);
    await toPaymentStep(tab);
    await cardReady(tab);
  }
  await page.bringToFront();
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  // The bank's button being visible shows that the first payment is open and unanswered. Without
  // this wait the two presses would race and either tab could win.
  await expect(bankFrame(page).getByRole('button', { name: 'Onayla' })).toBeVisible();

  await other.bringToFront();
  await other.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await expect(
    other.getByText('Bu sepet için başka bir ödeme sürüyor. Lütfen onun sonucunu bekleyiniz.'),
  ).toBeVisible();
  await other.screenshot({ path: test.info().outputPath('second-tab.png') });
  // Checked after the notice has shown, because a count of zero would also pass before the tab had
  // reacted. The empty request list then shows that the second tab was stopped before it sent a
  // payment, not refused afterwards.
  await expect(other.getByTestId('webview-modal')).toHaveCount(0);
  expect(otherSent.requests).toEqual([]);
  expect(sent.requests).toEqual(['Payments.CreditCard']);
  expect((await checkoutState(request)).payments).toHaveLength(1);

  await page.bringToFront();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  await resultOrderNumber(page);
  // Bills are filtered by paid amount, so an unpaid bill left beside the paid one would not fail
  // the test; two paid ones would.
  expect((await checkoutState(request)).bills.filter((b) => b.paidKurus > 0)).toHaveLength(1);
});

test('a page of the app’s own origin in the bank’s frame posts a decline for a paid order: ignored; closed, the result', async ({
  page,
  request,
}) => {
  const { sent } = await startPayment(page, request, AYSE);
  // Set before the order is submitted, so that the bank page opened by this payment already runs
  // in this mode.
  await request.post('/__sandbox/checkout/bank', { data: { mode: 'forgedDecline' } });
  await cardReady(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  // This text shows that the approval went through in the frame. The checks for a missing notice
  // come after it, since they would pass at once on a page where nothing had happened.
  await expect(bankFrame(page).getByText('İşleminiz tamamlandı.')).toBeVisible();
  // The made-up decline is not acted on: no decline notice, the bank page stays.
  await expect(page.getByText('Ödeme bankanız tarafından onaylanmadı.')).toHaveCount(0);
  await expect(page.getByTestId('webview-modal')).toBeVisible();
  await page.getByTestId('webview-modal').getByRole('button', { name: 'Kapat' }).click();
  const orderNumber = await resultOrderNumber(page);
  await declineRating(page);
  expect(sent.requests).toEqual(['Payments.CreditCard']);
  // The order number on the result page must be that of the first bill, and the paid amount must
  // equal the bill's total, so a part payment fails as well.
  const [bill] = (await checkoutState(request)).bills;
  expect([bill.orderNumber, bill.paidKurus]).toEqual([orderNumber, bill.totalKurus]);
});

test('a declined card: the form lets it go, and a new card typed in pays', async ({ page, request }) => {
  const { sent, area } = await startPayment(page, request, AYSE);
  await cardReady(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await bankFrame(page).getByRole('button', { name: 'Reddet' }).click();
  await expect(page.getByText('Ödeme bankanız tarafından onaylanmadı.')).toBeVisible();
  await page.getByRole('button', { name: 'KAPAT' }).click();

  // What the form shows is what the record holds: nothing; the customer starts at the card number.
  const number = area.getByRole('textbox', { name: 'Kart Numarası' });
  await expect(number).toHaveValue('');
  await expect(area.getByRole('textbox', { name: 'Kart Üzerindeki İsim' })).toHaveValue('');
  await expect(area.getByRole('textbox', { name: 'CVV2' })).toHaveValue('');
  // Month and year are pickers, not text boxes, so an empty choice is recognised by their resting
  // words "Ay" and "Yıl".
  await expect(area.getByTestId('card-month')).toContainText('Ay');
  await expect(area.getByTestId('card-year')).toContainText('Yıl');
  await expect(number).toBeFocused();
  // toMatchObject compares just the named fields; whatever else the saved record holds is left out
  // of the check.
  expect(await record(page)).toMatchObject({ creditcardnumber: '', cvv: '', expiremonth: '' });
  await page.screenshot({ path: test.info().outputPath('after-decline.png') });

  // The agreement is not ticked again here: the second payment relies on the tick that cardReady
  // made before the decline.
  await typeCard(page, area, '5555555555554444');
  await expect(area.getByRole('radio', { name: 'Peşin' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  await resultOrderNumber(page);
  await declineRating(page);
  // One request for each attempt: the declined card and the new one.
  expect(sent.requests).toEqual(['Payments.CreditCard', 'Payments.CreditCard']);
});

test('the back button during the bank page closes it; unanswered, the backend says it is not paid', async ({
  page,
  request,
}) => {
  const { sent } = await startPayment(page, request, AYSE);
  await cardReady(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  // The bank page must be up before going back. Pressed earlier, back would act on the checkout
  // itself.
  await expect(bankFrame(page).getByRole('button', { name: 'Onayla' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);
  await expect(page.getByText('Ödeme tamamlanamadı')).toBeVisible();
  expect(await screen(page)).toBe('checkout');
  expect(sent.requests).toHaveLength(1);
  // every is also true for an empty list, so having no bill at all counts as not paid.
  expect((await checkoutState(request)).bills.every((b) => b.paidKurus === 0)).toBe(true);
});

test('the back button right after approving closes the bank page; the backend says it is paid: the result', async ({
  page,
  request,
}) => {
  const { sent } = await startPayment(page, request, AYSE);
  // The return page is slow to come: the customer does not wait for it.
  await request.post('/__sandbox/override', {
    data: { method: 'GET', path: 'TrxOnePageCheckout/ThreeDResponse', replyAfterMs: 10_000, times: 1 },
  });
  await cardReady(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  // Going back is held until the sandbox reports a paid bill; leaving before that would be the
  // unpaid case of the test above.
  await expect.poll(async () => (await checkoutState(request)).bills.some((b) => b.paidKurus > 0)).toBe(true);
  await page.goBack();
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);
  const orderNumber = await resultOrderNumber(page);
  await declineRating(page);
  // The result is part of the checkout screen, so the screen name does not change after a
  // successful payment.
  expect(await screen(page)).toBe('checkout');
  expect(sent.requests).toHaveLength(1);
  const [bill] = (await checkoutState(request)).bills;
  expect([bill.orderNumber, bill.paidKurus]).toEqual([orderNumber, bill.totalKurus]);
});

test('an invoice whose style sheet points at another site opens without a request there', async ({ page, request }) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === 'localhost') foreign.push(r.url());
  });
  await openAsCustomer(page, request, MEHMET);
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  // The account tab's tour on a first visit: "Geç".
  await page.getByRole('button', { name: 'Geç' }).click();
  await page.getByTestId('scene-myaccount').getByText('Faturalar', { exact: true }).click();
  // The row is picked by its order number, so the position of the bill in the table does not
  // matter.
  const row = page.getByTestId('scene-bils').getByRole('row').filter({ hasText: 'OM25006002' });
  await row.getByRole('button', { name: 'Aç OM25006002' }).click();
  // The invoice is drawn in an iframe, and its text can be reached only through a frame locator.
  const invoice = page.getByTestId('webview-modal').frameLocator('iframe');
  await expect(invoice.getByRole('heading', { name: 'ORVEL MARSK e-Arşiv Fatura' })).toBeVisible();
  await expect(invoice.getByText('Genel Toplam (KDV dahil): 3.120,00 TL')).toBeVisible();
  expect(foreign).toEqual([]);
});
