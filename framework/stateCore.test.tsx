/*
 * Pins down the observable behaviour of four state holders: the broadcast store, the form store,
 * the page cache and the theme selector. The store, form and cache tests build their own
 * instances, so what passes between two caches has to go through `platform.storage`. Store tests
 * follow one order: seed the initial state where needed, create the store, then broadcast and
 * read. Change is judged by reference or by value received, which is what watchers and connected
 * components depend on.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import * as React from 'react';
import { Provider } from 'react-redux';
import type { Middleware } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { RDBroadcast } from './RDBroadcast';
import { AirForm } from './AirForm';
import { Cache } from './Cache';
import { Theme } from './Theme';
import { platform } from '../platform';

describe('broadcast store', () => {
  it('keeps the very object it is given, and a new equal object counts as a change', () => {
    const rdb = new RDBroadcast();
    rdb.setInitialState({ s_shoppingcart: null });
    const store = rdb.createStore(true);
    const record = { lines: [1] };
    rdb.broadcast({ key: 's_shoppingcart', value: record });
    const first = store.getState();
    // The reducer has to store the reference itself; a clone would fail here although its content
    // is equal.
    expect(first.s_shoppingcart).toBe(record);

    record.lines.push(2); // changed in place by its owner, broadcast again
    rdb.broadcast({ key: 's_shoppingcart', value: record });
    // The same reference counts as no change, so even the state object stays the same. An owner
    // who edits a record in place therefore causes no update by broadcasting it again.
    expect(store.getState()).toBe(first);
    expect(store.getState().s_shoppingcart).toBe(record);

    const equal = { lines: [1, 2] };
    rdb.broadcast({ key: 's_shoppingcart', value: equal });
    // Content plays no part in the comparison: this object equals the stored one, yet a new state
    // results.
    expect(store.getState()).not.toBe(first);
    expect(store.getState().s_shoppingcart).toBe(equal);
  });

  it('is current right after a broadcast, in order, also for unseeded keys and function values', () => {
    const rdb = new RDBroadcast();
    rdb.setInitialState({ s_totalbasket: 1 });
    rdb.createStore(true);
    const fn = () => 'x';
    rdb.broadcast({ key: 's_totalbasket', value: 2 });
    rdb.broadcast({ key: 's_totalbasket', value: 3 });
    // This key was not seeded, and its value is a function: it has to be stored as it is, not
    // called as an updater.
    rdb.broadcast({ key: 's_colorcode', value: fn });
    expect(rdb.store!.getState()).toEqual({ s_totalbasket: 3, s_colorcode: fn });
  });

  it('accepts a broadcast before the store exists', () => {
    const rdb = new RDBroadcast();
    // Only the absence of an exception is settled here; what becomes of a value sent this early is
    // left open.
    expect(() => rdb.broadcast({ key: 's_render_for_update', value: { name: 'pages', render: true } })).not.toThrow();
    rdb.setInitialState({ s_langcode: 'tr' });
    rdb.createStore(true);
    expect(rdb.store!.getState().s_langcode).toBe('tr');
  });

  it('runs thunks through the asynchronous-action middleware', () => {
    const rdb = new RDBroadcast();
    const store = rdb.createStore(true);
    const seen: unknown[] = [];
    // Redux itself throws on an action that is a function, so the callback runs only if the thunk
    // middleware stands in front. The cast gets the function past the type of `dispatch`.
    store.dispatch(((_dispatch: unknown, getState: () => unknown) => seen.push(getState())) as never);
    expect(seen).toHaveLength(1);
  });

  it('accepts the thunk middleware passed again, and runs each thunk once', () => {
    const rdb = new RDBroadcast();
    const store = rdb.createStore(true, thunk);
    const seen: unknown[] = [];
    store.dispatch(((_dispatch: unknown, getState: () => unknown) => seen.push(getState())) as never);
    expect(seen).toHaveLength(1);
  });

  it('adds a middleware of the caller once', () => {
    const seen: unknown[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      seen.push(action);
      // Without this call the action would stop here and never reach the reducer.
      return next(action);
    };
    const rdb = new RDBroadcast();
    // The same function is passed twice. If both were installed, the single broadcast below would
    // be recorded two times.
    rdb.createStore(true, recorder, recorder);
    rdb.broadcast({ key: 's_totalbasket', value: 1 });
    expect(seen).toHaveLength(1);
  });

  it('watch sees each change of its key, also two in one batch, and nothing of other keys', () => {
    const rdb = new RDBroadcast();
    rdb.createStore(true);
    const seen: unknown[] = [];
    // `watch` returns the function that ends the watching; the broadcast of 'c' after `stop()`
    // shows that it works.
    const stop = rdb.watch('s_searchKeyword', (value) => seen.push(value));
    rdb.broadcast({ key: 's_totalbasket', value: 1 });
    rdb.broadcast({ key: 's_searchKeyword', value: 'a' });
    rdb.broadcast({ key: 's_searchKeyword', value: 'b' });
    stop();
    rdb.broadcast({ key: 's_searchKeyword', value: 'c' });
    // Both values arrive, in order: successive changes are not merged into the last one.
    expect(seen).toEqual(['a', 'b']);
  });

  it('hoc hands every key as a property and re-renders on change', () => {
    const rdb = new RDBroadcast();
    rdb.setInitialState({ s_langcode: 'tr', s_totalbasket: 1 });
    rdb.createStore(true);
    const renders = vi.fn();
    const Shown = (props: { s_langcode?: string; s_totalbasket?: number; own?: string }) => {
      renders();
      return (
        <span data-testid="shown">
          {props.s_langcode}-{props.s_totalbasket}-{props.own}
        </span>
      );
    };
    // The third argument is the component that gets drawn. The result takes its store from the
    // surrounding `Provider`, and its own properties pass through beside the store keys.
    const Connected = rdb.hoc(React.Fragment, {}, Shown);
    render(
      <Provider store={rdb.store!}>
        <Connected own="me" />
      </Provider>,
    );
    expect(screen.getByTestId('shown').textContent).toBe('tr-1-me');
    act(() => rdb.broadcast({ key: 's_totalbasket', value: 2 }));
    expect(screen.getByTestId('shown').textContent).toBe('tr-2-me');
    // Taken as a baseline instead of a fixed number, because only the absence of a further render
    // matters, not how many React has made so far.
    const count = renders.mock.calls.length;
    // The value is already 2, so the connected component must not draw again.
    act(() => rdb.broadcast({ key: 's_totalbasket', value: 2 }));
    expect(renders).toHaveBeenCalledTimes(count);
  });

  describe('storeChecker', () => {
    // Polling is driven by hand with fake timers; the real ones return after each test so that
    // nothing else runs on a stopped clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('reports ready once, after the store appears, and stops polling', () => {
      const rdb = new RDBroadcast();
      const setReady = vi.fn();
      rdb.storeChecker(setReady, 100);
      // At a period of 100 ms this spans the polls at 100, 200 and 300, all without a store.
      vi.advanceTimersByTime(350);
      expect(setReady).not.toHaveBeenCalled();
      rdb.createStore(true);
      vi.advanceTimersByTime(100);
      // Time for ten more polls: a checker that kept running would call `setReady` again and break
      // the count of one.
      vi.advanceTimersByTime(1000);
      expect(setReady).toHaveBeenCalledTimes(1);
      expect(setReady).toHaveBeenCalledWith(true);
    });
  });
});

describe('form store', () => {
  it('reads unset and cleared fields as the empty text and keeps null as set', () => {
    const form = new AirForm();
    expect(form.getFormValue('login', 'phone')).toBe('');
    expect(form.getFormValues('login')).toEqual({});
    form.setFormValue('login', 'phone', '(555) 123');
    // Null is a value of its own: it reads back as null and keeps its key in the form's values,
    // unlike a field that was never set.
    form.setFormValue('login', 'remember', null);
    expect(form.getFormValue('login', 'remember')).toBeNull();
    expect(form.getFormValues('login')).toEqual({ phone: '(555) 123', remember: null });
    form.clearFormValues('login');
    expect(form.getFormValue('login', 'phone')).toBe('');
    expect(form.getFormValues('login')).toEqual({});
  });

  it('tells the watchers of a field of each change: another value, or its form cleared; nothing else', () => {
    const form = new AirForm();
    const seen: unknown[] = [];
    // The callback reads the field back from the form, so the new value must be in place before
    // the watchers are told.
    const stop = form.watch('Step1', 'faturaadres', () => seen.push(form.getFormValue('Step1', 'faturaadres')));
    form.setFormValue('Step1', 'faturaadres', 'true');
    form.setFormValue('Step1', 'faturaadres', 'true');
    form.setFormValue('Step1', 'shippAddressId', 7);
    // Same field name in another form: watching goes by form and field together.
    form.setFormValue('Other', 'faturaadres', 'false');
    form.clearFormValues('Step1');
    stop();
    form.setFormValue('Step1', 'faturaadres', 'false');
    // Two entries for five calls made while watching: the first 'true' and the clearing. The
    // repeated value, the other field and the other form add none.
    expect(seen).toEqual(['true', '']);
  });
});

describe('page cache', () => {
  it('misses with a false value and replaces records', async () => {
    const cache = new Cache();
    expect(await cache.getCache('home')).toBeFalsy();
    cache.setCache('home', { hash: 'a' });
    cache.setCache('home', { hash: 'b' });
    expect(await cache.getCache('home')).toEqual({ hash: 'b' });
  });

  it('a record set while storage is being read wins over the stored one', async () => {
    // Written directly under the cache's own storage key, prefix plus page name, so the key format
    // is part of what this test relies on.
    await platform.storage.setItem('ZANDREL_PAGE_CACHE:home', JSON.stringify({ hash: 'stored' }));
    const cache = new Cache();
    // Deliberately not awaited: the storage read has to be under way when the newer record is set.
    const read = cache.getCache('home');
    cache.setCache('home', { hash: 'newer' });
    expect(await read).toEqual({ hash: 'newer' });
    // The stored record that arrives late must not replace the newer one in memory either.
    expect(await cache.getCache('home')).toEqual({ hash: 'newer' });
  });

  it('a dropped record leaves memory and storage, and the same copy is not cached again', async () => {
    const cache = new Cache();
    cache.setCache('home', { hash: 'bad' });
    cache.dropRecord('home', 'bad');
    // Same name and same hash as the dropped record, so this call must have no effect, in memory
    // or in storage.
    cache.setCache('home', { hash: 'bad' });
    await Promise.resolve();
    expect(await cache.getCache('home')).toBe(false);
    // A new instance starts with nothing in memory, so a miss here means the record has gone from
    // storage as well.
    expect(await new Cache().getCache('home')).toBe(false);
    // The refusal holds for the dropped hash, not for the page name: a record with another hash is
    // cached as usual.
    cache.setCache('home', { hash: 'good' });
    expect(await cache.getCache('home')).toEqual({ hash: 'good' });
  });

  it('persists records for a later start', async () => {
    new Cache().setCache('pages', { hash: 'h1', components: [] });
    // Gives the write one microtask turn before the second instance reads.
    await Promise.resolve();
    expect(await new Cache().getCache('pages')).toEqual({ hash: 'h1', components: [] });
  });

  // The text `null` is valid JSON but yields no record, so catching parse errors alone would not
  // be enough.
  it.each([['{not json'], ['null'], ['']])('counts an unreadable stored record %j as absent', async (text) => {
    await platform.storage.setItem('ZANDREL_PAGE_CACHE:home', text);
    expect(await new Cache().getCache('home')).toBe(false);
  });

  it('counts a failing storage read as absent', async () => {
    platform.storage.getItem = () => Promise.reject(new Error('disk'));
    // `getCache` has to absorb the rejection: if it passed it on, this await would throw instead
    // of giving false.
    expect(await new Cache().getCache('home')).toBe(false);
  });
});

describe('theme selector', () => {
  const theme = new Theme();
  const composerViewColor = { dark: { backgroundColor: '#263238' }, light: { backgroundColor: '#fff' } };
  // Both selectors have to agree on these rows. A style without mode keys, and one that lacks the
  // requested mode ('sepia'), come back whole; a missing style stays undefined.
  it.each([
    [composerViewColor, 'light', { backgroundColor: '#fff' }],
    [composerViewColor, 'dark', { backgroundColor: '#263238' }],
    [{ flex: 1 }, 'light', { flex: 1 }],
    [undefined, 'light', undefined],
    [composerViewColor, 'sepia', composerViewColor],
  ])('themeSelect(%j, %s) gives %j', (style, mode, expected) => {
    expect(theme.themeSelect(style, mode)).toEqual(expected);
    expect(theme.combinedThemeSelect(style, mode)).toEqual(expected);
  });

  it('combinedThemeSelect keeps base keys of a mixed style and picks in lists', () => {
    // The chosen mode's keys are merged into the base keys, and the `light` key itself disappears
    // from the result.
    expect(theme.combinedThemeSelect({ flex: 1, light: { color: 'red' } }, 'light')).toEqual({ flex: 1, color: 'red' });
    // Picking happens per element, and the list keeps its order and length; the second element has
    // no modes and passes as it is.
    expect(theme.combinedThemeSelect([composerViewColor, { flex: 1 }], 'light')).toEqual([
      { backgroundColor: '#fff' },
      { flex: 1 },
    ]);
  });
});
