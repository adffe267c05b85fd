/*
 * Mounts the navigator with a small site map and checks which scene, bars, props and tabs stand
 * after navigation steps. Page content comes from a mocked getLayout that gives a route two test
 * components: one records its mounts and props, the other draws the route name with its props and
 * counts its draws. Tests navigate through core.routemanager inside act and then wait with settle,
 * since layouts arrive asynchronously. The store, the router and the records are shared by the
 * tests of the file.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import '../app/core';
import { core } from '../app/facade';
import { platform } from '../platform';
import { AppNavigator } from './AppNavigator';
import type { Entry, SiteMapEntry } from './pageTypes';
import { installRegistry } from './ComponentRegistry';
import { appRegistry } from '../app/registry';
import { probeMembers } from './testSupport';

/**
 * Nothing clears this record between tests. Read it as the difference of two counts, or as the
 * last matching entry of props, not as a total.
 */
const mounts = {
  count: 0,
  props: [] as Record<string, unknown>[],
  draws: {} as Record<string, number>,
};

const Probe = (props: Record<string, unknown>) => {
  // The empty dependency list makes count rise on a mount only, while the push below runs at each
  // draw. A redraw therefore adds to props and leaves count alone.
  React.useEffect(() => {
    mounts.count += 1;
  }, []);
  mounts.props.push(props);
  return <div data-testid={`probe-${String(props.label)}`}>{String(props.label)}</div>;
};
// Shows the route and the route props it was drawn with; counts its draws per route.
const Params = (props: Record<string, unknown>) => {
  const name = String(props.name);
  mounts.draws[name] = (mounts.draws[name] ?? 0) + 1;
  return <div data-testid="params">{`${name}#${JSON.stringify(props.routerprops ?? null)}`}</div>;
};
// A touchable that cannot draw takes its page down (no entry boundary stands around it).
const touchable = (): React.ReactNode => {
  throw new Error('cannot draw');
};
// Installed once, before the first mount. The probes are spread after the app's own components and
// win where names coincide, which the broken page's "touchable" relies on.
installRegistry({
  ...appRegistry,
  components: { ...appRegistry.components, ...probeMembers({ Probe, Params, touchable }) },
});

const probe = (label: string): Entry[] => [{ kind: 'view', selector: 'Probe', label }];
/**
 * Bars are found by title and then subtitle: preTop { title: 'header', subtitle: 'back' } leads to
 * preTopInjects.header.back and draws "probe-back-header". "firsttab" is the container of the tabs
 * "home" and "categories"; "precedence" sets keys that compete with those added for the inject
 * lists.
 */
const siteMap = {
  components: [
    { name: 'initial', initial: true },
    {
      name: 'firsttab',
      preBottom: { title: 'footer', subtitle: 'tabbed' },
      tabcomponents: [{ name: 'home', preTop: { title: 'header', subtitle: 'homeHeader' } }, { name: 'categories' }],
    },
    {
      name: 'search',
      preTop: { title: 'header', subtitle: 'back' },
      preBottom: { title: 'footer', subtitle: 'tabbed' },
      flag: 'entry',
    },
    { name: 'empty', tabcomponents: [] },
    { name: 'productdetail' },
    {
      name: 'precedence',
      preTop: { title: 'header', subtitle: 'back' },
      s_thememode: 'dark',
      hash: 'entry-hash',
      viewDidLoad: false,
      injectables: false,
    },
  ] as SiteMapEntry[],
  preTopInjects: { header: { homeHeader: probe('home-header'), back: probe('back-header') } },
  preBottomInjects: { footer: { tabbed: probe('tabbar') } },
};

