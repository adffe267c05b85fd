/** Test support for the address screens: a component drawn with the store keys the renderer would hand it. */
import * as React from 'react';
import { declaredStoreKeys, useStoreKeys } from '../../../framework/storeKeys';
import type { StoreKey } from '../../../framework/storeKeyTypes';

/** `Component` with its declared store keys read from the facade's store, as the page renderer hands them. */
export function placed<P extends object>(Component: React.ComponentType<P>) {
  const keys = (declaredStoreKeys(Component) ?? []) as readonly StoreKey[];
  return function Placed(props: P) {
    const values = useStoreKeys(keys);
    return <Component {...(values as object)} {...props} />;
  };
}
