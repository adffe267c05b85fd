/*
 * Renders the favourites grid with two products and then with none, to check that it follows its
 * signal and leaves out the price-per-piece box.
 */
import * as React from 'react';
import { screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { Favorites } from './Favorites';

/**
 * The unit price fields are filled and `isShowingUnitPrice` is true, so a missing box can't be put
 * down to the data.
 */
const favourite = (id: number, name: string) => ({
  id,
  name,
  priceString: '9,90 TL',
  stockQuantity: 4,
  isShowingUnitPrice: true,
  parcelOrPackage: "6'lı Paket",
  unitPriceString: '1,65 TL',
});

describe('Favorites', () => {
  it('follows s_allFavorites and never shows the price-per-piece box', () => {
    const label = { tr: 'Favorilerim', en: 'My favourites' };
    const list = [favourite(1, 'Tahin kavanozu'), favourite(2, 'Pekmez şişesi')];
    const view = renderWithCoreStore(
      <Favorites label={label} flatListColumns={2} s_allFavorites={list} s_langcode="tr" />,
    );
    expect(screen.getByText('Tahin kavanozu')).toBeTruthy();
    expect(screen.queryByTestId('unit-price')).toBeNull();
    // The provider is given again with the first render's store; the cards must go while the
    // heading stays.
    view.rerender(
      <Provider store={view.rdb.store!}>
        <Favorites label={label} flatListColumns={2} s_allFavorites={[]} s_langcode="tr" />
      </Provider>,
    );
    expect(screen.queryByText('Tahin kavanozu')).toBeNull();
    expect(screen.getByText('Favorilerim')).toBeTruthy();
  });
});
