import * as React from 'react';

export interface LazyPlatformPart<P> {
  /** Draws the part once its code has arrived, and `fallback` until then. */
  Part: React.ComponentType<P>;
  /** Fetches the part's code ahead of its first drawing. */
  preload(): void;
}

/**
 * A browser implementation whose code comes in a chunk of its own: the first page does not draw
 * it, so the app fetches it at an idle moment after the start (`preload`), or its first drawing
 * does. Until it has arrived `fallback` stands in its place. A chunk that fails to load is fetched
 * again at the next drawing.
 */
export function lazyPlatformPart<P extends object>(
  importer: () => Promise<React.ComponentType<P>>,
  fallback: (props: P) => React.ReactNode,
): LazyPlatformPart<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const preload = () => {
    loading ??= importer().then(
      (component) => {
        loaded = component;
        listeners.forEach((listener) => listener());
      },
      () => {
        loading = undefined;
      },
    );
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => loaded;
  function Part(props: P) {
    const Loaded = React.useSyncExternalStore(subscribe, current, current);
    React.useEffect(() => {
      if (!Loaded) preload();
    }, [Loaded]);
    return Loaded ? React.createElement(Loaded, props) : fallback(props);
  }
  return { Part, preload };
}
