import { expect, test } from './test';
import { bootPages } from './fixtures/bootPages';
import { resetSandbox, watchErrors, openHomeTab } from './support';

test.describe.configure({ timeout: 30_000 });

const MEHMET = 'mehmet.kaya@kayagida.com.tr';
const PASTA = 10021;

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/pages', { data: { pages: bootPages } });
  await openHomeTab(page);
});

test('a signed-in customer whose token has expired adds a product and sees it added, with no spinner left', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Signed in as the phone sign-in leaves it: the refresh token stored, the token validated.
  const session = (await (await request.post('/__sandbox/auth/session', { data: { email: MEHMET } })).json()) as {
    token: string;
    refreshToken: string;
  };
  await page.evaluate(async ({ token, refreshToken }) => {
    localStorage.setItem('ZANDREL_REFRESH_TOKEN', refreshToken);
    await (window as any).__zandrel.auth.tokenValidation(token, 'Phone auth');
  }, session);
  await expect.poll(() => page.evaluate(() => (window as any).__zandrel.rdb.get('s_appReady'))).toBe('YES');

  // Time passes: the token expires on the backend.
  await request.post('/__sandbox/auth/expire', { data: { token: session.token } });

  // The product's add button (a stand-in until the product cards exist) starts the cart change.
  await page.evaluate((productId) => {
    const w = window as any;
    w.__zandrel.rdb.broadcast({
      key: 's_infoloader',
      value: {
        active: true,
        message: { tr: 'Makarna 500 g', en: 'Pasta 500 g' },
        buttons: [
          {
            label: { tr: 'Sepete ekle', en: 'Add to cart' },
            onPress: () => setTimeout(() => w.__zandrel.cart.postAddToCart(productId, 1, 1, 0), 0),
          },
        ],
      },
    });
  }, PASTA);
  await page.getByRole('button', { name: 'SEPETE EKLE' }).click();

  await expect(page.getByText('Ürün alışveriş sepetinize eklendi')).toBeVisible();
  await expect(page.getByText('Ürün sepete ekleniyor')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__zandrel.rdb.get('s_totalbasket'))).toBe(1);
  // The added notice closes itself; nothing is left on the screen.
  await expect(page.getByText('Ürün alışveriş sepetinize eklendi')).toHaveCount(0);
  await expect(page.getByText('Oturumunuzun süresi doldu')).toHaveCount(0);

  const auth = (await (await request.get('/__sandbox/auth/requests')).json()) as { requests: { path: string }[] };
  expect(auth.requests.filter((r) => r.path.toLowerCase() === '/token/refreshtoken')).toHaveLength(1);
  // The browser reports the one 401 of the expired token; nothing else went wrong.
  expect(errors.filter((e) => !/status of 401/.test(e))).toEqual([]);
});
