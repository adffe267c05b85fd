import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import { expectNoSeriousViolations, resetSandbox, toursSeen, watchErrors } from './support';

// The built screens as a keyboard user, a screen-reader user and a phone user meet them.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });
test.describe.configure({ timeout: 90_000 });

/**
 * Colour pairs that the app's page data and component looks give themselves, by rule and a text
 * of the node: the only findings the scans accept.
 */
const OWN_COLOUR_PAIRS: { rule: string; node: string }[] = [
  // The palette's "defaultGreen" (#6BA04E) on white: the cart's campaign heading and its reductions.
  { rule: 'color-contrast', node: 'color: rgb(107, 160, 78);' },
  // White on "defaultGreen": the product card's campaign strip.
  { rule: 'color-contrast', node: 'data-testid="campaign-badge-text"' },
  // The palette's "placeholderColor" (#ACB8C3) on white: floating labels at rest.
  { rule: 'color-contrast', node: 'color: rgb(172, 184, 195);' },
  // The product card's old price, struck through in the same grey #ACB8C3 on white.
  { rule: 'color-contrast', node: 'data-testid="old-price"' },
];

/** No critical or serious finding besides the listed colour pairs, and no content outside landmarks. */
async function scan(page: Page): Promise<void> {
  await expectNoSeriousViolations(page, OWN_COLOUR_PAIRS);
  const regions = await new AxeBuilder({ page }).options({ iframes: false }).withRules(['region']).analyze();
  expect(regions.violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 160)))).toEqual([]);
}

interface Stop {
  name: string;
  /** The shown screen's own region (the app moved the focus there), not a control. */
  screen: boolean;
  covered: boolean;
  ring: boolean;
}

/** What has the focus: its name, whether something else lies over its centre, whether it shows a ring. */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    const shadow = style.boxShadow !== 'none' && style.boxShadow !== '';
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    const isDialog = el.getAttribute('role') === 'dialog';
    // The shown screen itself, given the focus by the app (a control that held it went away).
    const isScreen = el.getAttribute('role') === 'main' && el.tabIndex < 0;
    return { name, screen: isScreen, covered: !(hit && el.contains(hit)), ring: isDialog || outline || shadow };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focused control's name matches, at most `limit` times;
 * every stop on the way must be uncovered and show its focus ring.
 */
async function tabTo(page: Page, name: RegExp | string, { back = false, limit = 12 } = {}): Promise<number> {
  const wanted = typeof name === 'string' ? new RegExp(`^${name}$`) : name;
  const passed: string[] = [];
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    passed.push(stop?.name ?? '(the page)');
    if (!stop || stop.screen) continue;
    expect(stop.covered, `"${stop.name}" is covered`).toBe(false);
    expect(stop.ring, `"${stop.name}" shows no focus ring`).toBe(true);
    if (wanted.test(stop.name)) return presses;
  }
  throw new Error(`no control named ${String(name)} within ${limit} presses: ${passed.join(' | ')}`);
}

/** Waits until the focus is inside the screen of `route` (never on the document's body). */
async function expectFocusIn(page: Page, route: string): Promise<void> {
  const where = () =>
    page.evaluate((scene) => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'the body';
      const inside = document.querySelector(`[data-testid="scene-${scene}"]`)?.contains(el);
      return inside ? 'inside' : `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40)}`;
    }, route);
  await expect.poll(where, { message: `the focus is inside ${route}` }).toBe('inside');
}

/**
 * Presses the key of one letter. A letter beyond the US layout ("İ", "ş") goes as a Turkish
 * keyboard sends it, a key press of that letter, which Playwright's own keyboard cannot name.
 */
async function pressLetter(page: Page, letter: string): Promise<void> {
  if (/^[\x20-\x7e]$/.test(letter)) {
    await page.keyboard.press(letter);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: letter, text: letter, unmodifiedText: letter });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: letter });
  await cdp.detach();
}

