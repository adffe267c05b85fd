/*
 * Renders the product card against a seeded store and checks what a user sees and which calls go
 * out. Each test starts from show, which fills in a signed-in user with an empty cart, no
 * favourites and no stock notices, and overrides only the keys it is about. Calls to the core
 * services are spied on, so the tests read arguments instead of server effects. The action helper
 * reduces the card's foot to one word, which lets the in-cart, add and out-of-stock states be
 * compared directly.
 */
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { ProductCard, type ProductCardProps } from './ProductCard';
import { loadStepper } from './ProductCardBottom';

// The stepper's own chunk, as the app fetches it after the start.
beforeAll(() => loadStepper());

/**
 * Two badges are meant to show but only the second has a text, so the strip has to skip the first.
 * The name has a space before its unit, which the card removes.
 */
const milk = {
  id: 101,
  name: 'Süt 1 L',
  priceString: '24,90 TL',
  oldPriceString: '29,90 TL',
  stockQuantity: 12,
  defaultQuantityUnitId: 2,
  DefaultPriceUnit: 2,
  isShowingUnitPrice: true,
  parcelOrPackage: "6'lı Paket",
  unitPriceString: '4,15 TL',
  Specifications: [
    { ShowAsBadge: true, BadgeText: '', BadgeIcon: '' },
    { ShowAsBadge: true, BadgeText: 'Kampanyalı', BadgeIcon: 'https://img.example/k.svg' },
  ],
  categoryName: 'Süt',
};
/**
 * Has no badges, old price or unit price, and its unit differs from the milk's, so values left
 * over from the milk would stand out.
 */
const tea = { id: 202, name: 'Çay 1 kilo', priceString: '180,00 TL', stockQuantity: 3, defaultQuantityUnitId: 1 };
/**
 * A cart with a single line; the product id is untyped so that a text id can be tried against a
 * numeric one.
 */
const cartWith = (productId: unknown, quantity = 4) => ({
  Items: [{ Id: 9, ProductId: productId, Quantity: quantity, QuantityUnitId: 2 }],
});

let add: ReturnType<typeof vi.fn>;
// Spied on again before each test, because the guest test restores the real method.
beforeEach(() => {
  add = vi.spyOn(core.cart, 'postAddToCart').mockResolvedValue(true) as never;
});

function show(product: Partial<ProductCardProps> = milk, state: Record<string, unknown> = {}) {
  const view = renderWithCoreStore(<ProductCard {...(product as ProductCardProps)} />, {
    s_token: 'token',
    s_shoppingcart: { Items: [] },
    s_allFavorites: [],
    s_allstocksubscription: [],
    ...state,
  });
  // Rerenders under the same store and at the same place in the tree, so React keeps the card's
  // state as it does for a reused list cell.
  const swap = (next: Partial<ProductCardProps>) =>
    view.rerender(
      <Provider store={view.rdb.store!}>
        <ProductCard {...(next as ProductCardProps)} />
      </Provider>,
    );
  return { ...view, swap };
}

/**
 * The stepper is looked for first and reported with its quantity, as in "stepper 4"; "none" means
 * that no known action is drawn.
 */
const action = () =>
  screen.queryByLabelText('Adet')
    ? `stepper ${(screen.getByLabelText('Adet') as HTMLInputElement).value}`
    : screen.queryByText('Stoğa Gelince Haber Ver')
      ? 'stock'
      : screen.queryByRole('button', { name: 'Sepete Ekle' })
        ? 'add'
        : 'none';

