import { isStoreKey, type StoreValues } from './storeKeyTypes';

/**
 * The value of the store key named `keyName` out of properties that carry store keys (a
 * placed component's); nothing for a name that is no store key.
 */
export function getSignalValue(keyName: unknown, props: Partial<StoreValues>): unknown {
  return isStoreKey(keyName) ? props[keyName] : undefined;
}
