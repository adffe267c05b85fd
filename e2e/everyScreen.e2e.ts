import { mkdirSync } from 'node:fs';
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './test';
import { typeCard } from './checkoutRoads';
import { OWN_COLOURS } from './ownColours';
import {
  expectNoSeriousViolations,
  openHomeTab,
  resetSandbox,
  returningCustomer,
  STORE_PICKUP_CARD,
  toursSeen,
  watchErrors,
  type KnownFinding,
} from './support';

// Every screen a shopper reaches from the shipped pages, at the two phone sizes: the document
// never grows past the window (each screen scrolls inside itself), and with nothing over the
// screen, axe finds nothing serious at any point of its scrolling.
test.describe.configure({ timeout: 240_000 });
// Near Ataşehir, where the store map shows the nearest stores.
test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  geolocation: { latitude: 40.99, longitude: 29.11 },
  permissions: ['geolocation'],
});

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
] as const;
const SHOTS = 'test-results/every-screen';
mkdirSync(SHOTS, { recursive: true });

const MEHMET = 'mehmet.kaya@kayagida.com.tr';
const AYSE = 'ayse.yilmaz@example.com.tr';

/** Colour pairs the page data and the component looks give themselves. */
const GIVEN_COLOURS: KnownFinding[] = [
  // The palette's "defaultGreen" (#6BA04E) on white and on pale blue.
  { rule: 'color-contrast', node: 'color: rgb(107, 160, 78)' },
  { rule: 'color-contrast', node: 'data-testid="campaign-badge-text"' },
  // The palette's "placeholderColor" (#ACB8C3): resting labels, read-only fields, old prices.
  { rule: 'color-contrast', node: 'color: rgb(172, 184, 195)' },
  { rule: 'color-contrast', node: '-label"' },
  { rule: 'color-contrast', node: 'readonly=""' },
  { rule: 'color-contrast', node: 'data-testid="old-price"' },
  { rule: 'color-contrast', node: '.r-10w7uo2.r-1r336w0.r-142tt33' },
  // The search entry's placeholder "#6B7885" on its "#F1F5F9" field, and the promotion line.
  { rule: 'color-contrast', node: ">200TL' ye varan Parapuan hediye!<" },
  // The checkout's step indicator: its green titles.
  { rule: 'color-contrast', node: 'Sepet<' },
  { rule: 'color-contrast', node: 'Teslimat Bilgileri<' },
  { rule: 'color-contrast', node: 'Ödeme Yöntemi<' },
];

/** The app's own colours on the screens of the tour that draw them. */
const OWN: KnownFinding[] = [OWN_COLOURS.productCode, ...OWN_COLOURS.invoiceButtons];

/** How far the document reaches past the window (0 when it fits). */
const documentOverflow = (page: Page) =>
  page.evaluate(() => Math.max(0, (document.scrollingElement?.scrollHeight ?? 0) - window.innerHeight));

/** The outermost elements that reach below the window, to name what grows the document. */
const reachingBelow = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const below = (el: Element) => el.getBoundingClientRect().bottom > window.innerHeight + 1;
    const walk = (el: Element) => {
      for (const child of Array.from(el.children)) {
        if (getComputedStyle(child).overflowY !== 'visible' && !below(child)) continue;
        if (below(child) && !Array.from(child.children).some(below)) {
          found.push(`${child.tagName} ${child.getAttribute('data-testid') ?? ''} ${child.textContent?.slice(0, 40)}`);
        } else walk(child);
      }
    };
    walk(document.body);
    return found.slice(0, 5).join('\n');
  });

/** What lies over the screen: visible dialogs and the guided tour. */
const overlays = (page: Page) =>
  page.locator('[role="dialog"]:visible, [role="alertdialog"]:visible, [data-testid="tour-overlay"]');

/**
 * Marks the scroll areas of the current screen (or of the dialog over it, when `dialog` is set)
 * that have something to scroll (outermost first) and gives their number.
 */
