/*
 * Runs the catalogue, favourites and content page services through `core` against sandbox
 * backends. A request can be checked at two ends: `sent` holds it as the client issued it, and the
 * backends' `requests` hold it as it arrived. Favourites are shared state under `s_allFavorites`,
 * so those tests first load or broadcast a list, then act, then compare the stored list with what
 * it was. The tracking functions are replaced by mocks, which show whether a change was also
 * reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { catalogueBackend } from '../sandbox/modules/catalogue';
import { cmsBackend } from '../sandbox/modules/cms';
import { favoriteFromDetail } from './FavoriteInternalStorage';
import { listHeaders, type ProductListMeta } from './Products';
import { ReplyError } from './ReplyError';
import { saveTokenToServiceApi } from './serviceApi';
import { installMember, useServiceSandbox } from './testSupport';

const { sent, control, broadcasts } = useServiceSandbox({ token: 'tok-ayse-1', record: true });
let tracking: Record<string, ReturnType<typeof vi.fn>>;
const products = () => core.products;
/**
 * Paths are written here as the backend sees them, with a leading slash, and its header names are
 * in lower case; `sent` keeps the client's own form.
 */
const received = (path: string) => catalogueBackend.requests.filter((r) => r.path === path);
/**
 * Hands out the stored array itself, not a copy, so `toBe` on two reads tells whether the list was
 * replaced in between.
 */
const favourites = () => core.rdb.get('s_allFavorites') as Record<string, unknown>[];

beforeEach(() => {
  // New mocks before each test, so calls counted in one test cannot satisfy or break an
  // expectation in the next.
  tracking = installMember('datamining', { logAddToWishlist: vi.fn(), logRemoveWishList: vi.fn() });
});

describe('the list headers', () => {
  const base = { pageIndex: 2, pageSize: 10 };
  it.each<[string, ProductListMeta, Record<string, unknown>]>([
    ['nothing chosen', base, { SortingId: '', FilterIdList: '', MinPrice: '', MaxPrice: '' }],
    ['a lower bound of 0, no upper bound', { ...base, minPrice: 0 }, { MinPrice: 0, MaxPrice: '' }],
    ['an empty lower bound counts as 0', { ...base, minPrice: '' }, { MinPrice: 0 }],
    ['both bounds', { ...base, minPrice: 25, maxPrice: 150 }, { MinPrice: 25, MaxPrice: 150 }],
    ['an upper bound of 0 is no bound', { ...base, minPrice: 5, maxPrice: 0 }, { MinPrice: 5, MaxPrice: '' }],
    [
      'sorting and filters',
      { ...base, sortingId: 10, filterIdList: '100001,1003' },
      { SortingId: 10, FilterIdList: '100001,1003' },
    ],
  ])('%s', (_case, meta, expected) => {
    // `toMatchObject` checks just the headers a row names, so the row with the empty lower bound
    // says nothing about `MaxPrice`. Numbers are still numbers at this stage: a bound of 0 is
    // expected as 0, and turns into the text "0" on its way to the backend.
    expect(listHeaders(meta)).toMatchObject({ PageIndex: 2, PageSize: 10, ...expected });
  });

  it('category and brand lists send all six headers (empty ones too); a search sends no price headers', async () => {
    const meta = { pageIndex: 2, pageSize: 10, minPrice: 0 };
    const list = await products().getProductsByCategoryId(1, meta);
    // The spread keeps `minPrice: 0` from `meta`, so this request carries the range 0 to 100,
    // while the category request above has no upper bound and sends an empty `maxprice`.
    await products().getProductsByBrandId(1, { ...meta, maxPrice: 100 });
    const found = await products().getProductsByKeyword('makarna', { ...meta, minPrice: 5, maxPrice: 50 });

    expect(list?.jsonData.data).toHaveLength(10);
    expect(list?.jsonData.categoryName).toBe('Temel Gıda');
    expect(received('/category/1')[0].headers).toMatchObject({
      pageindex: '2',
      pagesize: '10',
      sortingid: '',
      filteridlist: '',
      minprice: '0',
      maxprice: '',
    });
    expect(received('/brand/branddetails/1')[0].headers).toMatchObject({ minprice: '0', maxprice: '100' });
    const search = received('/search/searchdetailed')[0];
    expect(search.body).toEqual({ Term: 'makarna' });
    // The search was given the bounds 5 and 50, yet neither header may arrive, not even empty: the
    // search builds its headers from the paging part alone.
    expect(search.headers).not.toHaveProperty('minprice');
    expect(search.headers).not.toHaveProperty('maxprice');
    expect(found.jsonData?.data.length).toBeGreaterThan(0);
  });

  it('a manufacturer search sends its id in the body', async () => {
    const found = await products().getProductsByKeyword('orvel-seckin', { pageIndex: 1, pageSize: 10 }, 1);
    expect(received('/search/searchdetailed')[0].body).toEqual({ Term: 'orvel-seckin', manufacturerId: 1 });
    // `every` is also true for an empty list, so this line proves the brand of whatever was found,
    // not that something was found.
    expect(found.jsonData?.data.every((p) => p.brand === 'Orvel Seçkin')).toBe(true);
  });

  it('a failed search yields the failure value, which has no jsonData', async () => {
    await control('override', { path: 'search/searchdetailed', status: 500 });
    const found = await products().getProductsByKeyword('x', { pageIndex: 1, pageSize: 10 });
    // The POST resolves to a value even after a 500, so `found` needs no check of its own; the
    // absent `jsonData` is what marks the failure.
    expect(found.jsonData).toBeUndefined();
  });
});

