/*
 * Runs the start-up helpers of the root component one by one, then the mounted root itself, with
 * in-memory platform ports and spies on the shared core. The helpers are checked for what they ask
 * for and when, and for creating the store only once. The last block feeds the root a site map
 * that breaks the navigator and follows it through the recovery screen to a working one. Core and
 * platform are shared by the tests, so a store or counter left on them matters to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import './core';
import { core } from './facade';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash/memory';
import type { MemoryPushMessaging } from '../platform/push/memory';
import type { MemoryDevice } from '../platform/device/memory';
import AppRoot, {
  landingRoute,
  layoutDesignerFromApi,
  prefetchGuestToken,
  prefetchLandingPage,
  registerDeviceForRemoteMessages,
  requestUserPermission,
} from './AppRoot';
import shippedSiteMap from '../src/layouts/orvelmarsk/pages.json';
import type { SiteMap } from '../framework/pageTypes';
import { pagePrefetches } from '../framework/routePrefetch';
import { RDBroadcast } from '../framework/RDBroadcast';
import { errorHandler, NativeerrorHandler } from '../framework/errorHandler';
import { tourGuideLabels } from '../ui/TourGuideProvider';
import { installRegistry } from '../framework/ComponentRegistry';
import { appRegistry } from './registry';
import { startServiceSandbox } from '../services/testSupport';
import type { Sandbox } from '../sandbox/server';
import { layoutApi } from '../framework/Layout';

// AppRoot looks up its loader and RootManager by name, so the registry is filled before anything
// is drawn.
installRegistry(appRegistry);

const crash = () => platform.crash as MemoryCrashReporter;

// The start's early guest-token request would go to the network: these tests start no session.
beforeEach(() => {
  vi.spyOn(core.auth, 'prefetchGuestToken').mockImplementation(() => undefined);
});

describe('the guest token is asked for beside the site map', () => {
  it.each([
    ['no customer token is kept', null, 1],
    ['a customer token is kept', 'tok-customer', 0],
  ])('when %s, %i early request(s)', async (_, token, requests) => {
    if (token) await core.auth.keepTokens({ token });
    await prefetchGuestToken();
    expect(core.auth.prefetchGuestToken).toHaveBeenCalledTimes(requests);
  });
});

describe('the landing page is fetched while the session starts', () => {
  it('finds the first tab of the first tab container', () => {
    expect(landingRoute((shippedSiteMap as unknown as SiteMap).components)).toBe('home');
    expect(landingRoute([{ name: 'initial' }])).toBeUndefined();
  });

  it('starts what the landing page fetches before it is drawn, once the session is ready', async () => {
    const home = (await import('../src/layouts/orvelmarsk/home.json')).default;
    vi.spyOn(core.cache, 'getCache').mockResolvedValue(home as never);
    const popular = vi.spyOn(core.products, 'getPopularProducts').mockResolvedValue([]);
    // Exactly one prefetch, so the call counts below are those of a single run.
    expect(pagePrefetches(home)).toHaveLength(1);
    const rdb = new RDBroadcast();
    rdb.createStore(true);
    // A broadcaster with its own store takes the place of core.rdb, so this test's session flag
    // does not reach the shared one.
    vi.spyOn(core, 'rdb', 'get').mockReturnValue(rdb);
    // Any value but 'YES' makes prefetchLandingPage watch the key; with 'YES' it would fetch at
    // once and the next check would fail.
    core.rdb.broadcast({ key: 's_appReady', value: 'waiting' });
    await prefetchLandingPage(shippedSiteMap as unknown as SiteMap);
    expect(popular).not.toHaveBeenCalled();
    core.rdb.broadcast({ key: 's_appReady', value: 'YES' });
    expect(popular).toHaveBeenCalledTimes(1);
    // A session that drops and comes back must not fetch again: the watch stops itself at the
    // first 'YES'.
    core.rdb.broadcast({ key: 's_appReady', value: 'NO' });
    core.rdb.broadcast({ key: 's_appReady', value: 'YES' });
    expect(popular).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing is cached', undefined, 1],
    ['the page is cached', { hash: 'h', components: [] }, 0],
  ])('when %s, it is fetched %i time(s)', async (_, cached, fetches) => {
    vi.spyOn(core.cache, 'getCache').mockResolvedValue(cached as never);
    const fetch = vi.spyOn(core.layout, 'prefetch').mockResolvedValue({} as never);
    await prefetchLandingPage(shippedSiteMap as unknown as SiteMap);
    expect(fetch).toHaveBeenCalledTimes(fetches);
    if (fetches) expect(fetch).toHaveBeenCalledWith('home', 'home');
  });
});

describe('start-up', () => {
  it('a site map without viewDidLoad seeds and creates the store but keeps the loader', async () => {
    // With viewDidLoad absent, AppRoot stays on the loader although the store exists. The seed
    // shows only if core.rdb has no store when the site map arrives, as an existing one is left
    // alone.
    vi.spyOn(core.layout, 'getLayout').mockResolvedValue({
      hash: 'x',
      components: [],
      initialState: { s_langcode: 'en' },
      changed: true,
    } as never);
    render(<AppRoot />);
    await act(async () => undefined);
    expect(core.rdb.store!.getState().s_langcode).toBe('en');
    expect(screen.getByTestId('startup-loader')).toBeTruthy();
  });

  it('creates the store once: a second site map neither replaces nor reseeds it', async () => {
    // A new broadcaster has no store: the first call creates one with 'en', the second finds it
    // and skips both seeding and creation.
    const rdb = new RDBroadcast();
    vi.spyOn(core, 'rdb', 'get').mockReturnValue(rdb);
    vi.spyOn(core.layout, 'getLayout')
      .mockResolvedValueOnce({ hash: 'a', components: [], initialState: { s_langcode: 'en' } } as never)
      .mockResolvedValueOnce({ hash: 'b', components: [], initialState: { s_langcode: 'tr' } } as never);
    const apply = vi.fn();
    await layoutDesignerFromApi(apply);
    const store = rdb.store;
    await layoutDesignerFromApi(apply);
    expect(rdb.store).toBe(store);
    expect(store!.getState().s_langcode).toBe('en');
    // The second site map is still handed on; only the store stays as it was.
    expect(apply.mock.calls.map(([siteMap]) => siteMap.hash)).toEqual(['a', 'b']);
  });

  it('installs the exception handlers on mount, before the site map arrives', () => {
    // A promise that never settles holds the start at the loader, so the handlers found below
    // cannot depend on the site map.
    vi.spyOn(core.layout, 'getLayout').mockReturnValue(new Promise(() => undefined) as never);
    render(<AppRoot />);
    const handlers = platform.exceptions as unknown as { script?: unknown; native?: unknown };
    expect(handlers.script).toBe(errorHandler);
    expect(handlers.native).toBe(NativeerrorHandler);
  });

  // The 'de' row covers a language without labels of its own: it gets the Turkish ones.
  it.each([
    ['en', { skip: 'Skip', next: 'Next', previous: 'Previous', finish: 'Finish' }],
    ['tr', { skip: 'Geç', next: 'İleri', previous: 'Geri', finish: 'Bitir' }],
    ['de', { skip: 'Geç', next: 'İleri', previous: 'Geri', finish: 'Bitir' }],
  ])('tour labels for %s', (lang, labels) => {
    expect(tourGuideLabels(lang)).toEqual(labels);
  });

  it.each([
    ['ios', 0],
    ['android', 1],
  ])('on %s the notification permission is asked %i times', async (os, times) => {
    (platform.device as MemoryDevice).os = os as 'ios' | 'android';
    await requestUserPermission();
    // The count is compared as a running total, so it has to stand at 0 when the test begins.
    expect((platform.push as MemoryPushMessaging).permissionRequests).toBe(times);
  });

  it('a device already registered for remote messages is not registered again', async () => {
    const push = platform.push as MemoryPushMessaging;
    await registerDeviceForRemoteMessages();
    await registerDeviceForRemoteMessages();
    expect(push.registrations).toBe(1);
  });
});

describe('a navigator that cannot draw', () => {
  // The session the app starts, and the page endpoint's background checks, talk to the sandbox on
  // the loopback (for the rest of the file: a retry the start left may come after the test).
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startServiceSandbox();
    layoutApi.defaults.baseURL = `${sandbox.origin}/api/zandrel/`;
  });
  afterAll(() => sandbox.close());

  it('shows the recovery screen, reports a fatal framework error, and its button reloads the site map', async () => {
    // Keeps the log of the expected drawing error out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // viewDidLoad must be true, or AppRoot would stay on the loader and never draw the navigator.
    const good = { hash: 'good', viewDidLoad: true, initialState: {}, components: [{ name: 'initial' }] };
    // A site map that reaches the navigator unchecked, with a null entry.
    const getLayout = vi
      .spyOn(core.layout, 'getLayout')
      .mockResolvedValueOnce({ ...good, hash: 'bad', components: [{ name: 'initial' }, null] } as never)
      .mockResolvedValue(good as never);
    const reset = vi.spyOn(core.routemanager, 'reset').mockImplementation(() => undefined);
    render(<AppRoot />);
    await act(async () => undefined);
    // The recovery text follows the store's language while it is shown; ending on 'tr' also gives
    // the button below its Turkish label.
    act(() => core.rdb.broadcast({ key: 's_langcode', value: 'en' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    act(() => core.rdb.broadcast({ key: 's_langcode', value: 'tr' }));
    expect(screen.getByText('Bir sorun oluştu')).toBeTruthy();
    expect(crash().records[0].error.message).toContain('The navigator failed to draw');
    expect(crash().records[0].attributes).toMatchObject({ errorCode: 'FATAL_ERROR', where: 'navigator' });

    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await act(async () => undefined);
    // Only requests for 'pages' count, one from the mount and one from the retry, since getLayout
    // can be asked for other keys.
    expect(getLayout.mock.calls.filter(([key]) => key === 'pages')).toHaveLength(2);
    expect(screen.queryByTestId('navigator-recovery')).toBeNull();
    expect(screen.getByTestId('scene-initial')).toBeTruthy();
    // The retry raises attempt from 0 to 1, which gives the boundary a new key and so a new
    // navigator; the effect then asks for the first tab. At attempt 0 it asks for nothing.
    expect(reset).toHaveBeenCalledWith('firsttab');
    errors.mockRestore();
  });
});
