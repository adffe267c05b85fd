import * as React from 'react';
import { core } from '../app/facade';
import type { ComponentEntry } from './pageTypes';
import { useLoadedComponent } from './lazyComponent';
import { declaredStoreKeys, storeKeysFor } from './storeKeys';

export interface PlacedComponentProps {
  Component: React.ComponentType<any>;
  entry: ComponentEntry;
  /** The renderer's own properties (the page's record, route and router properties, theme mode). */
  page: Record<string, unknown>;
  method: unknown;
  children?: React.ReactNode;
}

/**
 * Redraws for a broadcast only when one of `keys` changed (every key when null); the snapshot
 * is a counter of those keys' changes, so a broadcast of another key costs nothing here.
 */
function useStoreKeysVersion(keys: readonly string[] | null): void {
  const rdb = core.rdb;
  const subscribe = React.useCallback((listener: () => void) => rdb.subscribeKeys(keys, listener), [rdb, keys]);
  const version = React.useCallback(() => rdb.keysVersion(keys), [rdb, keys]);
  React.useSyncExternalStore(subscribe, version, version);
}

const NO_KEYS: readonly string[] = [];

function PlacedComponentView({ Component: Registered, entry, page, method, children }: PlacedComponentProps) {
  // A lazy registry entry draws itself (the loader) until its chunk arrives.
  const Component = useLoadedComponent(Registered);
  const declaration = Component ? declaredStoreKeys(Component) : undefined;
  // In a header or bottom-bar list only a component that declares keys receives the store.
  const bare = !Component || (declaration === undefined && page.injectables === true);
  const keys = React.useMemo(
    () => (bare ? NO_KEYS : declaration === undefined ? null : storeKeysFor(declaration, entry)),
    [bare, declaration, entry],
  );
  useStoreKeysVersion(keys);
  if (!Component) return <Registered />;
  // Every store key, current at this render, under the page's properties.
  return (
    <Component {...entry} {...(bare ? undefined : core.rdb.getState())} {...page} method={method}>
      {children}
    </Component>
  );
}

function shallowSame(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!Object.is(a[key], b[key]) || !Object.prototype.hasOwnProperty.call(b, key)) return false;
  return true;
}

/**
 * One component placed by the page renderer. Its children are drawn from `entry` and `page`,
 * so a redraw of the renderer with the same entry and equal page properties draws nothing here.
 */
export const PlacedComponent = React.memo(
  PlacedComponentView,
  (before, after) =>
    before.Component === after.Component &&
    before.entry === after.entry &&
    before.method === after.method &&
    shallowSame(before.page, after.page),
);
