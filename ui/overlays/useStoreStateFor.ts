import { useStore } from 'react-redux';
import type { StoreState } from '../../framework/RDBroadcast';
import type { ComponentEntry } from '../../framework/pageTypes';
import { declaredStoreKeys, storeKeysFor, useStoreKeys } from '../../framework/storeKeys';
import type { StoreKey } from '../../framework/storeKeyTypes';

const NO_ENTRY = {} as ComponentEntry;

/** The store keys a content component declares (it has no page-data entry), or undefined. */
export function declaredKeysOf(component: unknown): readonly string[] | undefined {
  const declared = declaredStoreKeys(component);
  return declared === undefined ? undefined : storeKeysFor(declared, NO_ENTRY);
}

/**
 * Every store key, for content that receives them all as properties (the pop-down card's and
 * the drawer's), drawn again only when a key that `component` declares (or one of `ownKeys`)
 * changes; content that declares nothing is drawn again for every broadcast. The values are
 * current at each render.
 */
export function useStoreStateFor(component: unknown, ownKeys: readonly string[] = []): StoreState {
  const store = useStore<StoreState>();
  const keys = declaredKeysOf(component) ?? Object.keys(store.getState());
  useStoreKeys([...keys, ...ownKeys] as StoreKey[]);
  return store.getState();
}
