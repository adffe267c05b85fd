/*
 * Measures the rendered app instead of only finding its texts: an element's scroll size is
 * compared with its client size to detect cut text, and bounding boxes are compared to detect
 * covering. The tests under atPhoneSizes run with the width and height it hands them and start
 * from a reset sandbox, with carts filled through the backend before the app opens. Each test
 * first waits for the expected content with retrying expectations, because the measurements are
 * taken once and do not retry. The last test sets its own viewport and time zone, and compares the
 * header's day with the reservation read from the backend.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './test';
import { atPhoneSizes, ayseAtHome, MEHMET, tabBar } from './shopping';
import { openHomeTab, resetSandbox, returningCustomer, watchErrors } from './support';

// Nothing cut or covered, at both phone widths: the cart amount in the tab bar, the totals under
// the confirm button, the header's store and slot, the badges of a three-column list.
test.describe.configure({ timeout: 90_000 });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a from x 0 to 10 and b
 * starting at x 10, 10 < 10 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const boxOf = async (locator: Locator): Promise<Box> => {
  // Playwright gives null for an element that is not visible. The expectation fails there by name,
  // which is what makes the cast below hold.
  const box = await locator.boundingBox();
  expect(box, 'has a box').not.toBeNull();
  return box as Box;
};
/** Whether a text shows whole: nothing cut at its end or below its last line. */
const shownWhole = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1);

/** Puts lines into Ayşe's cart before the app opens. */
async function ayseCart(request: APIRequestContext, lines: { productId: number; quantity: number }[]) {
  // The spread keeps each product and quantity and adds the same unit to each line, so callers
  // give only those two.
  const reply = await request.post('/__sandbox/cart/lines', {
    data: { key: 'customer:1', lines: lines.map((line) => ({ ...line, unitId: 1 })) },
  });
  // A refused seed stops the test here instead of surfacing later as a wrong total.
  expect(reply.ok()).toBeTruthy();
}

/**
 * Anchored at the start only, because the tab's accessible name goes on with the cart amount.
 */
const cartTab = (page: Page) => tabBar(page).getByRole('tab', { name: /^Sepetim/ });

