import { isStoreKey } from './storeKeyTypes';

/**
 * The value of the store key named `keyName` out of properties that carry every store key (a
 * placed component's); nothing for a name that is no store key.
 */
export function getSignalValue(keyName: unknown, props: Record<string, unknown>): unknown {
  return isStoreKey(keyName) ? props[keyName] : undefined;
}
