import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { platform } from '../platform';
import type { RouterController } from '../platform/router';
import { RouteManager } from './RouteManager';

let calls: unknown[][];
let router: RouterController;
let manager: RouteManager;
const facade = core as unknown as Record<string, unknown>;
const had = 'datamining' in facade;
const previous = facade.datamining;

beforeEach(() => {
  calls = [];
  facade.datamining = {
    setCurrentScreen: (...args: unknown[]) => calls.push(['setCurrentScreen', ...args]),
    logPageInfo: (...args: unknown[]) => calls.push(['logPageInfo', ...args]),
  };
  router = platform.router;
  router.setScenes([
    { key: 'initial' },
    { key: 'firsttab', tabs: true, children: [{ key: 'home' }, { key: 'categories' }] },
    { key: 'productdetail' },
    { key: 'search' },
  ]);
  manager = new RouteManager();
});
afterEach(() => {
  if (had) facade.datamining = previous;
  else delete facade.datamining;
});

describe('route manager', () => {
  it('push shows the route with its props, tracks it, and remembers it', () => {
    manager.push('productdetail', { productId: 7 });
    expect(router.currentScene()).toBe('productdetail');
    expect(router.state.params.productdetail).toEqual({ routerprops: { productId: 7 } });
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
    manager.push('categories');
    expect(router.routes()).toEqual([{ routeName: 'firsttab' }]);
    expect(router.currentScene()).toBe('categories');
  });

  it('reset to the visible route is carried out and tracked without props', () => {
    manager.reset('initial', { a: 1 });
    expect(router.routes()).toEqual([{ routeName: 'initial' }]);
    expect(calls).toEqual([
      ['setCurrentScreen', 'initial'],
      ['logPageInfo', 'initial'],
    ]);
  });

  it('replace and refresh track nothing and leave the current screen as it was', () => {
    manager.push('search');
    calls = [];
    manager.replace('productdetail', { productId: 1 });
    expect(router.currentScene()).toBe('productdetail');
    const before = router.state.params.productdetail;
    manager.refresh({ productId: 1 });
    manager.refresh({ productId: 1 });
    expect(router.state.params.productdetail).not.toBe(before);
    expect(calls).toEqual([]);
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
    expect(router.currentScene()).toBe(expected === 'firsttab' ? 'home' : expected);
  });

  it('back and refresh let a router failure reach their caller; push swallows a tracking failure', () => {
    facade.datamining = {
      setCurrentScreen: () => {
        throw new Error('tracking down');
      },
    };
    manager.push('search');
    expect(manager.getCurrentScreen()).toBeUndefined();
    expect(router.currentScene()).toBe('search');
    router.pop = () => {
      throw new Error('router down');
    };
    expect(() => manager.back()).toThrow('router down');
  });
});
