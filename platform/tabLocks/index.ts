import { TAB_LOCK_EXPIRY_MS, type LockRelease, type TabLocks } from './types';

export type { LockRelease, TabLocks } from './types';

/** The storage record of a lock where the browser has no lock manager. */
interface LockRecord {
  owner: string;
  /** Until when it holds (ms since the epoch). */
  until: number;
}

const STORAGE_PREFIX = 'orvelmarsk-lock:';

/** This tab, for the storage records. */
const TAB = (() => {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
})();

function once(release: () => void): LockRelease {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    release();
  };
}

/** The Web Locks API: held until released, or until the holding tab goes away. */
function withLockManager(locks: LockManager, name: string): Promise<LockRelease | undefined> {
  return new Promise((resolve) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        resolve(once(release));
        return held;
      })
      .catch(() => resolve(undefined));
  });
}

function readRecord(storage: Storage, key: string): LockRecord | undefined {
  try {
    const record = JSON.parse(storage.getItem(key) ?? 'null') as Partial<LockRecord> | null;
    return record && typeof record.owner === 'string' && typeof record.until === 'number'
      ? { owner: record.owner, until: record.until }
      : undefined;
  } catch {
    return undefined;
  }
}

/** A storage record shared by the tabs of the origin, which lapses after the expiry. */
function withStorage(storage: Storage, name: string): LockRelease | undefined {
  const key = `${STORAGE_PREFIX}${name}`;
  const now = Date.now();
  const held = readRecord(storage, key);
  if (held && held.until > now) return undefined;
  const mine: LockRecord = { owner: `${TAB}:${now}:${Math.random()}`, until: now + TAB_LOCK_EXPIRY_MS };
  try {
    storage.setItem(key, JSON.stringify(mine));
  } catch {
    return undefined;
  }
  // Two tabs writing at once: the record that stands decides.
  if (readRecord(storage, key)?.owner !== mine.owner) return undefined;
  return once(() => {
    if (readRecord(storage, key)?.owner === mine.owner) storage.removeItem(key);
  });
}

function localStorageOf(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

/** The browser's tab locks: its lock manager where it has one, else a storage record with an expiry. */
export const browserTabLocks: TabLocks = {
  async tryAcquire(name) {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks && typeof locks.request === 'function') return withLockManager(locks, name);
    const storage = localStorageOf();
    // Without either, one tab cannot see another: the lock is this tab's alone.
    return storage ? withStorage(storage, name) : once(() => undefined);
  },
};

/** Tests only: the storage record's way, whatever the browser has. */
export const storageTabLocksForTests = (storage: Storage): TabLocks => ({
  async tryAcquire(name) {
    return withStorage(storage, name);
  },
});
