import { expect, test } from './test';
import { openHomeTab, resetSandbox, returningCustomer, storeValue, watchErrors } from './support';

test.describe.configure({ timeout: 30_000 });

const MEHMET = 'mehmet.kaya@kayagida.com.tr';

test('a signed-in customer whose token has expired adds a product and sees it added, with no spinner left', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  // Signed in yesterday: the token and the refresh token are kept on the phone.
  const session = await returningCustomer(page, request, MEHMET);
  await openHomeTab(page);
  await expect(page.getByRole('tab', { name: 'Hesabım' })).toBeVisible();
  const add = page.getByRole('button', { name: 'Sepete Ekle' }).first();
  await expect(add).toBeVisible();

  // Time passes: the token expires on the backend.
  await request.post('/__sandbox/auth/expire', { data: { token: session.token } });

  // The add is refused once, the token refreshed and the add sent again.
  await add.click();
  const added = page.getByText('Ürün alışveriş sepetinize eklendi');
  await expect(added).toBeVisible();
  await expect(page.getByText('Ürün sepete ekleniyor')).toHaveCount(0);
  await expect.poll(() => storeValue(page, 's_totalbasket')).toBe(1);
  // The added notice closes itself; nothing is left on the screen.
  await expect(added).toHaveCount(0);
  await expect(page.getByText('Oturumunuzun süresi doldu')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Adet', exact: true }).first()).toHaveValue('1');

  const auth = (await (await request.get('/__sandbox/auth/requests')).json()) as { requests: { path: string }[] };
  expect(auth.requests.filter((r) => r.path.toLowerCase() === '/token/refreshtoken')).toHaveLength(1);
  // The browser reports the one 401 of the expired token; nothing else went wrong.
  expect(errors.filter((e) => !/status of 401/.test(e))).toEqual([]);
});
