/*
 * Checks the frame around the app's screens in separate journeys: start-up and tabs, recovery from
 * a failing guest token, emptying the cart, links passed in the address, and a dialog over a
 * drawer. A shared hook resets the sandbox before each one, and some then post overrides that make
 * chosen requests slow or fail. An override must be in place before the page sends the request it
 * is meant for. Two journeys install Playwright's clock, so that long waits can be run through
 * instead of sat out. Results are read from the screen and, for the cart, also from the sandbox
 * and the tracking calls.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, resetSandbox, returningCustomer, storeValue, watchErrors } from './support';

/**
 * One product id for both the cart line put in beforehand and the launch link.
 */
const PASTA = 10021;

// Overrides and carts live in the sandbox and not in the page, so without this reset a failure set
// up by one test could reach the next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * A string matches any part of the accessible name, ignoring case; a regular expression can be
 * stricter.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

test('a newcomer sees the loader, then the home tab with the tab bar; tabs switch and the account tab opens sign-in', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Holds one guest token answer back for 1.5 s, which keeps the loader up long enough to be seen.
  // With `times: 1` a later request is answered without the delay.
  await request.post('/__sandbox/override', { data: { path: 'guestcustomer', delayMs: 1500, times: 1 } });
  await page.goto('/');
  await expect(page.getByTestId('app-ready-gate')).toBeVisible();
  await openHomeTab(page, { open: false });
  await expect(tab(page, 'Ana Sayfa')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'Kategoriler').click();
  await expect(page.getByTestId('scene-categories')).toBeVisible();
  await expect(tab(page, 'Kategoriler')).toHaveAttribute('aria-selected', 'true');
  // Tabs are reachable and operable by keyboard too.
  await tab(page, 'Ana Sayfa').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('scene-home')).toBeVisible();
  await expect(tab(page, 'Ana Sayfa')).toHaveAttribute('aria-selected', 'true');

  // A guest's tab reads "Giriş"; the signed-in journey below expects "Hesabım".
  await tab(page, 'Giriş').click();
  await expect(page.getByTestId('scene-login')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failing guest token shows the retry notice, and its button brings the home tab', async ({ page, request }) => {
  // Without `times` the 503 stays in force through the first retry, until the reset further down
  // lifts it.
  await request.post('/__sandbox/override', { data: { path: 'guestcustomer', status: 503 } });
  let guestRequests = 0;
  // An answer with status 503 still counts as finished, since Playwright reports a request as
  // failed only when no response came. The count therefore follows the tries that were answered.
  page.on('requestfinished', (r) => {
    if (r.url().includes('/guestcustomer')) guestRequests += 1;
  });
  // Installed before the page loads, so that the app's retry timers belong to this clock and
  // runFor can fire them.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Sunucuya ulaşılamadı. Tekrar deneniyor.')).toBeVisible();
  // The first try must have been answered before time is moved, or the 3 s could pass before the
  // retry timer is set.
  await expect.poll(() => guestRequests).toBe(1);
  // The first timed retry (after 3 s) fails as well; the next one waits 10 s.
  await page.clock.runFor(3_000);
  await expect.poll(() => guestRequests).toBe(2);
  // The failure is lifted while the next timed retry is still some 10 s away, so the button has to
  // bring the recovery and not the timer.
  await request.post('/__sandbox/reset');
  await page.getByRole('button', { name: 'KAPAT', exact: true }).click();
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await openHomeTab(page, { open: false });
  await expect(page.getByText('Sunucuya ulaşılamadı. Tekrar deneniyor.')).toHaveCount(0);
});

