/*
 * Drives the product list through a rendered store, a mocked products service and the in-memory
 * paged list, whose flick and end events the tests fire by hand. A test first installs its
 * backend, then renders, since the first page is requested on showing. From there it either writes
 * `s_productListMeta` to restart the list or flicks to get the next page, and checks the requests
 * sent, the cells shown and the store keys left behind. The last block renders the header alone
 * from store values.
 */
import * as React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import type { MemoryPagedList } from '../../../platform/pagedList/memory';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { Placed, deferred, keysOf, listReply, product } from '../catalogueTestSupport';
import { productList } from '../registrations';
import { ProductList, type ProductListRoute } from './ProductList';
import { ProductListHeader } from './ProductListHeader';
import type { ProductListMeta } from './productListRecords';

const KEYS = keysOf(productList);

const list = () => platform.pagedList as MemoryPagedList;
/**
 * The pattern is anchored and ends in digits, so only the cells' own wrappers count; with none on
 * screen the result is 0 instead of an error.
 */
const shownIds = () => screen.queryAllByTestId(/^product-item-\d+$/).length;

/**
 * `state` is spread last, so a test can override any default key. Passing undefined as the route
 * keeps the default category, while passing {} really gives a route without a source.
 */
function show(route: ProductListRoute = { categoryId: 1061, categoryName: 'Tabak & Bardak' }, state = {}) {
  return renderWithCoreStore(<Placed component={ProductList} keys={KEYS} own={{ routerprops: route }} />, {
    s_productListMeta: { pageIndex: 1, pageSize: 10 },
    s_productDisplay: 'normal',
    s_productSortingLoading: false,
    s_productFilterLoading: false,
    s_categoryStepper: 0,
    s_langcode: 'tr',
    ...state,
  });
}

/** The category backend: `total` items; `sent` keeps a copy of each meta record as it was sent. */
function categoryOf(total: number) {
  // Copied at the moment of the call: the spy's own call list holds references, so a record
  // changed afterwards would show its later `pageIndex` there.
  const sent: ProductListMeta[] = [];
  const spy = vi.spyOn(core.products, 'getProductsByCategoryId').mockImplementation(async (_id, meta) => {
    sent.push({ ...meta });
    return listReply(total, meta) as never;
  });
  // No categories means no chips; a test that needs them replaces this reply after calling
  // `categoryOf`.
  vi.spyOn(core.products, 'getCategories').mockResolvedValue([]);
  return { sent, spy };
}

/**
 * One full user scroll. The flick has to come first, because an end reached without one asks for
 * nothing; the async act lets the page's reply settle.
 */
const flick = async () => {
  act(() => list().flickStart());
  await act(async () => list().endReached());
};