describe('ProductCard', () => {
  // The first row proves that missing stock outweighs a cart line; the second that the text id
  // '101' matches the number 101, with the 4 coming from cartWith's default quantity.
  it.each([
    ['out of stock, in cart', 0, cartWith(101), 'stock'],
    ['in stock, in cart by text id', 12, cartWith('101'), 'stepper 4'],
    ['in stock, not in cart', 12, cartWith(999), 'add'],
  ])('%s shows %s', (_case, stockQuantity, cart, expected) => {
    show({ ...milk, stockQuantity }, { s_shoppingcart: cart });
    expect(action()).toBe(expected);
  });

  it('shows name, prices, campaign strip and unit price of an in-stock product', () => {
    show();
    expect(screen.getByText('Süt 1L')).toBeTruthy();
    expect(screen.getByText('24,90 TL')).toBeTruthy();
    expect(screen.getByText('29,90 TL')).toBeTruthy();
    expect(screen.getByText('Kampanyalı')).toBeTruthy();
    expect(screen.getByText("6'lı Paket")).toBeTruthy();
    // Both badges get a box, including the one whose icon is empty.
    expect(screen.getAllByTestId('badge-icon')).toHaveLength(2);
  });

  it('an out-of-stock product shows no price, strip or unit price', () => {
    show({ ...milk, stockQuantity: 0 });
    expect(screen.queryByText('24,90 TL')).toBeNull();
    expect(screen.queryByTestId('campaign-badge')).toBeNull();
    expect(screen.queryByTestId('unit-price')).toBeNull();
  });

  it('signed in, add posts one of the default unit and shows the stepper at 1 at once', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Sepete Ekle' }));
    expect(add).toHaveBeenCalledWith(101, 1, 2, 0);
    // Nothing is awaited after the click and the store's cart is still empty, so the stepper can
    // only come from the card's own state.
    expect(action()).toBe('stepper 1');
  });

  it('a guest gets the faster-checkout sheet and nothing is sent', async () => {
    const sent = [
      vi.spyOn(core.requests, 'genericPost'),
      vi.spyOn(core.requests, 'genericUpdate'),
      vi.spyOn(core.requests, 'genericGet'),
    ];
    // The real method has to run here: with the mock in place, the missing requests would prove
    // nothing about guests.
    add.mockRestore();
    const { get } = show(milk, { s_token: null });
    fireEvent.click(screen.getByRole('button', { name: 'Sepete Ekle' }));
    const sheet = get('s_infoloader') as { modelBottomSheet: boolean; buttons: { label: { tr: string } }[] };
    expect(sheet.modelBottomSheet).toBe(true);
    expect(sheet.buttons.map((b) => b.label.tr)).toEqual(['Giriş Yap', 'Üye Ol']);
    expect(action()).toBe('add');
    for (const spy of sent) expect(spy).not.toHaveBeenCalled();
  });

  // The milk is in the cart and a favourite while the tea is neither, so state carried over would
  // show as a stepper or a filled heart.
  it('given another product, shows that product and its own states', () => {
    const { swap } = show(milk, { s_shoppingcart: cartWith(101), s_allFavorites: [{ id: 101 }] });
    expect(action()).toBe('stepper 4');
    expect(screen.getByRole('button', { name: 'Favorilerden çıkar' })).toBeTruthy();
    swap(tea);
    expect(screen.getByText('180,00 TL')).toBeTruthy();
    expect(screen.queryByText('24,90 TL')).toBeNull();
    expect(action()).toBe('add');
    expect(screen.getByRole('button', { name: 'Favorilere ekle' })).toBeTruthy();
  });

  it('the minus at 1 turns the card back to its add button', async () => {
    vi.spyOn(core.cart, 'decreaseItemFromCart').mockResolvedValue(true);
    show(milk, { s_shoppingcart: cartWith(101, 1) });
    // The async act lets the mocked promise settle and its state updates render before the check.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Bir azalt' }));
    });
    // The mock leaves the cart line in the store, so the add button shows that the card's own
    // state was turned off.
    expect(action()).toBe('add');
  });

  it.each([
    ['the open scene is the detail screen: refresh', 'productdetail', 'refresh'],
    ['elsewhere: push', 'home', 'push'],
  ])('%s', (_case, scene, expected) => {
    vi.spyOn(platform.router, 'currentScene').mockReturnValue(scene);
    // Both navigation calls are replaced by empty functions, so the press is recorded without
    // changing the screen.
    const push = vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    const refresh = vi.spyOn(core.routemanager, 'refresh').mockImplementation(() => undefined);
    const log = vi.spyOn(core.datamining, 'logProductCartOnPress');
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Süt 1L' }));
    if (expected === 'refresh') {
      expect(refresh).toHaveBeenCalledWith({ productId: 101 });
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push).toHaveBeenCalledWith('productdetail', { productId: 101 });
      expect(refresh).not.toHaveBeenCalled();
    }
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }), 'Süt');
  });

  // The text id '202' matches the tea's 202 and gives unit 3; a selection for product 101 does not
  // match, so the tea's default unit 1 is used.
  it.each([
    ['the selected unit of this product', { productId: '202', unitId: 3 }, 3],
    ["another product's selected unit is ignored", { productId: 101, unitId: 3 }, 1],
  ])('stock notice uses %s', (_case, selected, unit) => {
    const subscribe = vi.spyOn(core.customer, 'postStockSubscription').mockResolvedValue({});
    show({ ...tea, stockQuantity: 0 }, { s_selectedProductPriceQuantityUnitId: selected, s_headerdeliverystoreid: 7 });
    fireEvent.click(screen.getByRole('button', { name: 'Stoğa Gelince Haber Ver' }));
    expect(subscribe).toHaveBeenCalledWith(202, unit, 7);
  });

  it('a subscribed product offers to cancel the notice', () => {
    show({ ...tea, stockQuantity: 0 }, { s_allstocksubscription: [{ productId: '202' }] });
    expect(screen.getByRole('button', { name: 'Stok Bildirimini Kaldır' })).toBeTruthy();
  });

  it('the heart broadcasts the list modal; its favourite action adds in the matching unit', () => {
    const addFav = vi.spyOn(core.products, 'addFavorites').mockResolvedValue({});
    // The selected unit 3 differs from the milk's price unit 2, so the expected 3 proves that the
    // selection wins.
    const { get } = show(milk, { s_selectedProductPriceQuantityUnitId: { productId: 101, unitId: 3 } });
    fireEvent.click(screen.getByRole('button', { name: 'Favorilere ekle' }));
    const request = get('s_shoppinglistmodal') as { modalVisible: boolean; favorite: boolean; addToFav: () => void };
    expect(request).toMatchObject({
      modalVisible: true,
      favorite: false,
      product: expect.objectContaining({ id: 101 }),
    });
    // Called as the modal would call it; the token seeded by show lets it get past the sign-in
    // check.
    request.addToFav();
    expect(addFav).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }), 3, false);
  });
});
