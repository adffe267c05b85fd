/*
 * Checks the best-seller selection by itself and then the tabs built on it. The component is
 * rendered in a core store and given one product after another, to follow its state from loader to
 * tab to the next tab. Popular mode is run against a mocked fetch.
 */
import * as React from 'react';
import { screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { bestSellersOf } from './bestSellersOf';
import { ProductTabSwiper, type ProductTabSwiperProps } from './ProductTabSwiper';

/**
 * The id may be a number or a string, so that a test can mix both forms.
 */
const item = (id: number | string) => ({ id, name: `Ürün ${id} paket`, priceString: '1,00 TL', stockQuantity: 3 });
const open = (id: number, best: unknown) => ({ id, BestSellingProducts: best });

describe('best sellers', () => {
  it('leave the open product out before the cut at 15', () => {
    // The open product has the number 7 and its entry the string '7', so the match must hold
    // across types. Of 17 entries 16 remain, and the cut leaves ids 100 to 114; cutting first
    // would leave only 14.
    const best = [item('7'), ...Array.from({ length: 16 }, (_, i) => item(100 + i))];
    const shown = bestSellersOf(open(7, best));
    expect(shown.map((p) => p.id)).toEqual(Array.from({ length: 15 }, (_, i) => 100 + i));
  });

  // All three end in an empty array and not in undefined, which lets the component test the length
  // alone.
  it.each([
    ['only the open product', [item(7)]],
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s give no tab', (_case, best) => {
    expect(bestSellersOf(open(7, best))).toEqual([]);
  });
});

describe('ProductTabSwiper', () => {
  function show(s_product: ProductTabSwiperProps['s_product']) {
    const view = renderWithCoreStore(
      <ProductTabSwiper fromProductDetail interestProductTitle="Birlikte Alınanlar" horizontal s_product={s_product} />,
    );
    // Renders again with the same store and new props, so that the component keeps its state
    // between products.
    const next = (product: ProductTabSwiperProps['s_product']) =>
      view.rerender(
        <Provider store={view.rdb.store!}>
          <ProductTabSwiper
            fromProductDetail
            interestProductTitle="Birlikte Alınanlar"
            horizontal
            s_product={product}
          />
        </Provider>,
      );
    return { ...view, next };
  }

  it('shows the loader before the first product, then one tab, and keeps it until the next product', () => {
    // The spy still calls the real method and only records the calls.
    const views = vi.spyOn(core.datamining, 'logViewPromotion');
    const { next } = show(undefined);
    expect(screen.getByTestId('centered-loader')).toBeTruthy();
    next(open(7, [item(7), item(8)]));
    expect(screen.getByRole('tab', { name: 'Birlikte Alınanlar' })).toBeTruthy();
    expect(screen.getByText('Ürün 8 paket')).toBeTruthy();
    expect(screen.queryByText('Ürün 7 paket')).toBeNull();
    expect(views).toHaveBeenCalledWith(undefined, 'ProductTabSwiper');
    // Without a product the effect returns early, so the earlier tab stays.
    next(undefined);
    expect(screen.getByText('Ürün 8 paket')).toBeTruthy();
    next(open(9, [item(10)]));
    expect(screen.getByText('Ürün 10 paket')).toBeTruthy();
    expect(screen.queryByText('Ürün 8 paket')).toBeNull();
  });

  it('shows nothing when only the open product sells with it', () => {
    // The product is known but its list is empty after the filter, so neither loader nor tab
    // appears.
    const { container } = show(open(7, [item(7)]));
    expect(container.textContent).toBe('');
  });

  it('in popular mode fetches once and shows a tab per widget', async () => {
    // The cast lets these shortened widgets stand for the full reply type.
    const fetch = vi.spyOn(core.products, 'getPopularProducts').mockResolvedValue([
      { headerLabel: 'Çok Satanlar', data: [item(1)] },
      { headerLabel: 'Yeni Gelenler', data: [item(2)] },
    ] as never);
    renderWithCoreStore(<ProductTabSwiper />);
    // Waits, because the tabs appear only after the mocked promise resolves.
    expect(await screen.findByRole('tab', { name: 'Çok Satanlar' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Yeni Gelenler' })).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