// Puts the real service methods back, so canned replies and call counts do not carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('ProductList paging', () => {
  it('a category of 25 items: pages of 10, 10 and 5, then an empty one and no further request; pageIndex ends at 5', async () => {
    const { sent } = categoryOf(25);
    const { get } = show();
    await waitFor(() => expect(shownIds()).toBe(10));
    await flick();
    await waitFor(() => expect(shownIds()).toBe(20));
    await flick();
    await waitFor(() => expect(shownIds()).toBe(25));
    await flick();
    // `pageIndex` is the page to ask for next. The empty page 4 still moves it on to 5, and only
    // that empty reply stops the paging, not the short page 3.
    await waitFor(() => expect(get('s_productListMeta')!.pageIndex).toBe(5));
    await flick();
    expect(sent.map((m) => m.pageIndex)).toEqual([1, 2, 3, 4]);
    expect(shownIds()).toBe(25);
    expect(get('s_currentCategoryTotalProductCount')).toBe(25);
    expect(get('s_currentCategoryText')).toBe('Tabak & Bardak');
  });

  it.each([
    // events after the first page, whether a second page is asked for
    ['an end reached without a flick', ['end'], 1],
    ['a flick, then the end', ['flick', 'end'], 2],
    ['a flick, then the end twice', ['flick', 'end', 'end'], 2],
    ['two flicks, one end', ['flick', 'flick', 'end'], 2],
  ] as const)('flick guard: %s', async (_case, events, requests) => {
    // With 40 items more pages remain after the first 10, so the number of requests depends on the
    // flick guard and not on the list running out.
    const { spy } = categoryOf(40);
    show();
    await waitFor(() => expect(shownIds()).toBe(10));
    for (const event of events) {
      if (event === 'flick') act(() => list().flickStart());
      else await act(async () => list().endReached());
    }
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(requests));
  });

  it('the held record written again starts nothing; a new record starts over from page 1', async () => {
    // The backend is set up before `show` renders; the other way round the first request would
    // miss the mock.
    const { sent, get, send } = (() => {
      const backend = categoryOf(25);
      return { ...backend, ...show() };
    })();
    // Waiting for 2 means the first page has been taken in, so `held` is the record the list
    // itself now keeps.
    await waitFor(() => expect(get('s_productListMeta')!.pageIndex).toBe(2));
    const held = get('s_productListMeta')!;
    send('s_productListMeta', held);
    // An empty async act lets effects and promises run, so a wrongly started request would be
    // counted below.
    await act(async () => undefined);
    expect(sent).toHaveLength(1);
    send('s_productListMeta', { ...held, sortingId: 10, pageIndex: 1 });
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ pageIndex: 1, sortingId: 10 });
  });

  it.each([
    ['a failed page', undefined],
    ['a malformed page', { jsonData: { data: 'none' } }],
  ])('%s keeps items, header and page, and lowers both loading keys', async (_case, bad) => {
    const { spy } = categoryOf(25);
    const { get, send, writes } = show();
    await waitFor(() => expect(shownIds()).toBe(10));
    // From here on each reply is bad, whereas the first page of 10 came from the working backend.
    spy.mockResolvedValue(bad as never);
    // Both flags are raised by the test, so finding them false later shows that the failed load
    // lowered them.
    send('s_productSortingLoading', true);
    send('s_productFilterLoading', true);
    send('s_productListMeta', { pageIndex: 1, pageSize: 10, filterIdList: '5' });
    await waitFor(() => expect(get('s_productSortingLoading')).toBe(false));
    expect(get('s_productFilterLoading')).toBe(false);
    expect(shownIds()).toBe(10);
    expect(get('s_currentCategoryTotalProductCount')).toBe(25);
    expect(get('s_productListMeta')!.pageIndex).toBe(1);
    // The single write stems from the good first page; the bad reply must not touch the filter
    // record.
    expect(writes.filter((w) => w.key === 's_productListFilter')).toHaveLength(1);
  });

  it('a reply to a load older than the latest restart is dropped', async () => {
    const late = deferred<unknown>();
    const { spy } = categoryOf(25);
    const { send, get } = show();
    await waitFor(() => expect(shownIds()).toBe(10));
    // Holds back only the next request, the one for sorting 10; the one for sorting 11 falls
    // through to the normal backend and is answered first.
    spy.mockImplementationOnce(() => late.promise as never);
    send('s_productListMeta', { pageIndex: 1, pageSize: 10, sortingId: 10 });
    send('s_productListMeta', { pageIndex: 1, pageSize: 10, sortingId: 11 });
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(3));
    await act(async () => late.resolve({ jsonData: { data: [product(999)], productCount: 1, categoryName: 'Eski' } }));
    // A short real wait gives the late reply time to do harm before the checks that nothing
    // changed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByText('Ürün 999')).toBeNull();
    expect(shownIds()).toBe(10);
    expect(spy).toHaveBeenCalledTimes(3);
    // Page 1 of sorting 11 moved `pageIndex` to 2, and the late reply for sorting 10 neither moved
    // it again nor replaced the title with its own.
    expect(get('s_productListMeta')).toMatchObject({ sortingId: 11, pageIndex: 2 });
    expect(get('s_currentCategoryText')).toBe('Tabak & Bardak');
  });

  it.each([
    ['fails', () => Promise.resolve(undefined)],
    ['times out (the call throws)', () => Promise.reject(new Error('timeout of 30000ms exceeded'))],
    ['comes unreadable', () => Promise.resolve([1, 2])],
  ])('a first page that %s, with nothing shown yet, ends the loader and says so', async (_case, reply) => {
    vi.spyOn(core.products, 'getProductsByCategoryId').mockImplementation(reply as never);
    vi.spyOn(core.products, 'getCategories').mockResolvedValue([]);
    // The flag starts raised, so the loader has to be ended by a load that never delivered a page.
    const { get } = show(undefined, { s_productSortingLoading: true });
    expect(await screen.findByText('Sayfa yüklenemedi.')).toBeTruthy();
    expect(screen.queryByTestId('centered-loader')).toBeNull();
    expect(get('s_productSortingLoading')).toBe(false);
  });

  it('a route naming no source asks for nothing and says so', async () => {
    const { spy } = categoryOf(25);
    show({});
    expect(await screen.findByText('Sayfa yüklenemedi.')).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();
  });

  it('a failed next page ends its spinner, and the next flick asks for the same page again', async () => {
    const { sent, spy } = categoryOf(25);
    const { get } = show();
    await waitFor(() => expect(shownIds()).toBe(10));
    // This one-time reply replaces the backend's function, so it must record the request itself
    // for `sent` to stay complete.
    spy.mockImplementationOnce(async (_id, meta) => {
      sent.push({ ...meta });
      return undefined as never;
    });
    await flick();
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('product-grid-loading')).toBeNull());
    expect(shownIds()).toBe(10);
    // Still 2, because a failed page does not advance the record; that is what makes the next
    // flick ask for the same page.
    expect(get('s_productListMeta')!.pageIndex).toBe(2);
    // The end reached again without a flick asks nothing; the next flick asks page 2 again.
    await act(async () => list().endReached());
    expect(sent).toHaveLength(2);
    await flick();
    await waitFor(() => expect(shownIds()).toBe(20));
    expect(sent.map((m) => m.pageIndex)).toEqual([1, 2, 2]);
  });

  it('a restart while a next page loads ends its spinner; the late page changes nothing and paging goes on to the end', async () => {
    const slow = deferred<unknown>();
    const { sent, spy } = categoryOf(37);
    const { send } = show();
    await waitFor(() => expect(shownIds()).toBe(10));
    spy.mockImplementationOnce(async (_id, meta) => {
      sent.push({ ...meta });
      return slow.promise as never;
    });
    await flick();
    // The spinner proves that page 2 is still pending when the sort restarts the list.
    await waitFor(() => expect(screen.getByTestId('product-grid-loading')).toBeTruthy());
    // A sort meanwhile.
    send('s_productListMeta', { pageIndex: 1, pageSize: 10, sortingId: 10 });
    // The three requests are page 1, the held page 2 and page 1 of the sorted list.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(screen.queryByTestId('product-grid-loading')).toBeNull();
    await act(async () => slow.resolve({ jsonData: { data: [product(999)], productCount: 37 } }));
    expect(screen.queryByText('Ürün 999')).toBeNull();
    // After the restart 10 of 37 items are shown. Three flicks bring 20, 30 and 37, the fourth
    // gets the empty page 5, and the last two ask for nothing.
    for (let i = 0; i < 6; i++) await flick();
    await waitFor(() => expect(shownIds()).toBe(37));
    expect(sent.map((m) => [m.sortingId, m.pageIndex])).toEqual([
      [undefined, 1],
      [undefined, 2],
      [10, 1],
      [10, 2],
      [10, 3],
      [10, 4],
      [10, 5],
    ]);
  });

  it('a chip keeps sort, filters and price, asks its page 1, and later restarts load the chip', async () => {
    const { sent } = categoryOf(25);
    vi.mocked(core.products.getCategories).mockResolvedValue([
      {
        categoryId: 12,
        categoryName: 'Gıda Dışı',
        subCategories: [{ categoryId: 1061, categoryName: 'Tabak & Bardak' }],
      },
    ]);
    const { get, send } = show({ categoryId: 12, categoryName: 'Gıda Dışı' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tabak & Bardak' })).toBeTruthy());
    const held = { pageIndex: 1, pageSize: 10, sortingId: 10, filterIdList: '100001', minPrice: 20, maxPrice: 60 };
    // Sort, filter and price are set before the chip is pressed, so the test can see whether they
    // survive the change of category.
    send('s_productListMeta', held);
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tabak & Bardak' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Tabak & Bardak' }));
    await waitFor(() => expect(sent).toHaveLength(3));
    // Loading the restarted list had moved the page on, so the chip must set it back to 1 while
    // leaving the other fields alone.
    expect(sent[2]).toEqual({ ...held, pageIndex: 1 });
    expect(get('s_filterMenuClear')).toBe(true);
    const ids = vi.mocked(core.products.getProductsByCategoryId).mock.calls.map((call) => call[0]);
    // The route's category 12 serves the first load and the restart; only the chip press switches
    // to 1061.
    expect(ids).toEqual([12, 12, 1061]);
    send('s_productListMeta', { pageIndex: 1, pageSize: 10 });
    await waitFor(() => expect(sent).toHaveLength(4));
    // The new record names no category, so the list itself has to remember the chosen chip rather
    // than fall back to the route's 12.
    expect(vi.mocked(core.products.getProductsByCategoryId).mock.calls[3][0]).toBe(1061);
  });

  it('shows the loader while sorting, the empty text for an empty list, and 3 columns in list view', async () => {
    categoryOf(0);
    show();
    await waitFor(() => expect(screen.getByText('Gösterilecek ürün bulunamadı')).toBeTruthy());
    vi.restoreAllMocks();
    categoryOf(12);
    const { send } = show();
    // The first page has arrived and is drawn: the list stands, two columns wide.
    await waitFor(() => expect(shownIds()).toBe(10));
    expect(list().last?.numColumns).toBe(2);
    // The grid is keyed by its column count, so going from 2 to 3 columns mounts a new list, which
    // is the one extra mount expected below.
    const mounts = list().mounts;
    send('s_productDisplay', 'list');
    expect(list().last?.numColumns).toBe(3);
    expect(list().mounts).toBe(mounts + 1);
    send('s_productSortingLoading', true);
    expect(screen.getAllByTestId('centered-loader').length).toBeGreaterThan(0);
  });

  it('a brand list logs no list view; a manufacturer list is titled by the route', async () => {
    // Neither of the two lists shown in this test may call it, hence a single check at the end
    // covers both.
    const log = vi.spyOn(core.datamining, 'logViewItemList');
    vi.spyOn(core.products, 'getProductsByBrandId').mockImplementation(
      async (_id, meta) => listReply(3, meta) as never,
    );
    vi.spyOn(core.products, 'getProductsByKeyword').mockImplementation(async (_t, meta) => listReply(3, meta) as never);
    show({ brandId: 8 });
    await waitFor(() => expect(shownIds()).toBe(3));
    const { get } = show({ manufacturerSlug: 'orvel-seckin', manufacturerId: 1, manufacturerName: 'Orvel Seçkin' });
    await waitFor(() => expect(get('s_currentCategoryText')).toBe('Orvel Seçkin'));
    // A manufacturer route is loaded through the keyword call with its slug as the search text.
    expect(core.products.getProductsByKeyword).toHaveBeenCalledWith('orvel-seckin', expect.anything(), 1);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('ProductListHeader', () => {
  it('shows the title and count from the store, and its back control resets the category level', () => {
    // Stubbed so that pressing back is only recorded and no real navigation runs.
    const back = vi.spyOn(core.routemanager, 'back').mockImplementation(() => undefined);
    const { get } = renderWithCoreStore(<ProductListHeader />, {
      s_currentCategoryText: 'Tabak & Bardak',
      s_currentCategoryTotalProductCount: 25,
      s_categoryStepper: 2,
    });
    expect(screen.getByRole('heading').textContent).toBe('Tabak & Bardak (25 ürün)');
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(back).toHaveBeenCalled();
    // The level started at 2, so 0 shows a full reset and not one step back.
    expect(get('s_categoryStepper')).toBe(0);
  });
});
