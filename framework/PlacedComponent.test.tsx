/*
 * Checks when a placed component draws again and which store values it then receives. Probe
 * components count their draws and keep their last properties in one shared record, which the
 * assertions read instead of markup. Before every test a fresh store is seeded, put in place of
 * core.rdb and given to a newly mounted page; tests then change the store through send or the
 * page's properties through setPage. The last group calls entryStoreKeys directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import '../app/core';
import { core } from '../app/facade';
import { RDBroadcast } from './RDBroadcast';
import { PageRenderer } from './PageRenderer';
import type { ComponentEntry, Entry } from './pageTypes';
import type { StoreKey } from './storeKeyTypes';
import { entryStoreKeys, readsStoreKeys } from './storeKeys';
import { installRegistry } from './ComponentRegistry';
import { appRegistry } from '../app/registry';
import { probeMembers } from './testSupport';

const seen = {
  renders: {} as Record<string, number>,
  props: {} as Record<string, Record<string, unknown>>,
};

const counting = (name: string) => (props: Record<string, unknown>) => {
  seen.renders[name] = (seen.renders[name] ?? 0) + 1;
  seen.props[name] = props;
  return null;
};
installRegistry({
  ...appRegistry,
  components: {
    ...appRegistry.components,
    ...probeMembers({
      Basket: readsStoreKeys(counting('Basket'), ['s_totalbasket']),
      Language: readsStoreKeys(counting('Language'), ['s_langcode']),
      Plain: counting('Plain'),
      Listener: readsStoreKeys(counting('Listener'), (entry) => entryStoreKeys(entry, ['listenSignal'])),
      // Writes a key in its layout effect: after its siblings drew, before they subscribed.
      Writer: readsStoreKeys(function Writer() {
        // A passive effect would run too late: by then Basket's componentDidMount has subscribed,
        // and the gap this probe writes into is closed.
        React.useLayoutEffect(() => {
          (core.rdb as RDBroadcast).broadcast({ key: 's_totalbasket', value: 9 });
        }, []);
        return null;
      }, []),
    }),
  },
});

const NAMES = ['Basket', 'Language', 'Plain', 'Listener'] as const;
const entry = (selector: string, extra: Record<string, unknown> = {}): ComponentEntry =>
  ({ kind: 'view', selector, ...extra }) as ComponentEntry;
/**
 * Kept in one constant because a placement compares its entry by identity; entries rebuilt on each
 * draw would make every component draw again.
 */
const entries: Entry[] = [
  entry('Basket'),
  entry('Language'),
  entry('Plain'),
  entry('Listener', { listenSignal: 's_headerdeliverytext' }),
];

let rdb: RDBroadcast;
let setPage: (props: Record<string, unknown>) => void;

function Page() {
  const [props, set] = React.useState<Record<string, unknown>>({ name: 'home', components: entries });
  setPage = (next) => set((current) => ({ ...current, ...next }));
  return <PageRenderer hash="h" viewDidLoad={true} s_thememode="light" {...props} />;
}

/** Renders per component caused by `change`. */
function rendersOf(change: () => void): Record<string, number> {
  // A copy is needed because the probes raise the counts in place, and mounting has already added
  // draws that must not be reported.
  const before = { ...seen.renders };
  act(change);
  return Object.fromEntries(NAMES.map((name) => [name, (seen.renders[name] ?? 0) - (before[name] ?? 0)]));
}

beforeEach(() => {
  seen.renders = {};
  seen.props = {};
  rdb = new RDBroadcast();
  rdb.setInitialState({ s_totalbasket: 0, s_langcode: 'tr', s_modalraised: false, s_headerdeliverytext: '' });
  rdb.createStore(true);
  // PlacedComponent looks up core.rdb at each draw and subscription, so the getter must be
  // replaced before the page mounts.
  vi.spyOn(core, 'rdb', 'get').mockReturnValue(rdb);
  render(
    <Provider store={rdb.store!}>
      <Page />
    </Provider>,
  );
});

/**
 * Gives back a function because the case table is built before beforeEach has run; rdb is read
 * only when the change is carried out.
 */
