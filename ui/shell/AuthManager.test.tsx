/*
 * Drives the sign-in start, the session-ready reaction and the guest-token retries through the
 * real components, with the services and the navigation replaced by recording doubles. Each test
 * launches the gate and the manager over one store, changes store keys as the services would, and
 * then compares the recorded calls and key writes. Time is faked, so the retry delays pass only
 * when a test advances them. `guestSession` is shared by all the tests and has to be stopped after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { platform } from '../../platform';
import type { MemoryStorage } from '../../platform/storage/memory';
import { AuthManager } from './AuthManager';
import { AppReadyGate } from './AppReadyGate';
import { guestSession } from './guestSession';
import { advance, flush, recordNavigation, renderWithCoreStore, sessionDoubles } from './testSupport';

/**
 * A cold start: `s_auth` is null, which makes `AuthManager` begin the sign-in on mount, and
 * 'waiting' keeps the gate up until a service reports readiness.
 */
const START = {
  s_appReady: 'waiting',
  s_auth: null,
  s_token: null,
  s_tokenChange: false,
  s_routeNameControl: null,
  s_langcode: 'tr',
};

/**
 * The cast gives the tests the `data` map, so they can place stored values before the launch.
 */
const storage = () => platform.storage as MemoryStorage;

beforeEach(() => vi.useFakeTimers());
// The session is stopped while the fake timers are still installed, so that a retry left waiting
// by one test cannot run into the next.
afterEach(() => {
  guestSession.stop();
  vi.useRealTimers();
});

async function launch(state: Record<string, unknown> = {}) {
  const view = renderWithCoreStore(
    <>
      <AppReadyGate />
      <AuthManager />
    </>,
    { ...START, ...state },
  );
  // The start is a chain of awaited steps (stored token, token request, cart), so the pending
  // promises are flushed several times before a test looks at the results.
  await act(() => flush(10));
  return view;
}

/**
 * Keeps the order and the repeats of the writes: `[true, true]` means that the key was written
 * twice, and `[]` that it was never written.
 */
const written = (writes: { key: string; value: unknown }[], key: string) =>
  writes.filter((w) => w.key === key).map((w) => w.value);

describe('sign-in at start', () => {
  it('a newcomer gets one guest token, lands on the start tab, gets the tour flags and a cart reload', async () => {
    const nav = recordNavigation();
    // Any `ResultCode` other than 1 makes the delivery check write `s_showDeliveyModal` as false.
    // The next test answers with 1 and expects no write at all.
    const services = sessionDoubles({ deliveryType: { ResultCode: 0 } });
    const { writes } = await launch();
    expect(services.calls.filter((c) => c === 'guestToken')).toHaveLength(1);
    expect(nav.calls).toEqual(['reset firsttab']);
    expect(nav.props[0]).toEqual({ from: 'AuthManager' });
    expect(written(writes, 's_landing_page_arrived')).toEqual([true]);
    expect(written(writes, 's_homeTutorialVisible')).toEqual([true]);
    expect(written(writes, 's_accountTutorialVisible')).toEqual([true]);
    expect(written(writes, 's_showDeliveyModal')).toEqual([false]);
    expect(services.calls).toContain('getCart');
    expect(screen.queryByTestId('app-ready-gate')).toBeNull();
  });

  it('a stored token is validated instead, and "TUTORIAL" keeps the tour flags down', async () => {
    storage().data.set('ZANDREL_TOKEN', 'user-token');
    storage().data.set('TUTORIAL', '{"homeTutorial":true}');
    const nav = recordNavigation();
    const services = sessionDoubles({ deliveryType: { ResultCode: 1 } });
    const { writes } = await launch();
    expect(services.calls).toContain('tokenValidation user-token');
    expect(services.calls).not.toContain('guestToken');
    expect(nav.calls).toEqual(['reset firsttab']);
    expect(written(writes, 's_homeTutorialVisible')).toEqual([]);
    expect(written(writes, 's_showDeliveyModal')).toEqual([]);
  });

  it('a failing guest token retries after 3, 10 and 30 s, one request at a time, then on the button and online', async () => {
    recordNavigation();
    // Holds the resolver of the latest guest request, so the test decides when that request ends
    // and can look at the state while it is still running.
    let pending: (() => void) | undefined;
    const services = sessionDoubles({ guest: () => new Promise<void>((resolve) => (pending = resolve)) });
    const { rdb } = await launch();
    const count = () => services.calls.filter((c) => c === 'guestToken').length;
    // The backend answers the running request: with a token the service sets "YES".
    const answer = async (ok: boolean) => {
      // The promise resolves without a value in both cases, so only the key tells a success from a
      // failure. It is written before the request ends, for the outcome to be there when the
      // waiting code goes on.
      if (ok) rdb.broadcast({ key: 's_appReady', value: 'YES' });
      await act(async () => {
        pending?.();
        await flush(10);
      });
    };
    expect(count()).toBe(1);
    // A second start while the first request runs joins it.
    void guestSession.retryNow();
    expect(count()).toBe(1);
    await answer(false);
    expect(rdb.get('s_guestTokenFailed')).toBe(true);
    expect(screen.getByText('Sunucuya ulaşılamadı. Tekrar deneniyor.')).toBeTruthy();
    // 2999 ms and then 1 ms pin the first delay to exactly 3 s: there is still one request just
    // before it and there are two at it.
    await advance(2999);
    expect(count()).toBe(1);
    await advance(1);
    expect(count()).toBe(2);
    await answer(false);
    await advance(10_000);
    expect(count()).toBe(3);
    await answer(false);
    await advance(30_000);
    expect(count()).toBe(4);
    await answer(false);
    // The first request and three timed retries make four. After the 30 s retry fails no further
    // timer is set, so two more minutes add nothing, and only the online event or the button
    // starts requests five and six.
    await advance(120_000);
    expect(count()).toBe(4);
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await flush();
    });
    expect(count()).toBe(5);
    await answer(false);
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await act(() => flush());
    expect(count()).toBe(6);
    await answer(true);
    expect(rdb.get('s_guestTokenFailed')).toBe(false);
    expect(screen.queryByTestId('app-ready-gate')).toBeNull();
  });
});