function mount(extra: Partial<React.ComponentProps<typeof AppNavigator>> = {}) {
  core.rdb.setInitialState({ s_render_for_update: { render: false, name: '' } });
  // The store is made once, from the initial state set just before, and later mounts reuse it; a
  // value broadcast by one test can still stand in the next.
  if (!core.rdb.store) core.rdb.createStore(true);
  // A route's layout carries its name in the probe label, so "probe-page-search" on screen means
  // the layout of "search" was drawn. The name "page-name" is there to lose against the route's
  // own.
  vi.spyOn(core.layout, 'getLayout').mockImplementation(
    async (name: string) =>
      ({
        hash: name,
        name: 'page-name',
        viewDidLoad: true,
        changed: true,
        components: [...probe(`page-${name}`), { kind: 'view', selector: 'Params' }],
      }) as never,
  );
  return render(
    <Provider store={core.rdb.store!}>
      <AppNavigator {...siteMap} {...extra} />
    </Provider>,
  );
}

/**
 * Waits 150 ms of real time inside act, so that the mocked layouts resolve and the state updates
 * they cause are flushed before a test looks at the screen.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 150)));

describe('navigator and scene builder', () => {
  it('calls onRouterReady once, with the router mounted, and what it returns when the navigator goes', async () => {
    const stop = vi.fn();
    const onRouterReady = vi.fn(() => {
      // Checked inside the callback, because the routes have to exist at the moment it is called,
      // not some time later.
      expect(platform.router.routes().length).toBeGreaterThan(0);
      return stop;
    });
    const view = mount({ onRouterReady });
    await settle();
    // Neither a rerender with the same function nor a change of scene may call it again or run its
    // cleanup; only the unmount does the latter.
    view.rerender(
      <Provider store={core.rdb.store!}>
        <AppNavigator {...siteMap} onRouterReady={onRouterReady} />
      </Provider>,
    );
    act(() => core.routemanager.reset('firsttab'));
    await settle();
    expect(onRouterReady).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('starts on the first scene without bars; a tab container shows its bar once and its tabs their headers', async () => {
    mount();
    await settle();
    expect(screen.getByTestId('probe-page-initial')).toBeTruthy();
    expect(screen.queryByTestId('probe-tabbar')).toBeNull();

    act(() => core.routemanager.reset('firsttab'));
    await settle();
    expect(screen.getByTestId('probe-page-home')).toBeTruthy();
    // One bar for the container as a whole, not one per tab, while the header below comes from the
    // entry of the "home" tab.
    expect(screen.getAllByTestId('probe-tabbar')).toHaveLength(1);
    expect(screen.getByTestId('probe-home-header')).toBeTruthy();
  });

  it('a scene with a bottom bar shows it in the footer slot, and going back removes it without remounting pages', async () => {
    mount();
    act(() => core.routemanager.reset('firsttab'));
    await settle();
    const before = mounts.count;
    act(() => core.routemanager.push('search', { q: 'süt' }));
    // The refresh brings flag "router" against the entry's flag "entry"; the match on searchProps
    // below shows that the entry wins.
    platform.router.refresh({ routerprops: { q: 'süt' }, flag: 'router' });
    await settle();
    expect(screen.getByTestId('probe-back-header')).toBeTruthy();
    expect(screen.getAllByTestId('probe-tabbar')).toHaveLength(2); // container's bar (covered) and footer slot
    // The last draw is taken, as earlier ones may date from before the refresh.
    const searchProps = mounts.props.filter((p) => p.label === 'page-search').pop()!;
    // Scene: entry keys over router props; page: route name over the page's own name.
    expect(searchProps).toMatchObject({ name: 'search', routerprops: { q: 'süt' }, hash: 'search', flag: 'entry' });
    // Going back must leave this number as it is: the home page under "search" was kept, not built
    // again. The comparison with "before" shows that a new page does move the count.
    const mountedWithSearch = mounts.count;
    act(() => core.routemanager.back());
    await settle();
    expect(screen.getAllByTestId('probe-tabbar')).toHaveLength(1);
    expect(mounts.count).toBe(mountedWithSearch);
    expect(mountedWithSearch).toBeGreaterThan(before);
    expect(platform.router.currentScene()).toBe('home');
  });

  it('inject lists get the entry keys, "light" and bypass values, and no store keys', async () => {
    mount();
    // Puts the key in the store, so that its absence from the header's props below says something.
    core.rdb.broadcast({ key: 's_langcode', value: 'en' });
    act(() => core.routemanager.push('search'));
    await settle();
    const header = mounts.props.filter((p) => p.label === 'back-header').pop()!;
    expect(header).toMatchObject({
      name: 'search',
      s_thememode: 'light',
      hash: 'bypass',
      viewDidLoad: true,
      injectables: true,
    });
    expect(header.s_langcode).toBeUndefined();
  });

  it('inject lists take the entry keys over "light", and the bypass values over the entry keys', async () => {
    mount();
    act(() => core.routemanager.push('precedence'));
    await settle();
    // Filtered by route as well, because the tests above have drawn the same header for "search"
    // into this record.
    const header = mounts.props.filter((p) => p.label === 'back-header' && p.name === 'precedence').pop()!;
    // The entry says "dark", "entry-hash" and false twice. "dark" stands against the default
    // "light", while the hash and both flags give way to the bypass values.
    expect(header).toMatchObject({ s_thememode: 'dark', hash: 'bypass', viewDidLoad: true, injectables: true });
  });

  it('an entry with an empty tab list becomes a container without tabs', async () => {
    mount();
    act(() => core.routemanager.reset('empty'));
    await settle();
    // With no tab to land on, the container's own name is the current scene.
    expect(platform.router.currentScene()).toBe('empty');
    expect(screen.getByTestId('scene-empty')).toBeTruthy();
  });
});

/** The route texts of the pages a user can see: none inside a hidden stack entry or tab. */
function visiblePages(): string[] {
  // Climbs to the root, where a null parent ends the search as not hidden. One hidden ancestor is
  // enough, so the selected tab of a covered container counts as hidden too.
  const hidden = (element: Element | null): boolean =>
    !!element && (element.getAttribute('aria-hidden') === 'true' || hidden(element.parentElement));
  return screen
    .queryAllByTestId('params')
    .filter((element) => !hidden(element))
    .map((element) => element.textContent ?? '');
}