describe('single products, categories and widgets', () => {
  it('ids and barcodes from outside stay one path segment', async () => {
    await products().getProductsById('10005/../1');
    await products().getProductIdByBarcode('869 ?x');
    // "/" becomes %2F, the space %20 and "?" %3F, so an id cannot add a path segment and a barcode
    // cannot start a query.
    expect(sent.sent.map((r) => r.url)).toEqual(['product/10005%2F..%2F1', 'product/barcode/869%20%3Fx']);
  });

  it('a product read ahead (a press on its card) is taken by the detail screen read of it, once; another product asks of its own', async () => {
    products().prefetchProductById(10021);
    // The second press joins the read already started and sends nothing. The first
    // `getProductsById(10021)` then takes that reply and uses it up, so the last call has to ask
    // again: three requests for five calls.
    products().prefetchProductById(10021);
    expect((await products().getProductsById(10021))?.name).toBeTruthy();
    await products().getProductsById(10022);
    await products().getProductsById(10021);
    expect(sent.sent.map((r) => r.url)).toEqual(['product/10021', 'product/10022', 'product/10021']);
  });

  it('a barcode no product has yields a reply without productId', async () => {
    const p = catalogueBackend.product(10005)!;
    expect(await products().getProductIdByBarcode(p.barcode)).toEqual({ productId: 10005 });
    // An unknown barcode is a normal reply, an empty object, and differs from the undefined that a
    // failed GET gives.
    expect(await products().getProductIdByBarcode('0000000000000')).toEqual({});
  });

  it('the category tree is asked with the trailing slash and has three levels', async () => {
    const tree = await products().getCategories();
    expect(sent.sent[0].url).toBe('category/all/');
    expect(tree).toHaveLength(12);
    // Walks one branch down to the third level, where the empty `subCategories` marks the end of
    // the tree.
    expect(tree?.[0].subCategories?.[0].subCategories?.[0]).toMatchObject({
      categoryName: 'Mercimek & Nohut',
      subCategories: [],
    });
  });

  it.each([
    ['getPopularProducts', 'product/popularProducts'],
    ['getChosenProducts', 'product/chosenProducts'],
    ['getChosenProductsForCartPage', 'product/chosenProductsForCart'],
    ['getChosenPopularCategoryProducts', 'product/popularCategoryProducts'],
  ] as const)('%s asks %s for its widgets', async (operation, path) => {
    // The method is picked by its name; `as const` on the table keeps the names as literal types,
    // without which this index would not type-check.
    const widgets = await products()[operation]();
    expect(sent.sent[0].url).toBe(path);
    expect(widgets?.[0]).toMatchObject({ headerLabel: expect.any(String), data: expect.any(Array) });
  });

  it('a price alert without an amount, or with 0, asks for 1', async () => {
    await products().postAddPriceSubscription(10005, 0);
    await products().postAddPriceSubscription(10005);
    await products().postAddPriceSubscription(10005, 3);
    // 0 and undefined are both falsy and fall back to 1, while 3 goes through unchanged.
    expect(received('/product/pricesubscription').map((r) => r.body)).toEqual([
      { productId: 10005, amount: 1 },
      { productId: 10005, amount: 1 },
      { productId: 10005, amount: 3 },
    ]);
  });
});

