/**
 * What the component registry holds. Every member has a kind, given by the map it is handed in:
 * components (drawn by the renderer, the pop-down host and the root), operations (called by
 * name from page data) and data records (styles, the shipped pages). The root manager's
 * overlays come in a map of their own, by slot.
 */
import type * as React from 'react';
import type { RootChildName } from './rootChildren';
import type { ScreenMap } from './screen';

/**
 * A component placed by page data. It is drawn with the properties of its page-data entry; what
 * those are, its declaration says (`screen`): here they are a record of values not yet known.
 */
export type RegisteredComponent = React.ComponentType<Record<string, unknown>>;

/** An operation page data calls by name (`method`, `run`, `runMethod`), without arguments. */
export type RegisteredOperation = (...args: never[]) => unknown;

/** A data record, or a record that loads when it is first asked for (see `lazyData`). */
export type RegisteredData = unknown;

export type RegistryKind = 'component' | 'operation' | 'data';

/**
 * An area's components by selector: `screens({...})`, members declared with `screen` (see
 * `framework/screen.ts`). A bare component handed here fails the type-check.
 */
export type ComponentMap = ScreenMap;
export type OperationMap = Record<string, RegisteredOperation>;
export type DataMap = Record<string, RegisteredData>;

/** The overlays and managers of the root manager, by slot; a slot not filled draws nothing. */
export type RootChildMap = Partial<Record<RootChildName, React.ComponentType>>;

/** What the app hands the registry: every area's maps, merged by kind. */
export interface RegistryParts {
  components?: ComponentMap;
  operations?: OperationMap;
  data?: DataMap;
  rootChildren?: RootChildMap;
}

/** One registry table: lookups by exact, case-sensitive key, each for one kind of member. */
export interface Registry {
  /** What the member under this key is, or undefined when the key is not registered. */
  kind(key: unknown): RegistryKind | undefined;
  component(key: unknown): RegisteredComponent | undefined;
  operation(key: unknown): RegisteredOperation | undefined;
  /** A data record; a lazy one gives the promise of its record (loaded once). */
  data(key: unknown): unknown;
  /** Every registered key, of every kind. */
  keys(): string[];
  /** The filled slots of the root manager. */
  rootChildren: Readonly<RootChildMap>;
}
