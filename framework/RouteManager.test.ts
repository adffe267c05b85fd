/*
 * Exercises RouteManager against the platform's router, comparing what the router shows, what is
 * sent to tracking and which screen the manager remembers. The tracking calls are replaced by
 * recorders that append to one list, so their order is checked too. Each test starts from the same
 * scenes with a new manager, and the mocks are undone afterwards because the router and the
 * tracking object are shared. The last group leaves the manager out and gives the router unusual
 * scene trees directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { platform } from '../platform';
import type { RouterController } from '../platform/router';
import { RouteManager } from './RouteManager';

let calls: unknown[][];
let router: RouterController;
let manager: RouteManager;

beforeEach(() => {
  calls = [];
  vi.spyOn(core.datamining, 'setCurrentScreen').mockImplementation((...args: unknown[]) => {
    calls.push(['setCurrentScreen', ...args]);
  });
  vi.spyOn(core.datamining, 'logPageInfo').mockImplementation((...args: unknown[]) => {
    calls.push(['logPageInfo', ...args]);
  });
  router = platform.router;
  // The router outlives each test; the expectations rely on setScenes leaving initial as the one
  // route on the stack, whatever the test before pushed.
  router.setScenes([
    { key: 'initial' },
    { key: 'firsttab', tabs: true, children: [{ key: 'home' }, { key: 'categories' }] },
    { key: 'productdetail' },
    { key: 'search' },
  ]);
  manager = new RouteManager();
});
afterEach(() => vi.restoreAllMocks());

describe('route manager', () => {
  it('push shows the route with its props, tracks it, and remembers it', () => {
    manager.push('productdetail', { productId: 7 });
    expect(router.currentScene()).toBe('productdetail');
    expect(router.currentParams()).toEqual({ routerprops: { productId: 7 } });
    expect(calls).toEqual([
      ['setCurrentScreen', 'productdetail', { productId: 7 }],
      ['logPageInfo', 'productdetail'],
    ]);
    expect(manager.getCurrentScreen()).toBe('productdetail');
  });

  it.each([
    ['the visible route', 'initial'],
    ['a route the router does not know', 'nowhere'],
  ])('push to %s does nothing at all', (_name, route) => {
    manager.push(route);
    expect(router.routes()).toEqual([{ routeName: 'initial' }]);
    expect(calls).toEqual([]);
    expect(manager.getCurrentScreen()).toBeUndefined();
  });

  it('push to a tab route switches to its tab, from above the container too', () => {
    manager.reset('firsttab');
    manager.push('search');
    // Search lies above the tab container here; choosing a tab drops it instead of stacking a
    // second container.
    manager.push('categories');
    expect(router.routes()).toEqual([{ routeName: 'firsttab' }]);
    expect(router.currentScene()).toBe('categories');
  });

  it('reset to the visible route is carried out and tracked without props', () => {
    // Unlike push, reset does not stop at a route already visible, and the props given here stay
    // out of the tracking call.
    manager.reset('initial', { a: 1 });
    expect(router.routes()).toEqual([{ routeName: 'initial' }]);
    expect(calls).toEqual([
      ['setCurrentScreen', 'initial'],
      ['logPageInfo', 'initial'],
    ]);
  });

  it('replace and refresh track nothing; each refresh with equal props carries a new key', () => {
    manager.push('search');
    calls = [];
    manager.replace('productdetail', { productId: 1 });
    expect(router.currentScene()).toBe('productdetail');
    const keys: unknown[] = [];
    // Subscribed after replace so that just the two refreshes are collected. Both pass the same
    // object, so only the new key tells them apart.
    const stop = router.subscribe(() => keys.push(router.currentParams().key));
    const props = { productId: 1 };
    manager.refresh(props);
    manager.refresh(props);
    stop();
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    expect(router.currentParams().routerprops).toBe(props);
    expect(calls).toEqual([]);
    // Search stays remembered although productdetail is visible, because replace and refresh do
    // not update the manager's record.
    expect(manager.getCurrentScreen()).toBe('search');
  });

  it.each([
    ['one route and no fallback', [], undefined, 'firsttab'],
    ['one route and a fallback', [], 'search', 'search'],
    ['two routes (the fallback ignored)', ['productdetail'], 'search', 'initial'],
  ])('back with %s lands on the expected route', (_name, pushes, fallback, expected) => {
    for (const route of pushes as string[]) manager.push(route);
    calls = [];
    manager.back(fallback as string | undefined);
    expect(manager.getCurrentScreen()).toBe(expected);
    expect(calls[0]).toEqual(['setCurrentScreen', expected]);
    // The manager records the container, firsttab, while the router reports the tab showing inside
    // it, home.
    expect(router.currentScene()).toBe(expected === 'firsttab' ? 'home' : expected);
  });

  it('push swallows a tracking failure after the router has moved', () => {
    vi.mocked(core.datamining.setCurrentScreen).mockImplementation(() => {
      throw new Error('tracking down');
    });
    manager.push('search');
    // The name is stored only after tracking succeeds, so the failed call leaves nothing
    // remembered although the router shows search.
    expect(manager.getCurrentScreen()).toBeUndefined();
    expect(router.currentScene()).toBe('search');
  });

  it.each([
    ['back', 'pop', () => manager.back()],
    ['refresh', 'refresh', () => manager.refresh({ a: 1 })],
  ] as const)('%s lets a router failure reach its caller', (_name, method, call) => {
    // No route was pushed, so the back case also shows that pop is called with a single route on
    // the stack.
    vi.spyOn(router, method).mockImplementation(() => {
      throw new Error('router down');
    });
    expect(call).toThrow('router down');
  });

  it('refresh on a tab container gives the visible tab new props and a new key', () => {
    manager.reset('firsttab');
    manager.push('categories');
    const keys = [1, 2].map(() => {
      manager.refresh({ page: 2 });
      return router.currentParams().key;
    });
    expect(keys[0]).not.toEqual(keys[1]);
    expect(router.currentScene()).toBe('categories');
    expect(router.currentParams()).toMatchObject({ routerprops: { page: 2 } });
  });

  it.each([
    ['replace', 'firsttab'],
    ['replace', 'categories'],
    ['reset', 'firsttab'],
  ] as const)('%s to %s from above the container leaves one container on the stack', (how, route) => {
    manager.reset('firsttab');
    manager.push('categories');
    manager.push('search');
    // Going to firsttab opens its first tab, home, rather than the categories tab left earlier;
    // going to categories selects that tab, and back then leads to home.
    manager[how](route);
    expect(router.routes()).toEqual([{ routeName: 'firsttab' }]);
    expect(router.currentScene()).toBe(route === 'firsttab' ? 'home' : route);
    manager.back();
    expect(router.currentScene()).toBe('home');
  });
});

describe('router against a hostile scene tree', () => {
  it.each([
    [
      'a container that lists itself',
      [{ key: 'firsttab', tabs: true, children: [{ key: 'firsttab' }, { key: 'home' }] }],
    ],
    [
      'a cycle of two containers',
      [
        {
          key: 'a',
          tabs: true,
          children: [{ key: 'b', tabs: true, children: [{ key: 'a', tabs: true, children: [{ key: 'b' }] }] }],
        },
      ],
    ],
    [
      'routes named like prototype members',
      [{ key: 'constructor' }, { key: '__proto__', tabs: true, children: [{ key: 'toString' }] }],
    ],
  ])('%s installs, and every navigation returns', (_name, scenes) => {
    router.setScenes(scenes as never);
    // Router state carries over from one navigation to the next, so later ones start from whatever
    // the earlier left. Following a cycle without end would hang the test, which makes returning
    // at all part of what is checked.
    for (const type of ['jump', 'replace', 'reset'] as const) {
      for (const key of ['firsttab', 'home', 'a', 'b', 'constructor', '__proto__', 'toString']) {
        // The key list serves all three trees, so names that the current tree does not hold are
        // skipped.
        if (!router.scene(key)) continue;
        router.navigate(key, type);
        expect(typeof router.currentScene()).toBe('string');
      }
    }
    router.pop();
    expect(router.routes().length).toBeGreaterThan(0);
  });
});
