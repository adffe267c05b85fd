import * as React from 'react';
import { useStore } from 'react-redux';
import { broadcastOf, type StoreState } from './RDBroadcast';
import type { ComponentEntry } from './pageTypes';
import { isStoreKey, type StoreKey, type StoreValues } from './storeKeyTypes';
import { isObject } from './records';

/**
 * The store keys a component reads.
 *
 * Rule: a component placed by the page renderer is drawn again for a broadcast only when one of
 * the keys it declares changed (or its page-data entry, or the page's own properties). It still
 * receives every store key as a property, current at each render it makes; a component that
 * declares nothing is drawn again for every broadcast. A component that names a key in its
 * entry (a `listenSignal`, say) declares a function of that entry (see `entryStoreKeys`).
 * Every component declares every key it reads, no more, no fewer.
 */
export type StoreKeyDeclaration = readonly StoreKey[] | ((entry: ComponentEntry) => readonly StoreKey[]);

const DECLARATION = Symbol.for('orvelmarsk.storeKeys');

type Declared = { [DECLARATION]?: StoreKeyDeclaration };
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props: the declaration is checked against them
type AnyComponent = React.ComponentType<any>;

/** The store keys among a component's declared properties. */
type StoreKeyProps<C extends AnyComponent> = Extract<keyof React.ComponentProps<C>, StoreKey>;

/**
 * Passes when the component declares every store key among its properties; otherwise demands
 * a member that names the undeclared keys, so the type-check fails and says which.
 */
type DeclaresEveryKeyRead<C extends AnyComponent, K extends StoreKey> = [Exclude<StoreKeyProps<C>, K>] extends [never]
  ? unknown
  : { readonly undeclaredStoreKeys: Exclude<StoreKeyProps<C>, K> };

/**
 * Marks `component` as reading exactly these store keys; returns the same component. A store
 * key among the component's properties that the declaration leaves out fails the type-check
 * (a function of the entry declares whatever it returns).
 */
export function readsStoreKeys<C extends AnyComponent, K extends StoreKey = never>(
  component: C,
  keys: (readonly K[] | ((entry: ComponentEntry) => readonly K[])) & DeclaresEveryKeyRead<C, K>,
): C {
  (component as unknown as Declared)[DECLARATION] = keys as StoreKeyDeclaration;
  return component;
}

/** What `component` declared, or undefined when it declared nothing. */
export function declaredStoreKeys(component: unknown): StoreKeyDeclaration | undefined {
  if (component === null || (typeof component !== 'function' && typeof component !== 'object')) return undefined;
  return (component as Declared)[DECLARATION];
}

/** The keys a declaration names for one entry. */
export function storeKeysFor(declaration: StoreKeyDeclaration, entry: ComponentEntry): readonly StoreKey[] {
  return typeof declaration === 'function' ? declaration(entry) : declaration;
}

/**
 * The store keys an entry names in these fields (texts that start with `s_`), after the fixed
 * ones: `readsStoreKeys(Header, (entry) => entryStoreKeys(entry, ['listenForExtraStringSignal'], ['s_token']))`.
 */
export function entryStoreKeys(
  entry: ComponentEntry,
  fields: readonly string[],
  fixed: readonly StoreKey[] = [],
): readonly StoreKey[] {
  const named = fields.map((field) => (entry as Record<string, unknown>)[field]).filter(isStoreKey);
  return named.length === 0 ? fixed : [...fixed, ...named.filter((key) => !fixed.includes(key))];
}

/**
 * For components that are not placed by the renderer (root managers, overlays, nested parts):
 * the current values of these keys, drawn again only when one of them changes.
 */
export function useStoreKeys<K extends StoreKey>(keys: readonly K[]): { [P in K]: StoreValues[P] | undefined } {
  type Picked = { [P in K]: StoreValues[P] | undefined };
  const store = useStore<StoreState>();
  const id = keys.join('\u0000');
  // Listeners per key: a broadcast of another key does not even ask this component.
  const subscribe = React.useCallback(
    (listener: () => void) => {
      const rdb = broadcastOf(store);
      return rdb ? rdb.subscribeKeys(keys, listener) : store.subscribe(listener);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the keys by their names
    [store, id],
  );
  const last = React.useRef<Picked | undefined>(undefined);
  const snapshot = (): Picked => {
    const state = store.getState();
    const previous = last.current;
    if (previous && keys.every((key) => previous[key] === state[key])) return previous;
    const picked = {} as Picked;
    for (const key of keys) picked[key] = state[key] as StoreValues[K] | undefined;
    last.current = picked;
    return picked;
  };
  return React.useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Whether a store value is a record whose `field` is exactly `expected`. */
export function fieldIs(value: unknown, field: string, expected: unknown): boolean {
  return isObject(value) && value[field] === expected;
}
