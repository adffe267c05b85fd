/*
 * Runs the sandbox server in the test process and checks its shop routes over HTTP, apart from the
 * two pure text helpers, which it calls directly. One server serves the whole run and its state is
 * reset before each test, so a test starts from the fixtures and builds its own cart. Requests go
 * through `call`, which flattens a reply to status, content type and parsed body; `add` and `cart`
 * are shortcuts on top of it. Many expected numbers are fixture values, so a fixture edit can
 * break a test here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { catalogueBackend } from './catalogue';
import { money, parseAmount } from './shopHelpers';

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not while a `describe`
 * body or an `it.each` table is being built.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so URLs have to be built from `sandbox.origin`.
  sandbox = await createSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
// Without this, lines, coupons and subscriptions of one test would leak into the next; several
// tests count on an empty cart at the start.
beforeEach(() => sandbox.reset());

/**
 * Sent as the whole authorization header, with no scheme word before it. This shopper is the one
 * whose cart key is `customer:1`.
 */
const AYSE = 'tok-ayse-1';
const MEHMET = 'tok-mehmet-1';

/**
 * Sends one request to the shop API and never throws on a refusal: the caller has to check
 * `status` or `body.Success` itself.
 */
async function call(
  path: string,
  init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
) {
  // The caller's headers are spread last, so they can replace the content type; the token is set
  // after them.
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(init.headers ?? {}) };
  if (init.token) headers.authorization = init.token;
  // The method follows from the body: none gives GET, any body, even `{}`, gives POST. A PUT must
  // be named by the caller.
  const reply = await fetch(`${sandbox.origin}/api/zandrel/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // A reply's body can be read only once, so it is taken as text and then tried as JSON. If
  // parsing fails, `body` keeps the text, which the SVG and HTML checks use.
  const text = await reply.text();
  let body: any = text;
  try {
    // An empty reply becomes undefined, because `JSON.parse` would throw on it.
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // a text reply (HTML)
  }
  return { status: reply.status, type: reply.headers.get('content-type'), body };
}

/**
 * Units are 1 piece, 2 pack, 3 case. The reply is handed back unchecked, so a refused add shows up
 * only in what the test expects later.
 */
const add = (productId: number, quantity: number, quantityUnit: number, token = AYSE) =>
  call('shoppingCart/trx/cart', { token, body: { productId, quantity, quantityUnit, attributeId: 0 } });
/**
 * Fetches the cart anew each time; a value read before a change does not follow it.
 */
const cart = async (token = AYSE) => (await call('shoppingCart/trx/cart', { token })).body.Data;

describe('texts and amounts', () => {
  // `money` rounds to whole kuruş before formatting: 1234.5 becomes 123450 kuruş and then
  // "1.234,50 TL".
  it.each([
    [0, '0,00 TL'],
    [1234.5, '1.234,50 TL'],
    [-49.9, '-49,90 TL'],
    [1000000, '1.000.000,00 TL'],
  ])('money(%d) is %s', (value, text) => expect(money(value)).toBe(text));

  // Dots group thousands and the comma starts the decimals: "1.250,75" loses its dot and is read
  // as 1250.75. The pattern is not tied to the end of the text, so "50 puan" gives 50, while a
  // text without leading digits gives undefined.
  it.each([
    ['50', 50],
    ['12,5', 12.5],
    ['1.250,75', 1250.75],
    ['50 puan', 50],
    [' 7', 7],
    ['abc', undefined],
    [null, undefined],
  ])('parseAmount(%j) is %j', (value, amount) => expect(parseAmount(value)).toBe(amount));
});

describe('catalogue', () => {
  it('has three category levels, pictures for most top categories, and a few hundred products', async () => {
    const tree = (await call('category/all/', { token: AYSE })).body;
    expect(tree).toHaveLength(12);
    // The deepest level still carries `subCategories`, as an empty array.
    expect(tree[0].subCategories[0].subCategories[0].subCategories).toEqual([]);
    expect(tree.filter((c: { imageUrl: string }) => c.imageUrl !== '').length).toBeGreaterThan(8);
    // The image address is already a full URL, so plain `fetch` is used; `call` would put the API
    // prefix before it.
    const picture = await fetch(tree[0].imageUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Read straight from the backend object, which works because the server runs in this same
    // process.
    expect(catalogueBackend.products.size).toBeGreaterThan(250);
  });

  it('pages, sorts and filters a category list from the headers', async () => {
    // Page, order and filters travel as request headers, not in the query. The later requests
    // spread this object and change only what they test.
    const headers = { PageIndex: '1', PageSize: '5', SortingId: '10', FilterIdList: '', MinPrice: '0', MaxPrice: '' };
    const first = (await call('category/3', { token: AYSE, headers })).body.jsonData;
    const prices = first.data.map((p: { price: number }) => p.price);
    // `sort` works in place, so it gets a copy; sorting `prices` itself would compare the array
    // with itself and always pass.
    expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b));
    // The count covers the whole category, not the page: the page size is 5, yet the count is
    // above 20.
    expect(first.productCount).toBeGreaterThan(20);
    expect(first.formObject.filters.map((g: { headerName: string }) => g.headerName)).toEqual(
      expect.arrayContaining(['Marka', 'Kategori']),
    );

    // The filter id and its label come from the first reply, so the test does not depend on how
    // brands are numbered.
    const brand = first.formObject.filters.find((g: { headerName: string }) => g.headerName === 'Marka').values[0];
    const filtered = (
      await call('category/3', {
        token: AYSE,
        headers: { ...headers, PageSize: '50', FilterIdList: String(brand.filterId) },
      })
    ).body.jsonData;
    expect(filtered.data.every((p: { brand: string }) => p.brand === brand.filterLabel)).toBe(true);

    const priced = (
      await call('category/3', {
        token: AYSE,
        headers: { ...headers, PageSize: '50', MinPrice: '100', MaxPrice: '200' },
      })
    ).body.jsonData;
    // Both price bounds are inclusive.
    expect(priced.data.every((p: { price: number }) => p.price >= 100 && p.price <= 200)).toBe(true);
  });

  it('searches with Turkish letters folded, and answers an unknown product with 404', async () => {
    const found = (await call('search/searchdetailed', { token: AYSE, body: { Term: 'KANGAL SUCUK' } })).body.jsonData;
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((p: { name: string }) => /sucuk/i.test(p.name))).toBe(true);
    expect((await call('product/99999', { token: AYSE })).status).toBe(404);
  });

  it.each([
    ['kampanya.svg', ['KAMPANYALI']],
    ['yerli.svg', ['YERLİ', 'ÜRETİM']],
  ])('the badge picture %s carries its whole text', async (file, words) => {
    // An SVG is not JSON, so `call` returns it as text. No token is sent for a badge.
    const svg = (await call(`media/badges/${file}`)).body as string;
    // The closing bracket before the word and the end tag after it pin the word to a whole
    // `tspan`, so a shortened word fails. "YERLİ" and "ÜRETİM" each need their own.
    for (const word of words) expect(svg).toContain(`>${word}</tspan>`);
  });

  it('serves the list cases: 25 items in pages of 10, one brand, one price, a manufacturer, an unknown barcode', async () => {
    const page = async (path: string, index: number) =>
      (await call(path, { token: AYSE, headers: { PageIndex: String(index), PageSize: '10' } })).body.jsonData;
    const sizes = [];
    // Pages count from 1 and are fetched in order: 25 items give 10, 10 and 5, and the page past
    // the end is an empty list, not an error.
    for (const index of [1, 2, 3, 4]) sizes.push((await page('category/1061', index)).data.length);
    expect(sizes).toEqual([10, 10, 5, 0]);
    const lone = await page('category/1060', 1);
    expect(lone.formObject.filters.find((g: { headerName: string }) => g.headerName === 'Marka').values).toHaveLength(
      1,
    );
    // With a single price in the category, both ends of the price range are equal.
    expect(lone.formObject.pricing.minPrice).toBe(lone.formObject.pricing.maxPrice);
    const maker = (
      await call('search/searchdetailed', { token: AYSE, body: { Term: 'orvel-seckin', manufacturerId: 1 } })
    ).body.jsonData;
    expect(maker.data.every((p: { brand: string }) => p.brand === 'Orvel Seçkin')).toBe(true);
    // An unknown barcode answers with an empty object, unlike an unknown product id, which answers
    // 404.
    expect((await call('product/barcode/0000000000000', { token: AYSE })).body).toEqual({});
  });

  it('the product detail has one price per unit, the default first', async () => {
    const detail = (await call('product/10020', { token: AYSE })).body;
    // The default unit, 2, is moved to the front; the others follow as 1 and 3.
    expect(detail.ProductPrices.map((p: { quantityUnit: number }) => p.quantityUnit)).toEqual([2, 1, 3]);
    expect(detail.defaultQuantityUnitId).toBe(2);
    expect(detail.ProductPrices[0].title).toMatch(/^Paket \(\d+ Adet\)$/);
  });
});

describe('cart', () => {
  it('a guest has a cart of his own, without points', async () => {
    // The guest token arrives in a response header, which `call` does not return, so this uses
    // `fetch` directly.
    const guest = (await fetch(`${sandbox.origin}/api/zandrel/guestcustomer`)).headers.get('authorization')!;
    await add(10021, 2, 1, guest);
    expect((await cart(guest)).Items).toHaveLength(1);
    expect((await cart(guest)).OmPointEnabled).toBe(false);
    expect((await cart()).Items).toHaveLength(0);
  });

  it('shares the stock of a product between its units and says so', async () => {
    // 72 pieces: two cases of 20 take 40, so at most 6 packs of 5 are left.
    await add(10021, 2, 3);
    // After the cases 72 - 40 = 32 pieces are left, and 32 / 5 allows 6 whole packs. The request
    // for 10 is cut and reported as a warning, not refused.
    const reply = (await add(10021, 10, 2)).body;
    expect(reply.Data.Quantity).toBe(6);
    expect(reply.Warnings).toEqual([
      { Message: 'Stokta yeterli ürün bulunmadığından ürün adedi 6 paket olarak güncellendi.' },
    ]);
  });

  it('refuses a unit the product is not sold in and a quantity that is no whole number', async () => {
    expect((await add(10031, 1, 2)).body).toMatchObject({
      Success: false,
      Warnings: [{ Message: 'Bu ürün seçtiğiniz birimde satılmamaktadır.' }],
    });
    // A fraction is refused rather than rounded.
    expect((await add(10021, 1.5, 1)).body.Success).toBe(false);
  });

  it('changing a line to a unit already in the cart joins the two lines', async () => {
    await add(10021, 3, 1);
    await add(10021, 1, 2);
    // Takes the first line as the pieces, so it relies on the cart listing lines in the order they
    // were added.
    const [pieces] = (await cart()).Items;
    const reply = (
      await call('shoppingCart/trx/cart', {
        token: AYSE,
        method: 'PUT',
        body: { cartId: pieces.Id, quantity: 2, quantityUnit: 2 },
      })
    ).body;
    // The 3 here is the 2 packs sent plus the 1 pack already there. The earlier 3 pieces are
    // replaced by the sent quantity and do not count.
    expect(reply).toMatchObject({
      Success: true,
      Data: { QuantityUnitId: 2, Quantity: 3, Product: { ProductId: 10021 } },
    });
    expect((await cart()).Items).toHaveLength(1);
  });

  it('totals: free shipping above 750 TL, the automatic campaign, coupons with their minimum', async () => {
    await add(10123, 2, 1); // a drink: the automatic campaign needs 100 TL in the cart
    let data = await cart();
    expect(data.CartTotals).toMatchObject({ Shipping: 49.9, ShippingText: '49,90 TL' });
    expect(data.Campaigns).toEqual([]);
    // The coupon code travels in a header; the empty body only makes `call` send a POST. It is
    // refused here because the cart is still under the coupon's minimum.
    expect(
      (
        await call('shoppingCart/applyDiscountCouponToCart', {
          token: AYSE,
          body: {},
          headers: { DiscountCode: 'HOSGELDIN' },
        })
      ).body.Success,
    ).toBe(false);

    // Lifts the cart over the 750 TL shipping limit and the campaign's 100 TL at once.
    await add(10042, 3, 1);
    data = await cart();
    expect(data.CartTotals).toMatchObject({ Shipping: 0, ShippingText: 'Ücretsiz', FreeCargoRemainingAmount: 0 });
    expect(data.Campaigns).toEqual([
      { Name: 'İçeceklerde Sepette %5 İndirim', DiscountText: expect.stringMatching(/^-\d/), CouponCode: '' },
    ]);
    // The same coupon is now accepted, and in lower case; the cart later shows it as "HOSGELDIN".
    expect(
      (
        await call('shoppingCart/applyDiscountCouponToCart', {
          token: AYSE,
          body: {},
          headers: { DiscountCode: 'hosgeldin' },
        })
      ).body.Success,
    ).toBe(true);
    data = await cart();
    const { SubTotal, Discount, GeneralTotal } = data.CartTotals;
    expect(data.Campaigns.map((c: { CouponCode: string }) => c.CouponCode)).toEqual(['', 'HOSGELDIN']);
    // Compared to two decimals because these are floating-point sums. Shipping is 0 at this point.
    expect(GeneralTotal).toBeCloseTo(SubTotal - Discount, 2);
  });

  it("the cart-lines control puts lines into a shopper's cart and refuses what it cannot read", async () => {
    // The control route lies outside the API prefix, so `call` cannot reach it. It takes no token;
    // the shopper is named by `key`.
    const post = (data: unknown) =>
      fetch(`${sandbox.origin}/__sandbox/cart/lines`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      });
    const reply = await post({ key: 'customer:1', lines: [{ productId: 10021, quantity: 2, unitId: 1 }] });
    expect(reply.status).toBe(200);
    expect((await cart()).Items).toMatchObject([{ ProductId: 10021, Quantity: 2 }]);
    expect((await post({ lines: [] })).status).toBe(400);
    // This line names product 1 and has no unit id; the test expects the 400 without telling which
    // of the two caused it.
    expect((await post({ key: 'customer:1', lines: [{ productId: 1, quantity: 1 }] })).status).toBe(400);
  });

  it('gift cards and points cannot pay more than the cart, nor more than their balance', async () => {
    await add(10021, 1, 1); // 19,50 TL, under the free-cargo limit
    // The cart's total is its rows' sum: the shipping fee waits for the checkout's shipping option.
    expect((await cart()).CartTotals).toMatchObject({
      SubTotal: 19.5,
      GeneralTotal: 19.5,
      GeneralTotalText: '19,50 TL',
    });
    // The amount, 100, is above the cart's 19,50 TL. Gift card refusals are read from `Errors`,
    // those for points from `Warnings`.
    const over = await call('shoppingCart/trx/applygiftcard', {
      token: AYSE,
      body: { GiftCardCode: 'HC-AYSE-0001', Amount: '100' },
    });
    expect(over.body.Errors).toEqual(['Girdiğiniz tutar sepet tutarını aşıyor.']);
    // 500 exceeds the cart total as well, yet the reply speaks of the points balance, so that
    // check has to answer first.
    const points = await call('shoppingCart/applyompoints', { token: AYSE, body: { Amount: '500' } });
    expect(points.body.Warnings).toEqual(['Yeterli puanınız bulunmamaktadır.']);
    // The code is accepted in lower case, and `Data` is the balance as a text with a decimal comma
    // and no currency.
    const check = await call('shoppingCart/trx/checkgiftcard', { token: AYSE, body: { GiftCardCode: 'hc-ayse-0002' } });
    expect(check.body).toMatchObject({ Success: true, Data: '35,50' });
  });
});

describe('customer', () => {
  it('refuses invoices of another customer code and dates in another form', async () => {
    expect((await call('getbillings/T-300918/2020-01-01/2030-01-01', { token: AYSE })).status).toBe(403);
    expect((await call('getbillings/B-100245/01.01.2020/2030-01-01', { token: AYSE })).status).toBe(400);
    // The same customer code that gave 403 above works for its owner, so that refusal was about
    // ownership and not about the code.
    const mine = (await call('getbillings/T-300918/2020-01-01/2100-01-01', { token: MEHMET })).body.CustomerBillings;
    expect(mine.length).toBeGreaterThan(0);
    // Mehmet's invoice is not Ayşe's to download.
    expect((await call(`getbillings/download/${mine[0].UUID}`, { token: AYSE })).status).toBe(404);
  });

  it('the invoice view escapes what it shows', async () => {
    const [invoice] = (await call('getbillings/B-100245/2020-01-01/2100-01-01', { token: AYSE })).body.CustomerBillings;
    // The view is HTML, so `body` stays a text and can be matched directly.
    const view = await call(`getbillings/view/${invoice.UUID}`, { token: AYSE });
    expect(view.type).toMatch(/^text\/html/);
    expect(view.body).not.toMatch(/<script/i);
  });

  it('shopping lists hold catalogue products, and a whole list goes into the cart within stock', async () => {
    const holding = (await call('shopping-list/products/10274', { token: AYSE })).body.Model.Data;
    expect(holding).toEqual([{ ShoppingListId: 12 }, { ShoppingListId: 15 }]);
    // A guest's card heart asks too: no list of a guest holds anything.
    const guest = (await fetch(`${sandbox.origin}/api/zandrel/guestcustomer`)).headers.get('authorization')!;
    expect((await call('shopping-list/products/10274', { token: guest })).body).toMatchObject({
      Success: true,
      Model: { Data: [] },
    });
    const items = (await call('shopping-list/details/11', { token: AYSE })).body.Model.ShoppingListItems;
    // The three stocks cover the three outcomes below: enough, cut to 3, and none left.
    expect(items.map((i: { StockQuantity: number }) => i.StockQuantity)).toEqual([266, 3, 0]);
    // The add route reads `quantityunitId` with this exact spelling, so the items' own field names
    // have to be mapped.
    const lines = items.map((i: { ProductId: number; Quantity: number; UnitOfProduct: number }) => ({
      productId: i.ProductId,
      quantity: i.Quantity,
      quantityunitId: i.UnitOfProduct,
    }));
    const added = (await call('shopping-list/addAllItemsToCart', { token: AYSE, body: lines })).body;
    expect(added.Success).toBe(true);
    // Warnings come in line order. The first line fits its stock and gives none; the cut line and
    // the sold-out one give one each.
    expect(added.Warnings.map((w: { Message: string }) => w.Message)).toEqual([
      'Stokta yeterli ürün bulunmadığından ürün adedi 3 adet olarak güncellendi.',
      'Orvel Seçkin Kırmızı Mercimek 1 kg ürünü stokta bulunmamaktadır.',
    ]);
    // This local `cart` hides the helper of the same name within the test, so the request is
    // written out.
    const cart = (await call('shoppingCart/trx/cart', { token: AYSE })).body.Data;
    expect(cart.Items).toHaveLength(2);
  });

  it('the same stock-notification request adds and then removes', async () => {
    // One object for both calls, because the route toggles: the second identical request undoes
    // the first.
    const request = { token: AYSE, body: { productId: 10021, physicalStoreId: null, quantityUnitId: 1 } };
    expect((await call('product/stocksubscription', request)).body.Message).toBe(
      'Ürün stoğa girdiğinde size haber vereceğiz.',
    );
    // Three subscriptions come from the fixtures; the new one makes four, and removing it returns
    // to three.
    expect((await call('customer/stocksubscription', { token: AYSE })).body).toHaveLength(4);
    expect((await call('product/stocksubscription', request)).body.Message).toBe('Stok bildirimi kaldırıldı.');
    expect((await call('customer/stocksubscription', { token: AYSE })).body).toHaveLength(3);
  });

  it('orders in several states for both customers, and the commercial profile', async () => {
    const orders = (
      await call('customer/orders', {
        token: MEHMET,
        headers: { OrderOptionRequestType: '1', OrderOptionRequestValue: '2020' },
      })
    ).body.orders;
    // The set drops repeated labels, so this counts distinct order states, not orders.
    expect(new Set(orders.map((o: { orderLabel: string }) => o.orderLabel)).size).toBeGreaterThan(3);
    const profile = (await call('customer/edit', { token: MEHMET })).body;
    expect(profile).toMatchObject({
      CustomerCategoryGroupName: 'Ticari',
      TaxNumber: '4810012345',
      AvailableOpenAccount: true,
      IsPlatinum: true,
    });
  });

  it('a guest has no profile, orders or QR value', async () => {
    const guest = (await fetch(`${sandbox.origin}/api/zandrel/guestcustomer`)).headers.get('authorization')!;
    // These routes refuse a guest with 403, whereas the shopping list lookup above answers one
    // with an empty list.
    for (const path of ['customer/edit', 'customer/orders', 'customer/qrvalue']) {
      expect((await call(path, { token: guest })).status).toBe(403);
    }
  });
});

describe('carrier bags', () => {
  it('offers three bags (one with none left), and a bag in the cart is an ordinary line', async () => {
    const empty = await cart();
    // A bag with no stock is still offered, with quantity 0.
    expect(empty.AvailableBags.map((b: { ProductId: number; Quantity: number }) => [b.ProductId, b.Quantity])).toEqual([
      [90001, 100],
      [90002, 50],
      [90003, 0],
    ]);
    await add(90002, 1, 1);
    const withBag = await cart();
    expect(withBag.Items.map((l: { ProductId: number }) => l.ProductId)).toEqual([90002]);
    // Putting a bag into the cart does not lower the offered quantity: it is still 50.
    expect(withBag.AvailableBags.find((b: { ProductId: number }) => b.ProductId === 90002).Quantity).toBe(50);
  });
});
