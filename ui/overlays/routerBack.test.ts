/*
 * Drives the router's back listener through the in-memory back button and reads the outcome from
 * the platform router's current scene. Both tests use the same platform objects, so each sets its
 * own scenes and adds its listeners before it pushes and presses.
 */
import { describe, expect, it } from 'vitest';
import '../../app/core';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import type { MemoryBackButton } from '../../platform/backButton/memory';
import { BACK_PRIORITY } from '../../platform/backButton/types';
import { routerBackListener } from './routerBack';

describe('the router in the back-button chain', () => {
  it('goes one scene back while there is one, and leaves the press alone on the last scene', () => {
    platform.router.setScenes([{ key: 'firsttab' }, { key: 'search' }]);
    const back = platform.backButton as MemoryBackButton;
    back.addListener(BACK_PRIORITY.router, routerBackListener);
    core.routemanager.push('search');
    expect(platform.router.currentScene()).toBe('search');
    expect(back.press()).toBe(true);
    expect(platform.router.currentScene()).toBe('firsttab');
    // One route is left, below the listener's minimum of two, so it returns false without calling
    // `back`.
    expect(back.press()).toBe(false);
    expect(platform.router.currentScene()).toBe('firsttab');
  });

  it('a header listener before it takes the press, and the router sees nothing', () => {
    platform.router.setScenes([{ key: 'firsttab' }, { key: 'orders' }]);
    const back = platform.backButton as MemoryBackButton;
    back.addListener(BACK_PRIORITY.router, routerBackListener);
    // Returning true marks the press as taken, so "orders" stays current although two routes
    // exist.
    back.addListener(BACK_PRIORITY.header, () => true);
    core.routemanager.push('orders');
    expect(back.press()).toBe(true);
    expect(platform.router.currentScene()).toBe('orders');
  });
});
