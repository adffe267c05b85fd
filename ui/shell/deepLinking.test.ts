/*
 * Feeds single links into the deep-link module on fake timers and checks which navigation calls,
 * store writes and service calls follow, and after how many milliseconds. `given` prepares the
 * store, the sign-in token and the spies. `open` builds on it, handles one link and returns `at`,
 * which moves the clock so that a delay can be checked on both sides of its limit. The module
 * keeps its busy and started flags between tests, so they are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { core } from '../../app/facade';
import { config } from '../../app/config';
import { platform } from '../../platform';
import type { MemoryLinking } from '../../platform/linking/memory';
import type { MemoryStorage } from '../../platform/storage/memory';
import { deepLinking, handleLink, linkTable, recoveryCodeOf, resetDeepLinksForTests } from './deepLinking';
import { markStartReset, resetSessionStartForTests } from './sessionStart';
import { advance, flush, recordNavigation, renderWithCoreStore } from './testSupport';

beforeEach(() => {
  vi.useFakeTimers();
  // A handled link sets `busy` until a 5000 ms timer fires. When a test ends earlier, that fake
  // timer may never run, and without this reset the next test's link would be dropped.
  resetDeepLinksForTests();
  resetSessionStartForTests();
});
afterEach(() => vi.useRealTimers());

interface Options {
  /**
   * The app path the mocked backend answers with; left empty, the link falls through to the
   * built-in rules.
   */
  resolved?: string;
  signedIn?: boolean;
  cart?: unknown[];
  recoveryOk?: boolean;
  started?: boolean;
}

/**
 * The defaults describe a guest whose link the backend does not resolve, whose recovery code is
 * refused and whose session has already had its start reset.
 */
function given({ resolved = '', signedIn = false, cart, recoveryOk = false, started = true }: Options = {}) {
  const view = renderWithCoreStore(React.createElement(React.Fragment), { s_routeNameControl: null });
  if (signedIn) (platform.storage as MemoryStorage).data.set('ZANDREL_TOKEN', 'user-token');
  // Delayed steps wait for the start reset even after their timer has fired; without this mark no
  // push would happen, however far the clock moves.
  if (started) markStartReset();
  const nav = recordNavigation();
  const resolve = vi.spyOn(core.customer, 'checkDeeplink').mockResolvedValue({ link: resolved });
  const recovery = vi
    .spyOn(core.customer, 'postCheckPhoneRecoveryCode')
    .mockResolvedValue(recoveryOk ? { Success: true } : { Success: false });
  // Without `cart` there is no stored cart at all, which the checkout rule treats like a cart with
  // no lines.
  vi.spyOn(core.cart, 'getCartFromStorage').mockReturnValue(cart ? ({ Items: cart } as never) : undefined);
  const adjust = vi.spyOn(core.datamining, 'handleDeeplink');
  return { ...view, nav, resolve, recovery, adjust };
}

async function open(url: unknown, options: Options = {}) {
  const world = given(options);
  await handleLink(url);
  await flush();
  // The flush after the advance is needed because a fired timer only starts a promise chain, and
  // the navigation step runs in its callback.
  const at = (ms: number) => advance(ms).then(() => flush());
  return { ...world, at };
}

