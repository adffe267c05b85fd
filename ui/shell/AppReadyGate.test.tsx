/*
 * Mounts the gate and the root manager in a seeded store and checks what they draw and how often
 * the tracking-transparency check is requested. The gate's tests replace that check with a spy and
 * steer the gate through `s_appReady`. The root manager's test swaps in its own registry and a
 * fake clock, and has to put both back.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, screen } from '@testing-library/react';
import { RootManager } from '../../framework/RootManager';
import { core } from '../../app/facade';
import { ROOT_CHILD_ORDER } from '../../framework/rootChildren';
import { installRegistry } from '../../framework/ComponentRegistry';
import { AppReadyGate } from './AppReadyGate';
import { shellRootChildren } from './index';
import { renderWithCoreStore } from './testSupport';
import type { StoreValue } from '../../framework/storeKeyTypes';

describe('app-ready gate', () => {
  // A repeated "YES" leaves the store value unchanged and counts once; with "NO" in between the
  // value turns to "YES" twice, giving two checks.
  it.each<[string, StoreValue<'s_appReady'>[], number]>([
    ['"YES" twice', ['YES', 'YES'], 1],
    ['"YES", another value, "YES"', ['YES', 'NO', 'YES'], 2],
  ])('%s gives the tracking-transparency check as often as "YES" is taken', (_case, values, checks) => {
    const check = vi.spyOn(core.permissions, 'checkTrackingTransparencyStatus').mockResolvedValue(undefined);
    const { send } = renderWithCoreStore(<AppReadyGate />, { s_appReady: 'waiting' });
    expect(screen.getByTestId('app-ready-gate')).toBeTruthy();
    for (const value of values) send('s_appReady', value);
    expect(check).toHaveBeenCalledTimes(checks);
    expect(screen.queryByTestId('app-ready-gate')).toBeNull();
  });

  it('mounted while already "YES": one check and nothing drawn', () => {
    const check = vi.spyOn(core.permissions, 'checkTrackingTransparencyStatus').mockResolvedValue(undefined);
    renderWithCoreStore(<AppReadyGate />, { s_appReady: 'YES' });
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-ready-gate')).toBeNull();
  });

  it('the shell fills its slots of the root manager', () => {
    const filled = ROOT_CHILD_ORDER.filter((name) => shellRootChildren[name]);
    // Other filled slots may appear beside these three, and their order is not compared here.
    expect(filled).toEqual(expect.arrayContaining(['AppReadyGate', 'AuthManager', 'SessionDataLoader']));
  });

  it('the root manager draws nothing before the store, then the twenty slots in their order', async () => {
    vi.useFakeTimers();
    try {
      // Each slot draws its own name, so the rendered texts can be compared directly with the
      // order list.
      installRegistry({
        rootChildren: Object.fromEntries(
          ROOT_CHILD_ORDER.map((name) => [name, () => <div data-testid="slot">{name}</div>]),
        ),
      });
      renderWithCoreStore(<RootManager />);
      expect(screen.queryAllByTestId('slot')).toHaveLength(0);
      // Advancing inside `act` flushes the updates the timers cause before the slots are read.
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
      expect(screen.getAllByTestId('slot').map((slot) => slot.textContent)).toEqual([...ROOT_CHILD_ORDER]);
    } finally {
      // Runs even when an assertion fails, so neither the substitute registry nor the fake clock
      // reaches a later test.
      installRegistry({});
      vi.useRealTimers();
    }
  });
});
