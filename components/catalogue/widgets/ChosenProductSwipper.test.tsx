/*
 * Checks the product rows that fetch for themselves, `ChosenProductSwipper` and
 * `CartPageChosenSwipper`, and `PopularProductSwiper`, which gets its widgets as props. The
 * fetching cases stub `core.products`, render through `renderWithCoreStore`, wait in `settled`
 * until the placeholders are gone and then look at the text left on screen. The prop-driven cases
 * assert straight after rendering.
 */
import * as React from 'react';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { CartPageChosenSwipper } from './CartPageChosenSwipper';
import { ChosenProductSwipper } from './ChosenProductSwipper';
import { PopularProductSwiper } from './PopularProductSwiper';

const product = (id: number, name: string) => ({ id, name, priceString: '10,00 TL', stockQuantity: 5 });
const widget = { headerLabel: 'Sizin İçin', data: [product(1, 'Tahin 300 g'), product(2, 'Pekmez 700 g')] };
const title = { tr: 'Önerilenler', en: 'Suggested' };

/**
 * Finds the placeholder that holds a sideways row's space, by its accessible name.
 * `queryAllByRole` gives an empty array when there is none, so both presence and absence can be
 * asserted.
 */
const reserved = () => screen.queryAllByRole('progressbar', { name: 'Ürünler yükleniyor' });

/**
 * Waits for both kinds of placeholder, since a swiper shows the centered loader or the reserved
 * row depending on `flatListHorizontal`. A check for empty text made before this could pass merely
 * because the reply had not arrived.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('centered-loader')).toBeNull());
  await waitFor(() => expect(reserved()).toEqual([]));
}

describe('the fetching swipers', () => {
  // Columns: case name, component, reply, text expected. The two components differ on an undefined
  // reply: 'chosen' shows nothing, while 'cart' still shows the passed title 'Önerilenler'. An
  // empty `headerLabel` falls back to that title as well.
  it.each([
    ['ChosenProductSwipper: no reply', 'chosen', undefined, 'nothing'],
    ['ChosenProductSwipper: an empty reply', 'chosen', [], 'nothing'],
    ['ChosenProductSwipper: a first widget without data', 'chosen', [{ headerLabel: 'X' }], 'nothing'],
    ['ChosenProductSwipper: a widget', 'chosen', [widget], 'Sizin İçin'],
    ['ChosenProductSwipper: a widget without a title', 'chosen', [{ ...widget, headerLabel: '' }], 'Önerilenler'],
    ['CartPageChosenSwipper: an empty reply', 'cart', [], 'nothing'],
    ['CartPageChosenSwipper: no reply', 'cart', undefined, 'Önerilenler'],
    ['CartPageChosenSwipper: a widget', 'cart', [widget], 'Sizin İçin'],
  ])('%s shows %s', async (_case, which, reply, shown) => {
    // Both sources get the same reply, so a row of the table works for either component. The cast
    // lets in replies the declared type would refuse, such as undefined.
    vi.spyOn(core.products, 'getChosenProducts').mockResolvedValue(reply as never);
    vi.spyOn(core.products, 'getChosenProductsForCartPage').mockResolvedValue(reply as never);
    const Swiper = which === 'chosen' ? ChosenProductSwipper : CartPageChosenSwipper;
    const { container } = renderWithCoreStore(<Swiper title={title} flatListHorizontal s_langcode="tr" />);
    await settled();
    if (shown === 'nothing') expect(container.textContent).toBe('');
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('ChosenProductSwipper reads its source by api and logs one view per product, in order', async () => {
    const chosen = vi.spyOn(core.products, 'getChosenProducts').mockResolvedValue([widget]);
    const category = vi.spyOn(core.products, 'getChosenPopularCategoryProducts').mockResolvedValue([widget]);
    const views = vi.spyOn(core.datamining, 'logViewPromotion');
    renderWithCoreStore(<ChosenProductSwipper api="popularCategoryProduct" s_langcode="tr" />);
    await settled();
    expect(category).toHaveBeenCalledTimes(1);
    expect(chosen).not.toHaveBeenCalled();
    // Checked before the second render below, which fetches a widget too and would add views of
    // its own.
    expect(views.mock.calls).toEqual([
      [1, 'Tahin 300 g'],
      [2, 'Pekmez 700 g'],
    ]);
    // An `api` value other than 'popularCategoryProduct' falls back to `getChosenProducts`, which
    // has not been called up to this point.
    renderWithCoreStore(<ChosenProductSwipper api="anything" s_langcode="tr" />);
    await waitFor(() => expect(chosen).toHaveBeenCalledTimes(1));
  });

  it('ChosenProductSwipper shows nothing, not a lasting loader, when fetching throws', async () => {
    vi.spyOn(core.products, 'getChosenProducts').mockRejectedValue(new Error('boom'));
    const { container } = renderWithCoreStore(<ChosenProductSwipper s_langcode="tr" />);
    await settled();
    expect(container.textContent).toBe('');
  });

  // Columns: widget index, widget list, loading flag, what is shown. An undefined flag holds the
  // space just as true does; only false with nothing to draw leaves the page empty. A widget that
  // is already there wins over a running load, as the last row shows, and index 2 in a list of two
  // draws nothing.
  it.each([
    [0, [widget, { headerLabel: 'İkinci', data: [product(3, 'Un 1 kg')] }], false, 'Sizin İçin'],
    [1, [widget, { headerLabel: 'İkinci', data: [product(3, 'Un 1 kg')] }], false, 'İkinci'],
    [2, [widget, { headerLabel: 'İkinci', data: [product(3, 'Un 1 kg')] }], false, 'nothing'],
    [0, undefined, false, 'nothing'],
    [0, [], false, 'nothing'],
    [0, [], undefined, 'its reserved space'],
    [0, [], true, 'its reserved space'],
    [0, [widget], true, 'Sizin İçin'],
  ])('PopularProductSwiper at %i of %j, loading %s, shows %s', (widgetIndex, list, loading, shown) => {
    const { container } = renderWithCoreStore(
      <PopularProductSwiper
        widgetIndex={widgetIndex}
        s_home_popular_products={list}
        s_home_popular_loading={loading}
        s_langcode="tr"
      />,
    );
    expect(reserved()).toHaveLength(shown === 'its reserved space' ? 1 : 0);
    if (shown === 'nothing') expect(container.textContent).toBe('');
    else if (shown !== 'its reserved space') expect(screen.getByText(shown)).toBeTruthy();
  });

  it('ChosenProductSwipper keeps the space of a sideways row until its reply', async () => {
    // The promise executor runs at once, so `answer` already holds the resolver when the component
    // asks. The test can then look at the pending state before it lets the reply through.
    let answer: (reply: unknown) => void = () => undefined;
    vi.spyOn(core.products, 'getChosenProducts').mockReturnValue(new Promise((r) => (answer = r)) as never);
    renderWithCoreStore(<ChosenProductSwipper flatListHorizontal s_langcode="tr" />);
    expect(reserved()).toHaveLength(1);
    answer([widget]);
    await settled();
    expect(screen.getByText('Sizin İçin')).toBeTruthy();
  });
});