describe('a received link', () => {
  // Ids end at the next "/" and nowhere else: "brand/12/x" gives "12", while "product/123?x=1"
  // keeps its query. The resolved path "/55" splits into an empty action and "55", and the empty
  // action means a brand.
  it.each([
    // [case, url, options, navigation after the reset, route props]
    [
      'a resolved product',
      'https://www.orvelmarsk.com.tr/sut-p-5',
      { resolved: 'productdetail/5' },
      ['push productdetail'],
      { productId: '5' },
    ],
    [
      'a resolved category',
      'https://x.tr/a-c-9',
      { resolved: 'categoriespage/9' },
      ['push productlist'],
      { categoryId: '9' },
    ],
    ['a resolved brand', 'https://x.tr/b-m-55', { resolved: '/55' }, ['push productlist'], { brandId: '55' }],
    [
      'a scheme product with a query',
      'orvelmarsk://product/123?x=1',
      {},
      ['push productdetail'],
      { productId: '123?x=1' },
    ],
    ['a scheme category', 'orvelmarsk://category/77', {}, ['push productlist'], { categoryId: '77' }],
    ['a scheme brand', 'orvelmarsk://brand/12/x', {}, ['push productlist'], { brandId: '12' }],
    ['a product link without an id', 'orvelmarsk://product/', {}, [], undefined],
    ['an unknown link', 'https://www.orvelmarsk.com.tr/kampanya', {}, ['push home'], undefined],
    ['a checkout link of a guest', 'https://www.orvelmarsk.com.tr/checkout/opc', {}, ['push login'], {}],
    [
      'a checkout link with cart lines',
      'https://www.orvelmarsk.com.tr/checkout/opc',
      { signedIn: true, cart: [{}] },
      ['push checkout'],
      {},
    ],
    [
      'a web page of the site',
      `https://${window.location.host}/sites/web/s/yaz-kampanyasi`,
      {},
      ['push webpage'],
      {
        link: `https://${window.location.host}/sites/web/s/yaz-kampanyasi`,
        removeTags: ['header', 'footer'],
        removeIDs: ['3578', 'mobileBottomMenu'],
        removeClassNames: ['ins-header-height-4336', 'top-and-bottom-gap'],
        fromDeeplink: true,
      },
    ],
    ['a "/s/" page of a foreign host', 'https://evil.example/s/x', {}, ['push home'], undefined],
  ])('%s', async (_case, url, options, navigation, props) => {
    const { nav, get, at } = await open(url, options);
    expect(get('s_welcomeScreenShown')).toBe(true);
    expect(nav.calls[0]).toBe('reset firsttab');
    await at(1499);
    const early = nav.calls.length;
    await at(1);
    expect(nav.calls.slice(1)).toEqual(navigation);
    // Home and the web page are pushed with a delay of 0, so they are already there at 1499 ms.
    // The other pushes must still be missing then, which leaves the reset as the one call.
    if (navigation.length && navigation[0] !== 'push home' && navigation[0] !== 'push webpage') expect(early).toBe(1);
    // Index 0 belongs to the reset, so index 1 holds the props of the push; it is undefined when
    // nothing was pushed or the push had no props.
    expect(nav.props[1]).toEqual(props);
  });

  it('a guest sent to sign in by a checkout link gets the back-chain value', async () => {
    const { get, at } = await open('https://www.orvelmarsk.com.tr/checkout/opc');
    await at(1500);
    expect(get('s_routeNameControl')).toBe('checkoutOpcLogin');
  });

  it('a checkout link with an empty cart opens the cart, and selects its tab 500 ms later', async () => {
    const { nav, get, at } = await open('https://www.orvelmarsk.com.tr/checkout/opc', { signedIn: true, cart: [] });
    await at(1500);
    expect(nav.calls).toEqual(['reset firsttab', 'push shoppingCart']);
    // The tab's 500 ms count from the push and not from the link, so the tab changes 2000 ms after
    // the link was handled.
    await at(499);
    expect(get('s_bottomBarActiveTabIndex')).toBeUndefined();
    await at(1);
    expect(get('s_bottomBarActiveTabIndex')).toBe(2);
  });

  it.each([
    ['resolved', 'https://x.tr/siparis/A1', { resolved: 'orderdetail/A1' }],
    ['by the order row', 'orvelmarsk://orderdetail/A1', {}],
  ])(
    'an order link %s: for a customer, tab 4, the chain value, then the order 500 ms later',
    async (_c, url, options) => {
      const { nav, get, at, writes } = await open(url, { ...options, signedIn: true });
      await at(499);
      expect(nav.calls).toEqual(['reset firsttab']);
      await at(1);
      expect(nav.calls).toEqual(['reset firsttab', 'push orderdetail']);
      expect(nav.props[1]).toEqual({ orderNoText: 'A1' });
      expect(get('s_routeNameControl')).toBe('deeplinkOrderDetail');
      // The final store values cannot show which key was written first, so the order is read from
      // the recorded writes.
      const order = writes
        .map((w) => w.key)
        .filter((k) => k === 's_bottomBarActiveTabIndex' || k === 's_routeNameControl');
      expect(order).toEqual(['s_bottomBarActiveTabIndex', 's_routeNameControl']);
    },
  );

  it.each([
    ['resolved', 'https://x.tr/siparis/A1', { resolved: 'orderdetail/A1' }],
    ['by the order row', 'orvelmarsk://orderdetail/A1', {}],
  ])('an order link %s gives a guest only the reset', async (_c, url, options) => {
    const { nav, at } = await open(url, options);
    // Well past the 500 ms of an order link: a guest's order is given up before any timer is set,
    // and there is no fallback to home.
    await at(5000);
    expect(nav.calls).toEqual(['reset firsttab']);
  });

  // A non-empty answer from the backend rules out the built-in rules, so an unknown action such as
  // "evil" does not end on home either.
  it('a resolved link of an unknown kind goes to the measurement driver only', async () => {
    const { nav, adjust, at } = await open('https://x.tr/a', { resolved: 'evil/1' });
    await at(5000);
    expect(nav.calls).toEqual(['reset firsttab']);
    expect(adjust).toHaveBeenCalledWith('evil/1');
  });

  // Each row fails a different part of the check or a different scheme. The long link has the
  // app's own scheme, but its 10,021 characters exceed the limit of 2048, which is tested before
  // the scheme.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['http on a foreign host', 'http://evil.example/product/1'],
    ['a 10,000-character link', `orvelmarsk://product/${'1'.repeat(10_000)}`],
    ['not a text', 42],
  ])('a hostile link (%s) is dropped whole', async (_case, url) => {
    const { nav, resolve, get, at } = await open(url);
    await at(5000);
    // Not even the reset appears, because the check comes before any navigation.
    expect(nav.calls).toEqual([]);
    expect(resolve).not.toHaveBeenCalled();
    expect(get('s_welcomeScreenShown')).toBeUndefined();
    // and it opened no busy window
    await handleLink('orvelmarsk://category/1');
    expect(resolve).toHaveBeenCalledTimes(1);
  });

  it('short-link rows are off while the short-link setting is empty', () => {
    expect(config.SHORT_LINK_DOMAIN).toBe('');
    expect(linkTable('').map((row) => row.prefixes)).toEqual([
      ['orvelmarsk://product/'],
      ['orvelmarsk://category/'],
      ['orvelmarsk://brand/'],
      ['orvelmarsk://orderdetail/'],
    ]);
    // Index 1 is the category row. The short prefix has no scheme, since prefixes are searched for
    // anywhere in the link.
    expect(linkTable('kisa.example')[1].prefixes).toContain('kisa.example/category/');
  });
});

