import { useStore } from 'react-redux';
import type { StoreState } from '../../framework/RDBroadcast';
import type { ComponentEntry } from '../../framework/pageTypes';
import { declaredStoreKeys, storeKeysFor, useStoreKeys } from '../../framework/storeKeys';

const NO_ENTRY = {} as ComponentEntry;

/**
 * Every store key, for content that receives them all as properties (the pop-down card's and
 * the drawer's), drawn again only when a key that `component` declares (or one of `ownKeys`)
 * changes; content that declares nothing is drawn again for every broadcast. The values are
 * current at each render.
 */
export function useStoreStateFor(component: unknown, ownKeys: readonly string[] = []): StoreState {
  const store = useStore<StoreState>();
  const declared = declaredStoreKeys(component);
  const keys = declared === undefined ? Object.keys(store.getState()) : storeKeysFor(declared, NO_ENTRY);
  useStoreKeys([...keys, ...ownKeys]);
  return store.getState();
}
