import type { LockRelease, TabLocks } from './types';

/**
 * The tab-lock double: the locks of one browser, shared by the doubles made from the same set
 * (`new MemoryTabLocks(other.held)` stands for a second tab); the test may hold a lock itself.
 */
export class MemoryTabLocks implements TabLocks {
  constructor(readonly held: Set<string> = new Set()) {}

  async tryAcquire(name: string): Promise<LockRelease | undefined> {
    if (this.held.has(name)) return undefined;
    this.held.add(name);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.held.delete(name);
    };
  }
}
