/*
 * Runs the search field and the result grid on one store, so a typed word travels the whole way:
 * field, `s_searchKeyword`, request, grid. Two waits of 500 ms lie on that path, one before the
 * keyword is written and one before it is searched, and the fake clock steps through them.
 * `searchBackend` replaces the product request and logs what was asked, which lets the cases check
 * requests that must not happen. The barcode cases replace the lookup and the navigation in the
 * same way.
 */
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import type { MemoryPagedList } from '../../../platform/pagedList/memory';
import { advance, renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { Placed, keysOf, listReply } from '../catalogueTestSupport';
import { searchResults, simpleSearchHeader } from '../registrations';
import type { ProductListMeta } from './productListRecords';
import { SearchResults } from './SearchResults';
import { INVALID_BARCODE, SimpleSearchHeader } from './SimpleSearchHeader';

/**
 * Listening and emitting use the same key, so the field also follows a keyword written by others.
 */
const HEADER = {
  icon: 'search',
  placeholder: { tr: 'Arama yapın', en: 'Make a search' },
  listenSignal: 's_searchKeyword',
  emitSignal: 's_searchKeyword',
};
const HEADER_KEYS = keysOf(simpleSearchHeader, HEADER);
const RESULT_KEYS = keysOf(searchResults);

function searchPage(state = {}) {
  return renderWithCoreStore(
    <>
      <Placed component={SimpleSearchHeader} keys={HEADER_KEYS} own={HEADER} />
      <Placed component={SearchResults} keys={RESULT_KEYS} />
    </>,
    {
      s_searchKeyword: '',
      s_readbarcode: '',
      s_searchListMeta: { pageIndex: 1, pageSize: 10 },
      s_searchDisplay: 'normal',
      s_productSortingLoading: false,
      s_productFilterLoading: false,
      s_langcode: 'tr',
      ...state,
    },
  );
}

/** The search backend: `total` items per term; `sent` records each term and page asked. */
function searchBackend(total = 25) {
  // Entries read like 'tabak:2'. The page is put into the string at the call, so later changes of
  // the meta record do not alter the log.
  const sent: string[] = [];
  const spy = vi
    .spyOn(core.products, 'getProductsByKeyword')
    .mockImplementation(async (term, meta: ProductListMeta) => {
      sent.push(`${term}:${meta.pageIndex}`);
      return listReply(total, meta, term) as never;
    });
  return { sent, spy };
}

const field = () => screen.getByRole('textbox', { name: 'Arama yapın' }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * `queryAllByTestId` gives an empty array when nothing matches, so an empty grid counts as 0
 * instead of throwing.
 */
const cells = () => screen.queryAllByTestId(/^product-item-\d+$/).length;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('search by text', () => {
  it.each([
    ['the search page opens with the focus in its field', {}, true],
    ['the stores list filter leaves the focus where it is', { focusOnOpen: false }, false],
  ])('%s', async (_name, own, focused) => {
    searchBackend();
    renderWithCoreStore(<Placed component={SimpleSearchHeader} keys={HEADER_KEYS} own={{ ...HEADER, ...own }} />, {
      s_searchKeyword: '',
      s_langcode: 'tr',
    });
    // Moves no time but lets work that is already due run before the focus is read.
    await advance(0);
    expect(document.activeElement === field()).toBe(focused);
  });

  it('three quick keystrokes: one write 500 ms after the last, one search 500 ms later', async () => {
    const { sent } = searchBackend();
    const log = vi.spyOn(core.datamining, 'logSearch');
    const { writes } = searchPage();
    type('t');
    await advance(200);
    type('ta');
    await advance(200);
    type('tab');
    // The keystrokes fall at 0, 200 and 400 ms, so the write is due at 900; this stops at 899.
    await advance(499);
    expect(writes.filter((w) => w.key === 's_searchKeyword')).toEqual([]);
    await advance(1);
    expect(writes.filter((w) => w.key === 's_searchKeyword')).toEqual([{ key: 's_searchKeyword', value: 'tab' }]);
    // The search is due 500 ms after that write, at 1400 ms; this stops at 1399.
    await advance(499);
    expect(sent).toEqual([]);
    await advance(1);
    expect(sent).toEqual(['tab:1']);
    expect(cells()).toBe(10);
    expect(log).toHaveBeenCalledWith(
      'tab',
      Array.from({ length: 10 }, (_, i) => i + 1),
    );
  });

  it('two characters empty the results and send nothing', async () => {
    const { sent } = searchBackend();
    // A keyword already in the store at opening is searched without the wait, which is why
    // `advance(0)` is enough to fill the grid.
    const { send } = searchPage({ s_searchKeyword: 'tabak' });
    await advance(0);
    expect(cells()).toBe(10);
    send('s_searchKeyword', 'ta');
    await advance(500);
    expect(cells()).toBe(0);
    // The log still holds the first search alone: the shorter keyword cleared the grid without a
    // request.
    expect(sent).toEqual(['tabak:1']);
  });

  it('every end of the grid asks for the next page until one comes back empty', async () => {
    const { sent } = searchBackend(25);
    const { get } = searchPage({ s_searchKeyword: 'tabak' });
    await advance(0);
    const grid = platform.pagedList as MemoryPagedList;
    // Of five ends three send a request: pages 2 and 3 bring 10 and 5 items, page 4 is empty and
    // stops the paging. No flick is needed between them, unlike in `ProductList`.
    for (let i = 0; i < 5; i++) await act(async () => grid.endReached());
    expect(sent).toEqual(['tabak:1', 'tabak:2', 'tabak:3', 'tabak:4']);
    expect(cells()).toBe(25);
    // The record holds the last page answered, and the empty page 4 counts as one.
    expect(get('s_searchListMeta')!.pageIndex).toBe(4);
  });

  it('a failed next page ends its spinner; after the next flick the end asks for the same page again', async () => {
    const { sent, spy } = searchBackend(25);
    const { get } = searchPage({ s_searchKeyword: 'tabak' });
    await advance(0);
    const grid = platform.pagedList as MemoryPagedList;
    // Replaces the next call alone, so it must log the request itself; the answer `undefined`
    // stands for a failed load.
    spy.mockImplementationOnce(async (term, meta: ProductListMeta) => {
      sent.push(`${term}:${meta.pageIndex}`);
      return undefined as never;
    });
    await act(async () => grid.endReached());
    expect(screen.queryByTestId('product-grid-loading')).toBeNull();
    // The failed page 2 does not move the record on from 1, so a retry asks for the same page.
    expect(get('s_searchListMeta')!.pageIndex).toBe(1);
    // Without a new flick this end sends nothing, which keeps a failing page from being asked for
    // over and over.
    await act(async () => grid.endReached());
    expect(sent).toEqual(['tabak:1', 'tabak:2']);
    act(() => grid.flickStart());
    await act(async () => grid.endReached());
    expect(sent).toEqual(['tabak:1', 'tabak:2', 'tabak:2']);
    expect(cells()).toBe(20);
  });

  it('a sort picked before any search restarts nothing and leaves no loader', async () => {
    const { sent } = searchBackend();
    const { send, get } = searchPage();
    // Plays the sort bar's part by hand: first the loader signal, then the new meta record. With
    // an empty keyword no request follows that could end the loader.
    send('s_productSortingLoading', true);
    expect(screen.getByTestId('centered-loader')).toBeTruthy();
    send('s_searchListMeta', { pageIndex: 1, pageSize: 10, sortingId: 10 });
    await advance(0);
    expect(get('s_productSortingLoading')).toBe(false);
    expect(screen.queryByTestId('centered-loader')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('a reply for an older keyword is dropped', async () => {
    // Set when the first request is made; calling it later delivers that reply at a moment the
    // case chooses.
    let release!: () => void;
    const spy = vi.spyOn(core.products, 'getProductsByKeyword');
    spy.mockImplementationOnce(
      (_t, meta) => new Promise((resolve) => (release = () => resolve(listReply(3, meta, 'eski', 900) as never))),
    );
    // Serves the calls after the first and answers without delay, so the newer keyword's 2 items
    // arrive before the older reply.
    spy.mockImplementation(async (term, meta) => listReply(2, meta, term) as never);
    const { send } = searchPage({ s_searchKeyword: 'eski' });
    await advance(0);
    send('s_searchKeyword', 'yeni');
    await advance(500);
    expect(cells()).toBe(2);
    // The older reply arrives last; had it been taken, the grid would show its 3 items instead of
    // 2.
    await act(async () => release());
    expect(cells()).toBe(2);
    expect(screen.queryByText('Ürün 900')).toBeNull();
  });
});

describe('scanned barcodes', () => {
  // The last column is what `s_readbarcode` must hold afterwards.
  it.each([
    ['a known code opens its product and the code stays', { productId: 10021 }, '8690000700202'],
    ['an unknown code shows the dialog and clears the code', {}, ''],
    ['a failed lookup shows the dialog and clears the code', undefined, ''],
  ])('%s', async (_case, reply, left) => {
    const lookup = vi.spyOn(core.products, 'getProductIdByBarcode').mockResolvedValue(reply as never);
    const push = vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    const { send, get } = searchPage();
    send('s_readbarcode', '8690000700202');
    await advance(0);
    expect(lookup).toHaveBeenCalledWith('8690000700202');
    // An empty object is truthy, so the field itself is checked; `{}` and `undefined` both go on
    // to the dialog branch.
    if (reply && 'productId' in reply) {
      expect(push).toHaveBeenCalledWith('productdetail', { productId: 10021 });
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(get('s_infoloader')).toMatchObject({ active: true, message: INVALID_BARCODE, closeable: true });
    }
    expect(get('s_readbarcode')).toBe(left);
  });

  it('leaving the search page clears the text and the code, so reopening opens nothing again', async () => {
    searchBackend();
    const lookup = vi.spyOn(core.products, 'getProductIdByBarcode').mockResolvedValue({ productId: 5 });
    vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    const { send, get, unmount } = searchPage({ s_searchKeyword: 'tabak' });
    send('s_readbarcode', '8690000700202');
    await advance(0);
    act(() => unmount());
    expect(get('s_readbarcode')).toBe('');
    expect(get('s_searchKeyword')).toBe('');
    // The second page starts from the code the first one left behind. Had it not been cleared,
    // opening the page would look it up a second time.
    searchPage({ s_readbarcode: get('s_readbarcode') });
    await advance(0);
    // The spy outlives the unmount, so its count covers both pages.
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});
