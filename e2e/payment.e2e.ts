/*
 * Takes the checkout through its payment step with new and saved cards, open account, payment in
 * store and a split payment, and compares the screens with the sandbox's records. The first two
 * tests walk to the payment step themselves because they have checks to make on the way; the
 * others start from startPayment, which hands back the record of payment requests and, where
 * needed, the step's area. That record shows whether a repeated press paid once and whether a
 * refused card sent nothing. In the tests that pay, the order number read from the result leads on
 * to the order's own checks.
 */
import { expect, test } from './test';
import {
  AYSE,
  MEHMET,
  agree,
  choose,
  bankFrame,
  checkoutState,
  completeOrderTwice,
  countPayments,
  declineRating,
  expectOrderDone,
  hundredthsOf,
  KNOWN,
  liraOf,
  openAsCustomer,
  openCheckout,
  startPayment,
  resultOrderNumber,
  step2,
  toPaymentStep,
  typeCard,
} from './checkoutRoads';
import { expectNoSeriousViolations, watchErrors } from './support';

test.describe.configure({ timeout: 150_000 });
test.use({ viewport: { width: 390, height: 844 } });

test('a new card with installments: the plans from the eighth digit, one payment for two presses, the bank, the order paid', async ({
  page,
  request,
}) => {
  // Both watchers start before the app is opened, so that what happens while it loads and during
  // the checkout counts too.
  const errors = watchErrors(page);
  const sent = countPayments(page);
  await openAsCustomer(page, request, AYSE);
  await openCheckout(page);
  // Her region is served by fast delivery: the address in it is chosen, its only option is free.
  await expect(page.getByRole('radio', { name: 'Standart Teslimat: Ücretsiz' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The invoice goes to the delivery address, and the box says so.
  await expect(page.getByRole('checkbox', { name: 'Fatura için aynı bilgileri kullan' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await toPaymentStep(page);

  const area = step2(page);
  const number = area.getByRole('textbox', { name: 'Kart Numarası' });
  // Seven digits bring no plans. The next call adds to what is already typed, so its single '1'
  // makes the eighth digit, 4111 1111, and the plans appear.
  await number.pressSequentially('4111111');
  await expect(area.getByText('Taksit Seçenekleri')).toHaveCount(0);
  await number.pressSequentially('1');
  await expect(area.getByText('Taksit Seçenekleri')).toBeVisible();
  await number.clear();
  await typeCard(page, area, '4111111111111111');
  // The field groups the digits in fours: the 16 typed become 19 characters with the three spaces.
  await expect(number).toHaveValue('4111 1111 1111 1111');
  await expect(area.getByRole('textbox', { name: 'CVV2' })).toHaveAttribute('type', 'password');
  const plan = area.getByRole('radio', { name: '4 taksit' });
  await plan.click();
  await expect(plan).toHaveAttribute('aria-checked', 'true');
  await agree(page);
  await page.screenshot({ path: test.info().outputPath('payment-step.png') });
  await expectNoSeriousViolations(page, KNOWN);

  await completeOrderTwice(page);
  const approve = bankFrame(page).getByRole('button', { name: 'Onayla' });
  await expect(approve).toBeVisible();
  // The bank's page shows the first six and the last four digits of the card typed above, which
  // ties this payment to that card.
  await expect(bankFrame(page).getByText('4111 11** **** 1111')).toBeVisible();
  await approve.click();
  // Read from the result screen; the bill and the order detail below are both checked against this
  // number.
  const orderNumber = await resultOrderNumber(page);
  await expect(page.getByText(/Siparişiniz başarıyla oluşturuldu!/)).toBeVisible();
  await declineRating(page);
  // The whole list is compared, so a second request from the repeated press would fail here.
  expect(sent.requests).toEqual(['Payments.CreditCard']);
  const { bills } = await checkoutState(request);
  // One pair per bill: its order number and whether the amount paid equals the total. Comparing
  // the full list also proves that no second bill was made.
  expect(bills.map((b) => [b.orderNumber, b.paidKurus === b.totalKurus])).toEqual([[orderNumber, true]]);

  await expectOrderDone(page, orderNumber, {
    installments: 4,
    discount: '7,47 TL',
    delivery: 'Kavon Hızlı Teslimat',
    address: 'Ferhatpaşa Mah. Gül Sok. No:12 D:3 İstanbul',
  });
  await page.screenshot({ path: test.info().outputPath('order-detail.png'), fullPage: true });
  expect(errors).toEqual([]);
});

test('a saved card, the address of another region and its paid option: the sheet adds the fee once, the plans of the card', async ({
  page,
  request,
}) => {
  const sent = countPayments(page);
  await openAsCustomer(page, request, AYSE);
  await openCheckout(page);
  // Her work address lies in another delivery region: she makes it hers, and starts again.
  const step1 = page.getByTestId('checkout-step1');
  await step1.getByRole('button', { name: 'Tümünü Gör' }).first().click();
  await step1.getByRole('radio', { name: /^İş/ }).click();
  await page.getByRole('button', { name: 'DEĞİŞTİR' }).click();
  // Changing the address closes the checkout. The hidden scene and the new region's button are
  // both awaited, so that the checkout is not opened again while the old region still holds.
  await expect(page.getByTestId('scene-checkout')).toBeHidden();
  await expect(page.getByRole('button', { name: /^Teslimat Bölgesi Barbaros/ })).toBeVisible();
  await openCheckout(page);
  // The step1 locator is resolved at each use and so finds the step in the reopened checkout as
  // well.
  await expect(step1.getByRole('radio', { name: /^İş/ })).toHaveAttribute('aria-checked', 'true');
  const fast = step1.getByRole('radio', { name: 'Hızlı Teslimat: 49,90 TL' });
  await fast.click();
  await expect(fast).toHaveAttribute('aria-checked', 'true');

  // The summary sheet and the total agree with the option: the fee shows once and is in the total.
  const toggle = page.getByTestId('order-total-toggle');
  // Waits until a digit follows the label, so the sheet is opened with an amount already in the
  // total.
  await expect(toggle).toContainText(/Toplam\d/);
  await toggle.click();
  const sheet = page.getByRole('dialog', { name: 'Sipariş Özeti' });
  // Goes from the exact label to its parent, which holds label and value. The row's text is
  // therefore the two joined without a space, as in 'Kargo Ücreti49,90 TL'.
  const row = (label: string) => sheet.getByText(label, { exact: true }).locator('..');
  await expect(row('Kargo Ücreti')).toHaveText('Kargo Ücreti49,90 TL');
  const sub = hundredthsOf((await row('Ara Toplam').textContent()) ?? '');
  const discount = hundredthsOf((await row('Orvel Marsk İndirimi').textContent()) ?? '');
  // Counted in hundredths to keep the sum in whole numbers; 4990 is the 49,90 TL fee. With a
  // subtotal of 500,00 and a discount of 7,47 it is 50000 - 747 + 4990 = 54243, so 542,43 TL. A
  // fee added twice or left out would miss by 49,90.
  await expect(toggle).toContainText(`Toplam${liraOf(sub - discount + 4990)}`);
  await toggle.click();
  await expect(sheet).toHaveCount(0);
  await toPaymentStep(page);

  // The saved card's masked number brings its bank's plans.
  const area = step2(page);
  await area.getByRole('radio', { name: 'Maaş Kartım' }).click();
  // A saved card needs no card form, and paying at once is preselected until a plan is picked.
  await expect(area.getByTestId('credit-card-form')).toHaveCount(0);
  await expect(area.getByRole('radio', { name: 'Peşin' })).toHaveAttribute('aria-checked', 'true');
  await area.getByRole('radio', { name: '8 taksit' }).click();
  // The plan of eight is drawn as its two parts, 6 + 2.
  await expect(area.getByText('(6 + 2) x')).toBeVisible();
  await agree(page);
  await page.screenshot({ path: test.info().outputPath('saved-card.png') });
  await completeOrderTwice(page);
  await expect(bankFrame(page).getByText('4546 71** **** 1234')).toBeVisible();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  const orderNumber = await resultOrderNumber(page);
  await declineRating(page);
  expect(sent.requests).toEqual(['Payments.CreditCard']);
  await expectOrderDone(page, orderNumber, {
    installments: 8,
    discount: liraOf(discount),
    delivery: 'Kavon Hızlı Teslimat',
    address: 'Barbaros Mah. Begonya Sok. No:3 Kat:7 İstanbul',
  });
});

test('a saved card whose plan is 0: the row as the backend sends it, the invalid-card notice, nothing sent', async ({
  page,
  request,
}) => {
  const { sent, area } = await startPayment(page, request, AYSE);
  await area.getByRole('radio', { name: 'Eski Kartım' }).click();
  const plan = area.getByRole('radio', { name: '0 taksit' });
  await plan.click();
  // The row can be chosen like another plan; the refusal comes only when the order is completed.
  await expect(plan).toHaveAttribute('aria-checked', 'true');
  await agree(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await expect(page.getByText('Geçersiz kart numarası girdiniz.')).toBeVisible();
  await page.getByRole('button', { name: 'KAPAT' }).click();
  await expect(page.getByText('Geçersiz kart numarası girdiniz.')).toHaveCount(0);
  // Checked on both sides: no payment request was recorded for the page, and the sandbox holds no
  // payment.
  expect(sent.requests).toEqual([]);
  expect((await checkoutState(request)).payments).toEqual([]);
});

test('a new card saved with the SMS code: the code entry saves it, then it pays', async ({ page, request }) => {
  const { sent, area } = await startPayment(page, request, AYSE);
  await typeCard(page, area, '5555555555554444');
  // Without exact the name matches as a part of a longer one, and '12 taksit' would fit too.
  await area.getByRole('radio', { name: '2 taksit', exact: true }).click();
  await area.getByRole('checkbox', { name: /^Kartımın kaydedilmesi için/ }).click();
  await agree(page);
  await completeOrderTwice(page);
  const entry = page.getByRole('dialog').filter({ hasText: 'Kartınızı kayıt etmek için telefonunuza gelen şifreyi' });
  await expect(entry).toBeVisible();
  // Still empty while the code entry is open: the payment goes out only after the code has been
  // confirmed.
  expect(sent.requests).toEqual([]);
  await entry.getByRole('textbox', { name: 'Güvenlik kodunu girin' }).fill('123456');
  await entry.getByRole('button', { name: 'Kodu doğrula' }).click();
  await expect(entry).toHaveCount(0);
  await expect(bankFrame(page).getByText('5555 55** **** 4444')).toBeVisible();
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  const orderNumber = await resultOrderNumber(page);
  await declineRating(page);
  expect(sent.requests).toEqual(['Payments.CreditCard']);
  const saved = (await checkoutState(request)).savedCards['1'].map((c) => c.CardName);
  // The order counts: the two cards already there stay in front, and the new one is added at the
  // end under the name 'Ayşe Yılmaz'.
  expect(saved).toEqual(['Maaş Kartım', 'Eski Kartım', 'Ayşe Yılmaz']);
  await expectOrderDone(page, orderNumber, { installments: 2, discount: '7,47 TL', delivery: 'Kavon Hızlı Teslimat' });
});

test('open account for the commercial customer: the balance check, one press, one payment, the order', async ({
  page,
  request,
}) => {
  const { sent, area } = await startPayment(page, request, MEHMET);
  await choose(page, area, 'payment-method', 'Açık hesap ile ödeme');
  await area.getByRole('button', { name: 'Açık Hesap Kontrolü' }).click();
  // The balance is a fixed figure, while the two amounts below depend on the basket and are
  // checked for their form only.
  await expect(area.getByText(/^Hesap bakiyeniz: 25\.000,00 TL$/)).toBeVisible();
  await expect(area.getByText(/^İşlem sonrası kalacak tutar: [\d.]+,\d\d TL$/)).toBeVisible();
  await expect(area.getByText(/^Sepet tutarı: [\d.]+,\d\d TL$/)).toBeVisible();
  await agree(page);
  await page.screenshot({ path: test.info().outputPath('open-account.png') });
  await completeOrderTwice(page);
  // No bank page comes between here: the result follows the press directly.
  const orderNumber = await resultOrderNumber(page);
  expect(sent.requests).toEqual(['Payments.OpenAccount']);
  await expectOrderDone(page, orderNumber, { delivery: 'ORVEL MARSK ATAŞEHİR' });
  // With exact the longer 'Açık hesap ile ödeme' of the method list can't match.
  await expect(page.getByText('Açık Hesap', { exact: true })).toBeVisible();
});

test('in store for the commercial customer: the pickup rows on the result, the order accepted', async ({
  page,
  request,
}) => {
  const { sent } = await startPayment(page, request, MEHMET);
  await choose(page, step2(page), 'payment-method', 'Mağazada kredi kartı ile ödeme');
  await agree(page);
  await completeOrderTwice(page);
  const result = page.getByTestId('result-store-payment');
  await expect(result).toBeVisible();
  await expect(result.getByText('Sipariş Teslimat Bilgileriniz:')).toBeVisible();
  await expect(result.getByText('ORVEL MARSK ATAŞEHİR')).toBeVisible();
  await expect(result.getByText('11:00 - 13:00')).toBeVisible();
  await expect(result.getByText('Mağazada Kredi Kartı')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('in-store-result.png') });
  const orderNumber = await resultOrderNumber(page);
  expect(sent.requests).toEqual(['Payments.CreditAndFoodCardOnDelivery']);
  await expectOrderDone(page, orderNumber, { delivery: 'ORVEL MARSK ATAŞEHİR' });
  // The pickup hours shown on the result must appear on the order's detail too.
  await expect(page.getByTestId('scene-orderdetail').getByText('11:00 - 13:00')).toBeVisible();
});

test('a split payment: a first part, the continuation with what is left, the rest paid with another card', async ({
  page,
  request,
}) => {
  const { sent, area } = await startPayment(page, request, AYSE);
  await choose(page, area, 'payment-method', 'Çoklu kredi kartı ile ödeme');
  await typeCard(page, area, '4111111111111111');
  // 10,50 TL is the 1050 hundredths taken off the bill's total below.
  await area.getByRole('textbox', { name: 'Tutar' }).fill('10,50');
  await area.getByRole('radio', { name: 'Peşin' }).click();
  await agree(page);
  await completeOrderTwice(page);
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();

  const continuation = page.getByTestId('continuation');
  await expect(continuation.getByText('Ödemeniz başarılı oldu')).toBeVisible();
  // The bill exists after the first part already, with the full total. A total of 500,00 TL would
  // leave 50000 - 1050 = 48950, shown as 489,50 TL.
  const [bill] = (await checkoutState(request)).bills;
  const rest = bill.totalKurus - 1050;
  await expect(continuation.getByTestId('remaining-amount')).toHaveText(liraOf(rest));
  await expectNoSeriousViolations(page, KNOWN);
  await typeCard(page, continuation, '5555555555554444');
  // The field takes the bare number, so the currency and the thousands dot are removed: '1.234,50
  // TL' becomes '1234,50'. Only the first dot goes, which is enough below a million.
  await continuation.getByRole('textbox', { name: 'Tutar' }).fill(liraOf(rest).replace(' TL', '').replace('.', ''));
  // The remainder follows the amount typed and reaches zero before anything is paid.
  await expect(continuation.getByTestId('remaining-amount')).toHaveText('0,00 TL');
  await continuation.getByRole('radio', { name: '2 taksit', exact: true }).click();
  await continuation.getByRole('checkbox').first().click();
  await page.screenshot({ path: test.info().outputPath('continuation.png') });
  const pay = continuation.getByRole('button', { name: 'Ödeme yap' });
  await pay.click();
  // The second press is forced past the checks for a clickable button, and its failure is ignored
  // because the button may be gone by then. The request list below decides whether it paid again.
  await pay.click({ force: true, timeout: 2_000 }).catch(() => undefined);
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  const orderNumber = await resultOrderNumber(page);
  await declineRating(page);
  expect(orderNumber).toBe(bill.orderNumber);
  // One request for each part, although the button was pressed again both times.
  expect(sent.requests).toEqual(['Payments.CreditCard', 'Payments.CreditCard']);
  // Fetched again, since the bill read earlier is a copy from before the second payment.
  const paid = (await checkoutState(request)).bills[0];
  expect(paid.paidKurus).toBe(paid.totalKurus);
  await expectOrderDone(page, orderNumber, { installments: 2, discount: '7,47 TL', delivery: 'Kavon Hızlı Teslimat' });
});

test('a card failing the checksum shows its error and sends nothing', async ({ page, request }) => {
  const { sent } = await startPayment(page, request, AYSE);
  // Only the last digit differs from the valid number used above. That raises the Luhn sum from 30
  // to 31, which is no longer a multiple of ten.
  await typeCard(page, step2(page), '4111111111111112');
  await agree(page);
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await expect(step2(page).getByText('Kart numaranızı girin.')).toBeVisible();
  await expect(step2(page).getByRole('textbox', { name: 'Kart Numarası' })).toHaveAttribute('aria-invalid', 'true');
  expect(sent.requests).toEqual([]);
  // Narrowed only after the checks, so the picture shows the error on a 360-point screen.
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: test.info().outputPath('payment-step-360.png') });
});
