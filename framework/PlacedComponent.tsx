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

const NO_KEYS: readonly string[] = [];

/** A subscription to some store keys (every key when null) and a counter of their changes. */
function keySubscription(rdb: typeof core.rdb, keys: readonly string[] | null) {
  return {
    keys,
    subscribe: (listener: () => void) => rdb.subscribeKeys(keys, listener),
    version: () => rdb.keysVersion(keys),
  };
}

function PlacedComponentView({ Component: Registered, entry, page, method, children }: PlacedComponentProps) {
  // A lazy registry entry draws itself (the loader) until its chunk arrives.
  const Component = useLoadedComponent(Registered);
  const declaration = Component ? declaredStoreKeys(Component) : undefined;
  // In a header or bottom-bar list only a component that declares keys receives the store.
  const bare = !Component || (declaration === undefined && page.injectables === true);
  const rdb = core.rdb;
  const subscription = React.useMemo(
    () => keySubscription(rdb, bare ? NO_KEYS : declaration === undefined ? null : storeKeysFor(declaration, entry)),
    [rdb, bare, declaration, entry],
  );
  // Redrawn for a broadcast only when one of its keys changed: the snapshot counts their changes.
  React.useSyncExternalStore(subscription.subscribe, subscription.version, subscription.version);
  if (!Component) return <Registered />;
  // Every store key, current at this render, under the page's properties.
  return (
    <Component {...entry} {...(bare ? undefined : rdb.getState())} {...page} method={method}>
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