describe('phone recovery', () => {
  // In "a=1&code=AB=12&code=Z" the first "code" part wins and its value "AB=12" is cut at the "=",
  // giving "AB"; "Z" is never reached. A second "?" ends the query, so "AB?x=1" also gives "AB".
  it.each([
    ['https://x.tr/phonerecovery?code=AB12', 'AB12'],
    ['https://x.tr/phonerecovery?a=1&code=AB=12&code=Z', 'AB'],
    ['https://x.tr/phonerecovery?code=AB?x=1', 'AB'],
    ['https://x.tr/phonerecovery?other=1', ''],
    ['https://x.tr/phonerecovery', ''],
    ['https://x.tr/phonerecovery?code', undefined],
  ])('%s has the code %s', (url, code) => {
    expect(recoveryCodeOf(url)).toBe(code);
  });

  it('an accepted code is kept and the phone-number screen opens 1000 ms later', async () => {
    const { nav, get, recovery, at } = await open('https://x.tr/phonerecovery?code=RECOVERY-1', { recoveryOk: true });
    expect(recovery).toHaveBeenCalledWith('RECOVERY-1');
    // The code is stored as soon as the backend accepts it; only the screen waits.
    expect(get('s_recoveryCode')).toBe('RECOVERY-1');
    await at(999);
    expect(nav.calls).toEqual(['reset firsttab']);
    await at(1);
    expect(nav.calls).toEqual(['reset firsttab', 'push updatephonenumber']);
  });

  it('an accepted empty code opens nothing; a refused one goes home', async () => {
    const accepted = await open('https://x.tr/phonerecovery', { recoveryOk: true });
    await accepted.at(5000);
    expect(accepted.get('s_recoveryCode')).toBe('');
    expect(accepted.nav.calls).toEqual(['reset firsttab']);
    resetDeepLinksForTests();
    const refused = await open('https://x.tr/phonerecovery?code=X');
    // Going home has no delay but still passes through a timer, so the clock has to be run even
    // for 0 ms.
    await refused.at(0);
    expect(refused.nav.calls).toEqual(['reset firsttab', 'push home']);
  });
});

describe('the start and the busy window', () => {
  it('a null launch link opens the 5000-ms window 1500 ms after the start; a link inside it is dropped', async () => {
    const world = given();
    (platform.linking as MemoryLinking).setInitialURL(null);
    deepLinking();
    // The second call returns at the started flag, so one launch timer and one link listener
    // exist.
    deepLinking();
    // The launch timer waits 1500 ms less the time already elapsed, and at least 0, so 1500 ms is
    // enough in any case.
    await advance(1500);
    await flush();
    (platform.linking as MemoryLinking).emit('orvelmarsk://category/1');
    await flush();
    expect(world.resolve).not.toHaveBeenCalled();
    await advance(5000);
    (platform.linking as MemoryLinking).emit('orvelmarsk://category/1');
    await flush();
    expect(world.resolve).toHaveBeenCalledTimes(1);
    // The null launch link occupied the window without a reset; this one comes from the second
    // event, whose own push is not due yet.
    expect(world.nav.calls).toEqual(['reset firsttab']);
  });

  it('a push due before the session has started waits for the start reset', async () => {
    const { nav, at } = await open('orvelmarsk://product/9', { started: false });
    // The push's 1500 ms are long over here, so only the missing start reset holds it back.
    await at(3000);
    expect(nav.calls).toEqual(['reset firsttab']);
    markStartReset();
    // No clock move is needed: the timer has fired, and the waiting step runs once the start is
    // marked.
    await flush();
    expect(nav.calls).toEqual(['reset firsttab', 'push productdetail']);
  });
});
