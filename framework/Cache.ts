import { platform } from '../platform';

const STORAGE_PREFIX = 'ZANDREL_PAGE_CACHE:';

/**
 * The page cache: records by cache name, kept in memory and in the device's key-value
 * storage, so that a later start finds the pages of the last run. A stored record that
 * cannot be read back counts as absent.
 */
export class Cache {
  private readonly memory = new Map<string, unknown>();
  /** Per cache name, the hash of a record that failed to draw in this run. */
  private readonly broken = new Map<string, unknown>();

  async getCache<T = unknown>(name: string): Promise<T | false> {
    if (this.memory.has(name)) return this.memory.get(name) as T;
    let text: string | null = null;
    try {
      text = await platform.storage.getItem(STORAGE_PREFIX + name);
    } catch {
      return false;
    }
    // A setCache that ran while storage was being read holds the newer record.
    if (this.memory.has(name)) return this.memory.get(name) as T;
    if (text == null) return false;
    try {
      const record = JSON.parse(text) as T;
      if (record === null || record === undefined || this.isBroken(name, record)) return false;
      this.memory.set(name, record);
      return record;
    } catch {
      return false;
    }
  }

  /** The record held in memory under `name`, at once (undefined when none is held). */
  held<T = unknown>(name: string): T | undefined {
    return this.memory.get(name) as T | undefined;
  }

  setCache(name: string, record: unknown): void {
    if (this.isBroken(name, record)) return;
    this.memory.set(name, record);
    let text: string;
    try {
      text = JSON.stringify(record);
    } catch {
      return; // not representable as JSON: kept for this run only
    }
    platform.storage.setItem(STORAGE_PREFIX + name, text).catch(() => undefined);
  }

  /**
   * Forgets a record that failed to draw: it leaves memory and storage (so a later start does
   * not serve it), and a copy with the same hash is not cached again in this run.
   */
  dropRecord(name: string, hash: unknown): void {
    this.broken.set(name, hash);
    const held = this.memory.get(name) as { hash?: unknown } | undefined;
    if (held === undefined || held?.hash === hash) {
      this.memory.delete(name);
      platform.storage.removeItem(STORAGE_PREFIX + name).catch(() => undefined);
    }
  }

  private isBroken(name: string, record: unknown): boolean {
    return this.broken.has(name) && (record as { hash?: unknown } | null)?.hash === this.broken.get(name);
  }
}