const nav = () => core.routemanager;
type Step = () => void;

describe('navigation through the navigator and the router', () => {
  // A row holds its title, the steps, the one page text a user must see and the router's routes
  // from bottom to top. The text joins route and props, as in 'productdetail#{"id":1}'; "#null"
  // means no route props. Tabs do not show among the routes: after a push of "categories" the list
  // is still ['firsttab']. In the first row three pushes on "initial" and two backs leave two
  // routes.
  it.each<[string, Step[], string, string[]]>([
    [
      'back returns to each copy of one scene with its own props',
      [
        () => nav().push('productdetail', { id: 1 }),
        () => nav().push('search'),
        () => nav().push('productdetail', { id: 2 }),
        () => nav().back(),
        () => nav().back(),
      ],
      'productdetail#{"id":1}',
      ['initial', 'productdetail'],
    ],
    [
      'a reset to the container lands on its first tab',
      [() => nav().reset('firsttab'), () => nav().push('categories'), () => nav().reset('firsttab')],
      'home#null',
      ['firsttab'],
    ],
    [
      'a jump to the container from a screen above it returns to the container',
      [
        () => nav().reset('firsttab'),
        () => nav().push('categories'),
        () => nav().push('search'),
        () => nav().push('firsttab'),
      ],
      'categories#null',
      ['firsttab'],
    ],
    [
      'a jump to a tab from above the container returns to the container',
      [() => nav().reset('firsttab'), () => nav().push('search'), () => nav().push('categories', { c: 3 })],
      'categories#{"c":3}',
      ['firsttab'],
    ],
    [
      'replace puts the route in the place of the visible one',
      [() => nav().push('search'), () => nav().replace('productdetail', { id: 3 })],
      'productdetail#{"id":3}',
      ['initial', 'productdetail'],
    ],
    [
      'refresh changes only the entry it refreshes',
      [
        () => nav().push('productdetail', { id: 1 }),
        () => nav().push('search'),
        () => nav().push('productdetail', { id: 2 }),
        () => nav().refresh({ id: 4 }),
        () => nav().back(),
        () => nav().back(),
      ],
      'productdetail#{"id":1}',
      ['initial', 'productdetail'],
    ],
    [
      'back on one route resets to the container',
      [() => nav().push('search'), () => nav().reset('search'), () => nav().back()],
      'home#null',
      ['firsttab'],
    ],
  ])('%s', async (_name, steps, visible, routes) => {
    mount();
    await settle();
    // Each step settles before the next, so that a back or a refresh acts on the screen the step
    // before it has finished drawing.
    for (const step of steps) {
      act(step);
      await settle();
    }
    expect(visiblePages()).toEqual([visible]);
    expect(platform.router.routes().map((route) => route.routeName)).toEqual(routes);
  });

  it('a refresh with the same props draws the page again each time', async () => {
    mount();
    const props = { id: 1 };
    act(() => nav().push('productdetail', props));
    await settle();
    // Both refreshes pass the very same object, so a comparison of props alone would skip the
    // draw. With one draw counted here, the count must end at three.
    const before = mounts.draws.productdetail;
    act(() => nav().refresh(props));
    act(() => nav().refresh(props));
    await settle();
    expect(mounts.draws.productdetail).toBe(before + 2);
    expect(visiblePages()).toEqual(['productdetail#{"id":1}']);
  });

  it('tabs already visited stay mounted', async () => {
    // The region names checked below are Turkish, and an earlier test has set the shared store to
    // "en".
    core.rdb.broadcast({ key: 's_langcode', value: 'tr' });
    mount();
    act(() => nav().reset('firsttab'));
    await settle();
    act(() => nav().push('categories'));
    await settle();
    // Taken when both tabs have been visited, so the return to "home" must add nothing to it.
    const mounted = mounts.count;
    act(() => nav().push('home'));
    await settle();
    expect(mounts.count).toBe(mounted);
    expect(screen.getByTestId('probe-page-categories')).toBeTruthy();
    expect(visiblePages()).toEqual(['home#null']);
    // A hidden tab is inert, not only hidden from readers; the shown one is the main region.
    const hiddenTab = screen.getByTestId('probe-page-categories').closest('[inert]');
    expect(hiddenTab).not.toBeNull();
    expect(screen.getByTestId('probe-page-home').closest('[inert]')).toBeNull();
    // Each screen's region is named after it, in the store's language.
    expect(screen.getByTestId('probe-page-home').closest('[role="main"]')?.getAttribute('aria-label')).toBe(
      'Ana Sayfa',
    );
    expect(screen.getByTestId('probe-page-categories').closest('[role="main"]')?.getAttribute('aria-label')).toBe(
      'Kategoriler',
    );
  });
});

