/*
 * Mounts the real page loader in a store of its own and follows a page record from its arrival to
 * the screen, with fake timers to step through the 100 ms delay. The first group stubs `getLayout`
 * to control when records arrive and how often they are asked for. The later groups replace just
 * the HTTP call, so that the real layout service and page cache take part. Each test gets a new
 * store, which `core.rdb` is made to return, so the signals a test broadcasts reach the mounted
 * loader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import '../app/core';
import { core } from '../app/facade';
import { RDBroadcast } from './RDBroadcast';
import { PageLoader } from './PageLoader';
import { Cache } from './Cache';
import { Layout, layoutApi } from './Layout';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash/memory';
import { installRegistry } from './ComponentRegistry';
import { appRegistry } from '../app/registry';
import { probeMembers } from './testSupport';

/**
 * Prints the label from the record's component and the name the page was given, so one text shows
 * which record was applied and under which route.
 */
const Probe = (props: { label?: string; name?: string }) => (
  <div data-testid="probe">{`${props.label}@${props.name}`}</div>
);
// A touchable that cannot draw takes its page down (no entry boundary stands around it).
const touchable = (): React.ReactNode => {
  throw new Error('cannot draw');
};
installRegistry({ ...appRegistry, components: { ...appRegistry.components, ...probeMembers({ Probe, touchable }) } });

/**
 * The name differs from the route on purpose: the loader spreads its own props after the record,
 * so `home` must win over `other-name`.
 */
const record = (label: string, hash = label) => ({
  hash,
  name: 'other-name',
  viewDidLoad: true,
  changed: true,
  components: [{ kind: 'view', selector: 'Probe', label }],
});

let store: RDBroadcast;
beforeEach(() => {
  // Switched on before anything is mounted, so the loader's delay runs on the fake clock.
  vi.useFakeTimers();
  store = new RDBroadcast();
  // An idle signal: it names no route and asks for no render, so mounting alone leads to one
  // fetch.
  store.setInitialState({ s_render_for_update: { render: false, name: '' } });
  store.createStore(true);
  vi.spyOn(core, 'rdb', 'get').mockReturnValue(store);
});
afterEach(() => vi.useRealTimers());

function mount() {
  return render(
    <Provider store={store.store!}>
      <PageLoader name="home" />
    </Provider>,
  );
}

describe('page loader', () => {
  it('shows the loader, then applies the record 100 ms after it arrives, under the route name', async () => {
    vi.spyOn(core.layout, 'getLayout').mockResolvedValue(record('first') as never);
    mount();
    // Lets the resolved promise reach the loader, which starts the delay. The 100 ms count from
    // the record's arrival, so the page is still missing at 99 and drawn at 100.
    await act(async () => undefined);
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => vi.advanceTimersByTime(99));
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('probe').textContent).toBe('first@home');
  });

  it('fetches again on a render signal for its route only, and re-renders with the newer record', async () => {
    const getLayout = vi.spyOn(core.layout, 'getLayout').mockResolvedValue(record('first') as never);
    mount();
    await act(async () => vi.advanceTimersByTime(100));
    // A signal must both name the route and ask for a render; each of these two meets one
    // condition, so the count stays at the fetch made on mount.
    act(() => store.broadcast({ key: 's_render_for_update', value: { name: 'search', render: true } }));
    act(() => store.broadcast({ key: 's_render_for_update', value: { name: 'home', render: false } }));
    expect(getLayout).toHaveBeenCalledTimes(1);
    // Set before the signal goes out, because the loader calls `getLayout` as soon as it sees the
    // signal.
    getLayout.mockResolvedValue(record('second') as never);
    act(() => store.broadcast({ key: 's_render_for_update', value: { name: 'home', render: true } }));
    await act(async () => undefined);
    await act(async () => vi.advanceTimersByTime(100));
    expect(getLayout).toHaveBeenCalledTimes(2);
    expect(getLayout).toHaveBeenLastCalledWith('home', 'home');
    expect(screen.getByTestId('probe').textContent).toBe('second@home');
  });

  it.each([
    [{ name: 'home', render: true }, 2],
    [{ name: 'search', render: true }, 1],
  ])('with %j already in the store at mount, asks for the layout %i times', async (signal, times) => {
    const getLayout = vi.spyOn(core.layout, 'getLayout').mockResolvedValue(record('first') as never);
    // Sent before the loader subscribes, so the subscription cannot deliver it. The loader reads
    // the stored value once when its effect runs: a match for `home` adds a second fetch to the
    // one on mount, while `search` adds none.
    store.broadcast({ key: 's_render_for_update', value: signal });
    mount();
    await act(async () => undefined);
    await act(async () => vi.advanceTimersByTime(100));
    expect(getLayout).toHaveBeenCalledTimes(times);
    expect(screen.getByTestId('probe').textContent).toBe('first@home');
  });

  it('schedules nothing for a record that arrives after the page was removed', async () => {
    let resolve: (value: unknown) => void = () => undefined;
    vi.spyOn(core.layout, 'getLayout').mockReturnValue(new Promise((r) => (resolve = r)) as never);
    const view = mount();
    view.unmount();
    // Resolved after the unmount, when the loader no longer counts as alive, so the record is
    // dropped before a timer is set.
    resolve(record('late'));
    await act(async () => undefined);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the page when a fetch fails', async () => {
    const getLayout = vi.spyOn(core.layout, 'getLayout').mockResolvedValue(record('kept') as never);
    mount();
    await act(async () => vi.advanceTimersByTime(100));
    getLayout.mockRejectedValue(new Error('offline'));
    act(() => store.broadcast({ key: 's_render_for_update', value: { name: 'home', render: true } }));
    await act(async () => vi.advanceTimersByTime(200));
    // The loader ignores the rejection and leaves its page state alone, so the earlier record
    // stays on screen.
    expect(screen.getByTestId('probe').textContent).toBe('kept@home');
  });

  it('sees every render signal, also two broadcast in one batch', async () => {
    const getLayout = vi.spyOn(core.layout, 'getLayout').mockResolvedValue(record('first') as never);
    mount();
    await act(async () => vi.advanceTimersByTime(100));
    // The store ends the batch holding the `search` signal. A loader that read just the latest
    // value would miss `home` and stay at one call; the second call shows that it saw each
    // broadcast.
    act(() => {
      store.broadcast({ key: 's_render_for_update', value: { name: 'home', render: true } });
      store.broadcast({ key: 's_render_for_update', value: { name: 'search', render: true } });
    });
    expect(getLayout).toHaveBeenCalledTimes(2);
  });
});