atPhoneSizes((width, height) => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('a cart total of five and six figures shows whole in the tab bar, inside its tab', async ({ page, request }) => {
    // 10 × 377,89 TL, then 750 of them and 742 × 219,89 TL besides.
    await ayseCart(request, [{ productId: 10046, quantity: 100 }]);
    await ayseAtHome(page, request);
    const tab = cartTab(page);
    const amount = tab.getByText(/TL$/);
    // The empty first round measures the cart seeded above. The second adds its lines and measures
    // the larger total with the same checks.
    for (const more of [
      [],
      [
        { productId: 10046, quantity: 650 },
        { productId: 10186, quantity: 742 },
      ],
    ]) {
      if (more.length > 0) {
        await ayseCart(request, more);
        await ayseAtHome(page, request, true);
      }
      // At the prices above, 37.789,00 TL fits the two-digit pattern and 446.575,88 TL the
      // three-digit one. This wait must come before the measuring: it retries until the new total
      // is drawn, while shownWhole reads the layout once.
      await expect(amount).toHaveText(more.length > 0 ? /^\d{3}\.\d{3},\d{2} TL$/ : /^\d{2}\.\d{3},\d{2} TL$/);
      expect(await shownWhole(amount), `${await amount.textContent()} is cut`).toBe(true);
      // The button keeps to its own tab, between its neighbours.
      const nav = tabBar(page);
      const [left, button, right] = [
        await boxOf(nav.getByRole('tab', { name: 'Kategoriler' })),
        await boxOf(tab),
        await boxOf(nav.getByRole('tab', { name: 'Fırsatlar' })),
      ];
      // Equal edges pass, so the tab may touch its neighbours but not reach into them.
      expect(button.x).toBeGreaterThanOrEqual(left.x + left.width);
      expect(button.x + button.width).toBeLessThanOrEqual(right.x);
      await expect(tab).toHaveAccessibleName(`Sepetim ${await amount.textContent()}`);
      await page.screenshot({ path: test.info().outputPath(`tab-amount-${more.length}-${width}.png`) });
    }
  });

  test('when the cart opens, the confirm button covers no row: the page ends above it', async ({ page, request }) => {
    const errors = watchErrors(page);
    await ayseCart(request, [
      { productId: 10002, quantity: 2 },
      { productId: 10021, quantity: 1 },
    ]);
    await ayseAtHome(page, request);
    await cartTab(page).click();
    const cart = page.getByTestId('scene-shoppingCart');
    // The heading counts products, not pieces: quantities 2 and 1 make three pieces but "2 ürün".
    await expect(cart.getByText('Sepetim (2 ürün)')).toBeVisible();
    const confirm = page.getByRole('button', { name: 'Sepeti Onayla' });
    await expect(confirm).toBeVisible();
    await expect(cart.getByTestId('order-totals-value').first()).toBeVisible();
    const button = await boxOf(confirm);
    // The page's scrolling area ends above the button, so nothing of it lies under the button.
    const scrollBottom = await cart.evaluate((scene) => {
      // Takes the first descendant in document order that both allows vertical scrolling and has
      // more content than height. A scroll container whose content fits does not count.
      const scroller = Array.from(scene.querySelectorAll<HTMLElement>('*')).find((el) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
      });
      // With no scroller found, infinity makes the comparison below fail, so a changed layout
      // cannot pass unmeasured.
      return scroller?.getBoundingClientRect().bottom ?? Number.POSITIVE_INFINITY;
    });
    expect(scrollBottom).toBeLessThanOrEqual(button.y);
    for (const row of await cart.getByTestId('order-totals-value').all()) {
      const box = await row.boundingBox();
      // A row without a box is not drawn and cannot be covered, so it is skipped here, whereas
      // boxOf would fail on it.
      if (box) expect(overlap(box, button), `${await row.textContent()} lies under the button`).toBe(false);
    }
    await page.screenshot({ path: test.info().outputPath(`cart-open-${width}.png`) });
    expect(errors).toEqual([]);
  });

  test("the header's store and slot show whole, its name holds both; the badges of a three-column list stand apart", async ({
    page,
    request,
  }) => {
    await returningCustomer(page, request, MEHMET);
    await openHomeTab(page, { welcome: { card: 'store' } });
    const row = page.getByTestId('kavon-header').getByRole('button', { name: /^Seçilen Mağaza / });
    // The store by its name or its display name, whichever the header's last sync wrote.
    await expect(row).toHaveAccessibleName(
      /^Seçilen Mağaza (ORVEL MARSK ATAŞEHİR|ATAŞEHİR MAĞAZASI), Teslimat Tarihi \d{1,2} \S+ \d{4} - \d{2}:\d{2} - \d{2}:\d{2}$/,
    );
    // The texts to measure are cut out of the accessible name, so the test needs no fixed store or
    // date. The pattern checked above guarantees the separators that the next lines split on.
    const label = (await row.getAttribute('aria-label')) ?? '';
    const store = label.replace(/^Seçilen Mağaza /, '').replace(/, Teslimat Tarihi .*$/, '');
    const when = label.replace(/^.*Teslimat Tarihi /, '');
    // Cuts at the first " - ", which leaves the day alone although the slot holds the same
    // separator.
    const day = when.replace(/ - .*$/, '');
    // The 3 skips the separator " - " after the day, so a rest of " - 10:00 - 12:00" gives "10:00
    // - 12:00".
    const slot = when.slice(day.length + 3);
    for (const text of [store, day, slot]) {
      const shown = row.getByText(text, { exact: true });
      await expect(shown).toBeVisible();
      expect(await shownWhole(shown), `"${text}" is cut`).toBe(true);
    }
    await page.screenshot({
      path: test.info().outputPath(`header-${width}.png`),
      clip: { x: 0, y: 0, width, height: 200 },
    });

    // A product with two badges in the three-column list: apart from each other and the picture.
    await tabBar(page).getByRole('tab', { name: 'Kategoriler' }).click();
    await page.getByTestId('scene-categories').getByText('Temel Gıda', { exact: true }).click();
    const list = page.getByTestId('scene-productlist');
    await list.getByRole('button', { name: 'Görünüm' }).click();
    const card = list.getByRole('button', { name: /Dermason Kuru Fasulye/ }).first();
    // The card may not be in the page until the list has scrolled far enough. Each try looks for
    // it first and otherwise scrolls 500 pixels further, with the mouse over the middle of the
    // screen because the wheel acts on what lies under it.
    await expect
      .poll(async () => {
        if ((await card.count()) > 0) return true;
        await page.mouse.move(width / 2, height / 2);
        await page.mouse.wheel(0, 500);
        return false;
      })
      .toBe(true);
    await card.scrollIntoViewIfNeeded();
    // The badges are looked up from the card button's parent, which is also the box used for the
    // picture below.
    const tile = card.locator('xpath=..');
    const badges = tile.getByTestId('badge-icon');
    await expect(badges).toHaveCount(2);
    const picture = await boxOf(card.locator('img'));
    const [first, second] = [await boxOf(badges.nth(0)), await boxOf(badges.nth(1))];
    expect(overlap(first, second), 'the badges overlap each other').toBe(false);
    expect(overlap(first, picture) || overlap(second, picture), 'a badge lies over the picture').toBe(false);
    const cardBox = await boxOf(tile);
    await page.screenshot({
      path: test.info().outputPath(`badges-${width}.png`),
      clip: { x: cardBox.x, y: cardBox.y, width: cardBox.width, height: Math.min(cardBox.height, 220) },
    });
  });
});

