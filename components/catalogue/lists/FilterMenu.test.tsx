/*
 * Opens the filter menu inside the side drawer and checks what ticks, clearing, the price slider
 * and the back button write to the store and to storage. `openDrawer` fills the store and asks for
 * the menu through `filterMenuFinder`. The tests play the backend themselves: after a tick they
 * call `reload`, or they send a new filter record while the menu stays mounted.
 */
import * as React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import type { MemoryRangeSlider } from '../../../platform/rangeSlider/memory';
import type { MemoryStorage } from '../../../platform/storage/memory';
import { SideDrawer } from '../../../ui/overlays/SideDrawer';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { BRAND_FILTER_VALUES } from './FilterMenu';
import { filterMenuFinder } from './filterMenuFinder';
import { priceRangeOf } from './PriceRangeSlider';
import type { ProductFilterValue, ProductListFilter } from './productListRecords';

/**
 * The offset makes `brand(8, …)` carry the id 100008, which is what the meta records below are
 * expected to hold.
 */
const brand = (id: number, label: string): ProductFilterValue => ({ filterId: 100000 + id, filterLabel: label });
/**
 * In neither id nor alphabetical order, so a menu that sorted its brands would fail the row
 * checks.
 */
const BRANDS = [brand(1, 'Orvel Seçkin'), brand(8, 'Gülçiçek'), brand(3, 'Akdağ')];
const CATEGORIES = [
  { filterId: 1056, filterLabel: 'Saklama & Folyo' },
  { filterId: 1061, filterLabel: 'Tabak & Bardak' },
];

function filterOf(brands = BRANDS, pricing = { minPrice: '19', maxPrice: '104' }): ProductListFilter {
  return {
    sortings: [],
    filters: [
      { headerName: 'Marka', values: brands },
      { headerName: 'Kategori', values: CATEGORIES },
    ],
    pricing,
  };
}

const storage = () => platform.storage as MemoryStorage;
const slider = () => platform.rangeSlider as MemoryRangeSlider;

/**
 * The seeded lists stand on pages 3 and 2, so a reset to page 1 can be seen; `state` overrides any
 * of the seeds, and `search` picks which pair of keys the menu works on.
 */
async function openDrawer(state: Record<string, unknown> = {}, search = false) {
  const view = renderWithCoreStore(<SideDrawer />, {
    s_productListMeta: { pageIndex: 3, pageSize: 10, sortingId: 10 },
    s_productListFilter: filterOf(),
    s_searchListMeta: { pageIndex: 2, pageSize: 10 },
    s_searchListFilter: filterOf(),
    s_filterMenuClear: false,
    s_productFilterLoading: false,
    s_langcode: 'tr',
    ...state,
  });
  act(() =>
    search
      ? filterMenuFinder('FilterSearchMenu', 's_searchListMeta', 's_searchListFilter')
      : filterMenuFinder('FilterMenu', 's_productListMeta', 's_productListFilter'),
  );
  await screen.findByTestId('filter-menu');
  // Lets the menu's read of the stored brand list settle before the test goes on.
  await act(async () => undefined);
  return view;
}

/** The drawer reloads: the spinner while loading, then a new filter record and the content anew. */
async function reload(view: View, filter = filterOf()) {
  expect(screen.queryByTestId('filter-menu')).toBeNull();
  // The new record goes in before the loading flag is lowered, so the menu that mounts again finds
  // it at its first render.
  view.send('s_productListFilter', filter);
  view.send('s_productFilterLoading', false);
  await screen.findByTestId('filter-menu');
  await act(async () => undefined);
}

const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const box = (label: string) => screen.getByRole('checkbox', { name: label });
type View = Awaited<ReturnType<typeof openDrawer>>;
/** Whether the drawer was asked to close (it then slides out and resets the flag itself). */
const askedToClose = (view: View) => view.writes.some((w) => w.key === 's_hamburgerclose' && w.value === true);
/**
 * The query form gives an empty list at the group list, where no check boxes are drawn, instead of
 * throwing.
 */
const rows = () => screen.queryAllByRole('checkbox').map((el) => el.getAttribute('aria-label'));

afterEach(() => vi.restoreAllMocks());

