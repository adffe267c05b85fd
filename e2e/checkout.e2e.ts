/*
 * Walks a shopper through card and wallet payments and checks how each ends, in the page and in
 * the sandbox's bills. The shared helpers bring a customer to the payment step; the tests then act
 * in the bank's frame and compare the result with the paid amounts and the payment requests
 * counted. Sandbox switches are set after openAsCustomer, because it begins with a reset, and
 * before the step that depends on them. Amounts in bills are whole hundredths (kuruş).
 */
import { type Page } from '@playwright/test';
import { expect, test } from './test';
import {
  AYSE,
  MEHMET,
  agree,
  bankFrame,
  checkoutState,
  choose,
  completeOrderTwice,
  countPayments,
  declineRating,
  expectOrderDone,
  openAsCustomer,
  openCheckout,
  startPayment,
  resultOrderNumber,
  step2,
  toPaymentStep,
  typeCard,
} from './checkoutRoads';

// One limit for each journey in this file, which runs from sandbox reset to the result and, in
// some tests, on to the order's detail.
test.describe.configure({ timeout: 150_000 });
test.use({ viewport: { width: 390, height: 844 } });

/** The record of the checkout, read for assertions only. */
const step = (page: Page) => page.evaluate(() => (window as any).__zandrel.rdb.get('s_savedcartdata').step);
const closeBankPage = (page: Page) => page.getByTestId('webview-modal').getByRole('button', { name: 'Kapat' }).click();
/** The card wallet's enlarged bank page. */
const walletBank = (page: Page) => page.frameLocator('[data-testid="masterpass-webview"] iframe');

/** Ayşe on the payment step with a typed card and its first plan, the agreement ticked. */
async function typedCardReady(page: Page) {
  await toPaymentStep(page);
  await typeCard(page, step2(page), '4111111111111111');
  // The plan is not pressed here. Waiting for it to be checked shows that the typed number has
  // brought the plans and that the first was chosen, so the order can be completed.
  await expect(step2(page).getByRole('radio', { name: 'Peşin' })).toHaveAttribute('aria-checked', 'true');
  await agree(page);
}

test('"Reddet" at the bank shows its errors; the order stays unpaid on the payment step', async ({ page, request }) => {
  await openAsCustomer(page, request, AYSE);
  await openCheckout(page);
  await typedCardReady(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await bankFrame(page).getByRole('button', { name: 'Reddet' }).click();
  await expect(page.getByText('Ödeme bankanız tarafından onaylanmadı.')).toBeVisible();
  await page.getByRole('button', { name: 'KAPAT' }).click();
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);
  await expect(step2(page)).toBeVisible();
  // Reads the sandbox's own books, not the page. The test holds for a bill with nothing paid and
  // also when no bill exists.
  expect((await checkoutState(request)).bills.every((b) => b.paidKurus === 0)).toBe(true);
});

