/*
 * Tests the home carousel at two levels. The pure functions are called directly with tables of
 * cases: which banners suit a delivery mode, time and customer, and how high the carousel is. The
 * component is then rendered with a core store, and its slides are found by their button role and
 * accessible label. The in-memory platform swiper exposes the last props it was given and lets a
 * case report a slide change, while spies on the facade catch navigation and tracking calls.
 */
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import type { MemorySwiper } from '../../../platform/swiper/memory';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { BannerSwiper, bannerHeight, bannerShows, type BannerItem, type BannerSwiperProps } from './BannerSwiper';

/**
 * A fixed instant, so the date cases do not depend on the clock. It equals the start date of the
 * case "the window starting now", which expects false: the start itself is still outside the
 * window.
 */
const NOW = Date.parse('2024-06-01T12:00:00.000Z');
/**
 * The ids are numbers, because the lists are matched by strict equality; a case below replaces the
 * group with the text "3" and expects no match.
 */
const customer = { CustomerCategoryGroupId: 3, CustomerCategoryTypeId: 2, CustomerCategoryClassId: 3 };

describe('which banners show', () => {
  // Columns after the case name: the banner, the current delivery mode, the token, the customer
  // copy and whether the banner shows. The pairs around null matter most: mode 1 needs an equal
  // current mode and fails against null, whereas mode 0 or a missing mode sets no condition and
  // passes.
  it.each([
    ['mode 4 for a guest in mode 4', { deliveryTypeId: 4 }, 4, null, undefined, false],
    ['mode 4 once signed in', { deliveryTypeId: 4 }, 4, 'token', undefined, true],
    ['mode 2 after a switch to cargo', { deliveryTypeId: 2 }, 1, null, undefined, false],
    ['mode 2 in mode 2', { deliveryTypeId: 2 }, 2, null, undefined, true],
    ['a mode while the mode is null', { deliveryTypeId: 1 }, null, null, undefined, false],
    ['mode 0 while the mode is null', { deliveryTypeId: 0 }, null, null, undefined, true],
    ['no mode while the mode is null', {}, null, null, undefined, true],
    [
      'the window starting now',
      { dateIsActive: true, startDate: '2024-06-01T12:00:00.000Z', endDate: '2025-01-01' },
      1,
      null,
      undefined,
      false,
    ],
    [
      'inside the window',
      { dateIsActive: true, startDate: '2024-01-01', endDate: '2025-01-01' },
      1,
      null,
      undefined,
      true,
    ],
    [
      'a past window without dateIsActive',
      { startDate: '2020-01-01', endDate: '2020-02-01' },
      1,
      null,
      undefined,
      true,
    ],
    [
      'a guest and empty lists',
      { AvailableCustomerGroupIds: [], AvailableCustomerTypeIds: null },
      1,
      null,
      undefined,
      true,
    ],
    ['a guest and groups [2]', { AvailableCustomerGroupIds: [2] }, 1, null, undefined, false],
    [
      'group 3 / type 2 / class 3 in all three lists',
      { AvailableCustomerGroupIds: [1, 2, 3], AvailableCustomerTypeIds: [2, 3, 4], AvailableCustomerClassIds: [3] },
      1,
      't',
      customer,
      true,
    ],
    [
      'group 3 against groups [2] and classes [3, 4, 5]',
      { AvailableCustomerGroupIds: [2], AvailableCustomerClassIds: [3, 4, 5] },
      1,
      't',
      customer,
      false,
    ],
    [
      'a group given as text',
      { AvailableCustomerGroupIds: [3] },
      1,
      't',
      { ...customer, CustomerCategoryGroupId: '3' },
      false,
    ],
  ])('%s: %s', (_case, item, deliveryId, token, copy, shows) => {
    // The case name is used by the test title alone, hence the underscore.
    expect(bannerShows(item as BannerItem, { deliveryId, token, customer: copy, now: NOW })).toBe(shows);
  });

  // With an aspect, 0.58 * 400 - 20 = 212; without one, (400 - 20) * 16 / 25 = 243.2.
  it.each([
    [0.58, 212],
    [undefined, 243.2],
  ])('aspect %s on a screen 400 wide gives a height of %s', (aspect, height) => {
    // Compared to ten decimals because the products are floating-point numbers.
    expect(bannerHeight(aspect, 400)).toBeCloseTo(height, 10);
  });
});

