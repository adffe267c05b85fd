/*
 * Runs the three-button bar on a seeded store and reads the outcome back as store values and as
 * the ordered list of `writes`. `show` places the bar with its entry and records, `pick` chooses
 * from the sort list, and `advance` moves the clock. Since the sort is applied by a timer, the
 * cases pin down what is written at once, what waits, and what a teardown cancels.
 */
import * as React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { advance, renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { declaredKeysOf } from '../../../ui/overlays/useStoreStateFor';
import { Placed, FORM_OBJECT, keysOf } from '../catalogueTestSupport';
import { productListFilterHeader } from '../registrations';
import { filterRecordOf } from './productListRecords';
import { ProductListFilterHeader, SORT_DELAY_MS } from './ProductListFilterHeader';

const ENTRY = {
  metaString: 's_productListMeta',
  filterString: 's_productListFilter',
  displayString: 's_productDisplay',
  inComponent: 'FilterMenu',
  leftButton: { label: { tr: 'Filtrele' }, icon: 'filter-outline' },
  middleButton: { label: { tr: 'Sırala' }, iconType: 'FontAwesome', icon: 'sort-amount-asc' },
  rightButton: { label: { tr: 'Görünüm' }, iconType: 'MaterialCommunityIcons', icon: 'view-carousel' },
};
const KEYS = keysOf(productListFilterHeader, ENTRY);
/**
 * The list order is not the id order: entries 0, 1 and 2 carry the ids 10, 11 and 5, so picking
 * index 2 must give `sortingId` 5.
 */
const FILTER = {
  ...filterRecordOf(FORM_OBJECT),
  sortings: [
    { value: 10, label: 'Fiyat (Artan)' },
    { value: 11, label: 'Fiyat (Azalan)' },
    { value: 5, label: 'Ürün Adı (A-Z)' },
  ],
};

/**
 * `state` is spread last, so a case can replace a record or, with `undefined`, take it away.
 */
function show(state = {}) {
  return renderWithCoreStore(<Placed component={ProductListFilterHeader} keys={KEYS} own={ENTRY} />, {
    s_productListMeta: { pageIndex: 4, pageSize: 10, filterIdList: '7' },
    s_productListFilter: FILTER,
    s_productDisplay: 'normal',
    s_productSortingLoading: false,
    s_langcode: 'tr',
    ...state,
  });
}

/** Picks entry `index` of the sort list. */
function pick(index: number) {
  fireEvent.click(screen.getByTestId('sort-picker'));
  fireEvent.click(screen.getByTestId(`sort-picker-item-${index}`));
}

// The fake clock has to be in place before the bar renders, or its delay would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProductListFilterHeader', () => {
  it('three picks within 1500 ms: the loader at once, one write with the last pick and one log', async () => {
    const logSorting = vi.spyOn(core.datamining, 'logSorting');
    const { writes, get } = show();
    pick(0);
    // Read with no time passed: the loader signal is written by the pick itself, not by its timer.
    expect(get('s_productSortingLoading')).toBe(true);
    await advance(500);
    pick(1);
    await advance(500);
    pick(2);
    // The picks fall at 0, 500 and 1000 ms and each restarts the delay, so the write is due at
    // 2500 ms. This stops at 2499.
    await advance(SORT_DELAY_MS - 1);
    expect(writes.filter((w) => w.key === 's_productListMeta')).toHaveLength(0);
    await advance(1);
    const metas = writes.filter((w) => w.key === 's_productListMeta');
    // Page 4 falls back to 1 and the ticked filter '7' stays; of the three picks just the last id,
    // 5, arrives.
    expect(metas.map((w) => w.value)).toEqual([{ pageIndex: 1, pageSize: 10, filterIdList: '7', sortingId: 5 }]);
    expect(logSorting.mock.calls).toEqual([['Ürün Adı (A-Z)']]);
  });

  it('the delayed write copies the record held when it is written, so a tick made meanwhile stays', async () => {
    const { send, get } = show();
    pick(0);
    await advance(700);
    // Sent at 700 ms, while the sort is still waiting. A record copied at the moment of the pick
    // would bring back '7' and lose the 9.
    send('s_productListMeta', { pageIndex: 1, pageSize: 10, filterIdList: '7,9' });
    await advance(SORT_DELAY_MS);
    expect(get('s_productListMeta')).toEqual({ pageIndex: 1, pageSize: 10, filterIdList: '7,9', sortingId: 10 });
  });

  it("before any sort options, the kit's placeholder entry restarts the list without a sort and logs nothing", async () => {
    const logSorting = vi.spyOn(core.datamining, 'logSorting');
    const { get } = show({
      s_productListMeta: { pageIndex: 3, pageSize: 10, sortingId: 10 },
      s_productListFilter: undefined,
    });
    // The placeholder's value does not parse to a number, so the write leaves `sortingId` out; the
    // earlier 10 goes with it.
    pick(0);
    await advance(SORT_DELAY_MS);
    expect(get('s_productListMeta')).toEqual({ pageIndex: 1, pageSize: 10 });
    expect(logSorting).not.toHaveBeenCalled();
  });

  it('the view button cycles normal, list, big with their icons', () => {
    const { get } = show();
    const view = () => screen.getByRole('button', { name: 'Görünüm' });
    // The mode is shown by its icon (the double names its glyph), not by the entry's own icon.
    const glyph = () => within(view()).getByTestId('icon').dataset.iconName;
    const seen: unknown[][] = [[get('s_productDisplay'), glyph()]];
    // Three clicks make a full round, so the fourth row equals the first, which was read before
    // any click.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(view());
      seen.push([get('s_productDisplay'), glyph()]);
    }
    expect(seen).toEqual([
      ['normal', 'view-grid'],
      ['list', 'view-module'],
      ['big', 'view-day'],
      ['normal', 'view-grid'],
    ]);
  });

  it('the filter button opens the drawer for the named keys, with the member whose keys redraw it', () => {
    const { get } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Filtrele' }));
    expect(get('s_hamburger')).toMatchObject({
      activate: true,
      direction: 'right',
      metaString: 's_productListMeta',
      filterString: 's_productListFilter',
      inProps: { title: { tr: 'Filtreler', en: 'Filters' } },
    });
    expect(declaredKeysOf(get('s_hamburger')?.InComponent)).toContain('s_productListFilter');
  });

  it('going away: the filter record absent, then a new record of page 1 and the old page size; a pending sort is dropped', async () => {
    const { writes, unmount } = show({ s_productListMeta: { pageIndex: 4, pageSize: 12, sortingId: 5 } });
    pick(0);
    // Drops the loader write made by the pick, leaving the teardown's writes alone to be compared.
    writes.length = 0;
    act(() => unmount());
    // Runs past the delay: a timer that survived the unmount would add a third write here.
    await advance(SORT_DELAY_MS);
    // The page size 12 comes from the record held at mount, while the old `sortingId` 5 is gone.
    expect(writes).toEqual([
      { key: 's_productListFilter', value: undefined },
      { key: 's_productListMeta', value: { pageIndex: 1, pageSize: 12 } },
    ]);
  });
});