test('a forged success page elsewhere changes nothing; closing the bank page asks the backend: not paid', async ({
  page,
  request,
}) => {
  await openAsCustomer(page, request, AYSE);
  await request.post('/__sandbox/checkout/bank', { data: { mode: 'forged' } });
  await openCheckout(page);
  await typedCardReady(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  await expect(bankFrame(page).getByText('TrxOnePageCheckout/ThreeDResponse')).toBeVisible();
  // The page in the frame shows the return address as mere text, and the modal must stay open in
  // spite of it. Only then does closing it by hand test the question to the backend.
  await expect(page.getByTestId('webview-modal')).toBeVisible();
  await closeBankPage(page);
  await expect(page.getByText('Ödeme tamamlanamadı')).toBeVisible();
  expect(await step(page)).toBe(2);
  expect((await checkoutState(request)).bills.every((b) => b.paidKurus === 0)).toBe(true);
});

test('a made-up success posted from a frame of another site leaves the half-paid split order unpaid', async ({
  page,
  request,
}) => {
  const { sent } = await startPayment(page, request, AYSE);
  await choose(page, step2(page), 'payment-method', 'Çoklu kredi kartı ile ödeme');
  await typeCard(page, step2(page), '4111111111111111');
  // The comma is the decimal sign: "10,50" is 10 lira 50 kuruş and must appear in the bill as
  // 1050.
  await step2(page).getByRole('textbox', { name: 'Tutar' }).fill('10,50');
  await agree(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  const continuation = page.getByTestId('continuation');
  await expect(continuation.getByText('Ödemeniz başarılı oldu')).toBeVisible();
  const [bill] = (await checkoutState(request)).bills;
  expect(bill.paidKurus).toBe(1050);

  // The rest: the bank's frame now holds a page of another site that claims the return page's address.
  await request.post('/__sandbox/checkout/bank', { data: { mode: 'forgedFrame' } });
  await typeCard(page, continuation, '5555555555554444');
  // A further 5 lira would raise the bill from 1050 to 1550 if the made-up success were believed.
  // The last bill check expects it still at 1050.
  await continuation.getByRole('textbox', { name: 'Tutar' }).fill('5');
  await continuation.getByRole('checkbox').first().click();
  await continuation.getByRole('button', { name: 'Ödeme yap' }).click();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  await expect(bankFrame(page).getByText('İşleminiz tamamlandı.')).toBeVisible();
  await expect(page.getByTestId('webview-modal')).toBeVisible();
  await closeBankPage(page);
  await expect(page.getByText('Ödeme tamamlanamadı')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('forged-frame-not-paid.png') });
  // The stored step is 4 here, against 2 in the single-card test, as the split order waits on its
  // continuation step.
  expect(await step(page)).toBe(4);
  expect((await checkoutState(request)).bills[0].paidKurus).toBe(1050);
  // One request for each part of the split. Closing the bank page must not send a third.
  expect(sent.requests).toHaveLength(2);
});

test('the customer closes the bank page right after approving: the paid order ends on the result, paid once', async ({
  page,
  request,
}) => {
  // The listener has to be in place before the page sends anything, since requests made earlier
  // are not counted.
  const sent = countPayments(page);
  await openAsCustomer(page, request, AYSE);
  // The return page is slow to come: the customer does not wait for it.
  await request.post('/__sandbox/override', {
    data: { method: 'GET', path: 'TrxOnePageCheckout/ThreeDResponse', replyAfterMs: 10_000, times: 1 },
  });
  await openCheckout(page);
  await typedCardReady(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  // Closing must wait until the sandbox has booked the payment, otherwise this would be the unpaid
  // case. Before any bill exists the expression gives 0 and the poll goes on.
  await expect.poll(async () => (await checkoutState(request)).bills[0]?.paidKurus ?? 0).toBeGreaterThan(0);
  await closeBankPage(page);
  const orderNumber = await resultOrderNumber(page);
  await declineRating(page);
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);
  expect(sent.requests).toHaveLength(1);
  const [bill] = (await checkoutState(request)).bills;
  // Compares both values at once: the number shown on the result is the bill's own, and the paid
  // amount equals its total.
  expect([bill.orderNumber, bill.paidKurus]).toEqual([orderNumber, bill.totalKurus]);
  expect(await page.evaluate(() => (window as any).__zandrel.rdb.get('s_savedcartdata').creditcardnumber)).toBe('');
});

test('the wallet: its cards and the save block by presses, a wallet card pays on the bank page, the order paid', async ({
  page,
  request,
}) => {
  const { sent, area } = await startPayment(page, request, AYSE, { wallet: true });
  await expect(area.getByRole('radio', { name: 'Bonus Kartım' })).toBeVisible();
  await expect(area.getByRole('radio', { name: 'Market Kartım' })).toBeVisible();
  await expect(area.getByTestId('wallet-save')).toBeVisible();
  await expect(area.getByText('Sonraki alışverişlerim için kartımı kaydet.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wallet-cards.png') });

  await area.getByRole('radio', { name: 'Market Kartım' }).click();
  await expect(area.getByRole('radio', { name: 'Market Kartım' })).toHaveAttribute('aria-checked', 'true');
  // A stored card needs neither the card form nor the save block, so choosing one must remove
  // both.
  await expect(area.getByTestId('credit-card-form')).toHaveCount(0);
  await expect(area.getByTestId('wallet-save')).toHaveCount(0);
  // Without exact the name matches as part of a longer one, so a plan such as "24 taksit" would
  // fit as well.
  await area.getByRole('radio', { name: '4 taksit', exact: true }).click();
  await agree(page);
  // Presses twice in quick succession. The check of sent.requests below then expects one entry, so
  // a second payment from the second press would fail.
  await completeOrderTwice(page);
  const approve = walletBank(page).getByRole('button', { name: 'Onayla' });
  await expect(approve).toBeVisible();
  await expect(walletBank(page).getByText('4355 08** **** 7788')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wallet-bank-page.png') });
  await approve.click();
  const orderNumber = await resultOrderNumber(page);
  await declineRating(page);
  await expect(page.getByTestId('masterpass-webview')).toHaveCount(0);
  expect(sent.requests).toEqual(['Payments.Masterpass']);
  // The discount fits the cart's campaign: 5 % of 149,40 TL is 7,47 TL. The 4 is the plan chosen
  // above.
  await expectOrderDone(page, orderNumber, { installments: 4, discount: '7,47 TL', delivery: 'Kavon Hızlı Teslimat' });
});

test('the wallet keeps a new card under the name typed in its save block; a taken name pays nothing', async ({
  page,
  request,
}) => {
  const { sent, area } = await startPayment(page, request, AYSE, { wallet: true });
  await expect(area.getByRole('radio', { name: 'Bonus Kartım' })).toBeVisible();
  await typeCard(page, area, '5555555555554444');
  await area.getByRole('checkbox', { name: 'Masterpass kullanım koşullarını kabul ediyorum.' }).click();
  const alias = area.getByRole('textbox', { name: 'Lütfen kartınıza bir isim giriniz!' });
  // This name is already taken by a card in the wallet, as the radio seen above shows.
  await alias.fill('Bonus Kartım');
  await agree(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await expect(area.getByText('Aynı isimde kayıtlı kartınız mevcut.')).toBeVisible();
  // Read after the error message is visible, so the press has been handled by then and has sent no
  // payment.
  expect(sent.requests).toEqual([]);

  // fill replaces the old name. The card details and the agreement are left as they were, so a
  // refusal must not clear them.
  await alias.fill('Yeni Kartım');
  await completeOrderTwice(page);
  await walletBank(page).getByRole('button', { name: 'Onayla' }).click();
  const orderNumber = await resultOrderNumber(page);
  await declineRating(page);
  expect(sent.requests).toEqual(['Payments.Masterpass']);
  const wallet = (await checkoutState(request)).walletAccounts['5321234567'];
  // The new card comes last, and the refused attempt has added no second "Bonus Kartım".
  expect(wallet.cards.map((c) => c.cardAlias)).toEqual(['Bonus Kartım', 'Market Kartım', 'Yeni Kartım']);
  await expectOrderDone(page, orderNumber, { installments: 1, delivery: 'Kavon Hızlı Teslimat' });
});

test('a wallet account not linked to the retailer: the prompt, the SMS code in the save modal, then its cards', async ({
  page,
  request,
}) => {
  // For this customer startPayment also dismisses the store pickup notice before going on to
  // payment.
  await startPayment(page, request, MEHMET, { wallet: true });
  const prompt = page.getByRole('dialog', { name: /Masterpass hesabınızdaki kayıtlı kartlarınızı/ });
  await prompt.getByRole('button', { name: 'EVET' }).click();
  const modal = page.getByRole('dialog').filter({ hasText: 'Telefonunuza gönderilen doğrulama kodunu giriniz.' });
  // A ratio of 1 asks for the whole button inside the viewport, so a modal cut off at the phone's
  // edge fails.
  await expect(modal.getByRole('button', { name: 'Doğrula' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('wallet-save-modal.png') });
  await modal.getByRole('textbox', { name: 'Güvenlik kodunu girin' }).fill('123456');
  await modal.getByRole('button', { name: 'Doğrula' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByText('Masterpass hesap doğrulama başarılı.')).toBeVisible();
  await page.getByRole('button', { name: 'KAPAT' }).click();
  await expect(step2(page).getByRole('radio', { name: 'Şirket Kartı' })).toBeVisible();
});

test('a tampered wallet script sends no ready message: no wallet card is asked for', async ({ page, request }) => {
  // Collects calls to the wallet's API from before the page opens, so that an early one would be
  // caught too.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/sites/wallet/api/')) asked.push(r.url());
  });
  await openAsCustomer(page, request, AYSE, { wallet: true });
  await request.post('/__sandbox/checkout/wallet', { data: { tamperedSdk: true } });
  await openCheckout(page);
  // The wait starts before the step that may log the message and is awaited after it. Started
  // later, it could miss the message and run into its timeout.
  const refused = page.waitForEvent('console', (m) => /integrity/i.test(m.text()));
  await toPaymentStep(page);
  await refused;
  // The plain card form is the sign that the step has settled without the wallet. The two checks
  // of absence below pass at once, so they have to come after it.
  await expect(step2(page).getByTestId('credit-card-form')).toBeVisible();
  await expect(step2(page).getByRole('radio', { name: 'Bonus Kartım' })).toHaveCount(0);
  expect(asked).toEqual([]);
});