const send =
  <K extends StoreKey>(key: K, value: unknown) =>
  () =>
    rdb.broadcast({ key, value } as Parameters<RDBroadcast['broadcast']>[0]);

describe('selective redraw of placed components', () => {
  // Plain declares no keys and so follows them all: it draws in each row where a store value
  // really changes. Writing tr over tr leaves the state object as it was, so no key version moves.
  // In the new page row only Basket's entry differs, yet all four draw because the page record
  // they share is replaced.
  it.each([
    ['a declared key changes', send('s_totalbasket', 3), { Basket: 1, Language: 0, Plain: 1, Listener: 0 }],
    ['a key nothing declares changes', send('s_modalraised', true), { Basket: 0, Language: 0, Plain: 1, Listener: 0 }],
    [
      'a key is written with its current value',
      send('s_langcode', 'tr'),
      { Basket: 0, Language: 0, Plain: 0, Listener: 0 },
    ],
    [
      'the key an entry names changes',
      send('s_headerdeliverytext', 'Kargo'),
      { Basket: 0, Language: 0, Plain: 1, Listener: 1 },
    ],
    [
      'the route properties change',
      () => setPage({ routerprops: { id: 1 } }),
      { Basket: 1, Language: 1, Plain: 1, Listener: 1 },
    ],
    [
      'the theme mode changes',
      () => setPage({ s_thememode: 'dark' }),
      { Basket: 1, Language: 1, Plain: 1, Listener: 1 },
    ],
    ['the page redraws with equal properties', () => setPage({}), { Basket: 0, Language: 0, Plain: 0, Listener: 0 }],
    [
      'a new page record with one entry changed is applied',
      () => setPage({ hash: 'h2', components: [entry('Basket', { label: 'yeni' }), ...entries.slice(1)] }),
      { Basket: 1, Language: 1, Plain: 1, Listener: 1 },
    ],
  ])('when %s, exactly the components that depend on it draw again', (_case, change, expected) => {
    expect(rendersOf(change)).toEqual(expected);
  });

  it('a component drawn again for its own key sees every key current', () => {
    act(send('s_modalraised', true));
    act(send('s_langcode', 'en'));
    act(send('s_totalbasket', 7));
    // Basket draws only for the third write, but render spreads the whole current state, so the
    // two values it did not follow arrive as well.
    expect(seen.props.Basket).toMatchObject({ s_totalbasket: 7, s_langcode: 'en', s_modalraised: true, name: 'home' });
  });
});

describe('store values of placed components', () => {
  const draw = (components: Entry[], extra: Record<string, unknown> = {}) => {
    cleanup(); // only this page is drawn
    seen.props = {};
    return render(
      <Provider store={rdb.store!}>
        <PageRenderer hash="h2" viewDidLoad={true} s_thememode="light" components={components} {...extra} />
      </Provider>,
    );
  };

  // Basket draws at version 0, then Writer's broadcast lifts the version to 2 (one change,
  // doubled) before Basket subscribes. The check at the end of follow compares 2 with 0 and forces
  // another draw. Writer has to come first in the list, since layout effects and mounts run in
  // sibling order.
  it('a declared key written by a sibling between drawing and subscribing is shown', () => {
    draw([entry('Writer'), entry('Basket')]);
    expect(seen.props.Basket.s_totalbasket).toBe(9);
  });

  it.each([
    ['that declares its keys receives the store', 'Language', 'tr'],
    ['that declares nothing receives none', 'Plain', undefined],
  ])('in a header list, a component %s', (_case, selector, langcode) => {
    // With injectables set, a component without a declaration is drawn bare, so the store state is
    // not spread into its properties.
    draw([entry(selector)], { injectables: true, hash: 'bypass' });
    expect(seen.props[selector].s_langcode).toBe(langcode);
  });
});

describe('keys named by an entry', () => {
  it.each([
    ['a store key', { listenSignal: 's_headerdeliverytext' }, ['s_headerdeliverytext']],
    ['a text that is no store key', { listenSignal: 'title' }, []],
    ['no text', { listenSignal: 5 }, []],
    ['nothing', {}, []],
  ])('%s gives %j', (_case, fields, keys) => {
    expect(entryStoreKeys(entry('Listener', fields), ['listenSignal'])).toEqual(keys);
  });
});