/** Picks an option of a picker by keyboard: the picker opens on Enter, typed letters find the option, Enter takes it. */
async function typeAhead(page: Page, letters: string, option: string | RegExp): Promise<void> {
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  for (const letter of letters) await pressLetter(page, letter);
  await expect(list.getByRole('option', { name: option, exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(list.getByRole('option', { name: option, exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
}

test('by keyboard alone, a whole purchase: the welcome, the sign-in, the region, a product, the cart, the checkout, the payment', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await resetSandbox(request);
  const errors = watchErrors(page);
  await toursSeen(page);
  await page.goto('/');
  const welcome = page.getByRole('dialog', { name: 'Teslimat Seçimi Yapınız' });
  await expect(welcome.getByRole('button', { name: /teslimatınızı şubeden alın/ })).toBeVisible({ timeout: 15_000 });
  await scan(page);

  // A welcome card within five presses; the covered home page is never reached.
  expect(await tabTo(page, /teslimatınızı şubeden alın/, { limit: 5 })).toBeLessThanOrEqual(5);
  await page.keyboard.press('Enter');

  const stores = page.getByRole('dialog', { name: 'Mağaza Seçiniz' });
  await expect(stores.getByRole('button', { name: 'Ataşehir Mağazası seç' })).toBeVisible();
  await scan(page);
  await tabTo(page, 'Ataşehir Mağazası seç');
  await page.keyboard.press('Enter');
  await expect(stores).toHaveCount(0);
  await expect(page.getByTestId('kavon-header').getByRole('button', { name: /ATAŞEHİR/ })).toBeVisible();
  await expectFocusIn(page, 'home');
  await scan(page);

  // The account tab is the last control of the page, before the header going backwards.
  await tabTo(page, 'Giriş', { back: true, limit: 12 });
  await page.keyboard.press('Enter');
  const phone = page.getByRole('textbox', { name: 'Cep Telefon No' });
  await expect(phone).toBeVisible();
  await expectFocusIn(page, 'login');
  await scan(page);
  await tabTo(page, 'Cep Telefon No', { limit: 4 });
  await page.keyboard.type('05321234567');
  await tabTo(page, 'Giriş Yap', { limit: 2 });
  await page.keyboard.press('Enter');

  const code = page.getByRole('dialog', { name: 'Doğrulama Kodu' });
  await expect(code).toBeVisible();
  // The code goes straight into the focused first box.
  expect(await code.evaluate((el) => el.contains(document.activeElement) && document.activeElement?.tagName)).toBe(
    'INPUT',
  );
  expect((await focused(page))?.ring).toBe(true);
  await scan(page);
  await page.keyboard.type('123456');
  await tabTo(page, 'Kodu Doğrula', { limit: 10 });
  await page.keyboard.press('Enter');
  await expect(code).toHaveCount(0);
  const signedIn = page.getByRole('dialog', { name: 'Giriş başarılı.' });
  await expect(signedIn).toBeVisible();
  await tabTo(page, 'KAPAT', { limit: 3 });
  await page.keyboard.press('Enter');
  await expect(signedIn).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Ana menü' }).getByRole('tab', { name: 'Hesabım' })).toBeVisible();
  await expectFocusIn(page, 'firsttab');
  await page.screenshot({ path: 'test-results/every-hand-signed-in.png' });
  await scan(page);

  // Delivery to the address, in the header at the top of the page: the region is found by
  // typing its first letters.
  await tabTo(page, 'Adrese Teslim', { limit: 8 });
  await page.keyboard.press('Enter');
  const region = page.getByRole('dialog', { name: 'Teslimat bölgenizi seçiniz' });
  await expect(region).toBeVisible();
  await tabTo(page, /^İstanbul|^İl/, { limit: 3 });
  await typeAhead(page, 'İs', 'İstanbul');
  await tabTo(page, /^Ataşehir|^İlçe/, { limit: 2 });
  await typeAhead(page, 'ata', 'Ataşehir');
  await tabTo(page, /Mah$|^Mahalle/, { limit: 2 });
  await typeAhead(page, 'Fer', 'Ferhatpaşa Mah');
  await tabTo(page, 'Kaydet', { limit: 2 });
  await page.keyboard.press('Enter');
  await expect(region).toHaveCount(0);
  await expect(page.getByTestId('kavon-header').getByRole('button', { name: /Ferhatpaşa/ })).toBeVisible();
  await expectFocusIn(page, 'home');
  await expect(page.getByTestId('scene-home').getByRole('button', { name: /^Ara/ })).toBeVisible();

  // A search opens with the focus in its field; a product from its results.
  await tabTo(page, /^Ara/, { limit: 5 });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Arama yapın' })).toBeFocused();
  await page.keyboard.type('margarin');
  const result = page.getByTestId('scene-search').getByTestId('product-item-0').getByRole('button').first();
  await expect(result).toBeVisible();
  const name = (await result.getAttribute('aria-label')) ?? '';
  await tabTo(page, name, { limit: 12 });
  await page.keyboard.press('Enter');
  const product = page.getByTestId('scene-productdetail');
  await expect(product.getByRole('heading', { name })).toBeVisible();
  await expectFocusIn(page, 'productdetail');
  // Its add-to-cart bar comes first.
  const toAdd = await tabTo(page, 'Sepete Ekle', { limit: 5 });
  test
    .info()
    .annotations.push({ type: 'Tabs from entering the product page to "Sepete Ekle"', description: String(toAdd) });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Sepetim/ }).or(page.getByTestId('header-basket-badge'))).toHaveCount(
    1,
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as any).__zandrel.rdb.get('s_totalbasket'))).toBe(1);

  // The header's cart icon, going backwards from the page, opens the cart; its confirm button comes first.
  await tabTo(page, /Sepet/, { back: true, limit: 6 });
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'shoppingCart');
  await expect(page.getByTestId('scene-shoppingCart').getByText('Sepetim (1 ürün)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sepeti Onayla' })).toBeVisible();
  const toConfirm = await tabTo(page, 'Sepeti Onayla', { limit: 5 });
  test
    .info()
    .annotations.push({ type: 'Tabs from entering the cart to "Sepeti Onayla"', description: String(toConfirm) });
  await page.keyboard.press('Enter');

  const checkout = page.getByTestId('scene-checkout');
  await expect(checkout.getByRole('button', { name: 'Ödemeye Geç' })).toBeVisible();
  await expectFocusIn(page, 'checkout');
  await tabTo(page, 'Ödemeye Geç', { limit: 30 });
  await page.keyboard.press('Enter');

  // The payment: the card, its month and year by typing, the installments by the arrows, the agreement by Space.
  const payment = checkout.getByTestId('step2');
  await expect(payment.getByRole('textbox', { name: 'Kart Numarası' })).toBeVisible();
  await expectFocusIn(page, 'checkout');
  await tabTo(page, 'Kart Numarası', { limit: 12 });
  await page.keyboard.type('4111111111111111');
  await tabTo(page, 'Kart Üzerindeki İsim', { limit: 2 });
  await page.keyboard.type('Ayşe Yılmaz');
  await tabTo(page, /^Son kullanma ayı/, { limit: 2 });
  await typeAhead(page, '12', '12');
  const nextYear = String(new Date().getFullYear() + 1);
  await tabTo(page, /^Son kullanma yılı/, { limit: 2 });
  await typeAhead(page, nextYear, nextYear);
  await tabTo(page, 'CVV2', { limit: 2 });
  await page.keyboard.type('123');
  const installments = payment.getByRole('radiogroup', { name: 'Taksit Seçenekleri' });
  const cash = installments.getByRole('radio', { name: 'Peşin' });
  await expect(cash).toBeVisible();
  await tabTo(page, 'Peşin', { limit: 6 });
  await page.keyboard.press('Space');
  await expect(cash).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowDown');
  const second = installments.getByRole('radio').nth(1);
  await expect(second).toBeFocused();
  await expect(second).toHaveAttribute('aria-checked', 'true');
  await expect(cash).toHaveAttribute('aria-checked', 'false');
  const agreement = page.getByRole('checkbox', { name: /^Ön Bilgilendirme Formunu ve/ });
  await tabTo(page, /^Ön Bilgilendirme Formunu ve/, { limit: 8 });
  await page.keyboard.press('Space');
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/every-hand-payment.png' });
  await tabTo(page, 'Siparişi Tamamla', { limit: 3 });
  await page.keyboard.press('Enter');

  const bank = page.getByRole('dialog', { name: 'Web sayfası' });
  const approve = page.frameLocator('[data-testid="webview-modal"] iframe').getByRole('button', { name: 'Onayla' });
  await expect(approve).toBeVisible();
  // Into the bank's page and on to its approval.
  await expect
    .poll(
      async () => {
        await page.keyboard.press('Tab');
        return approve.evaluate((el) => el === document.activeElement);
      },
      { intervals: [0], timeout: 10_000 },
    )
    .toBe(true);
  await page.keyboard.press('Enter');
  await expect(bank).toHaveCount(0);
  await expect(page.getByText(/Siparişiniz başarıyla oluşturuldu!/)).toBeVisible();
  await expectFocusIn(page, 'checkout');
  await page.screenshot({ path: 'test-results/every-hand-result.png' });
  expect(errors).toEqual([]);
});

