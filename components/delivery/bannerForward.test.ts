/*
 * Exercises the two banner decisions directly, without rendering a screen. The routing cases
 * compare the full list of recorded service calls, so an extra navigation fails as well as a wrong
 * target. The disabling cases depend on their arguments alone and seed nothing.
 */
import { afterEach, describe, expect, it, type Mock } from 'vitest';
import { core } from '../../app/facade';
import { restoreMembers } from '../../services/testSupport';
import { seedStore, serviceDoubles } from '../testSupport';
import { deliveryTypeDisabled, routeBannerForward } from './bannerForward';

afterEach(() => {
  restoreMembers();
});

describe('where a finished delivery choice leads', () => {
  it.each([
    ['no waiting banner', null, ['routemanager.reset "firsttab"']],
    [
      'a product, before everything else',
      { productId: 10021, categoryId: 5, routeName: 'campaigns' },
      ['routemanager.push "productdetail"'],
    ],
    ['a category, before a brand', { categoryId: 5, brandId: 7 }, ['routemanager.push "productlist"']],
    ['a brand', { brandId: 7 }, ['routemanager.push "productlist"']],
    ['a route', { routeName: 'campaigns', routeProps: { tab: 1 } }, ['routemanager.push "campaigns"']],
    ['none of them', { deliveryTypeId: 2 }, []],
  ])('with %s', (_what, bannerItem, expected) => {
    seedStore();
    const calls = serviceDoubles();
    // A null row stands for no request at all; wrapped as a null bannerItem it would miss the
    // reset branch.
    routeBannerForward(bannerItem === null ? null : { bannerItem });
    expect(calls).toEqual(expected);
  });

  it('hands a route a copy of its properties, and a product its id', () => {
    seedStore();
    serviceDoubles();
    const routeProps = { tab: 1 };
    routeBannerForward({ bannerItem: { routeName: 'campaigns', routeProps } });
    routeBannerForward({ bannerItem: { productId: 10021 } });
    // The recorded call strings above show only the target, so the parameters are read from the
    // mock itself.
    const pushes = (core.routemanager.push as unknown as Mock).mock.calls;
    expect(pushes).toEqual([
      ['campaigns', { tab: 1 }],
      ['productdetail', { productId: 10021 }],
    ]);
    // toEqual passes for the same object too, so the copy needs this identity check.
    expect(pushes[0][1]).not.toBe(routeProps);
  });

  // Without a deliveryTypeId the comparison is undefined !== 1, so type 1 is disabled.
  it.each([
    [null, 1, false],
    [{ bannerItem: { deliveryTypeId: 2 } }, 2, false],
    [{ bannerItem: { deliveryTypeId: 2 } }, 1, true],
    [{ bannerItem: {} }, 1, true],
  ])('a banner %j disables type %i: %s', (request, id, disabled) => {
    expect(deliveryTypeDisabled(request, id)).toBe(disabled);
  });
});
