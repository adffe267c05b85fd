/*
 * Checks both ways of locking across tabs: through the browser's lock manager, here a fake put on
 * `navigator`, and through a record in local storage. Two lock objects over the same storage play
 * two tabs. The clock is faked in the storage case, because the expiry is compared with
 * `Date.now()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserTabLocks, storageTabLocksForTests } from './index';
import { TAB_LOCK_EXPIRY_MS } from './types';

/** A lock manager as the browser's, for the names it is asked for. */
function fakeLockManager() {
  const held = new Set<string>();
  return {
    held,
    // As in the Web Locks API, a taken name calls `run` with null at once, and a granted one stays
    // held until the promise returned by `run` settles.
    async request(name: string, _options: { ifAvailable: boolean }, run: (lock: unknown) => unknown) {
      if (held.has(name)) return run(null);
      held.add(name);
      try {
        return await run({ name });
      } finally {
        held.delete(name);
      }
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  window.localStorage.clear();
});

describe('locks across the tabs', () => {
  it('the lock manager: one holder a name; the release lets the next one in', async () => {
    const locks = fakeLockManager();
    vi.stubGlobal('navigator', { ...navigator, locks });
    const first = await browserTabLocks.tryAcquire('payment:1:cart');
    expect(first).toBeTypeOf('function');
    expect(await browserTabLocks.tryAcquire('payment:1:cart')).toBeUndefined();
    expect(await browserTabLocks.tryAcquire('payment:2:cart')).toBeTypeOf('function');
    first?.();
    // The release only resolves the promise the lock waits on; the name is freed in a later
    // microtask, so the check has to wait.
    await vi.waitFor(() => expect(locks.held.has('payment:1:cart')).toBe(false));
    expect(await browserTabLocks.tryAcquire('payment:1:cart')).toBeTypeOf('function');
  });

  it('without one, a storage record that the other tabs read, released or lapsed after two minutes', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
    const tab = storageTabLocksForTests(window.localStorage);
    // Both objects carry the same tab id from the module, yet they exclude each other: a record
    // that has not lapsed refuses any newcomer, whoever owns it.
    const other = storageTabLocksForTests(window.localStorage);
    const release = await tab.tryAcquire('payment:1:cart');
    expect(release).toBeTypeOf('function');
    expect(await other.tryAcquire('payment:1:cart')).toBeUndefined();
    release?.();
    const again = await other.tryAcquire('payment:1:cart');
    expect(again).toBeTypeOf('function');
    // A holder that never gives it back (a tab closed mid-payment) holds it two minutes.
    vi.advanceTimersByTime(TAB_LOCK_EXPIRY_MS - 1);
    expect(await tab.tryAcquire('payment:1:cart')).toBeUndefined();
    // The record holds while `until` is greater than now: at 119,999 ms it still refuses, at
    // exactly 120,000 ms the two are equal and the lock is free.
    vi.advanceTimersByTime(1);
    const lapsed = await tab.tryAcquire('payment:1:cart');
    expect(lapsed).toBeTypeOf('function');
    // The lapsed holder's late release leaves the new holder's record alone.
    again?.();
    expect(await other.tryAcquire('payment:1:cart')).toBeUndefined();
  });
});
