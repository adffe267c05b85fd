import * as React from 'react';
import { core } from '../app/facade';
import { installedRootChildren } from './ComponentRegistry';
import { ROOT_CHILD_ORDER } from './rootChildren';

/**
 * The layer of global managers and overlays beside the navigator. It waits until the
 * broadcast store exists, then mounts its children in their fixed order.
 */
export function RootManager() {
  const [storeReady, setStoreReady] = React.useState(false);
  React.useEffect(() => core.rdb.storeChecker(setStoreReady, 100), []);
  if (!storeReady) return null;
  const rootChildren = installedRootChildren();
  return (
    <>
      {ROOT_CHILD_ORDER.map((name) => {
        const Child = rootChildren[name];
        return Child ? <Child key={name} /> : null;
      })}
    </>
  );
}