function markScrollAreas(page: Page, dialog: boolean): Promise<number> {
  return page.evaluate((inDialog) => {
    const current = (
      window as unknown as { __zandrel: { routemanager: { getCurrentScreen(): string } } }
    ).__zandrel.routemanager.getCurrentScreen();
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]')).filter((el) => !el.closest('[inert]'));
    const scene = inDialog ? dialogs[dialogs.length - 1] : document.querySelector(`[data-testid="scene-${current}"]`);
    document.querySelectorAll('[data-scroll-stop]').forEach((el) => el.removeAttribute('data-scroll-stop'));
    if (!scene) return 0;
    const areas = Array.from(scene.querySelectorAll<HTMLElement>('*')).filter((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (
        (overflow === 'auto' || overflow === 'scroll') &&
        el.scrollHeight > el.clientHeight + 2 &&
        el.getClientRects().length > 0 &&
        !el.closest('[inert],[aria-hidden="true"]')
      );
    });
    areas.forEach((el, index) => el.setAttribute('data-scroll-stop', String(index)));
    return areas.length;
  }, dialog);
}

/** Scrolls area `index` on by most of its height; false at its end. */
function scrollOn(page: Page, index: number): Promise<boolean> {
  return page.evaluate(async (at) => {
    const el = document.querySelector<HTMLElement>(`[data-scroll-stop="${at}"]`);
    if (!el) return false;
    const before = el.scrollTop;
    el.scrollTop = before + Math.max(100, el.clientHeight * 0.8);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return el.scrollTop > before;
  }, index);
}

const scrollHome = (page: Page) =>
  page.evaluate(() =>
    document.querySelectorAll<HTMLElement>('[data-scroll-stop]').forEach((el) => {
      el.scrollTop = 0;
    }),
  );

/**
 * One screen at both sizes: the document stays within the window, a screenshot of each, and axe
 * at every stop of every scroll area (at most `stops` per area). With `dialog` the screen is the
 * dialog shown over the app (the delivery choices), and its scroll areas are the ones stopped at.
 */
async function visit(
  page: Page,
  name: string,
  {
    known = [] as KnownFinding[],
    stops = 6,
    dialog = undefined as Locator | undefined,
    sizes = SIZES as readonly { width: number; height: number }[],
  } = {},
): Promise<void> {
  if (dialog) await expect(dialog).toBeVisible();
  else await expect(overlays(page)).toHaveCount(0);
  for (const size of sizes) {
    await page.setViewportSize(size);
    await expect
      .poll(() => documentOverflow(page), { message: `${name} at ${size.width}` })
      .toBe(0)
      .catch(async (error: Error) => {
        throw new Error(`${error.message}\nreaching below the window:\n${await reachingBelow(page)}`);
      });
    await page.screenshot({ path: `${SHOTS}/${name}-${size.width}.png` });
    await expectNoSeriousViolations(page, [...GIVEN_COLOURS, ...OWN, ...known]);
    const areas = await markScrollAreas(page, dialog !== undefined);
    for (let area = 0; area < areas; area += 1) {
      for (let stop = 0; stop < stops && (await scrollOn(page, area)); stop += 1) {
        expect(await documentOverflow(page), `${name} at ${size.width}, scrolled`).toBe(0);
        await expectNoSeriousViolations(page, [...GIVEN_COLOURS, ...OWN, ...known]);
      }
    }
    await scrollHome(page);
  }
  await page.setViewportSize(sizes[0]);
}

/** Presses a button of the account menu and waits for the screen it opens. */
async function openFromMenu(page: Page, label: string, route: string): Promise<Locator> {
  await page.getByTestId('scene-myaccount').getByRole('button', { name: label, exact: true }).first().click();
  return drawn(page, route);
}

