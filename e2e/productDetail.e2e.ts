/*
 * Drives two journeys in a phone-sized page: one from a product card on the home tab to the
 * product's detail, the cart and the brand's list, the other through the campaigns tab, a content
 * page and the catalogues. Each resets the sandbox and starts collecting errors before it opens
 * the home tab, and ends by requiring that none were collected. What is drawn is checked through
 * locators, while the cart is read back from the sandbox. Both share one list of accepted colour
 * findings and one probe for a window global that must stay undefined. The steps of a journey
 * build on each other, so their order matters.
 */
import { expect, test } from './test';
import {
  expectNoSeriousViolations,
  currentScreen,
  openHomeTab,
  resetSandbox,
  returningCustomer,
  watchErrors,
  type KnownFinding,
} from './support';

// Holds for both journeys; the first leaves this size only for one narrower screenshot and then
// returns to it.
test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 90_000 });

/** The colours the pages give: the product cards' strips and old prices, the search entry's placeholder. */
const PAGE_COLOURS: KnownFinding[] = [
  { rule: 'color-contrast', node: 'data-testid="campaign-badge"' },
  { rule: 'color-contrast', node: '.r-10w7uo2.r-1r336w0.r-142tt33' },
  { rule: 'color-contrast', node: 'data-testid="old-price"' },
  { rule: 'color-contrast', node: ">200TL' ye varan Parapuan hediye!<" },
  // The heading of the tab not shown, in "#ACB8C3" on white.
  { rule: 'color-contrast', node: 'style="color: rgb(172, 184, 195);"' },
];

/**
 * Handed to page.evaluate and run in the browser, so it can use nothing else from this module. It
 * gives undefined as long as no script has set the global; the cast is needed because the Window
 * type has no such property.
 */
const pwned = () => (window as unknown as { __pwned?: unknown }).__pwned;