describe('a broken page', () => {
  it('draws nothing in its place, is recorded as fatal, and the other pages keep working', async () => {
    // React logs an error thrown while drawing to the console; the spy keeps it out of the test
    // output and is restored at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mount();
    // Has to come after mount, which sets its own getLayout mock and would replace this one. Only
    // "search" gets the part that throws.
    vi.spyOn(core.layout, 'getLayout').mockImplementation(
      async (name: string) =>
        ({
          hash: name,
          viewDidLoad: true,
          changed: true,
          components: name === 'search' ? [{ kind: 'stackview', stackType: 'touchable' }] : probe(`page-${name}`),
        }) as never,
    );
    act(() => core.routemanager.push('search'));
    await settle();
    // The scene's frame stays in the document; only the page inside it is missing.
    expect(screen.getByTestId('scene-search').textContent).not.toContain('page-');
    const crash = platform.crash as unknown as { records: { error: Error; attributes: Record<string, string> }[] };
    // The thrown text "cannot draw" is kept behind the handler's prefix. This reads the first
    // record, so a crash recorded earlier in the file would stand in its place.
    expect(crash.records[0].error.message).toContain('Fatal Error Handler: Error cannot draw');
    expect(crash.records[0].attributes.errorCode).toBe('FATAL_ERROR');
    act(() => core.routemanager.back());
    await settle();
    expect(screen.getAllByTestId('probe-page-initial')).toHaveLength(1);
    errors.mockRestore();
  });
});