/** The screen of `route` once it is drawn: shown, and no loader left in it. */
async function drawn(page: Page, route: string): Promise<Locator> {
  // The shown one: a copy that has just left the stack may stand unseen beside it for a moment.
  const scene = page.getByTestId(`scene-${route}`).filter({ visible: true });
  await expect(scene).toBeVisible();
  await expect(scene.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await expect(scene.getByTestId('lazy-reserved')).toHaveCount(0);
  return scene;
}

async function backToAccount(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('scene-myaccount')).toBeVisible();
}

/** Mehmet, signed in since yesterday, on the account tab with every group of its menu open. */
async function accountWithGroupsOpen(page: Page, request: APIRequestContext): Promise<void> {
  await resetSandbox(request);
  await toursSeen(page);
  await returningCustomer(page, request, MEHMET);
  await openHomeTab(page, { welcome: { card: 'store' } });
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  const account = page.getByTestId('scene-myaccount');
  await expect(account.getByRole('button', { name: 'Siparişlerim' })).toBeVisible();
  for (const group of ['Kurumsal', 'Ayarlar']) await account.getByRole('button', { name: group }).first().click();
  for (const group of ['Kurumsal', 'Orvel Kart']) await account.getByRole('button', { name: group }).last().click();
  await expect(account.getByRole('button', { name: 'Hesabı Sil' })).toBeVisible();
  await expect(account.getByRole('button', { name: 'Sıkça Sorulan Sorular' })).toBeVisible();
}

test('the account page with every group open, and each page it opens', async ({ page, request }) => {
  const errors = watchErrors(page);
  await accountWithGroupsOpen(page, request);
  await visit(page, 'account');

  const pages: [string, string][] = [
    ['Hesabım', 'accountdetail'],
    ['Siparişlerim', 'orders'],
    ['Adreslerim', 'addresslist'],
    ['Favoriler', 'favorites'],
    ['Alışveriş Listelerim', 'shoppinglist'],
    ['Stok Bildirimleri', 'stocksubscription'],
    ['Mağazalar', 'stores'],
    ['Faturalar', 'bils'],
    ['Hediye Çeklerim', 'giftcards'],
    ['Sürdürülebilirlik', 'webpage'],
    ['İletişim İzinleri', 'permissions'],
    ['Şifre Değiştir', 'passwordChange'],
  ];
  for (const [label, route] of pages) {
    await openFromMenu(page, label, route);
    await visit(page, route);
    await backToAccount(page);
  }

  expect(errors).toEqual([]);
});

test("what the account's pages open in turn: an order's detail and request, a list, the address form, the store map, the contact page", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await accountWithGroupsOpen(page, request);
  // An order waiting for its payment: its detail, and the cancellation request it allows.
  const orders = await openFromMenu(page, 'Siparişlerim', 'orders');
  await orders
    .getByTestId('order-card')
    .filter({ hasText: 'Bekliyor' })
    .first()
    .getByRole('button', { name: /^Detay OM/ })
    .click();
  const detail = await drawn(page, 'orderdetail');
  await expect(detail.getByTestId('order-line').first()).toBeVisible();
  await visit(page, 'orderdetail');
  await detail.getByRole('button', { name: 'İptal Talebi Oluştur' }).click();
  await expect((await drawn(page, 'cancellationrefund')).getByText('Ürün Seçimi')).toBeVisible();
  await visit(page, 'cancellationrefund');
  await page.goBack();
  await expect(detail).toBeVisible();
  // The order screens' back chain ends on the home tab: the account tab leads back.
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await expect(page.getByTestId('scene-myaccount')).toBeVisible();

  const lists = await openFromMenu(page, 'Alışveriş Listelerim', 'shoppinglist');
  await lists.getByRole('button', { name: /^Restoran Mutfak/ }).click();
  await expect((await drawn(page, 'shoppinglistdetail')).getByTestId('list-item').first()).toBeVisible();
  await visit(page, 'shoppinglistdetail');
  await page.goBack();
  await backToAccount(page);

  const addresses = await openFromMenu(page, 'Adreslerim', 'addresslist');
  await addresses.getByRole('button', { name: 'Adresi Ekle' }).click();
  await expect((await drawn(page, 'addressForm')).getByRole('button', { name: 'Kaydet' })).toBeVisible();
  await visit(page, 'addressForm');
  await page.goBack();
  await backToAccount(page);

  const stores = await openFromMenu(page, 'Mağazalar', 'stores');
  await stores.getByRole('tab', { name: 'Yakınımdaki Mağazalar' }).click();
  await expect(stores.getByTestId('stores-map')).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  await visit(page, 'stores-map');
  await backToAccount(page);

  await page.getByTestId('scene-myaccount').getByRole('button', { name: 'İletişim', exact: true }).last().click();
  await drawn(page, 'webpage');
  await visit(page, 'contact');
  await backToAccount(page);
  expect(errors).toEqual([]);
});

