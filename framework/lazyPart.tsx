import * as React from 'react';
import { errorHandler } from './errorHandler';
import { lazyComponent, lazyStateOf } from './lazyComponent';

/**
 * A part of a component (the drawing of a dialog that only some runs show, say) whose code comes
 * in a chunk of its own, loaded the first time it is drawn (or ahead of it, by `load`). Until the
 * chunk has arrived it draws `fallback` (nothing, unless given: a box of the part's size keeps
 * what follows in place), then the part with the props given. A chunk that fails to load is
 * reported (non-fatal) and loaded again at the part's next mount.
 *
 *   const ForceUpdateDialog = lazyPart(() => import('./ForceUpdateDialog'), 'ForceUpdateDialog');
 */
export function lazyPart<P extends object, M extends Record<string, unknown>>(
  importer: () => Promise<M>,
  exportName: keyof M & string,
  fallback: (props: P) => React.ReactNode = () => null,
): React.ComponentType<P> & { load(): Promise<void> } {
  const lazy = lazyStateOf(lazyComponent(importer, exportName))!;
  const snapshot = () => lazy.version;
  function LazyPart(props: P) {
    React.useSyncExternalStore(lazy.subscribe, snapshot, snapshot);
    React.useEffect(() => {
      if (!lazy.current) lazy.load();
    }, []);
    const failed = lazy.error;
    React.useEffect(() => {
      if (failed) errorHandler(failed, false, { component: exportName });
    }, [failed]);
    const Part = lazy.current as React.ComponentType<P> | undefined;
    return Part ? <Part {...props} /> : fallback(props);
  }
  LazyPart.displayName = `LazyPart(${exportName})`;
  /** Starts the chunk (once); resolves when it has arrived or failed. */
  const load = () =>
    new Promise<void>((resolve) => {
      if (lazy.current) return resolve();
      const stop = lazy.subscribe(() => {
        stop();
        resolve();
      });
      lazy.load();
    });
  return Object.assign(LazyPart, { load });
}
