import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { bootPages } from './fixtures/bootPages';
import { openHomeTab, resetSandbox } from './support';

test.describe.configure({ timeout: 45_000 });

const NEW_CARD = {
  step: 2,
  creditcardnumber: '5528790000000012',
  creditcardname: 'Ayşe Yılmaz',
  expiremonth: '5',
  expireyear: '2027',
  cvv: '123',
  installmentid: 502,
  selectedCardToken: '',
};

/** Signed in as Ayşe with two packs of juice in the cart, on the payment step. */
async function signedInWithCart(page: Page, walletOn = false) {
  await openHomeTab(page);
  await page.evaluate(
    async ({ card, walletOn }) => {
      const z = (window as any).__zandrel;
      await z.auth.tokenValidation('tok-ayse-1');
      await z.customer.getCustomer();
      await z.cart.postAddToCart(10130, 2, 1, 0);
      await z.cart.getCart();
      z.rdb.broadcast({ key: 's_infoloader', value: { active: false } });
      z.rdb.broadcast({
        key: 's_masterpasswebview',
        value: {
          enableMasterPass: walletOn,
          render: false,
          containerStyle: { width: 1, height: 1 },
          webviewStyle: { width: 1, height: 1 },
          linkPropmtProps: { btn1: { tr: 'Evet', en: 'Yes' }, btn2: { tr: 'Hayır', en: 'No' } },
        },
      });
      z.rdb.broadcast({ key: 's_savedcartdata', value: card });
    },
    { card: NEW_CARD, walletOn },
  );
}

const step = (page: Page) => page.evaluate(() => (window as any).__zandrel.rdb.get('s_savedcartdata').step);
const checkoutState = async (page: Page) =>
  (await (await page.request.get('/__sandbox/checkout/state')).json()) as {
    payments: unknown[];
    bills: { orderNumber: string; totalKurus: number; paidKurus: number; landed: boolean }[];
    walletAccounts: Record<string, unknown>;
  };
/** The bank's page inside the web-view modal. */
const bankFrame = (page: Page) => page.frameLocator('[data-testid="webview-modal"] iframe');

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/pages', { data: { pages: bootPages } });
});

test('two quick payments open the bank once; "Onayla" gives step 3 and one paid order', async ({ page }) => {
  await signedInWithCart(page);
  await page.evaluate(() => {
    const z = (window as any).__zandrel;
    z.checkout.payWithCreditCard();
    z.checkout.payWithCreditCard();
  });
  const approve = bankFrame(page).getByRole('button', { name: 'Onayla' });
  await expect(approve).toBeVisible();
  await expect(bankFrame(page).getByText('5528 79** **** 0012')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bank-page.png') });
  expect((await checkoutState(page)).payments).toHaveLength(1);

  await approve.click();
  await expect.poll(() => step(page)).toBe(3);
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);
  const bills = (await checkoutState(page)).bills;
  expect(bills).toHaveLength(1);
  expect(bills[0].paidKurus).toBe(bills[0].totalKurus);
});

test('"Reddet" shows the bank\'s errors and stays on step 2', async ({ page }) => {
  await signedInWithCart(page);
  await page.evaluate(() => (window as any).__zandrel.checkout.payWithCreditCard());
  await bankFrame(page).getByRole('button', { name: 'Reddet' }).click();
  await expect(page.getByText('Ödeme bankanız tarafından onaylanmadı.')).toBeVisible();
  await expect(page.getByText('KAPAT', { exact: true })).toBeVisible();
  expect(await step(page)).toBe(2);
  expect((await checkoutState(page)).bills.every((b) => b.paidKurus === 0)).toBe(true);
});

test('a forged success page elsewhere changes nothing', async ({ page }) => {
  await page.request.post('/__sandbox/checkout/bank', { data: { mode: 'forged' } });
  await signedInWithCart(page);
  await page.evaluate(() => (window as any).__zandrel.checkout.payWithCreditCard());
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  await expect(bankFrame(page).getByText('TrxOnePageCheckout/ThreeDResponse')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await step(page)).toBe(2);
  await expect(page.getByTestId('webview-modal')).toBeVisible();
  expect((await checkoutState(page)).bills.every((b) => b.paidKurus === 0)).toBe(true);
});

/** The card record again, for the next part of a split payment. */
const cardAgain = (page: Page) =>
  page.evaluate((card) => {
    const z = (window as any).__zandrel;
    z.rdb.broadcast({ key: 's_savedcartdata', value: { ...z.rdb.get('s_savedcartdata'), ...card, step: 4 } });
  }, NEW_CARD);