test('the shop: home, categories, a list, search, a product, the campaigns, the cart and every checkout step to the result', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await resetSandbox(request);
  await toursSeen(page);
  await returningCustomer(page, request, AYSE);
  await openHomeTab(page, { welcome: { card: 'store', store: 'Ataşehir Mağazası' } });
  const home = await drawn(page, 'home');
  await expect(home.getByRole('button', { name: 'Sepete Ekle' }).first()).toBeVisible();
  await visit(page, 'home');

  await page.getByRole('tab', { name: 'Kategoriler' }).click();
  const categories = await drawn(page, 'categories');
  await visit(page, 'categories');
  await categories.getByTestId('categories-grid').getByRole('button', { name: 'Gıda Dışı' }).click();
  const list = await drawn(page, 'productlist');
  await expect(list.getByTestId('product-item-0')).toBeVisible();
  await visit(page, 'productlist', { stops: 3 });
  await list.getByTestId('product-item-0').getByRole('button').first().click();
  const product = await drawn(page, 'productdetail');
  await expect(product.getByRole('heading')).toBeVisible();
  // Its description open, as a shopper reads it.
  await product.getByRole('button', { name: 'Ürün Açıklaması' }).click();
  await expect(product.getByText(/^Ürün Kodu:/)).toBeVisible();
  await visit(page, 'productdetail');
  await page.goBack();
  await expect(list).toBeVisible();
  await page.goBack();
  await expect(categories).toBeVisible();

  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  await page.getByRole('button', { name: /^Ara/ }).first().click();
  const search = await drawn(page, 'search');
  await search.getByRole('textbox', { name: 'Arama yapın' }).fill('karton tabak');
  await expect(search.getByTestId('product-item-0')).toContainText('Karton Tabak');
  await visit(page, 'search', { stops: 3 });
  await page.goBack();

  await page.getByRole('tab', { name: 'Fırsatlar' }).click();
  await drawn(page, 'campaigns');
  await visit(page, 'campaigns');

  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  await home.getByRole('button', { name: 'Sepete Ekle' }).first().click();
  await expect(page.getByRole('tab', { name: /^Sepetim .*TL/ })).toBeVisible();
  await expect(overlays(page)).toHaveCount(0);
  await page.getByRole('tab', { name: /^Sepetim/ }).click();
  const cart = await drawn(page, 'shoppingCart');
  await expect(cart.getByText('Sepetim (1 ürün)')).toBeVisible();
  await expect(cart.getByText('Sipariş Özeti')).toBeVisible();
  await visit(page, 'shoppingCart');

  await page.getByRole('button', { name: 'Sepeti Onayla' }).click();
  // Collecting from the store: a notice to read first.
  await page
    .getByRole('dialog', { name: /^Tıkla Gel Al ile/ })
    .getByRole('button', { name: 'TAMAM' })
    .click();
  const checkout = await drawn(page, 'checkout');
  await expect(checkout.getByRole('button', { name: 'Ödemeye Geç' })).toBeVisible();
  await visit(page, 'checkout-addresses');
  await checkout.getByRole('button', { name: 'Ödemeye Geç' }).click();
  const payment = checkout.getByTestId('step2');
  await expect(payment.getByRole('textbox', { name: 'Kart Numarası' })).toBeVisible();
  await visit(page, 'checkout-payment');

  await typeCard(page, payment, '4111111111111111');
  await payment.getByRole('radio', { name: 'Peşin' }).click();
  await page.getByRole('checkbox', { name: /^Ön Bilgilendirme Formunu ve/ }).click();
  await visit(page, 'checkout-payment-filled');
  await page.getByRole('button', { name: 'Siparişi Tamamla' }).click();
  await page.frameLocator('[data-testid="webview-modal"] iframe').getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText(/Siparişiniz başarıyla oluşturuldu!/)).toBeVisible();
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);
  // The rating question comes after the result; it is answered first.
  const rating = page.getByRole('alert').or(page.getByRole('alertdialog'));
  await rating
    .getByRole('button')
    .last()
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await visit(page, 'checkout-result');
  expect(errors).toEqual([]);
});