describe('favourites', () => {
  it('the first call loads the first 100 from the backend into s_allFavorites; the second sends nothing', async () => {
    // Needs an empty `s_allFavorites` to start with, since a list with entries would be returned
    // without a request.
    const first = await products().getAllFavorites();
    expect(first.map((f) => f.id)).toEqual([10005, 10042, 10080, 10123]);
    // The load counts pages from 0, unlike the 1/10 paging sent when a favourite is added or
    // removed.
    expect(received('/product/favourite')[0].headers).toMatchObject({ pageindex: '0', pagesize: '100' });
    expect(broadcasts('s_allFavorites')).toEqual([first]);

    const second = await products().getAllFavorites();

    expect(received('/product/favourite')).toHaveLength(1);
    expect(second).toEqual(first);
    // The cached list comes back as an array of its own, so a caller that sorts or cuts it leaves
    // the stored one as it is.
    expect(second).not.toBe(favourites());
  });

  it('an empty list asks the backend at every call', async () => {
    saveTokenToServiceApi('tok-mehmet-1');
    await control('override', {
      method: 'GET',
      path: 'product/favourite',
      body: { jsonData: { data: [], productCount: 0 } },
    });
    await products().getAllFavorites();
    await products().getAllFavorites();
    // An empty list is accepted and broadcast, but the cache counts only when it holds entries, so
    // the second call cannot tell "none" from "not loaded yet" and asks again.
    expect(sent.to('product/favourite', 'GET')).toHaveLength(2);
  });

  it('a failed load rejects and broadcasts nothing', async () => {
    await control('override', { method: 'GET', path: 'product/favourite', status: 500 });
    // The failed GET gives undefined, which is no list, and the error is thrown before the
    // broadcast. The cache therefore never takes a failure for an empty list.
    await expect(products().getAllFavorites()).rejects.toBeInstanceOf(ReplyError);
    expect(broadcasts('s_allFavorites')).toEqual([]);
  });

  it('adding from a list: POST with paging 1/10, then the product appended as it is and tracked', async () => {
    // Loads the four favourites first, which is why the list holds five after the addition.
    await products().getAllFavorites();
    const item = catalogueBackend.listItem(catalogueBackend.product(10021)!);

    const reply = await products().addFavorites(item, 2, false);

    expect(reply.Success).toBe(true);
    // The load and the addition use the same path, so the method has to pick out the POST.
    const request = received('/product/favourite').find((r) => r.method === 'POST')!;
    expect(request.body).toEqual({ productId: 10021, quantityUnitId: 2 });
    expect(request.headers).toMatchObject({ pageindex: '1', pagesize: '10' });
    // The very same object must be stored: an item from a list already has the form the favourites
    // need, so it is not converted.
    expect(favourites().at(-1)).toBe(item);
    expect(favourites()).toHaveLength(5);
    expect(tracking.logAddToWishlist).toHaveBeenCalledWith(item, false);
  });

  it('adding a product the backend refuses leaves the list as it was', async () => {
    await products().getAllFavorites();
    const before = favourites();
    // 10005 is already among the loaded favourites, and the backend answers with `Success` false
    // rather than with a failed request.
    const reply = await products().addFavorites({ id: 10005 }, 1, false);
    expect(reply.Success).toBe(false);
    // Compares the array itself, so even a rewritten list with equal content would fail here.
    expect(favourites()).toBe(before);
    expect(tracking.logAddToWishlist).not.toHaveBeenCalled();
  });

  it('adding from the detail page stores the list form of the detail record', async () => {
    // The id is set on the record by hand because the addition sends `product.id` and the stored
    // entry carries it too.
    const detail: Record<string, unknown> = { ...(await products().getProductsById(10021)), id: 10021 };
    await products().addFavorites(detail, 2, true);
    const entry = favourites().at(-1)!;
    // The 2 is the unit passed to `addFavorites` above: the entry takes its prices from the pack
    // of that unit.
    const pack = (detail.ProductPrices as Record<string, unknown>[]).find((p) => p.quantityUnit === 2)!;
    expect(entry).toMatchObject({
      id: 10021,
      name: detail.name,
      imgUrl: (detail.PictureModels as { ImageUrl: string }[])[0].ImageUrl,
      stockQuantity: detail.totalStock,
      price: pack.priceString,
      oldPrice: pack.oldPriceString,
      DefaultPriceUnit: 0,
    });
    // Tracking gets the full detail record, not the shorter entry that went into the list.
    expect(tracking.logAddToWishlist).toHaveBeenCalledWith(detail, true);
  });

  it('a detail record without a price in the chosen unit gives an entry without price and oldPrice', () => {
    const detail = {
      id: 1,
      name: 'Çay',
      price: '10,00 TL',
      totalStock: 5,
      PictureModels: [],
      ProductPrices: [{ quantityUnit: 1, priceString: '10,00 TL' }],
    };
    // Unit 3 has no pack here. Neither the price of unit 1 nor the record's own `price` steps in,
    // since either would show an amount for the wrong unit.
    const entry = favoriteFromDetail(detail, 3);
    expect(entry).not.toHaveProperty('price');
    expect(entry).not.toHaveProperty('oldPrice');
    expect(entry).not.toHaveProperty('imgUrl');
    expect(entry).toMatchObject({ id: 1, name: 'Çay', stockQuantity: 5, DefaultPriceUnit: 0 });
  });

  it('a product without pictures, stored by the backend, joins the local list too', async () => {
    // Every 37th product has no pictures.
    const detail: Record<string, unknown> = { ...(await products().getProductsById(10027)), id: 10027 };
    // Secures the precondition: if the sandbox gave this product a picture, the test would stop
    // here instead of passing without covering the case.
    expect(detail.PictureModels).toEqual([]);
    expect((await products().addFavorites(detail, 1, true)).Success).toBe(true);
    expect(favourites().at(-1)).toMatchObject({ id: 10027, name: detail.name });
  });

  it('removing drops every entry of that id, once the backend has; a refused removal changes nothing', async () => {
    const product = { id: 10005, name: 'x' };
    // Two entries share the id 10005, and one is a copy, so comparing object references would
    // leave it behind; the removal has to go by id.
    core.rdb.broadcast({ key: 's_allFavorites', value: [product, { id: 10042 }, { ...product }] });

    const reply = await products().delFavorite(10005, product);

    expect(reply?.Success).toBe(true);
    expect(received('/product/favourite/10005')[0]).toMatchObject({
      method: 'DELETE',
      headers: { pageindex: '1', pagesize: '10' },
    });
    expect(favourites()).toEqual([{ id: 10042 }]);
    expect(tracking.logRemoveWishList).toHaveBeenCalledWith(product);

    const after = favourites();
    // The backend has already dropped 10005, so it refuses the second removal, and the local array
    // must stay the same one.
    expect((await products().delFavorite(10005, product))?.Success).toBe(false);
    expect(favourites()).toBe(after);
  });

  it('a failed removal yields nothing and keeps the list', async () => {
    core.rdb.broadcast({ key: 's_allFavorites', value: [{ id: 10005 }] });
    await control('override', { method: 'DELETE', path: 'product/favourite/*', status: 500 });
    // Undefined has no `Success`, so the local removal is skipped and the list still matches what
    // the backend holds.
    expect(await products().delFavorite(10005, {})).toBeUndefined();
    expect(favourites()).toEqual([{ id: 10005 }]);
  });
});

