import { useSelector } from 'react-redux';
import type { StoreState } from '../../framework/RDBroadcast';

/** The current value of one store key; the component renders again only when that value changes. */
export function useStoreKey<T = unknown>(key: string): T | undefined {
  return useSelector((state: StoreState) => state[key]) as T | undefined;
}

/** Every store key as one record, for content that receives them all as properties. */
export function useStoreState(): StoreState {
  return useSelector((state: StoreState) => state, { devModeChecks: { identityFunctionCheck: 'never' } });
}