// The choices are drawn over the app at the size of the screen the app started on, as on a phone:
// each size starts the app anew.
for (const size of SIZES) {
  test(`the delivery choices at ${size.width}: the welcome, the region, the store list, the sign-in sheet`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await resetSandbox(request);
    await page.setViewportSize(size);
    await toursSeen(page);
    await openHomeTab(page, { welcome: 'keep' });
    const shots = { sizes: [size] };
    const welcome = page.getByRole('dialog', { name: 'Teslimat Seçimi Yapınız' });
    await expect(welcome.getByRole('button', { name: STORE_PICKUP_CARD })).toBeVisible();
    await visit(page, 'choice-welcome', { dialog: welcome, ...shots });

    await welcome.getByRole('button', { name: /Orvel Kargo tarafından teslim edilir/ }).click();
    const region = page.getByRole('dialog', { name: 'Teslimat bölgenizi seçiniz' });
    await visit(page, 'choice-region', { dialog: region, ...shots });
    await region.getByRole('button', { name: 'Kapat' }).click();
    await expect(region).toHaveCount(0);

    // Closed without a region: the mode held before, click and collect with its store to choose.
    await page
      .getByTestId('kavon-header')
      .getByRole('button', { name: /Mağaza Seçiniz/ })
      .click();
    const stores = page.getByRole('dialog', { name: 'Mağaza Seçiniz' });
    await expect(stores.getByRole('button', { name: 'Ataşehir Mağazası seç' })).toBeVisible();
    await visit(page, 'choice-stores', { dialog: stores, ...shots });
    await stores.getByRole('button', { name: 'Ataşehir Mağazası seç' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByTestId('kavon-header').getByRole('button', { name: 'Adrese Teslim' }).click();
    const signIn = page.getByRole('dialog', { name: "Orvel Marsk'a Hoş Geldin" });
    // The sheet has slid in: it rests on the bottom of the screen.
    await expect
      .poll(async () => {
        const box = await signIn.boundingBox();
        return box ? Math.round(box.y + box.height) : 0;
      })
      .toBe(size.height);
    await visit(page, 'choice-sign-in', { dialog: signIn, ...shots });
    expect(errors).toEqual([]);
  });

  test(`the not-served prompt at ${size.width}: a customer held on cargo chooses delivery to the address`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await resetSandbox(request);
    await request.post('/__sandbox/delivery/home', { data: { key: 'customer:1', kind: 'cargo' } });
    await page.setViewportSize(size);
    await toursSeen(page);
    await returningCustomer(page, request, AYSE);
    await openHomeTab(page, { welcome: 'keep' });
    await page.getByRole('button', { name: /Orvel Kargo tarafından teslim edilir/ }).click();
    const notServed = page.getByRole('dialog', { name: /^Seçtiğiniz bölgeye şimdilik hizmet veremiyoruz/ });
    await visit(page, 'choice-not-served', { dialog: notServed, sizes: [size] });
    await notServed.getByRole('button', { name: 'TIKLA GEL AL İLE HEMEN AL' }).click();
    await expect(page.getByRole('dialog', { name: 'Mağaza Seçiniz' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
