import * as React from 'react';
import { useSelector } from 'react-redux';
import { errorHandler } from './errorHandler';
import { atIdleAfterStart } from './firstPageMark';
import { lazyComponent, lazyStateOf } from './lazyComponent';
import type { StoreState } from './RDBroadcast';

/**
 * A root overlay whose code comes in a chunk of its own, so that the start does not load what it
 * does not draw. It draws nothing until it is needed, that is when `needed` says the store asks
 * for it, or once the start has settled and the browser is idle (then a later opening
 * does not wait for the network). From then on the overlay is mounted for the app's whole life,
 * as an overlay in the start's code is, and reads the store as it stands.
 *
 *   StoreSelection: lazyRootChild(() => import('./StoreSelection'),
 *     'StoreSelection', (state) => state.s_storeSelectionActive === true),
 *
 * A chunk that fails to load is reported (non-fatal) and loaded again at the next need.
 */
export function lazyRootChild<M extends Record<string, unknown>>(
  importer: () => Promise<M>,
  exportName: keyof M & string,
  needed: (state: StoreState) => boolean,
): React.ComponentType & { needed: (state: StoreState) => boolean } {
  const lazy = lazyStateOf(lazyComponent(importer, exportName))!;
  const snapshot = () => lazy.version;
  function LazyRootChild() {
    const asked = useSelector(needed);
    const [wanted, setWanted] = React.useState(false);
    if (asked && !wanted) setWanted(true);
    React.useSyncExternalStore(lazy.subscribe, snapshot, snapshot);
    React.useEffect(() => atIdleAfterStart(() => setWanted(true)), []);
    const failed = lazy.error;
    React.useEffect(() => {
      if (failed) errorHandler(failed, false, { component: exportName });
    }, [failed]);
    React.useEffect(() => {
      if (wanted && !lazy.current && !lazy.error) lazy.load();
    }, [wanted]);
    // After a failed load, the next time the store asks for the overlay.
    React.useEffect(() => {
      if (asked && lazy.error) lazy.load();
    }, [asked]);
    const Overlay = lazy.current;
    return wanted && Overlay ? <Overlay /> : null;
  }
  LazyRootChild.displayName = `LazyRootChild(${exportName})`;
  return Object.assign(LazyRootChild, { needed });
}
