/*
 * Checks the bottom bar from the outside: it draws the bar over a prepared store, presses tabs by
 * their accessible names, and reads back navigation, key writes and the selected tab. The first
 * groups record navigation instead of performing it, so there the written index decides the
 * highlight. The last group gives the router real scenes and lets it move, to prove that the
 * highlight and the stored index follow the screen. The free-cargo group runs on fake timers
 * because the flag is written again after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import { designFile } from '../../src/layouts/orvelmarsk';
import { CustomNavBar } from './CustomNavBar';
import { bottomBarIconName } from './decideBottomBarIcon';
import { basketLook } from './NavBarBasketButton';
import type { NavItem } from './NavBarItem';
import { advance, recordNavigation, renderWithCoreStore } from './testSupport';

const siteMap = designFile.pages as unknown as {
  preBottomInjects: { footer: { tabbed: [{ navItems: NavItem[] }] } };
};
/**
 * The items come from the app's own layout, so the names and indexes expected below depend on its
 * tab order: categories 1, cart 2, campaigns 3, account 4.
 */
const navItems = siteMap.preBottomInjects.footer.tabbed[0].navItems;

/**
 * `s_routeNameControl` starts as 'orders', an open back chain, so that a press which ends the
 * chain shows as a change to null.
 */
const START = {
  s_bottomBarActiveTabIndex: 0,
  s_token: null,
  s_routeNameControl: 'orders',
  s_ordertotals: { GeneralTotal: 0, GeneralTotalText: '0,00 TL' },
  s_headerdeliveryId: 1,
  s_freecargopopupshowed: false,
  s_tutorialStarted: false,
};

function drawBar(state: Record<string, unknown> = {}, items: NavItem[] = navItems) {
  const view = renderWithCoreStore(<CustomNavBar navItems={items} />, { ...START, ...state });
  return view;
}