test('a product from its home card: pictures, units, three cases into the cart, the safe description, the brand list', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page, { welcome: { card: 'cargo' } });

  await page.getByRole('button', { name: 'Orvel Seçkin Tereyağı 500g' }).first().click();
  const detail = page.getByTestId('scene-productdetail');
  await expect(detail.getByRole('heading', { name: 'Orvel Seçkin Tereyağı 500g' })).toBeVisible();
  await expect(detail.getByTestId('product-images').getByRole('img').first()).toBeAttached();
  await expect(detail.getByRole('link', { name: 'Orvel Seçkin' })).toBeVisible();
  const units = detail.getByRole('radio');
  await expect(units).toHaveCount(3);
  await expect(units.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(detail.getByText('6 Adet Birim fiyatı')).toBeVisible();
  await page.screenshot({ path: 'test-results/product-detail-top.png' });

  // The case: the stepper starts again at 1; plus twice and the add button put three cases in.
  const bar = detail.getByTestId('sticky-add-to-cart');
  // Raising the count under the first unit gives the later check for 1 its meaning: a stepper that
  // kept its count across the change of unit would show 2 there.
  await bar.getByRole('button', { name: 'Bir artır' }).first().click();
  await units.nth(2).click();
  await expect(units.nth(2)).toHaveAttribute('aria-checked', 'true');
  const count = bar.getByRole('textbox');
  await expect(count).toHaveValue('1');
  await bar.getByRole('button', { name: 'Bir artır' }).first().click();
  await bar.getByRole('button', { name: 'Bir artır' }).first().click();
  await expect(count).toHaveValue('3');
  await bar.getByRole('button', { name: 'Sepete Ekle' }).click();
  // The click returns before the cart is known to have changed, so the sandbox is asked again
  // until the line is there. The awaited pair is the quantity, 1 plus two presses = 3, and the
  // unit id 3 of the chosen case.
  await expect
    .poll(async () => {
      const { cart } = await (await request.post('/__sandbox/cart/state', { data: { key: 'customer:1' } })).json();
      // Lines are accepted under either list name and fields in either spelling, and Number makes
      // "3" and 3 compare alike. While the product has no line the result is null, which keeps the
      // poll going.
      const line = (cart?.lines ?? cart?.Items ?? []).find((l: any) => Number(l.productId ?? l.ProductId) === 10056);
      return line ? [Number(line.quantity ?? line.Quantity), Number(line.quantityUnit ?? line.QuantityUnitId)] : null;
    })
    .toEqual([3, 3]);

  // The description: drawn from the markup, its script and handlers inert.
  await detail.getByRole('button', { name: 'Ürün Açıklaması' }).click();
  await expect(detail.getByRole('button', { name: 'Ürün Açıklaması' })).toHaveAttribute('aria-expanded', 'true');
  await expect(detail.getByText('açıklama', { exact: true })).toBeVisible();
  await expect(detail.getByText(/^Ürün Kodu: OM10056$/)).toBeVisible();
  // These selectors find elements and attributes that could run code even when nothing of them
  // shows on the screen. The probe after it covers a script that ran and then removed its own
  // element.
  await expect(detail.locator('script, iframe, svg[onload], [onerror]')).toHaveCount(0);
  expect(await page.evaluate(pwned)).toBeUndefined();
  await expect(detail.getByRole('tab', { name: 'İlginizi Çekebilecek Ürünler' })).toBeAttached();
  await page.screenshot({ path: 'test-results/product-detail.png', fullPage: false });
  await expectNoSeriousViolations(page, PAGE_COLOURS);
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: 'test-results/product-detail-360.png' });
  // The size is put back so that the brand step runs at the same size as the rest of the journey.
  await page.setViewportSize({ width: 390, height: 844 });

  // The brand opens the manufacturer's list from the home tab.
  await detail.getByRole('link', { name: 'Orvel Seçkin' }).click();
  await expect.poll(() => currentScreen(page)).toBe('productlist');
  // Probed a second time for anything that ran after the first probe, for example during the press
  // on the brand.
  expect(await page.evaluate(pwned)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('the campaigns tab draws its page, a link button opens a category, the catalogues show their covers', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Fırsatlar' }).click();
  // A locator is looked up anew at each use, so this one still works after both returns to the
  // campaigns below.
  const scene = page.getByTestId('scene-campaigns');
  await expect(scene.getByRole('tab', { name: 'Kampanyalar' })).toHaveAttribute('aria-selected', 'true');
  await expect(scene.getByText('Kahvaltılıkta 50 TL İndirim')).toBeVisible();
  // A count of 0 also holds for a scene that has drawn nothing yet, so the campaign's text has to
  // be seen first.
  await expect(scene.getByRole('button', { name: 'Yakında' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/campaigns.png' });
  await expectNoSeriousViolations(page, PAGE_COLOURS);

  // A content link: the detail page, its hostile markup inert, the unknown kind left out.
  await scene.getByRole('button', { name: 'Kampanya Detayı' }).click();
  const cms = page.getByTestId('scene-cmspagedetail');
  await expect(cms.getByText('Kampanya koşulları')).toBeVisible();
  // The same order as above: the visible conditions prove that the page is drawn, and only then
  // does the absence of the other parts mean something.
  await expect(cms.getByText('Bu metin gösterilmez.')).toHaveCount(0);
  await expect(cms.getByRole('button', { name: 'Süresi Doldu' })).toHaveCount(0);
  await expect(cms.locator('script, iframe, [onerror]')).toHaveCount(0);
  expect(await page.evaluate(pwned)).toBeUndefined();
  await page.goBack();
  // Waiting for the button shows that the campaigns are back on the screen before the next press.
  await expect(scene.getByRole('button', { name: 'Ürünleri İncele' })).toBeVisible();

  await scene.getByRole('button', { name: 'Ürünleri İncele' }).click();
  await expect.poll(() => currentScreen(page)).toBe('productlist');
  await page.goBack();
  await expect(scene.getByRole('button', { name: 'Ürünleri İncele' })).toBeVisible();

  await scene.getByRole('tab', { name: 'Kataloglar' }).click();
  await expect(scene.getByRole('button', { name: 'Ev&Ofis Kataloğu' })).toBeVisible();
  await expect(scene.getByRole('button', { name: 'BKM Kataloğu' })).toBeAttached();
  expect(errors).toEqual([]);
});
