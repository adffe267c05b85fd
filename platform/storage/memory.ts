/*
 * Keeps the entries in a map behind the asynchronous storage interface, so nothing outlasts the
 * instance.
 */
import type { KeyValueStorage } from './types';

/** In-memory storage for tests; `data` is open for inspection. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    // Keeps every value a text even if a caller gets round the types: 5 is stored as "5".
    this.data.set(key, String(value));
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.data.delete(key);
  }
}