describe('tab bar presses', () => {
  it.each([
    // [case, tab name, state, navigation, logged screen, selected index]
    ['a plain tab: push, then select', 'Kategoriler', {}, ['push categories'], 'categories', 1],
    ['the cart button: push, then select', 'Sepetim', {}, ['push shoppingCart'], 'shoppingCart', 2],
    ['the account tab of a guest: select, then push "login"', 'Giriş', {}, ['push login'], 'home', 4],
    [
      'the account tab of a customer: "Hesabım" opens "myaccount"',
      'Hesabım',
      { s_token: { token: 't' } },
      ['push myaccount'],
      'home',
      4,
    ],
  ])('%s', (_case, name, state, navigation, logged, index) => {
    let visible = 'home';
    const nav = recordNavigation(() => visible);
    // Replaces the recorder's push with one that also moves `visible`. Without that, the current
    // screen would stay 'home' and the order of push and select could not be told apart.
    vi.mocked(core.routemanager.push).mockImplementation((route) => {
      nav.calls.push(`push ${route}`);
      visible = route;
    });
    const footer = vi.spyOn(core.datamining, 'logFooterMenu');
    const { get } = drawBar(state);
    fireEvent.click(screen.getByRole('tab', { name }));
    expect(nav.calls).toEqual(navigation);
    expect(footer).toHaveBeenCalledWith(logged);
    expect(get('s_bottomBarActiveTabIndex')).toBe(index);
    expect(get('s_routeNameControl')).toBeNull();
    expect(screen.getByRole('tab', { name, selected: true })).toBeTruthy();
  });

  // The bar's press handler has no tour check of its own; it hands `s_tutorialStarted` down to the
  // tabs. One plain tab, the cart button and the account tab are pressed, so both tab components
  // are covered.
  it('presses do nothing while a tour runs', () => {
    const nav = recordNavigation();
    const { get } = drawBar({ s_tutorialStarted: true });
    for (const name of ['Kategoriler', 'Sepetim', 'Giriş']) fireEvent.click(screen.getByRole('tab', { name }));
    expect(nav.calls).toEqual([]);
    expect(get('s_bottomBarActiveTabIndex')).toBe(0);
  });

  // With no `routeName` the push is skipped, but the rest of the press still runs: 'orders' is
  // replaced by null.
  it('a tab without a route still selects its index and ends the back chain', () => {
    const nav = recordNavigation(() => 'home');
    const { get } = drawBar({}, [{ text: { tr: 'Boş', en: 'Empty' } }]);
    fireEvent.click(screen.getByRole('tab', { name: 'Boş' }));
    expect(nav.calls).toEqual([]);
    expect(get('s_bottomBarActiveTabIndex')).toBe(0);
    expect(get('s_routeNameControl')).toBeNull();
  });

  it('without items the bar is empty', () => {
    renderWithCoreStore(<CustomNavBar />, START);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('tab pictures and looks', () => {
  // Each row gives the route, whether it is active, whether the cart is empty, and the file. Of
  // the cart rows, only the inactive one with a filled cart gets the 'not_empty' picture. A route
  // without a picture of its own gives undefined.
  it.each([
    ['home', true, true, 'home_selected.png'],
    ['categories', false, true, 'categories_unselected.png'],
    ['campaigns', true, true, 'campaigns_selected.png'],
    ['login', false, true, 'login_unselected.png'],
    ['shoppingCart', true, false, 'basket_selected.png'],
    ['shoppingCart', false, true, 'basket_unselected.png'],
    ['shoppingCart', false, false, 'basket_unselected_not_empty.png'],
    ['myaccount', true, true, undefined],
  ])('%s active %s, cart empty %s: %s', (route, active, empty, file) => {
    expect(bottomBarIconName(route, active, empty)).toBe(file);
  });

  // A filled cart adds the border, whether or not the tab is active. The palette colour passed as
  // the third argument is used only for an active tab with a filled cart; an active tab with an
  // empty cart keeps the fixed '#034C8E'.
  it.each([
    [false, true, { backgroundColor: '#fff' }],
    [true, true, { backgroundColor: '#034C8E' }],
    [false, false, { backgroundColor: '#F1F5F9', borderWidth: 1, borderColor: '#034C8E' }],
    [true, false, { backgroundColor: 'BLUE', borderWidth: 1, borderColor: '#034C8E' }],
  ])('cart button active %s, empty %s', (active, empty, look) => {
    expect(basketLook(active, empty, 'BLUE')).toEqual(look);
  });

  // Both a zero total and the 'refresh' marker fall back to the tab's label. A real amount
  // replaces the visible text, but the accessible name keeps the label in front, so the button is
  // still announced as the cart.
  it.each([
    ['"0,00 TL"', { GeneralTotal: 0, GeneralTotalText: '0,00 TL' }, 'Sepetim', 'Sepetim'],
    ['"refresh"', { GeneralTotal: 'refresh', GeneralTotalText: 'refresh' }, 'Sepetim', 'Sepetim'],
    ['a total', { GeneralTotal: 125.5, GeneralTotalText: '125,50 TL' }, '125,50 TL', 'Sepetim 125,50 TL'],
  ])('the cart total text %s shows %s, named by the tab and its amount', (_case, totals, text, name) => {
    drawBar({ s_ordertotals: totals });
    expect(screen.getByRole('tab', { name }).textContent).toBe(text);
  });

  it('the bar is the navigation "Ana menü"', () => {
    drawBar({});
    expect(
      screen.getByRole('navigation', { name: 'Ana menü' }).querySelectorAll('[role="tab"]').length,
    ).toBeGreaterThan(2);
  });

  // Undefined totals mean "not loaded yet", which differs from a zero total: no text is drawn, yet
  // the tab keeps its accessible name.
  it('before the first cart load the cart button shows only a spinner', () => {
    drawBar({ s_ordertotals: undefined });
    expect(screen.getByRole('tab', { name: 'Sepetim' }).textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('free-cargo flag', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives the total, the delivery id, the writes made at once and the flag after 4 s. The
  // limit is inclusive: 249.99 misses it and 250 reaches it, but only with delivery id 1. Every
  // row writes true first, and those that do not qualify follow it with false.
  it.each([
    ['249.99 with cargo: false', 249.99, 1, [true, false], false],
    ['250 with cargo: stays true, and true again after 4 s', 250, 1, [true], true],
    ['250 with click-and-collect: false', 250, 2, [true, false], false],
  ])('%s', async (_case, total, delivery, first, afterTimer) => {
    const { writes, send, get } = drawBar({ s_headerdeliveryId: delivery, s_ordertotals: undefined });
    // Drops the writes made on mounting, so that only those caused by the new total are compared.
    writes.length = 0;
    send('s_ordertotals', { GeneralTotal: total, GeneralTotalText: `${total} TL` });
    expect(writes.filter((w) => w.key === 's_freecargopopupshowed').map((w) => w.value)).toEqual(first);
    await advance(4000);
    expect(get('s_freecargopopupshowed')).toBe(afterTimer);
  });

  // The flag is already true when the total of 300 arrives, so no timer is started and 4 s pass
  // without a write. It is then set to false, to make the true written on unmounting visible as a
  // change.
  it('the timer starts only when the flag read false; unmounting sets it true', async () => {
    const { writes, send, unmount } = drawBar({ s_ordertotals: undefined, s_freecargopopupshowed: true });
    send('s_ordertotals', { GeneralTotal: 300 });
    writes.length = 0;
    await advance(4000);
    expect(writes).toEqual([]);
    send('s_freecargopopupshowed', false);
    writes.length = 0;
    unmount();
    expect(writes).toEqual([{ key: 's_freecargopopupshowed', value: true }]);
  });
});

// Given the app's scenes (the tab container and routes pushed over it), when the screen moves
// as the shopper's presses, a sign-in or a link move it, then the highlighted tab is the one
// that holds the screen shown, and the store's index says the same.
describe('the highlighted tab follows the screen shown', () => {
  // The scene order differs from the bar's: the cart is the second scene but has tab index 2, and
  // categories is the third but has index 1. An index taken from the scene's position would
  // therefore fail here.
  const tabs = ['home', 'shoppingCart', 'categories', 'campaigns', 'myaccount'].map((key) => ({ key }));
  const routes = ['login', 'pdfpage', 'orderdetail', 'favorites'].map((key) => ({ key }));
  // Screen tracking is stubbed out, while navigation is left real, so `core.routemanager` moves
  // the router that the bar follows.
  beforeEach(() => {
    vi.spyOn(core.datamining, 'setCurrentScreen').mockImplementation(() => undefined);
    platform.router.setScenes([{ key: 'firsttab', tabs: true, children: tabs }, ...routes]);
  });
  // The router is shared by the tests, so its scenes are removed again afterwards.
  afterEach(() => platform.router.setScenes([]));

  // Returns all the selected tabs rather than the first, so comparing with a list of one also
  // proves that no second tab is highlighted.
  const marked = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.getAttribute('aria-label'));
  const move = (step: () => void) => act(step);

  it('a sign-in from the campaigns tab\'s catalogue returns to the catalogue with "Fırsatlar" marked', () => {
    const { get, send } = drawBar();
    fireEvent.click(screen.getByRole('tab', { name: 'Fırsatlar' }));
    // The catalogue is no tab of its own; it is pushed over the campaigns tab and stays with it.
    move(() => core.routemanager.push('pdfpage', { pdfUri: 'x.pdf' }));
    expect(marked()).toEqual(['Fırsatlar']);
    fireEvent.click(screen.getByRole('tab', { name: 'Giriş' }));
    expect(platform.router.currentScene()).toBe('login');
    // The sign-in marks the home tab without moving the screen; the sign-in page is the account's.
    send('s_bottomBarActiveTabIndex', 0);
    // The key goes from 4 to 0 and back to 4: writing 0 draws the bar again, and its effect finds
    // that the shown screen belongs to tab 4 and restores the index.
    expect(marked()).toEqual(['Giriş']);
    expect(get('s_bottomBarActiveTabIndex')).toBe(4);
    // Nothing is pressed here, so the change from 4 to 3 comes from the moved screen alone.
    move(() => core.routemanager.back());
    expect(platform.router.currentScene()).toBe('pdfpage');
    expect(marked()).toEqual(['Fırsatlar']);
    expect(get('s_bottomBarActiveTabIndex')).toBe(3);
  });

  // The account tab is called 'Hesabım' only while there is a token, so the rows that look for
  // that name need this state.
  const signedIn = { s_token: { token: 't' } };
  it.each([
    // [case, state, tab pressed first, then, screen shown, tab marked, its index]
    [
      "the back arrow of the campaigns tab's root page lands on the home page",
      {},
      'Fırsatlar',
      () => core.routemanager.back(),
      'home',
      'Ana Sayfa',
      0,
    ],
    [
      'an order link marks the account tab, then opens the order over the home page',
      signedIn,
      'Ana Sayfa',
      () => {
        // Here the index is written before the screen moves, whereas the cart row only pushes and
        // leaves the writing of 2 to the bar. Both have to end with the key and the highlight in
        // agreement.
        core.rdb.broadcast({ key: 's_bottomBarActiveTabIndex', value: 4 });
        core.routemanager.push('orderdetail', { orderNoText: 'OM1' });
      },
      'orderdetail',
      'Hesabım',
      4,
    ],
    [
      'a cart link opens the cart before it marks the cart tab',
      {},
      'Ana Sayfa',
      () => core.routemanager.push('shoppingCart'),
      'shoppingCart',
      'Sepetim',
      2,
    ],
    [
      'a page opened from the account menu stays with the account tab',
      signedIn,
      'Hesabım',
      () => core.routemanager.push('favorites'),
      'favorites',
      'Hesabım',
      4,
    ],
  ])('%s', (_case, state, from, step, shown, tab, index) => {
    const { get } = drawBar(state);
    // The press sets the starting point in the router and in the store alike, before the step
    // moves the screen.
    fireEvent.click(screen.getByRole('tab', { name: from }));
    move(step);
    expect(platform.router.currentScene()).toBe(shown);
    expect(marked()).toEqual([tab]);
    expect(get('s_bottomBarActiveTabIndex')).toBe(index);
  });
});