describe('BannerSwiper', () => {
  // In mode 1 a guest sees the first and third entries, in mode 2 the second and third. The last
  // entry needs a customer of group 3. The first has both a product and a category, so opening and
  // tracking can be told apart.
  const items: BannerItem[] = [
    { imageUrl: 'https://img.example/mode1.png', deliveryTypeId: 1, productId: '11848', categoryId: '10024' },
    { imageUrl: 'https://img.example/mode2.png', deliveryTypeId: 2, categoryId: '9912' },
    { imageUrl: 'https://img.example/all.png', routeName: 'cmspagedetail', routeProps: { pageKey: 'Kampanya' } },
    { imageUrl: 'https://img.example/group.png', AvailableCustomerGroupIds: [3] },
  ];
  function show(props: Partial<BannerSwiperProps>) {
    // Defaults are a guest in delivery mode 1; a case overrides just the props it is about.
    const all = { items, s_headerdeliveryId: 1, s_token: null, s_customer: null, s_langcode: 'tr' as const, ...props };
    const view = renderWithCoreStore(<BannerSwiper {...all} />);
    // Rerenders in the store of the first render. Each update starts again from the props given to
    // show, so changes made by an earlier update are not carried over and must be repeated.
    const update = (next: Partial<BannerSwiperProps>) =>
      view.rerender(
        <Provider store={view.rdb.store!}>
          <BannerSwiper {...all} {...next} />
        </Provider>,
      );
    return { ...view, update };
  }
  // The labels in drawing order, which is also the order of the filtered list.
  const slides = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

  it('follows the delivery mode without leaving the page', () => {
    const { update } = show({});
    // Unnamed slides are numbered by their place among the shown banners: all.png is third in the
    // items but second here.
    expect(slides()).toEqual(['Kampanya 1', 'Kampanya 2']);
    update({ s_headerdeliveryId: 2 });
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect((platform.swiper as MemorySwiper).last?.slides).toHaveLength(2);
  });

  it("a slide is named by its caption, else by its picture's alternative text, which is not drawn", () => {
    renderWithCoreStore(
      <BannerSwiper
        items={[
          { imageUrl: 'a.png', altText: { tr: 'Kargoya Özel Fırsatlar', en: 'Deals' } },
          { imageUrl: 'b.png', title: { tr: 'Yılbaşı', en: 'New Year' }, altText: { tr: 'Yılbaşı Ürünleri' } },
        ]}
        s_headerdeliveryId={1}
        s_token={null}
        s_customer={null}
        s_langcode="tr"
      />,
    );
    // The first slide has no title and takes its alternative text; the second has both, and its
    // title wins.
    expect(slides()).toEqual(['Kargoya Özel Fırsatlar', 'Yılbaşı']);
    expect(screen.queryByText('Kargoya Özel Fırsatlar')).toBeNull();
    expect(screen.getByText('Yılbaşı')).toBeTruthy();
  });

  it('a press opens the product while the tracking id is the category', () => {
    // Navigation is replaced by a stub. The two tracking spies have no replacement, so the real
    // methods still run.
    const push = vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    const banner = vi.spyOn(core.datamining, 'logBannerSwiper');
    const select = vi.spyOn(core.datamining, 'logSelectPromotion');
    show({});
    fireEvent.click(screen.getByRole('button', { name: 'Kampanya 1' }));
    // The first banner opens product 11848, although the id reported to tracking is its category,
    // 10024.
    expect(push).toHaveBeenCalledWith('productdetail', { productId: '11848' });
    expect(banner).toHaveBeenCalledWith('10024', 'https://img.example/mode1.png', 'bannerswiper');
    expect(select).toHaveBeenCalledWith('10024', 'https://img.example/mode1.png');
    fireEvent.click(screen.getByRole('button', { name: 'Kampanya 2' }));
    expect(push).toHaveBeenLastCalledWith('cmspagedetail', { pageKey: 'Kampanya' });
  });

  it('logs the first shown banner, then each slide by its place in the shown list', () => {
    const views = vi.spyOn(core.datamining, 'logViewPromotion');
    show({ s_headerdeliveryId: 2 });
    // Comparing the whole call list also proves that mounting logs one view and no more.
    expect(views.mock.calls).toEqual([['9912', 'https://img.example/mode2.png']]);
    // Position 1 of the shown list is all.png, while position 1 of the items is mode2.png. As
    // all.png names no product, category or brand, its tracking id is undefined.
    act(() => (platform.swiper as MemorySwiper).report(1));
    expect(views).toHaveBeenLastCalledWith(undefined, 'https://img.example/all.png');
  });

  it('turns every 5 seconds; each slide shows a spinner before its image has loaded', () => {
    show({ showsButtons: false });
    const swiper = (platform.swiper as MemorySwiper).last;
    expect(swiper).toMatchObject({ autoplay: true, autoplayInterval: 5000, loop: true, showsButtons: false });
    // No image has reported loading or failing yet, so both shown slides still have their spinner.
    expect(screen.getAllByTestId('banner-loading')).toHaveLength(2);
  });

  it('keeps the customer copy taken when the token is set, not later customer changes', () => {
    // The same object is passed again in the first update, so the token counts as unchanged there.
    const token = { token: 'a' };
    const { update } = show({ s_token: token, s_customer: customer });
    // Kampanya 3 is group.png, shown after the mode 1 banner and the one without a mode.
    expect(slides()).toContain('Kampanya 3');
    update({ s_token: token, s_customer: { ...customer, CustomerCategoryGroupId: 9 } });
    expect(slides()).toContain('Kampanya 3');
    update({ s_token: { token: 'b' }, s_customer: { ...customer, CustomerCategoryGroupId: 9 } });
    // The new token brings a fresh copy with group 9, which is not in [3], so the slide goes.
    expect(slides()).not.toContain('Kampanya 3');
  });
});