describe('FilterMenu', () => {
  it('a tick writes a new record of page 1 with the ids and the area, raises the spinner; the group list then counts it', async () => {
    const logFilter = vi.spyOn(core.datamining, 'logFilter');
    const view = await openDrawer();
    press('Marka');
    fireEvent.click(box('Gülçiçek'));
    expect(view.get('s_productListMeta')).toEqual({
      pageIndex: 1,
      pageSize: 10,
      sortingId: 10,
      filterIdList: '100008',
      selectedArea: 'Marka',
    });
    expect(view.get('s_productFilterLoading')).toBe(true);
    expect(logFilter).toHaveBeenCalledWith('Gülçiçek');
    // The new record offers the ticked brand alone, as a narrowed list would. The brand group
    // opened below must still show all three, which can then come only from storage.
    await reload(view, filterOf([brand(8, 'Gülçiçek')]));
    expect(screen.getByRole('button', { name: 'Filtreyi Temizle (1)' })).toBeTruthy();
    // The kept brand list of the first opening, the ticked brand first.
    press('Marka');
    expect(rows()).toEqual(['Gülçiçek', 'Orvel Seçkin', 'Akdağ']);
    expect(JSON.parse((await storage().getItem(BRAND_FILTER_VALUES))!)).toEqual(BRANDS);
  });

  // The second and third rows start with a stored list and end with none; the third shows the
  // record's own brands without storing them. In the last row the kept list stays, although the
  // record offers other brands.
  it.each([
    // last area, group opened, kept list before, kept list after, stored after
    ['none', 'Marka', [], BRANDS, BRANDS],
    ['Kategori', 'Kategori', BRANDS, [], null],
    ['Kategori', 'Marka', [brand(9, 'Eski')], BRANDS, null],
    ['Marka', 'Marka', [brand(9, 'Eski')], [brand(9, 'Eski')], [brand(9, 'Eski')]],
  ] as const)('brand rules: last area %s, opening %s', async (area, group, before, after, stored) => {
    if (before.length > 0) await storage().setItem(BRAND_FILTER_VALUES, JSON.stringify(before));
    await openDrawer({ s_productListMeta: { pageIndex: 1, pageSize: 10, selectedArea: area === 'none' ? '' : area } });
    press(group);
    // The press doesn't wait for storage, so the test gives the write or removal a turn before it
    // reads.
    await act(async () => undefined);
    if (group === 'Marka') expect(rows()).toEqual(after.map((v) => v.filterLabel));
    const text = await storage().getItem(BRAND_FILTER_VALUES);
    expect(text === null ? null : JSON.parse(text)).toEqual(stored);
    if (group === 'Kategori') {
      // With the kept list dropped, the brand group fills again from the filter record.
      press('Geri');
      press('Marka');
      expect(rows()).toEqual(BRANDS.map((v) => v.filterLabel));
    }
  });

  it('a lone brand, the only kept one, can be ticked but not unticked', async () => {
    const lone = [brand(1, 'Orvel Seçkin')];
    const view = await openDrawer({ s_productListFilter: filterOf(lone) });
    press('Marka');
    fireEvent.click(box('Orvel Seçkin'));
    expect(view.get('s_productListMeta')!.filterIdList).toBe('100001');
    await reload(view, filterOf(lone));
    press('Marka');
    const before = view.get('s_productListMeta');
    fireEvent.click(box('Orvel Seçkin'));
    // Compares identity, not content: a refused untick must write no record at all, not even an
    // equal one.
    expect(view.get('s_productListMeta')).toBe(before);
    expect(box('Orvel Seçkin').getAttribute('aria-checked')).toBe('true');
  });

  it('clear with nothing ticked and no kept brands does nothing; otherwise it closes and reloads without filters', async () => {
    const view = await openDrawer();
    // No group has been opened yet, so no brands are kept either, and the press has nothing to
    // clear.
    press('Filtreyi Temizle (0)');
    expect(askedToClose(view)).toBe(false);
    // The count on the button changes with a new filter record, not with the meta alone. The meta
    // goes first because the menu reads the ticks from it when the filter arrives.
    view.send('s_productListMeta', { pageIndex: 2, pageSize: 10, sortingId: 10, filterIdList: '1061', minPrice: 20 });
    view.send('s_productListFilter', filterOf());
    press('Filtreyi Temizle (1)');
    expect(askedToClose(view)).toBe(true);
    expect(view.get('s_productListMeta')).toEqual({
      pageIndex: 1,
      pageSize: 10,
      sortingId: 10,
      filterIdList: '',
      selectedArea: '',
      minPrice: 20,
    });
    expect(view.get('s_productFilterLoading')).toBe(false);
  });

  it('the price slider: a release writes the range; the group opened before opens again after the reload', async () => {
    const view = await openDrawer();
    press('Kategori');
    // Going back closes the group but doesn't make the menu forget it, so the filter record sent
    // below has to open it again.
    press('Geri');
    slider().release([30, 80]);
    expect(view.get('s_productListMeta')).toMatchObject({ minPrice: 30, maxPrice: 80, pageIndex: 1, sortingId: 10 });
    view.send('s_productListFilter', filterOf());
    await waitFor(() => expect(rows()).toEqual(['Saklama & Folyo', 'Tabak & Bardak']));
  });

  it.each([
    ['equal prices', { minPrice: '25', maxPrice: '25' }, false],
    ['an empty price', { minPrice: '', maxPrice: '40' }, false],
    ['a range', { minPrice: '19', maxPrice: '104' }, true],
  ])('the slider with %s', async (_case, pricing, shown) => {
    // The range reader and the drawn drawer are checked on the same prices, so the two can't drift
    // apart.
    expect(priceRangeOf({ pricing }) !== undefined).toBe(shown);
    await openDrawer({ s_productListFilter: filterOf(BRANDS, pricing) });
    expect(screen.queryByText('Fiyat Aralığı Belirle') !== null).toBe(shown);
  });

  it('the search drawer has no price slider and writes the search keys', async () => {
    const view = await openDrawer({}, true);
    expect(screen.queryByText('Fiyat Aralığı Belirle')).toBeNull();
    press('Kategori');
    fireEvent.click(box('Tabak & Bardak'));
    expect(view.get('s_searchListMeta')).toMatchObject({
      filterIdList: '1061',
      selectedArea: 'Kategori',
      pageIndex: 1,
    });
    // The product list's meta still has its page 3, so the tick in the search drawer left the
    // other pair of keys alone.
    expect(view.get('s_productListMeta')).toEqual({ pageIndex: 3, pageSize: 10, sortingId: 10 });
  });

  it('a stored brand list that is no list of values counts as absent and is removed', async () => {
    // The closing brace is absent, so this takes the path of a parse error, not that of a value
    // that is no array.
    await storage().setItem(BRAND_FILTER_VALUES, '{"not":"a list"');
    await openDrawer();
    await waitFor(async () => expect(await storage().getItem(BRAND_FILTER_VALUES)).toBeNull());
    press('Marka');
    expect(rows()).toEqual(BRANDS.map((v) => v.filterLabel));
  });

  it('a new category clears ticks and kept brands and lowers the signal', async () => {
    await storage().setItem(BRAND_FILTER_VALUES, JSON.stringify([brand(9, 'Eski')]));
    // The signal is already up when the menu mounts: the tick 100009 taken from the meta has to go
    // again, hence the count of 0 below.
    const view = await openDrawer({
      s_filterMenuClear: true,
      s_productListMeta: { pageIndex: 1, pageSize: 10, filterIdList: '100009' },
    });
    expect(view.get('s_filterMenuClear')).toBe(false);
    expect(await storage().getItem(BRAND_FILTER_VALUES)).toBeNull();
    expect(screen.getByRole('button', { name: 'Filtreyi Temizle (0)' })).toBeTruthy();
  });

  it('the back button: inside a group back to the list, at the list it closes the drawer, once per press', async () => {
    const view = await openDrawer();
    press('Marka');
    act(() => void platform.backButton.press());
    expect(screen.getByRole('button', { name: 'Marka' })).toBeTruthy();
    expect(askedToClose(view)).toBe(false);
    // No group is open any more, so this press asks the drawer to close; a single write shows that
    // nothing else acted on the same press.
    act(() => void platform.backButton.press());
    expect(view.writes.filter((w) => w.key === 's_hamburgerclose' && w.value === true)).toHaveLength(1);
  });
});