test.describe('on a device outside Türkiye', () => {
  // Midnight at +03:00 is 21:00 UTC, so New York still reads 16:00 or 17:00 of the day before. A
  // day formatted in the device's zone would therefore differ.
  test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'America/New_York' });

  test("the header shows the reservation's day in Türkiye, not the device's", async ({ page, request }) => {
    await resetSandbox(request);
    // The reservation as the backend sends it: midnight of its day in Türkiye ("…T00:00:00+03:00").
    const session = await (await request.post('/__sandbox/auth/session', { data: { email: MEHMET } })).json();
    const reply = await request.get('/api/zandrel/click-and-collect/reservations', {
      headers: { Authorization: session.token },
    });
    const reservationDate = String((await reply.json()).Data.ReservationDate);
    // Guards the premise of the test: with a later hour both zones could agree on the day, and a
    // missing date would become the text "undefined" and fail here too.
    expect(reservationDate).toMatch(/T00:00:00\+03:00$/);
    // Reads the day's digits straight from the text, so no time zone conversion can shift them.
    const dayOfMonth = Number(reservationDate.slice(8, 10));
    // The zone is named because the formatter would otherwise use that of the machine running the
    // test.
    const day = new Intl.DateTimeFormat('tr-TR', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'Europe/Istanbul',
    }).format(new Date(reservationDate));

    await returningCustomer(page, request, MEHMET);
    await openHomeTab(page, { welcome: { card: 'store' } });
    // The device's own clock reads that moment as the evening before.
    expect(await page.evaluate((date) => new Date(date).getDate(), reservationDate)).not.toBe(dayOfMonth);
    const header = page.getByTestId('kavon-header');
    await expect(header.getByText(day, { exact: true })).toBeVisible();
    await expect(header.getByRole('button', { name: /^Seçilen Mağaza / })).toHaveAccessibleName(
      new RegExp(`Teslimat Tarihi ${day} - `),
    );
  });
});
