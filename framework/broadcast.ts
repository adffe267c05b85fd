import { core } from '../app/facade';
import type { StoreKey, StoreValue } from './storeKeyTypes';

/**
 * Writes one store key, with a value of its type, through the app's broadcast store; the store
 * is reached at call time, so a module may import this before the core is built.
 */
export function broadcast<K extends StoreKey>(key: K, value: StoreValue<K>): void {
  core.rdb.broadcast({ key, value });
}
