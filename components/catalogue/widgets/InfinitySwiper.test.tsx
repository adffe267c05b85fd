/*
 * Checks the image tiles at two levels: the pure functions `tileShowsFor` and `tileSize` against
 * tables of inputs, then the rendered `InfinitySwiper` for its buttons, navigation and tracking
 * calls.
 */
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { InfinitySwiper, tileShowsFor, tileSize, type InfinityItem } from './InfinitySwiper';

/**
 * Same category ids as `unnamed`; the group name is the sole difference, and it decides whether
 * the id lists are consulted at all.
 */
const named = {
  CustomerCategoryGroupId: 1,
  CustomerCategoryTypeId: 2,
  CustomerCategoryClassId: 3,
  CustomerCategoryGroupName: 'Bireysel',
};
const unnamed = { CustomerCategoryGroupId: 1, CustomerCategoryTypeId: 2, CustomerCategoryClassId: 3 };
/**
 * An argument left out gives an undefined list. Null has to be passed explicitly, because the rule
 * for guests tells the two apart.
 */
const lists = (group?: unknown, type?: unknown, klass?: unknown) =>
  ({
    AvailableCustomerGroupIds: group,
    AvailableCustomerTypeIds: type,
    AvailableCustomerClassIds: klass,
  }) as InfinityItem;

describe('the tile customer rule', () => {
  // Some rows are easy to misread. Group [1] with class [9] and no type shows the tile, because
  // the class list is not consulted without a type list. A type list alone hides it even from a
  // customer whose type matches. Three empty lists admit a guest and a named customer, but not an
  // unnamed one.
  it.each([
    ['guest, no lists', lists(), undefined, true],
    ['guest, empty lists', lists([], [], []), undefined, true],
    ['guest, a null list', lists(null), undefined, false],
    ['guest, a group list', lists([1]), undefined, false],
    ['named, no lists', lists(), named, true],
    ['named, three empty lists', lists([], [], []), named, true],
    ['unnamed, three empty lists', lists([], [], []), unnamed, false],
    ['unnamed, no lists', lists(), unnamed, true],
    ['named, all three match', lists([1], [2], [3]), named, true],
    ['named, all three, class differs', lists([1], [2], [4]), named, false],
    ['named, group and type match, no class', lists([1], [2]), named, true],
    ['named, group [1] and class [9], no type', lists([1], undefined, [9]), named, true],
    ['named, group differs, no type', lists([5]), named, false],
    ['only a type list, any customer', lists(undefined, [2]), named, false],
    ['only a type list, a guest', lists(undefined, [2]), undefined, false],
  ])('%s', (_case, item, customer, shows) => {
    expect(tileShowsFor(item, customer)).toBe(shows);
  });
});

describe('InfinitySwiper', () => {
  // One column on 400: 400 / 2.3 = 173.9 wide and 400 / 3.33 = 120.1 high. Two columns: 400 / 2 -
  // 15 = 185 and 400 / 3.16 = 126.6.
  it.each([
    [1, 400, 173.9, 120.1],
    [2, 400, 185, 126.6],
  ])('tiles of %i column(s) on a screen %i wide are %f × %f', (columns, width, w, h) => {
    const size = tileSize({}, columns, width);
    expect(size.width).toBeCloseTo(w, 1);
    expect(size.height).toBeCloseTo(h, 1);
    expect(tileSize({ itemWidth: 50, itemHeight: 40 }, columns, width)).toEqual({ width: 50, height: 40 });
  });

  it('opens the target of routerprops only, and logs one view per tile', () => {
    const push = vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    const views = vi.spyOn(core.datamining, 'logViewPromotion');
    const banner = vi.spyOn(core.datamining, 'logBannerSwiper');
    const items = [
      {
        imageUrl: 'a.png',
        altText: { tr: 'Temizlik Fırsatları', en: 'Cleaning deals' },
        routeName: 'search',
        routerprops: { categoryId: 10238 },
        bannerName: 'kategori',
      },
      { imageUrl: 'b.png', title: { tr: 'Fırsat', en: 'Deal' } },
      { imageUrl: 'c.png', dateIsActive: true, startDate: '2020-01-01', endDate: '2020-02-01' },
    ];
    renderWithCoreStore(<InfinitySwiper items={items} horizontal bannerName="ana" s_token={null} s_langcode="tr" />);
    // Three items, two buttons: the third item's date window ended in 2020.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // Named by what its picture shows, never by its tracking key.
    expect(screen.queryByRole('button', { name: 'kategori' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Temizlik Fırsatları' }));
    // The target comes from `routerprops`; the item's `routeName` of 'search' plays no part.
    expect(push).toHaveBeenCalledWith('productlist', { categoryId: 10238 });
    expect(banner).toHaveBeenCalledWith(10238, 'kategori', 'infinityswiper');
    fireEvent.click(screen.getByRole('button', { name: 'Fırsat' }));
    // The second tile has no `routerprops`, so pressing it navigates nowhere and the count stays
    // at 1.
    expect(push).toHaveBeenCalledTimes(1);
    // The second tile carries no `bannerName` of its own, so its view is logged under the swiper's
    // 'ana', with no id.
    expect(views.mock.calls).toEqual([
      [10238, 'kategori'],
      [undefined, 'ana'],
    ]);
  });
});
