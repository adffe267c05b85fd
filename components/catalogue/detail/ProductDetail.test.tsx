/*
 * Checks the product detail components through what they write to the store and what they put on
 * the screen. `renderWithCoreStore` returns the recorded writes and a reader next to the usual
 * render results, and `Placed` connects a component to the store keys a test names. Requests,
 * navigation and view logging are spied on, and promises that a test settles by hand decide when a
 * reply arrives. The loading tests come first, then the components that show the loaded product.
 */
import * as React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import type { MemoryKeyboard } from '../../../platform/keyboard/memory';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { CargoText } from './CargoText';
import { deferred, Placed } from '../catalogueTestSupport';
import { Price, splitTitle } from './Price';
import { ProductDetailManager } from './ProductDetailManager';
import { PICTURE_AREA, ProductImageSwiper } from './ProductImageSwiper';
import { brandSlug, ProductText } from './ProductText';
import { ProductTabSwiper } from './ProductTabSwiper';
import { StickyAddToCartButton } from './StickyAddToCartButton';
import { useKeyboardOffset } from './useKeyboardOffset';

/**
 * The three units differ where it matters: unit 1 has no piece price, unit 2 is a pack in stock,
 * unit 3 is a case out of stock.
 */
const prices = [
  { quantityUnit: 1, title: 'Adet', priceString: '10,00 TL', stockModel: { isInStock: true } },
  {
    quantityUnit: 2,
    title: 'Paket (6 Adet)',
    priceString: '60,00 TL',
    unitPriceString: '10,00 TL',
    stockModel: { isInStock: true },
  },
  {
    quantityUnit: 3,
    title: 'Koli (24 Adet)',
    priceString: '240,00 TL',
    unitPriceString: '10,00 TL',
    stockModel: { isInStock: false },
  },
];
/**
 * `over` is spread last, so a test can replace any field or blank it with undefined. There is no
 * id here; tests that need one add it.
 */
const record = (over: Record<string, unknown> = {}) => ({
  name: 'Çay 1 kg',
  manufacturerName: 'Orvel Seçkin',
  manufacturerSlug: 'orvel-seckin-gida',
  manufacturerId: 7,
  totalStock: 5,
  ProductPrices: prices,
  ...over,
});

