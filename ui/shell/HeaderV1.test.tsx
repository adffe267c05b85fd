/*
 * Draws HeaderV1 on a core store together with the dialog overlay and checks what a user can
 * cause: navigation calls, store writes, the hardware back button and the clear-cart dialog. Each
 * test starts from START plus its own state, acts through accessible roles and names, then reads
 * the recorded navigation or the store. The cart tests replace the cart services with spies and
 * share one helper that walks through the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import type { MemoryStatusBar } from '../../platform/statusBar/memory';
import type { MemoryStorage } from '../../platform/storage/memory';
import { InfoLoaderDialog } from '../overlays/InfoLoaderDialog';
import { normalize } from '../kit/scale';
import { HeaderV1, type HeaderV1Props } from './HeaderV1';
import type { HeaderItem } from './headerItem';
import { registryOperation } from './registryOperation';
import { appRegistry } from '../../app/registry';
import { installRegistry } from '../../framework/ComponentRegistry';
import { flush, recordNavigation, renderWithCoreStore } from './testSupport';

// The overlay's animation module is swapped for its test double before the dialog is loaded, since
// vitest hoists this call above the imports.
vi.mock('../overlays/animation', () => import('../overlays/animationForTests'));
// registryOperation is expected to find 'logout' by its name, so the registry is installed before
// the tests run.
installRegistry(appRegistry);

/**
 * It has no title; the runMethod test finds it by the name "Geri".
 */
const BACK: HeaderItem = { type: 'icon', iconName: 'angle-left', iconType: 'FontAwesome', goBack: true };
/**
 * The two titles and two routes let a test tell a guest (login, "Giriş") from a customer
 * (myaccount, "Hesabım").
 */
const ACCOUNT: HeaderItem = {
  type: 'icon',
  iconName: 'account',
  iconType: 'MaterialCommunityIcons',
  title: { tr: 'Giriş', en: 'Login' },
  authTitle: { tr: 'Hesabım', en: 'Account' },
  routeName: 'login',
  authRouteName: 'myaccount',
};
const LOGO: HeaderItem = { type: 'image', imageUrl: '/logo.png', routeName: 'firsttab' };

/**
 * A Turkish guest with an empty cart and no back-chain value; drawHeader spreads a test's state
 * after it, so that state wins.
 */
const START = {
  s_langcode: 'tr',
  s_token: null,
  s_routeNameControl: null,
  s_totalbasket: 0,
  s_showDeliveyModal: false,
};

/**
 * The dialog is mounted beside the header because the clear-cart flow asks its question through
 * the store, and the tests press the dialog's answers.
 */
function drawHeader(props: HeaderV1Props, state: Record<string, unknown> = {}) {
  return renderWithCoreStore(
    <>
      <HeaderV1 {...props} />
      <InfoLoaderDialog />
    </>,
    { ...START, ...state },
  );
}

