/*
 * Checks how loosely typed input becomes list records: filter options and pages from replies, the
 * page advance, and the two parsers imported from `FilterMenu`. The cases pass literals straight
 * to the functions, draw no component and share no state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { parseBrandList, tickedIdsOf } from './FilterMenu';
import { advancePage, filterRecordOf, pageOf } from './productListRecords';

describe('the list records', () => {
  it('builds the filter record from a reply; missing parts give empty lists and no pricing', () => {
    expect(
      filterRecordOf({
        sortings: { sorting: [{ sortingId: 10, sortingName: 'Fiyat (Artan)' }] },
        filters: [{ headerName: 'Marka', values: [{ filterId: '100001', filterLabel: 'Orvel Seçkin' }] }],
        pricing: { minPrice: 19, maxPrice: '104' },
      }),
    ).toEqual({
      sortings: [{ value: 10, label: 'Fiyat (Artan)' }],
      filters: [{ headerName: 'Marka', values: [{ filterId: 100001, filterLabel: 'Orvel Seçkin' }] }],
      pricing: { minPrice: '19', maxPrice: '104' },
    });
    // A `sortings` object without its `sorting` array and a missing form must both yield usable
    // empty lists.
    expect(filterRecordOf({ sortings: {} })).toEqual({ sortings: [], filters: [] });
    expect(filterRecordOf(undefined)).toEqual({ sortings: [], filters: [] });
  });

  it.each([
    [{ jsonData: { data: [] } }, true],
    [{ jsonData: { data: 'x' } }, false],
    [{ jsonData: null }, false],
    [{ message: 'failed' }, false],
    [undefined, false],
  ])('a page of %j is a page: %s', (reply, isPage) => {
    expect(pageOf(reply) !== undefined).toBe(isPage);
  });

  it('advances the page of the held record in place, from its number', () => {
    // The cast puts text where a number is declared: plain addition would make '21' of '2' + 1,
    // while the expected result is 3.
    const held = { pageIndex: '2' as unknown as number, pageSize: 10 };
    advancePage(held);
    expect(held.pageIndex).toBe(3);
  });

  // An unreadable entry is expected as 0 in its own place, not dropped.
  it.each([
    ['', []],
    [undefined, []],
    ['100001,1061', [100001, 1061]],
    ['7,x,9', [7, 0, 9]],
  ])('the ticked ids of %j', (list, ids) => {
    expect(tickedIdsOf(list)).toEqual(ids);
  });

  // One entry with an unreadable id rejects the whole list, whereas '[]' is a valid list and stays
  // distinct from undefined.
  it.each([
    ['[{"filterId":100001,"filterLabel":"Orvel Seçkin"}]', [{ filterId: 100001, filterLabel: 'Orvel Seçkin' }]],
    ['[]', []],
    ['{"filterId":1}', undefined],
    ['[{"filterId":"x","filterLabel":"A"}]', undefined],
    ['not json', undefined],
    [null, undefined],
  ])('the stored brand list %j', (text, values) => {
    expect(parseBrandList(text)).toEqual(values);
  });
});
