import * as React from 'react';
import { View } from 'react-native';
import type { RegisteredComponent } from './registryTypes';
import type { ComponentPrefetch } from './routePrefetch';

type AnyComponent = RegisteredComponent;

export class LazyComponentError extends Error {
  constructor(
    readonly component: string,
    readonly cause: unknown,
  ) {
    super('A component chunk failed to load');
    this.name = 'LazyComponentError';
  }
}

export interface LazyState {
  name: string;
  /** Grows when the chunk arrived or failed. */
  version: number;
  current?: AnyComponent;
  error?: LazyComponentError;
  /** Starts the chunk's load unless one is under way; settles when it has arrived or failed. */
  load(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

const LAZY = Symbol.for('orvelmarsk.lazyComponent');

// The registry's loader; the registry sets it once its table exists (this module cannot import
// the registry, whose members are built with it).
let registryLoader: () => AnyComponent | undefined = () => undefined;

export function setLazyLoader(loader: () => AnyComponent | undefined): void {
  registryLoader = loader;
}

/** The loading state of a lazy entry; undefined for a plain component. */
export function lazyStateOf(component: unknown): LazyState | undefined {
  return typeof component === 'function' ? (component as { [LAZY]?: LazyState })[LAZY] : undefined;
}

const noSubscription = () => () => undefined;

/**
 * The component to draw for `component`: itself for a plain one; for a lazy entry the loaded
 * component, or undefined while its chunk loads (the caller draws again when it arrives).
 */
function useLoadedComponent(component: AnyComponent): AnyComponent | undefined {
  const lazy = lazyStateOf(component);
  // A new mount after a failed load tries again.
  React.useState(() => {
    if (lazy?.error) lazy.error = undefined;
  });
  const snapshot = () => (lazy ? (lazy.error ?? lazy.current) : component);
  const current = React.useSyncExternalStore(lazy ? lazy.subscribe : noSubscription, snapshot, snapshot);
  if (current instanceof LazyComponentError) throw current;
  // Started while drawing, as a lazy component does; a load under way is not started again.
  if (lazy && !current) lazy.load();
  return current;
}

/**
 * A registry entry whose code comes in its own chunk, loaded the first time it is drawn; until
 * then it draws the registry's `loader`. Register a screen of another route this way:
 *
 *   SomeScreen: lazyComponent(() => import('./SomeScreen'), 'SomeScreen'),
 *
 * The module's component stays a plain component with its own `readsStoreKeys` declaration;
 * the renderer follows that declaration once the chunk has arrived. A chunk that fails to load
 * raises `LazyComponentError` into the nearest error boundary; a later draw tries again.
 * `reservedHeight` (points) keeps the component's drawn height while its chunk loads, so that
 * nothing below it moves when it arrives. `prefetch` starts what it fetches for a route's
 * properties before it is drawn (its chunk need not be there).
 */
export function lazyComponent<M extends Record<string, unknown>>(
  importer: () => Promise<M>,
  exportName: keyof M & string,
  { reservedHeight, prefetch }: { reservedHeight?: number; prefetch?: ComponentPrefetch } = {},
): AnyComponent {
  const listeners = new Set<() => void>();
  let pending: Promise<void> | undefined;
  const state: LazyState = {
    name: exportName,
    version: 0,
    load() {
      if (pending) return pending;
      state.error = undefined;
      const loading = importer()
        .then((module) => {
          const loaded = module[exportName];
          if (typeof loaded !== 'function' && !(loaded && typeof loaded === 'object'))
            throw new Error(`The chunk exports no ${exportName}`);
          state.current = loaded as AnyComponent;
        })
        .catch((cause: unknown) => {
          pending = undefined;
          state.error = new LazyComponentError(exportName, cause);
        })
        .finally(() => {
          state.version++;
          listeners.forEach((listener) => listener());
        });
      // A failure clears `pending` again (in its catch), so that the next load tries again.
      pending = loading;
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  function Lazy(props: Record<string, unknown>) {
    const Loaded = useLoadedComponent(Lazy);
    if (!Loaded) {
      const Loader = registryLoader();
      const loader = Loader ? <Loader /> : null;
      if (reservedHeight === undefined) return loader;
      return (
        <View style={{ height: reservedHeight, justifyContent: 'center', overflow: 'hidden' }} testID="lazy-reserved">
          {loader}
        </View>
      );
    }
    return <Loaded {...props} />;
  }
  Lazy.displayName = `Lazy(${exportName})`;
  // What the component fetches before it is drawn, known without its chunk (see framework/routePrefetch.ts).
  if (prefetch) (Lazy as unknown as { prefetch: ComponentPrefetch }).prefetch = prefetch;
  (Lazy as unknown as { [LAZY]: LazyState })[LAZY] = state;
  return Lazy;
}