test('a dialog raised while the welcome shows is drawn above it and takes the keyboard and presses', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  // Neither the delivery state nor the cart can be read at start: the request-error dialog comes
  // up while the welcome shows.
  for (const path of ['delivery/types/customer', 'shoppingCart/trx/cart']) {
    await request.post('/__sandbox/override', { data: { method: 'GET', path, status: 500, body: {} } });
  }
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: /İstek sırasında bir problem oluştu/ });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(/^welcome-/)).toHaveCount(1);
  await scan(page);
  await tabTo(page, 'KAPAT', { limit: 3 });
  const close = notice.getByRole('button', { name: 'KAPAT' });
  const box = await close.boundingBox();
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x as number, y as number)?.closest('[role="dialog"]')?.textContent,
    [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2] as const,
  );
  expect(onTop).toBe(true);
  await close.click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Teslimat Seçimi Yapınız' })).toBeVisible();
});

async function returningCustomer(page: Page, request: APIRequestContext, email: string): Promise<void> {
  const reply = await request.post('/__sandbox/auth/session', { data: { email } });
  const { token } = (await reply.json()) as { token: string };
  await page.goto('/');
  await page.evaluate((value) => localStorage.setItem('ZANDREL_TOKEN', value), token);
}

test('the cart with three lines, a coupon and a gift card: nothing floats over its totals, and the tab shows one of its amounts', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  await request.post('/__sandbox/cart/lines', {
    data: {
      key: 'customer:1',
      lines: [
        { productId: 10002, quantity: 2, unitId: 1 },
        { productId: 10021, quantity: 1, unitId: 1 },
        { productId: 10042, quantity: 3, unitId: 1 },
      ],
    },
  });
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await page.goto('/');
  await page.getByRole('button', { name: /Orvel Kargo tarafından teslim edilir/ }).click({ timeout: 15_000 });
  const cartTab = page.getByRole('navigation', { name: 'Ana menü' }).getByRole('tab', { name: /^Sepetim/ });
  await cartTab.click();
  const cart = page.getByTestId('scene-shoppingCart');
  // The title may be drawn twice for a moment while the page's panels arrive.
  await expect(cart.getByText('Sepetim (3 ürün)').first()).toBeVisible();

  await cart.getByRole('textbox', { name: 'İndirim Kodu' }).fill('HOSGELDIN');
  await cart.getByRole('button', { name: 'Uygula' }).first().click();
  await page
    .getByRole('button', { name: 'KAPAT' })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  await expect(cart.getByText('Hoş Geldin İndirimi')).toBeVisible();
  await cart.getByRole('textbox', { name: 'Hediye Çeki' }).fill('HC-AYSE-0002');
  await cart.getByRole('button', { name: 'Uygula' }).nth(1).click();
  const amount = cart.getByRole('textbox', { name: 'Miktarı Giriniz' });
  await amount.fill('20');
  await cart.getByRole('button', { name: 'Hediye Çeki Kullan' }).click();
  await page
    .getByRole('button', { name: 'KAPAT' })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  await expect(cart.getByTestId('order-totals').getByRole('button', { name: 'Kaldır' })).toHaveCount(1);
  await scan(page);

  // With the totals at the bottom of the cart's scrolling area, every totals value takes a press at
  // its centre: nothing lies over it.
  await cart.getByTestId('order-totals').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  const values = cart.getByTestId('order-totals-value');
  expect(await values.count()).toBeGreaterThanOrEqual(4);
  let seen = 0;
  for (const value of await values.all()) {
    // Rows scrolled out above the page's top edge are not at issue; every row in view must be clear.
    const state = await value.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const scroller = el.closest('[data-testid="scene-shoppingCart"]')?.getBoundingClientRect();
      if (!scroller || y < scroller.top + 80) return 'above';
      return el.contains(document.elementFromPoint(x, y)) ? 'clear' : 'covered';
    });
    expect(state, `${await value.textContent()} is covered`).not.toBe('covered');
    if (state === 'clear') seen += 1;
  }
  // The last rows, nearest to the floating button, are in view.
  expect(seen).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: 'test-results/every-hand-cart-end.png' });

  // The amount the cart tab names is what the rows shown add up to (shipping comes at checkout).
  const tabAmount = (await cartTab.getAttribute('aria-label'))?.replace(/^Sepetim\s*/, '') ?? '';
  const hundredths = (text: string) => Math.round(Number(text.replace(/[^\d,]/g, '').replace(',', '.')) * 100);
  const rows = await values.evaluateAll((els) =>
    els.map((el) => [el.parentElement?.firstElementChild?.textContent ?? '', el.textContent ?? '']),
  );
  const amounts = rows.filter(([label]) => !/KDV|Teslim/.test(label)).map(([, value]) => hundredths(value));
  const [subTotal, ...reductions] = amounts;
  expect(reductions.length).toBeGreaterThanOrEqual(2); // the coupon's discount and the gift card
  expect(hundredths(tabAmount)).toBe(subTotal - reductions.reduce((sum, value) => sum + value, 0));
  expect(errors).toEqual([]);
});

test('a guest choosing delivery to the address is asked for the region first, never told it is not served', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await page.goto('/');
  await page.getByRole('button', { name: /Orvel Kargo tarafından teslim edilir/ }).click({ timeout: 15_000 });
  const regions = page.getByRole('dialog', { name: 'Teslimat bölgenizi seçiniz' });
  await expect(regions).toBeVisible();
  await page.waitForTimeout(1_000); // the region check would have answered by now
  await expect(page.getByText(/Seçtiğiniz bölgeye şimdilik hizmet veremiyoruz/)).toHaveCount(0);
  await scan(page);
});

test('a customer whose saved region is served hears no not-served prompt after choosing delivery', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await page.goto('/');
  await page.getByRole('button', { name: /Orvel Kargo tarafından teslim edilir/ }).click({ timeout: 15_000 });
  await expect(
    page.getByTestId('kavon-header').getByRole('button', { name: /^Teslimat Bölgesi Ferhatpaşa/ }),
  ).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(page.getByText(/Seçtiğiniz bölgeye şimdilik hizmet veremiyoruz/)).toHaveCount(0);
});