describe('content pages', () => {
  it('the three requests POST {pageKey} to paths ending with "/"', async () => {
    const list = await core.cmspage.postCMSList('zandrel');
    const tree = await core.cmspage.postCMSTree('ZandrelHaberler');
    const pages = await core.cmspage.postCMSPages('ZandrelHaberler');

    expect(sent.sent.map((r) => [r.url, r.data])).toEqual([
      ['/cms/pages/list/', { pageKey: 'zandrel' }],
      ['cms/pages/tree/', { pageKey: 'ZandrelHaberler' }],
      ['cms/pages/', { pageKey: 'ZandrelHaberler' }],
    ]);
    // The list path is sent with a leading slash and the other two without, yet all three arrive
    // in the same form.
    expect(cmsBackend.requests.map((r) => r.path)).toEqual(['/cms/pages/list/', '/cms/pages/tree/', '/cms/pages/']);
    expect(list.model?.map((e) => e.Text)).toContain('ZandrelKampanyalar');
    const root = tree.model![0];
    // Collects the root and its direct sub-pages, as texts, because `Data` is looked up by the
    // guid as a key. Each of them needs both an entry in `Contents` and a record in `Data`.
    const guids = [root, ...(root.SubPages ?? [])].map((n) => String(n.DataGuid));
    for (const guid of guids) {
      expect(pages.model?.Contents.some((c) => String(c.DataGuid) === guid)).toBe(true);
      expect(pages.model?.Data[guid]).toBeDefined();
    }
  });

  it('a failed request yields the failure value, which has no success', async () => {
    await control('override', { path: 'cms/*', status: 502 });
    expect((await core.cmspage.postCMSTree('ZandrelHaberler')).success).toBeUndefined();
  });
});