const closeBankPage = (page: Page) => page.getByTestId('webview-modal').getByRole('button', { name: 'Kapat' }).click();

test('a made-up success posted from a frame of another site leaves the half-paid split order unpaid', async ({
  page,
}) => {
  await signedInWithCart(page);
  // The first part of the order, paid at the bank.
  await page.evaluate(() => (window as any).__zandrel.checkout.payWithCreditCard(true, '10.50', ''));
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  await expect.poll(() => step(page)).toBe(4);
  const [bill] = (await checkoutState(page)).bills;
  expect(bill.paidKurus).toBe(1050);

  // The rest: the bank's frame now holds a page of another site that claims the return page's address.
  await page.request.post('/__sandbox/checkout/bank', { data: { mode: 'forgedFrame' } });
  await cardAgain(page);
  await page.evaluate(
    (order) =>
      (window as any).__zandrel.checkout.payWithCreditCard(
        true,
        ((order.totalKurus - 1050) / 100).toFixed(2),
        order.orderNumber,
      ),
    bill,
  );
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  await expect(bankFrame(page).getByText('İşleminiz tamamlandı.')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await step(page)).toBe(4);
  await expect(page.getByTestId('webview-modal')).toBeVisible();

  await closeBankPage(page);
  await expect(page.getByText('Ödeme tamamlanamadı')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('forged-frame-not-paid.png') });
  expect(await step(page)).toBe(4);
  const after = (await checkoutState(page)).bills[0];
  expect(after.paidKurus).toBe(1050);
  expect((await checkoutState(page)).payments).toHaveLength(2);
});

test('the customer closes the bank page right after approving: the paid order ends in step 3, paid once', async ({
  page,
}) => {
  // The return page is slow to come: the customer does not wait for it.
  await page.request.post('/__sandbox/override', {
    data: { method: 'GET', path: 'TrxOnePageCheckout/ThreeDResponse', replyAfterMs: 10_000, times: 1 },
  });
  await signedInWithCart(page);
  await page.evaluate(() => (window as any).__zandrel.checkout.payWithCreditCard());
  await bankFrame(page).getByRole('button', { name: 'Onayla' }).click();
  await expect.poll(async () => (await checkoutState(page)).bills[0]?.paidKurus ?? 0).toBeGreaterThan(0);
  await closeBankPage(page);
  await expect.poll(() => step(page)).toBe(3);
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);
  const { bills, payments } = await checkoutState(page);
  expect(payments).toHaveLength(1);
  expect(bills[0].paidKurus).toBe(bills[0].totalKurus);
  expect(await page.evaluate(() => (window as any).__zandrel.rdb.get('s_savedcartdata').creditcardnumber)).toBe('');
});

/** Starts the hidden wallet page as the checkout does. */
async function startWalletPage(page: Page) {
  await page.evaluate(async () => {
    const w = (window as any).__zandrel.masterpass;
    await w.initMasterPass();
    const html = w.getSource();
    w.updateSignal({
      containerStyle: { width: 1, height: 1 },
      webviewStyle: { width: 1, height: 1 },
      source: { html },
      render: true,
    });
  });
}

test('with the wallet on, the cards load and a wallet payment enlarges onto the bank and ends in step 3', async ({
  page,
}) => {
  await signedInWithCart(page, true);
  await startWalletPage(page);
  await expect.poll(() => page.evaluate(() => (window as any).__zandrel.rdb.get('s_masterpass_cards')?.length)).toBe(2);

  await page.evaluate(() => (window as any).__zandrel.checkout.payWithCreditCard());
  const bank = page.frameLocator('[data-testid="masterpass-webview"] iframe');
  const approve = bank.getByRole('button', { name: 'Onayla' });
  await expect(approve).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kapat' })).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('wallet-bank-page.png') });
  await approve.click();
  await expect.poll(() => step(page)).toBe(3);
  await expect(page.getByTestId('masterpass-webview')).toHaveCount(0);
  const bills = (await checkoutState(page)).bills;
  expect(bills).toHaveLength(1);
  expect(bills[0].paidKurus).toBe(bills[0].totalKurus);
});

test('a tampered wallet SDK sends no ready message', async ({ page }) => {
  await page.request.post('/__sandbox/checkout/wallet', { data: { tamperedSdk: true } });
  await signedInWithCart(page, true);
  await startWalletPage(page);
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => (window as any).__zandrel.rdb.get('s_masterpass_cards'))).toBeUndefined();
});