describe('ProductDetailManager', () => {
  // These are the store values the manager receives; the route id comes in as an own prop instead.
  const KEYS = ['s_productLoadFailed', 's_langcode'] as const;
  const manager = (routerprops: { productId?: number | string }) => (
    <Placed component={ProductDetailManager} keys={KEYS} own={{ routerprops }} />
  );
  // Mounts the manager inside a small route whose state holds the id. `reopen` then changes the id
  // without unmounting, so the manager's effect cleans up and runs again, as it would when the
  // route changes.
  function open(productId: number | string) {
    // Starts as a no-op and takes the real setter during the first render, so `reopen` works only
    // after that.
    let setId: (id: number | string) => void = () => undefined;
    function Route() {
      const [id, set] = React.useState(productId);
      setId = set;
      return manager({ productId: id });
    }
    const view = renderWithCoreStore(<Route />);
    // `act` flushes the effects, so the clearing writes are already recorded when `reopen`
    // returns.
    const reopen = (id: number | string) => act(() => setId(id));
    return { ...view, reopen };
  }

  it('keeps the route id as it came, and writes product, unit and view in that order', async () => {
    const get = vi.spyOn(core.products, 'getProductsById').mockResolvedValue(record());
    const viewed = vi.spyOn(core.datamining, 'logViewItem');
    const { writes, unmount } = open(11848);
    // Logging the view is the last step of a successful load, so once it is called the writes
    // before it are done.
    await waitFor(() => expect(viewed).toHaveBeenCalled());
    // The request gets the id as a string although the route holds a number.
    expect(get).toHaveBeenCalledWith('11848');
    // Without the failure flag three writes remain: the clearing one on mount, the loaded product,
    // then its first unit.
    const product = writes.filter((w) => w.key !== 's_productLoadFailed');
    expect(product.map((w) => w.key)).toEqual(['s_product', 's_product', 's_selectedProductPriceQuantityUnitId']);
    // Index 0 is the clearing write, so the product is at index 1. Its id is the number from the
    // route, not the string that was requested.
    expect((product[1].value as { id: unknown }).id).toBe(11848);
    expect(product[2].value).toEqual({ productId: 11848, unitId: 1 });
    unmount();
    // Closing the page clears the product first and the failure flag second.
    expect(writes.slice(-2)).toEqual([
      { key: 's_product', value: undefined },
      { key: 's_productLoadFailed', value: false },
    ]);
  });

  // An array stands for the unreadable reply: it is an object, yet no product record.
  it.each([
    ['no reply', undefined],
    ['a failed request', 'reject'],
    ['an unreadable reply', [1, 2]],
  ])('on %s stays on the screen and says so, the way back left to the header', async (_case, reply) => {
    const get = vi.spyOn(core.products, 'getProductsById');
    // A rejection reaches the manager's failure handler directly, while the other two cases arrive
    // as a normal reply and fail the record check.
    if (reply === 'reject') get.mockRejectedValue(new Error('down'));
    else get.mockResolvedValue(reply as never);
    const back = vi.spyOn(core.routemanager, 'back').mockImplementation(() => undefined);
    const { get: read, unmount } = open(5);
    // `findByText` waits, because the message appears only after the promise has settled.
    expect(await screen.findByText('Sayfa yüklenemedi.')).toBeTruthy();
    expect(read('s_productLoadFailed')).toBe(true);
    expect(read('s_product')).toBeUndefined();
    expect(back).not.toHaveBeenCalled();
    unmount();
    // The flag must not outlive the page, or the next product would open as failed.
    expect(read('s_productLoadFailed')).toBe(false);
  });

  it('a new product id clears the failure of the earlier one', async () => {
    // Ids arrive here as strings, so '1' matches the number 1 passed to `open`.
    vi.spyOn(core.products, 'getProductsById').mockImplementation(async (id) =>
      id === '1' ? undefined : record({ name: 'Yeni' }),
    );
    const { reopen, get } = open(1);
    await waitFor(() => expect(get('s_productLoadFailed')).toBe(true));
    // The second id runs the effect again, and its first writes reset both the product and the
    // failure.
    reopen(2);
    await waitFor(() => expect((get('s_product') as { name?: string } | undefined)?.name).toBe('Yeni'));
    expect(get('s_productLoadFailed')).toBe(false);
    expect(screen.queryByText('Sayfa yüklenemedi.')).toBeNull();
  });

  it('drops the reply of a product the route no longer shows, and clears before the new one', async () => {
    // The reply for id 1 is held back until id 2 has loaded, which puts the two replies in the
    // wrong order on purpose.
    const first = deferred<Record<string, unknown> | undefined>();
    vi.spyOn(core.products, 'getProductsById').mockImplementation((id) =>
      id === '1' ? first.promise : Promise.resolve(record({ name: 'Yeni' })),
    );
    const { reopen, get, writes } = open(1);
    reopen(2);
    await waitFor(() => expect((get('s_product') as { id?: unknown } | undefined)?.id).toBe(2));
    // The late reply belongs to the first effect run, whose `live` flag the cleanup has already
    // set to false.
    await act(async () => first.resolve(record({ name: 'Eski' })));
    expect((get('s_product') as { name: string }).name).toBe('Yeni');
    // The three undefined entries are the clear on mount, the clear in the cleanup and the clear
    // of the second run; 2 is the new product. An accepted late reply would add a fifth entry.
    expect(
      writes.filter((w) => w.key === 's_product').map((w) => (w.value as { id?: unknown } | undefined)?.id),
    ).toEqual([undefined, undefined, undefined, 2]);
  });

  // The replies are functions so that the rejected promise is created only when `late` resolves;
  // built in the table, it would reject with no handler attached.
  it.each([
    ['a product', () => Promise.resolve(record())],
    ['no product (which would say so)', () => Promise.resolve(undefined)],
    ['a failed request (which would say so)', () => Promise.reject(new Error('down'))],
  ])('takes nothing from a reply that comes after the page has closed: %s', async (_case, reply) => {
    const late = deferred<void>();
    // The spy returns one chained promise, so the request stays open until the test resolves
    // `late`.
    vi.spyOn(core.products, 'getProductsById').mockReturnValue(late.promise.then(reply));
    const viewed = vi.spyOn(core.datamining, 'logViewItem');
    const back = vi.spyOn(core.routemanager, 'back').mockImplementation(() => undefined);
    const { writes, unmount, get } = open(11848);
    unmount();
    // Remembers how many writes there were once the cleanup had run; anything recorded past this
    // point comes from the late reply.
    const closed = writes.length;
    await act(async () => late.resolve());
    expect(writes.slice(closed)).toEqual([]);
    expect(get('s_product')).toBeUndefined();
    expect(get('s_productLoadFailed')).toBe(false);
    expect(viewed).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  // A missing id fails inside the effect itself, before a request is made.
  it('without a product id asks for nothing and says so', async () => {
    const get = vi.spyOn(core.products, 'getProductsById');
    const back = vi.spyOn(core.routemanager, 'back').mockImplementation(() => undefined);
    renderWithCoreStore(manager({}));
    expect(await screen.findByText('Sayfa yüklenemedi.')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  // With no price list there is no first unit to read, so the fallback 1 applies. The id stays the
  // string '9', as the route gave it.
  it('gives a product without prices unit 1', async () => {
    vi.spyOn(core.products, 'getProductsById').mockResolvedValue(record({ ProductPrices: undefined }));
    const { get } = open('9');
    await waitFor(() => expect(get('s_selectedProductPriceQuantityUnitId')).toEqual({ productId: '9', unitId: 1 }));
  });
});

describe('ProductImageSwiper', () => {
  // A missing list means still loading and shows the loader; an empty list is a finished answer
  // and shows the swiper without slides.
  it.each([
    ['no picture list', undefined, 'loader', 0],
    ['an empty list', [], 'swiper', 0],
    ['two pictures', [{ FullSizeImageUrl: 'https://x/1.png' }, { FullSizeImageUrl: 'https://x/2.png' }], 'swiper', 2],
  ])('with %s shows the %s and %i slides', (_case, PictureModels, shown, slides) => {
    renderWithCoreStore(<ProductImageSwiper s_product={record({ PictureModels })} />);
    expect(!!screen.queryByTestId('product-images-loading')).toBe(shown === 'loader');
    expect(screen.queryAllByTestId(/^swiper-slide-/)).toHaveLength(slides);
    // The picture box is absent while the loader shows, so its height is checked only when it
    // exists: PICTURE_AREA with no slides, 16 more with at least one.
    const box = screen.queryByTestId('product-images');
    if (box) expect(getComputedStyle(box).height).toBe(`${slides > 0 ? PICTURE_AREA + 16 : PICTURE_AREA}px`);
  });
});

describe('the product detail screen after a failed load', () => {
  // The components get the failure flag and no product, the state in which they would otherwise
  // show their loader or placeholder.
  it('keeps no loader and no room for the product', () => {
    renderWithCoreStore(
      <>
        <ProductImageSwiper s_productLoadFailed />
        <ProductText s_productLoadFailed />
        <ProductTabSwiper fromProductDetail s_productLoadFailed />
      </>,
    );
    expect(screen.queryByTestId('centered-loader')).toBeNull();
    expect(screen.queryByTestId('product-images-loading')).toBeNull();
    expect(screen.queryByTestId('product-text-empty')).toBeNull();
  });
});

describe('ProductText', () => {
  // The slug is cut at its first hyphen, and one without a hyphen stays whole.
  it.each([
    ['orvel-seckin-gida', 'orvel'],
    ['orvel', 'orvel'],
  ])('cuts the slug %s to %s', (slug, cut) => expect(brandSlug(slug)).toBe(cut));

  it('opens the brand from the home tab; the badge strip only in stock, its gap always', () => {
    const push = vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    // The first badge has an empty text and the second a real one, so the strip has to cope with
    // both.
    const specs = [
      { ShowAsBadge: true, BadgeText: '' },
      { ShowAsBadge: true, BadgeText: 'Kampanya' },
    ];
    const { rerender } = renderWithCoreStore(<ProductText s_product={record({ Specifications: specs })} />);
    expect(screen.getByText('Kampanya')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Orvel Seçkin' }));
    // The order counts: the home tab is pushed first and the product list on top of it, with the
    // slug already cut to 'orvel'.
    expect(push.mock.calls).toEqual([
      ['home'],
      ['productlist', { manufacturerSlug: 'orvel', manufacturerId: 7, manufacturerName: 'Orvel Seçkin' }],
    ]);
    // The badges stay the same and only the stock drops to 0, so the strip's disappearance can
    // come from nothing else.
    rerender(<ProductText s_product={record({ Specifications: specs, totalStock: 0 })} />);
    expect(screen.queryByText('Kampanya')).toBeNull();
    expect(screen.getByTestId('spacer')).toBeTruthy();
  });
});

describe('StickyAddToCartButton', () => {
  // Unit 3 is marked out of stock in `prices` and unit 2 in stock. Unit 9 matches no entry and is
  // treated as available.
  it.each([
    ['an out-of-stock unit', 3, 'stock'],
    ['an in-stock unit', 2, 'bar'],
    ['a unit with no price entry', 9, 'bar'],
  ])('with %s shows the %s', (_case, unitId, shown) => {
    // The record gets id 5 here so that it agrees with the productId of the selected unit.
    renderWithCoreStore(
      <Placed component={StickyAddToCartButton} keys={['s_product', 's_selectedProductPriceQuantityUnitId']} />,
      { s_product: { ...record(), id: 5 }, s_selectedProductPriceQuantityUnitId: { productId: 5, unitId } },
    );
    expect(!!screen.queryByTestId('sticky-add-to-cart')).toBe(shown === 'bar');
    expect(!!screen.queryByText('Stoğa Gelince Haber Ver')).toBe(shown === 'stock');
  });

  // With the edge flag set the lift is 30 less than the keyboard height, 336 - 30 = 306; without
  // it the full 336 is used.
  it.each([
    [true, 336, 306],
    [false, 336, 336],
  ])('on an edge-to-edge iPhone %s a keyboard of %i lifts by %i, and back to 0', (edge, height, lift) => {
    // The cast opens up the in-memory keyboard's own controls: the edge flag, `emit` and the
    // listener count.
    const keyboard = platform.keyboard as MemoryKeyboard;
    keyboard.hasEdge = edge;
    let seen: [number, string] = [0, ''];
    // A hook runs only inside a component, so Probe calls it and passes its latest result out
    // through `seen`.
    function Probe() {
      seen = useKeyboardOffset();
      return null;
    }
    const { unmount } = renderWithCoreStore(<Probe />);
    act(() => keyboard.emit('keyboardWillShow', height));
    expect(seen).toEqual([lift, 'opened']);
    act(() => keyboard.emit('keyboardWillHide'));
    expect(seen).toEqual([0, 'closed']);
    unmount();
    // A count of 0 after unmounting shows that the hook has removed its listeners.
    expect(keyboard.listening).toBe(0);
  });
});

describe('Price', () => {
  // The name keeps its trailing blank. The last two titles fail for different reasons: one has no
  // brackets, the other has text after them.
  it.each([
    ['Adet', undefined],
    ['Paket (6 Adet)', { name: 'Paket ', count: '6 Adet' }],
    ['Koli (24 Adet)', { name: 'Koli ', count: '24 Adet' }],
    ['Koli 24 Adet', undefined],
    ['Koli (24) Adet', undefined],
  ])('splits %s', (title, split) => expect(splitTitle(title)).toEqual(split));

  it('marks the first unit, broadcasts each tap anew and resets on a new product', () => {
    // The fourth unit covers two fallbacks: its title has no bracketed count, so 'X Adet' is
    // shown, and its null price must appear as nothing.
    const product = {
      ...record({
        ProductPrices: [
          ...prices,
          { quantityUnit: 4, title: 'Koli 24 Adet', priceString: null, unitPriceString: '9 TL' },
        ],
      }),
      id: 5,
    };
    const { writes, send } = renderWithCoreStore(
      <Placed
        component={Price}
        keys={['s_product', 's_langcode']}
        own={{ labelUnitPice: { tr: 'Birim fiyatı ', en: 'Price of one' } }}
      />,
      { s_product: product, s_langcode: 'tr' },
    );
    const radios = () => screen.getAllByRole('radio');
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
    // The label ends in a blank and the row adds another, so the pattern accepts a run of blanks
    // before the price.
    expect(screen.getByText(/6 Adet Birim fiyatı\s+10,00 TL/)).toBeTruthy();
    expect(screen.getByText(/X Adet Birim fiyatı\s+9 TL/)).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.click(radios()[1]);
    // The second tap on the same row changes no local state, yet it has to broadcast again.
    fireEvent.click(radios()[1]);
    const taps = writes.filter((w) => w.key === 's_selectedProductPriceQuantityUnitId');
    expect(taps.map((w) => w.value)).toEqual([
      { productId: 5, unitId: 2 },
      { productId: 5, unitId: 2 },
    ]);
    // `toBe` compares identity: the two values are equal in content but must be separate objects.
    expect(taps[0].value).not.toBe(taps[1].value);
    expect(radios()[1].getAttribute('aria-checked')).toBe('true');
    // Sending a new product object moves the mark from unit 2 back to the first unit.
    send('s_product', { ...product, id: 6 });
    expect(radios()[0].getAttribute('aria-checked')).toBe('true');
  });
});

describe('CargoText', () => {
  const texts = {
    headerText: { tr: '250TL Üzerine' },
    freeCargoText: { tr: 'ücretsiz kargo!' },
    infoTextPart2: { tr: 'Fiyatlar farklılık gösterebilir.' },
  };
  // Only mode 1 gives the long form; null stands for a mode that has not been chosen.
  it.each([
    [1, 'long'],
    [0, 'short'],
    [2, 'short'],
    [4, 'short'],
    [null, 'short'],
  ])('for delivery %s shows the %s form', (mode, form) => {
    // The limit of 0 also checks that no order-limit line appears in either form.
    renderWithCoreStore(
      <CargoText
        {...texts}
        s_langcode="tr"
        s_headerdeliveryId={mode}
        s_product={record({ buyableConstraints: 0, deliveryDate: 'Yarın kapında' })}
      />,
    );
    expect(screen.getByTestId(`cargo-text-${form}`)).toBeTruthy();
    expect(!!screen.queryByText('Yarın kapında')).toBe(form === 'long');
    expect(screen.queryByText(/en fazla/)).toBeNull();
  });

  it('shows a limit of 5 as one Turkish line', () => {
    // The language is English on purpose: the limit sentence stays Turkish all the same.
    renderWithCoreStore(
      <CargoText
        {...texts}
        s_langcode="en"
        s_headerdeliveryId={2}
        s_product={record({ buyableConstraints: 5, quantityUnit: 'Adet' })}
      />,
    );
    expect(screen.getByText('Bu üründen en fazla 5 Adet sipariş verebilirsiniz.')).toBeTruthy();
  });
});