describe('a page the page cache holds in memory', () => {
  it('is applied 100 ms after the page is drawn, while the check against the server is on its way', async () => {
    // This request never settles, so whatever is drawn can come only from the cache.
    vi.spyOn(layoutApi, 'get').mockImplementation(() => new Promise(() => undefined));
    const cache = new Cache();
    cache.setCache('home', record('held'));
    vi.spyOn(core, 'cache', 'get').mockReturnValue(cache);
    vi.spyOn(core, 'layout', 'get').mockReturnValue(new Layout(cache));
    mount();
    // No flush is needed first: a held record starts its delay during mounting, without waiting
    // for the promise from `getLayout`.
    await act(async () => vi.advanceTimersByTime(99));
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('probe').textContent).toBe('held@home');
  });
});

describe('a page that fails to draw', () => {
  const broken = { ...record('broken', 'h-broken'), components: [{ kind: 'stackview', stackType: 'touchable' }] };
  // The record passes the layout service, the page cache and storage before it is applied.
  const arrive = async () => {
    // Each pass lets more queued promise steps run. The clock moves last, because the delay starts
    // only when the record has come through them.
    for (let i = 0; i < 10; i++) await act(async () => undefined);
    await act(async () => vi.advanceTimersByTime(100));
  };

  it('is recorded with its route, leaves the cache, and draws again when a fixed record arrives', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The mocked call reads this holder each time, so changing `record` later changes what the
    // endpoint answers from then on.
    const served = { record: broken as Record<string, unknown> };
    vi.spyOn(layoutApi, 'get').mockImplementation(async () => ({ data: { jsonData: served.record } }));
    vi.spyOn(core, 'cache', 'get').mockReturnValue(new Cache());
    // The cache getter is replaced first, so the service is built on the same cache from which the
    // loader drops a broken record.
    vi.spyOn(core, 'layout', 'get').mockReturnValue(new Layout(core.cache));
    mount();
    await arrive();
    expect(screen.queryByTestId('probe')).toBeNull();
    const crash = platform.crash as MemoryCrashReporter;
    expect(crash.records).toHaveLength(1);
    expect(crash.records[0].attributes.where).toBe('home');
    await arrive();
    // The next start does not find the broken copy.
    expect(await new Cache().getCache('home')).toBe(false);

    served.record = record('fixed', 'h-fixed');
    act(() => store.broadcast({ key: 's_render_for_update', value: { name: 'home', render: true } }));
    await arrive();
    // The new record is also the boundary's new `resetKey`, which clears its failed state;
    // otherwise the page would stay blank.
    expect(screen.getByTestId('probe').textContent).toBe('fixed@home');
    expect(await new Cache().getCache('home')).toMatchObject({ hash: 'h-fixed' });
    errors.mockRestore();
  });
});