test('a signed-in customer empties the cart from its header; the sandbox cart is empty and tracking has it', async ({
  page,
  request,
}) => {
  // The line is put into the sandbox under the customer's key before the app opens, so the app
  // finds a filled cart. The header counts lines, not pieces: quantity 2 of one product reads
  // "Sepetim (1 ürün)".
  const added = await request.post('/__sandbox/cart/lines', {
    data: { key: 'customer:1', lines: [{ productId: PASTA, quantity: 2, unitId: 1 }] },
  });
  expect(added.ok()).toBeTruthy();
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page);
  await expect(tab(page, 'Hesabım')).toBeVisible();

  await page.getByTestId('tab-basket').click();
  await expect(page.getByText('Sepetim (1 ürün)')).toBeVisible();
  // The question: "HAYIR" only closes it; "EVET" empties the cart, then closes it.
  const question = page.getByText('Sepetinizdeki tüm ürünler silinecek. Onaylıyor musunuz?');
  await page.getByRole('button', { name: 'Sepeti Temizle' }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'HAYIR' }).click();
  await expect(question).toHaveCount(0);
  // Refusing must leave the cart as it was, which is why the count is read again before the second
  // round.
  await expect(page.getByText('Sepetim (1 ürün)')).toBeVisible();
  await page.getByRole('button', { name: 'Sepeti Temizle' }).click();
  await page.getByRole('button', { name: 'EVET' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByText('Sepetim (0 ürün)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sepeti Temizle' })).toHaveCount(0);

  // The header could show 0 from the app's own state alone, so the sandbox's cart is read as well.
  // The question closes only after the clearing, so one read is enough here.
  const state = await (await request.post('/__sandbox/cart/state', { data: { key: 'customer:1' } })).json();
  expect(state.cart.Items).toEqual([]);
  const calls = async (query: string) =>
    ((await (await request.get(`/api/zandrel/__tracking?${query}`)).json()).calls as unknown[]).length;
  // Tracking calls may arrive after the screen has changed, so both counts are polled.
  await expect.poll(() => calls('op=cartCleared')).toBe(1);
  await expect.poll(() => calls('sdk=firebase&event=remove_from_cart')).toBe(1);
});

test('a launch link to a product opens its detail; a javascript: link changes nothing', async ({ page }) => {
  // Once installed, the clock runs on by itself, so the first link is read without help; the
  // second half needs it for its jump of 2.5 s.
  await page.clock.install();
  await page.goto(`/?link=${encodeURIComponent(`orvelmarsk://product/${PASTA}`)}`);
  await expect(page.getByTestId('scene-productdetail')).toBeVisible({ timeout: 10_000 });
  // The link is read once: it left the address bar without a new history entry.
  expect(new URL(page.url()).searchParams.get('link')).toBeNull();

  await page.goto(`/?link=${encodeURIComponent('javascript:alert(document.domain)')}`);
  await openHomeTab(page, { open: false });
  // Past the moment the launch link is read.
  await page.clock.runFor(2_500);
  await expect(page.getByTestId('scene-home')).toBeVisible();
  // Hidden also holds for a scene that was never drawn, so the visible home scene above is needed
  // to show that the app did start.
  await expect(page.getByTestId('scene-productdetail')).toBeHidden();
});

test("a guest's checkout link opens sign-in, and the browser's back leaves it", async ({ page, baseURL }) => {
  await page.goto(`/?link=${encodeURIComponent(`${baseURL}/sites/web/checkout/opc`)}`);
  await expect(page.getByTestId('scene-login')).toBeVisible({ timeout: 10_000 });
  // The stored route name ties the sign-in to the checkout link, which the scene alone would not
  // show.
  expect(await storeValue(page, 's_routeNameControl')).toBe('checkoutOpcLogin');
  await page.goBack();
  await expect(page.getByTestId('scene-login')).toBeHidden();
  await expect(page.getByTestId('scene-home')).toBeVisible();
});

test('a dialog is drawn above an open drawer', async ({ page, request }) => {
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Kategoriler' }).click();
  await page.getByTestId('categories-grid').getByRole('button', { name: 'Temizlik' }).click();
  await page.getByRole('button', { name: 'Filtrele' }).click();
  const drawer = page.getByTestId('drawer-panel');
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'Marka' }).click();
  const brand = drawer.getByRole('checkbox').first();
  await expect(brand).toBeVisible();
  // A filter request that fails while the drawer is open (the list's own requests are done by
  // now, so the failure is the filter's): its notice is pressed above the drawer.
  await request.post('/__sandbox/override', { data: { path: 'category/*', method: 'GET', status: 500, times: 1 } });
  await brand.click();
  const notice = page.getByText('İstek sırasında bir problem oluştu');
  await expect(notice).toBeVisible();
  // The press is itself the proof of the layering: Playwright clicks only when the button would
  // receive the pointer, so a drawer lying over it would make this step time out.
  await page.getByRole('button', { name: 'KAPAT', exact: true }).click();
  await expect(notice).toHaveCount(0);
  // Closing the notice must not take the drawer with it.
  await expect(drawer).toBeVisible();
});