describe('header taps', () => {
  // The chain moves one link for each back: orderdetail to orders, orders to shoppingCart, and
  // shoppingCart to null with a reset to the first tab. The order inside the navigation list
  // matters: the back comes before the reset, and a push comes before a reset.
  it.each([
    // [case, item, state, navigation, back-chain value after]
    ['back arrow', BACK, {}, ['back'], null],
    ['back arrow with "orderdetail"', BACK, { s_routeNameControl: 'orderdetail' }, ['back'], 'orders'],
    ['back arrow with "orders"', BACK, { s_routeNameControl: 'orders' }, ['back'], 'shoppingCart'],
    ['back arrow with "shoppingCart"', BACK, { s_routeNameControl: 'shoppingCart' }, ['back', 'reset firsttab'], null],
    [
      'back arrow with "deeplinkOrderDetail"',
      BACK,
      { s_routeNameControl: 'deeplinkOrderDetail' },
      ['back', 'reset firsttab'],
      null,
    ],
    [
      'back arrow with "checkoutOpcLogin": outside the chain, so a plain back',
      BACK,
      { s_routeNameControl: 'checkoutOpcLogin' },
      ['back'],
      'checkoutOpcLogin',
    ],
    ['account icon of a guest', ACCOUNT, {}, ['push login'], null],
    ['account icon of a customer', { ...ACCOUNT, title: undefined }, { s_token: { t: 1 } }, ['push myaccount'], null],
    ['reset item', { type: 'icon', iconName: 'home', resetTo: 'firsttab' }, {}, ['reset firsttab'], null],
    ['logo with a route', LOGO, {}, ['push firsttab'], null],
    ['logo with goBack: only back', { ...LOGO, goBack: true }, {}, ['back'], null],
    [
      'text item with a route and a reset',
      { type: 'text', title: { tr: 'Yardım' }, routeName: 'x', resetTo: 'y' },
      {},
      ['push x', 'reset y'],
      null,
    ],
  ])('%s', (_case, item, state, navigation, chainAfter) => {
    // The recording starts before the header is drawn, so calls made while mounting would show up
    // in the list too.
    const nav = recordNavigation();
    const { get } = drawHeader({ left: [item] }, state);
    // The left part is drawn first, so the first button is the item under test.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(nav.calls).toEqual(navigation);
    expect(get('s_routeNameControl')).toBe(chainAfter);
  });

  it('the delivery icon toggles the delivery modal and shows the delivery text and the store picture', () => {
    recordNavigation();
    const delivery: HeaderItem = {
      type: 'icon',
      iconName: 'truck',
      title: { tr: 'Teslimat' },
      isDeliveryText: true,
      modalShow: true,
    };
    // The delivery text replaces the item's own title "Teslimat" as the button's name.
    const { get } = drawHeader({ right: [delivery] }, { s_headerdeliverytext: 'Alfa Mağaza', s_headerdeliveryId: 2 });
    const button = screen.getByRole('button', { name: 'Alfa Mağaza' });
    expect(button.querySelector('img')).not.toBeNull();
    fireEvent.click(button);
    expect(get('s_showDeliveyModal')).toBe(true);
    // The second press must read the current store value, not the one from the first render, or
    // the modal would stay open.
    fireEvent.click(button);
    expect(get('s_showDeliveyModal')).toBe(false);
  });

  it('runMethod runs a registry operation first; a component or an unknown name is skipped', () => {
    const nav = recordNavigation();
    // The spy resolves at once, so no real sign-out runs while the call can still be counted.
    const logout = vi.spyOn(core.auth, 'logout').mockResolvedValue(true);
    expect(registryOperation('HeaderV1')).toBeUndefined();
    expect(registryOperation('view')).toBeUndefined();
    drawHeader({
      left: [
        { ...BACK, runMethod: 'logout' },
        { ...BACK, runMethod: 'stepControl' },
      ],
    });
    // Both items share the name "Geri" and come back in the order of the left list.
    const [first, second] = screen.getAllByRole('button', { name: 'Geri' });
    fireEvent.click(first);
    expect(logout).toHaveBeenCalledTimes(1);
    // The name 'stepControl' yields no operation, yet the press still goes back; a skipped
    // runMethod does not swallow the rest of the tap.
    fireEvent.click(second);
    expect(nav.calls).toEqual(['back', 'back']);
  });

  it('hideAfterAuth hides the item at sign-in for the life of the mount', () => {
    const { send } = drawHeader({ right: [{ ...ACCOUNT, hideAfterAuth: true }] });
    expect(screen.getByRole('button', { name: 'Giriş' })).toBeTruthy();
    // The token goes to a customer and back to null. The item stays away although the store again
    // looks like a guest's, so the hiding is remembered and not derived from the current token.
    send('s_token', { t: 1 });
    send('s_token', null);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('sets dark status-bar content while shown', () => {
    drawHeader({});
    // Exactly one entry: the style is set once on mount and not again on a re-render.
    expect((platform.statusBar as MemoryStatusBar).styles).toEqual(['dark-content']);
  });
});

describe('the hardware back button', () => {
  it('two mounted icon items give one step of the chain; a value outside the chain is left to the router', () => {
    const nav = recordNavigation();
    // If each icon item answered the press, the chain would run from orders through shoppingCart
    // to null and record two backs and a reset. One back and the value shoppingCart show that a
    // single step was taken.
    const { send, get } = drawHeader({ left: [BACK], right: [ACCOUNT] }, { s_routeNameControl: 'orders' });
    act(() => void platform.backButton.press());
    expect(nav.calls).toEqual(['back']);
    expect(get('s_routeNameControl')).toBe('shoppingCart');
    send('s_routeNameControl', 'checkoutOpcLogin');
    // False means that no handler took the press; the list of navigation calls below stays at the
    // one earlier back.
    expect(platform.backButton.press()).toBe(false);
    send('s_routeNameControl', null);
    expect(platform.backButton.press()).toBe(false);
    expect(nav.calls).toEqual(['back']);
  });
});

describe('cart page and product detail', () => {
  // Naming an extra key is what turns the header into the cart-page form.
  const cartPage: HeaderV1Props = { listenForExtraStringSignal: 's_totalbasket' };

  it('an empty cart shows the count 0 and no clear action', () => {
    drawHeader(cartPage);
    expect(screen.getByText('Sepetim (0 ürün)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sepeti Temizle' })).toBeNull();
  });

  // Sizes are given before normalize. The step lies between 99 and 100: up to 99 the badge is 20,
  // from 100 on it is 25, and 0 draws no badge.
  it.each([
    [0, null],
    [99, 20],
    [100, 25],
  ])('product detail with %s cart lines: badge %s', (count, size) => {
    recordNavigation();
    // The cart icon needs a product in the store and no extra key, hence the empty props.
    const { get } = drawHeader({}, { s_product: { id: 1 }, s_totalbasket: count });
    const badge = screen.queryByTestId('cart-badge');
    if (size === null) expect(badge).toBeNull();
    else {
      expect(badge?.textContent).toBe(String(count));
      expect(parseFloat(getComputedStyle(badge!).width)).toBe(normalize(size));
    }
    // The name is "Sepetim" for an empty cart and "Sepetim (99 ürün)" otherwise, so a pattern
    // serves all three rows.
    fireEvent.click(screen.getByRole('button', { name: /Sepetim/ }));
    expect(get('s_bottomBarActiveTabIndex')).toBe(2);
  });

  const cart = {
    Items: [
      { Id: 11, ProductId: 1, QuantityUnitId: 1, Quantity: 2 },
      { Id: 12, ProductId: 2, QuantityUnitId: 1, Quantity: 1 },
    ],
  };

  // Presses the clear action, answers the dialog and lets the flow run out. The reload argument
  // decides what the cart looks like afterwards: 'empty' has no lines, 'kept' broadcasts the same
  // two lines, and 'fails' throws before anything is broadcast.
  async function clearWith(answer: 'HAYIR' | 'EVET', reload: 'empty' | 'fails' | 'kept', token?: string) {
    if (token) (platform.storage as MemoryStorage).data.set('ZANDREL_TOKEN', token);
    const clear = vi.spyOn(core.cart, 'clearCartFromStorage').mockResolvedValue(undefined);
    // The result of a reload is seen through s_shoppingcart and not through a return value, so the
    // double broadcasts as its effect.
    const getCart = vi.spyOn(core.cart, 'getCart').mockImplementation(async () => {
      if (reload === 'fails') throw new Error('reload failed');
      core.rdb.broadcast({ key: 's_shoppingcart', value: reload === 'empty' ? { Items: [] } : cart });
    });
    const removed = vi.spyOn(core.datamining, 'logRemoveFromCart');
    const cleared = vi.spyOn(core.datamining, 'logClearCart');
    // The total must be above 0 or the clear action is not drawn at all.
    const view = drawHeader(cartPage, { s_totalbasket: 2, s_shoppingcart: cart });
    fireEvent.click(screen.getByRole('button', { name: 'Sepeti Temizle' }));
    expect(screen.getByText('Sepetinizdeki tüm ürünler silinecek. Onaylıyor musunuz?')).toBeTruthy();
    fireEvent.click(screen.getByText(answer));
    const afterAnswer = view.get('s_infoloader');
    // The answer starts asynchronous work; without this flush the expectations would run before
    // the reload and the tracking.
    await act(() => flush(10));
    return { ...view, clear, getCart, removed, cleared, afterAnswer };
  }

  it('"Hayır" ends the flow', async () => {
    const { clear, get } = await clearWith('HAYIR', 'empty');
    expect(clear).not.toHaveBeenCalled();
    expect((get('s_infoloader') as { active?: boolean }).active).toBe(false);
  });

  it('"Evet" shows the progress, clears with the stored token, reloads, tracks every line and closes', async () => {
    const { clear, getCart, removed, cleared, writes } = await clearWith('EVET', 'empty', 'user-token');
    // Writes are kept in order, so the progress message can be looked for anywhere and the closing
    // write checked as the last one.
    const dialogs = writes.filter((w) => w.key === 's_infoloader').map((w) => w.value as Record<string, unknown>);
    expect(dialogs.map((d) => d.message && (d.message as { tr?: string }).tr)).toContain('Sepet Temizleniyor');
    expect(clear).toHaveBeenCalledWith('user-token');
    expect(getCart).toHaveBeenCalledTimes(1);
    // Each line is tracked with its full quantity, 2 for the first and 1 for the second, taken
    // from the cart as it was before clearing.
    expect(removed.mock.calls).toEqual([
      [cart.Items[0], 2],
      [cart.Items[1], 1],
    ]);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(dialogs.at(-1)).toEqual({ active: false });
  });

  it('a guest clears without a token of its own', async () => {
    const { clear, cleared } = await clearWith('EVET', 'empty');
    // No token was put into storage here, and the flow passes null on rather than skipping the
    // call.
    expect(clear).toHaveBeenCalledWith(null);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed reload', 'fails' as const],
    ['a reload that still has lines', 'kept' as const],
  ])('%s tracks nothing', async (_case, reload) => {
    // Tracking depends on the reload proving the cart empty, not on the clear call having
    // resolved.
    const { removed, cleared } = await clearWith('EVET', reload, 'user-token');
    expect(removed).not.toHaveBeenCalled();
    expect(cleared).not.toHaveBeenCalled();
  });
});