describe('after a sign-in', () => {
  // Each row gives the stored cart, the expected navigation and the writes to the tab index. Two
  // lines lead to checkout without touching the index; an empty cart leads to the cart tab and
  // writes 2.
  it.each([
    ['two cart lines: on to checkout', { Items: [{}, {}] }, ['back', 'push checkout'], []],
    ['an empty cart: on to the cart tab', { Items: [] }, ['back', 'push shoppingCart'], [2]],
  ])('a checkout link sent the guest to sign in, %s', async (_case, cart, navigation, tabIndexes) => {
    const nav = recordNavigation();
    sessionDoubles({ cart });
    const { rdb, writes, send } = await launch();
    // Set after the launch on purpose: the first session-ready run would already act on this value
    // and clear it. Changing this key alone does not start that reaction.
    send('s_routeNameControl', 'checkoutOpcLogin');
    nav.calls.length = 0;
    // A sign-in: the service writes the flag and the new token while the session stays ready.
    rdb.broadcast({ key: 's_tokenChange', value: true });
    // The reaction is triggered by the token but reads `s_tokenChange` from the same render, so
    // the flag has to be in the store first or the 'back' step would be missing.
    await act(async () => {
      rdb.broadcast({ key: 's_token', value: { token: 'new' } });
      await flush(10);
    });
    // 'back' comes first because it runs directly in the effect, while the push waits for the cart
    // reload.
    expect(nav.calls).toEqual(navigation);
    expect(written(writes, 's_bottomBarActiveTabIndex')).toEqual(tabIndexes);
    expect(rdb.get('s_routeNameControl')).toBeNull();
    expect(rdb.get('s_tokenChange')).toBe(false);
  });

  it('a sign-out runs the session-ready steps again without the back step or a new reset', async () => {
    const nav = recordNavigation();
    const services = sessionDoubles();
    // Starting with a token makes the later null a real change of `s_token`, which is what
    // triggers the reaction.
    const { rdb, writes } = await launch({ s_token: { token: 'old' } });
    nav.calls.length = 0;
    services.calls.length = 0;
    await act(async () => {
      rdb.broadcast({ key: 's_token', value: null });
      await flush(10);
    });
    expect(nav.calls).toEqual([]);
    // No token request appears in the list: the sign-in start depends on `s_auth`, which a change
    // of `s_token` leaves alone.
    expect(services.calls).toEqual(['getDeliveryTypesCustomer', 'getCart']);
    // The writes were not cleared after the launch, so the first true belongs to the start and the
    // second to the sign-out.
    expect(written(writes, 's_landing_page_arrived')).toEqual([true, true]);
  });
});
