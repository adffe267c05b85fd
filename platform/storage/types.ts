/** Persistent key-value storage; every value is a text. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Keys that hold secrets (sign-in tokens). A phone build keeps them in the system's secure
 * store; the browser has none, so they share the ordinary storage there.
 */
export const secretKeys = new Set<string>();

export function markSecret(...keys: string[]): void {
  for (const key of keys) secretKeys.add(key);
}
