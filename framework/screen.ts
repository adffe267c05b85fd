/**
 * A registry member declared whole, in one place: how it loads, the schema of the page-data
 * props its entry gives it, and the store keys it reads. The component's props type follows
 * from the declaration (`ScreenProps`), and the area's map (`screens`) checks that every
 * component takes exactly those props, so a store prop typed unlike the store map, or a store
 * key read but not declared, fails the type-check.
 *
 *   // components/<area>/registrations.ts
 *   export const storeListing = screen({
 *     load: () => import('./storesScreens'),
 *     exportName: 'StoreListing',
 *     props: (chunk) => chunk.storeListingProps,
 *     reads: ['s_searchKeyword', 's_langcode'],
 *   });
 *   export const deliveryRegistrations = screens({ StoreListing: storeListing });
 *
 *   // components/<area>/storesScreens.ts (the chunk's module)
 *   export const storeListingProps = v.object({ icon: v.optional(v.string()), iconText: v.optional(localizedText) });
 *
 * A member in the main chunk gives its schema inline (`component: KavonHeader, props: v.object(...)`);
 * one in a chunk of its own picks it from that chunk's module, so the start carries none of it.
 *
 *   // components/<area>/StoreListing.tsx
 *   export type StoreListingProps = ScreenProps<typeof storeListing>;
 *   export function StoreListing({ icon, s_langcode }: StoreListingProps) { ... }
 *
 * The schema checks the entry, it does not convert it: the component is drawn with its entry
 * as it stands. An entry that fails the check is still drawn, and the renderer reports it once
 * as a non-fatal framework error; the design-file check lists it at test time.
 */
import type * as React from 'react';
import * as v from 'valibot';
import { floatingControl } from './floatingControl';
import { lazyComponent, lazyStateOf } from './lazyComponent';
import type { ComponentEntry } from './pageTypes';
import type { ComponentPrefetch } from './routePrefetch';
import type { RegisteredComponent, RegisteredOperation } from './registryTypes';
import { readsStoreKeys } from './storeKeys';
import type { StoreKey, StoreValues } from './storeKeyTypes';

/** A schema of the page-data props an entry gives its component (`v.object`: other keys pass). */
export type PropsSchema = v.GenericSchema<Record<string, unknown>, Record<string, unknown>>;

/** The store keys a member reads: a list, or a function of its entry (see `entryStoreKeys`). */
export type ReadsDeclaration<K extends StoreKey> = readonly K[] | ((entry: ComponentEntry) => readonly K[]);

/** What the renderer hands every placed component besides its entry and the store. */
export interface PlacementProps {
  /** The entry's `children` entry, drawn. */
  children?: React.ReactNode;
  /** The operation the entry's `method` names, or null. */
  method?: RegisteredOperation | null;
}

/** The props of a component that takes these page-data props and reads these store keys. */
export type PropsOf<S extends PropsSchema, K extends StoreKey> = v.InferOutput<S> & {
  [P in K]?: StoreValues[P];
} & PlacementProps;

declare const CONTRACT: unique symbol;

/** The declaration's types, carried by the member's type only (nothing holds them at run time). */
interface Contract<S extends PropsSchema, K extends StoreKey, C> {
  props: S;
  reads: K;
  draws: () => C;
}

/** A registry member declared with `screen`: a registered component that knows its contract. */
export type Screen<S extends PropsSchema, K extends StoreKey, C> = RegisteredComponent & {
  readonly [CONTRACT]: Contract<S, K, C>;
};

/** The props a member's component takes: its schema's output, the store keys it reads, the renderer's. */
export type ScreenProps<T> =
  T extends Screen<infer S extends PropsSchema, infer K extends StoreKey, unknown> ? PropsOf<S, K> : never;

interface Shared<S extends PropsSchema, K extends StoreKey> {
  /** The page-data props its entry gives it. */
  props: S;
  /** The store keys it reads: the renderer draws it again when one of them changes. */
  reads: ReadsDeclaration<K>;
  /** What it fetches for a route's properties before it is drawn (see `framework/routePrefetch.ts`). */
  prefetch?: ComponentPrefetch;
  /** A floating control of its page (see `floatingControl`). */
  floating?: boolean;
}

/** A member in the main chunk. */
export interface EagerScreen<C, S extends PropsSchema, K extends StoreKey> extends Shared<S, K> {
  component: C;
}

/** A member in a chunk of its own, loaded when it is first drawn (see `lazyComponent`). */
export interface LazyScreen<M, E extends keyof M & string, S extends PropsSchema, K extends StoreKey> extends Omit<
  Shared<S, K>,
  'props'
> {
  /**
   * The schema of its page-data props, picked from its chunk's module once that has arrived
   * (`(chunk) => chunk.storeListingProps`), so that the main chunk carries none of it.
   */
  props: (chunk: M) => S;
  load: () => Promise<M>;
  exportName: E;
  /** Points of height kept while its chunk loads. */
  reservedHeight?: number;
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * A schema whose output is its input (it checks, it does not convert: the component is drawn
 * with the entry as it stands) and that names no store key (the store's value would win).
 */
type SchemaRules<S extends PropsSchema> =
  Same<v.InferInput<S>, v.InferOutput<S>> extends false
    ? { readonly propsSchemaConverts: 'give no defaults and no transforms' }
    : [Extract<keyof v.InferOutput<S>, StoreKey>] extends [never]
      ? unknown
      : { readonly storeKeysInPropsSchema: Extract<keyof v.InferOutput<S>, StoreKey> };

const SCHEMA = Symbol.for('orvelmarsk.propsSchema');

type Marked = { [SCHEMA]?: PropsSchema; prefetch?: ComponentPrefetch };

/**
 * Declares a registry member whole. A member in the main chunk gives its `component` and its
 * schema; one in a chunk of its own gives `load` and `exportName` (and `reservedHeight`), and
 * picks its schema from the chunk's module, where it arrives with the component. Either way it
 * gives the schema of its page-data `props` and the store keys it `reads`. Returns the member to put
 * in the area's map (`screens`).
 */
export function screen<M, E extends keyof M & string, S extends PropsSchema, K extends StoreKey = never>(
  declaration: LazyScreen<M, E, S, K> & SchemaRules<S>,
): Screen<S, K, M[E]>;
export function screen<C extends object, S extends PropsSchema, K extends StoreKey = never>(
  declaration: EagerScreen<C, S, K> & SchemaRules<S>,
): Screen<S, K, C>;
export function screen(
  declaration:
    | EagerScreen<RegisteredComponent, PropsSchema, StoreKey>
    | LazyScreen<Record<string, unknown>, string, PropsSchema, StoreKey>,
): RegisteredComponent {
  const { reads, prefetch, floating } = declaration;
  let member: RegisteredComponent;
  if ('component' in declaration) {
    const { props } = declaration;
    member = declaration.component;
    if (prefetch) (member as Marked).prefetch = prefetch;
    (member as Marked)[SCHEMA] = props;
  } else {
    const { load, exportName, reservedHeight, props } = declaration;
    // The schema arrives with the chunk, before the component is drawn from it.
    const withSchema = () =>
      load().then((chunk) => {
        (member as Marked)[SCHEMA] = props(chunk);
        return chunk;
      });
    member = lazyComponent(withSchema, exportName, { reservedHeight, prefetch });
  }
  readsStoreKeys(member, reads);
  return floating ? floatingControl(member) : member;
}

/** Passes when the component takes its declaration's props and reads no undeclared store key. */
type TakesItsProps<T> =
  T extends Screen<infer S extends PropsSchema, infer K extends StoreKey, infer C>
    ? [C] extends [React.ComponentType<PropsOf<S, K>>]
      ? [Exclude<Extract<keyof PropsOfComponent<C>, StoreKey>, K>] extends [never]
        ? unknown
        : { readonly undeclaredStoreKeys: Exclude<Extract<keyof PropsOfComponent<C>, StoreKey>, K> }
      : { readonly componentTakesOtherProps: PropsOf<S, K> }
    : unknown;

type PropsOfComponent<C> = C extends React.ComponentType<infer P> ? P : never;

/** Any member declared with `screen`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any schema, keys and component
export type AnyScreen = Screen<any, StoreKey, unknown>;

/** An area's map of members declared with `screen`, by selector. */
export type ScreenMap = Record<string, AnyScreen>;

/**
 * An area's registry members by selector, each declared with `screen` (a bare component is
 * refused) and checked against its component: the component must take the declared props (a
 * store prop of another type than the store map's fails) and read no store key the
 * declaration leaves out.
 */
export function screens<T extends ScreenMap>(members: T & { [N in keyof T]: TakesItsProps<T[N]> }): ScreenMap {
  return members;
}

/** One way an entry's page data fails its member's schema. */
export interface PropIssue {
  /** Where inside the entry: keys and list indexes. */
  path: readonly (string | number)[];
  /** The check that failed (the schema's kind: "string", "object", "picklist", ...). */
  code: string;
  message: string;
}

const NO_ISSUES: readonly PropIssue[] = Object.freeze([]);

/** The schema of a member's page-data props, or undefined for a member declared without one. */
export function propsSchemaOf(member: unknown): PropsSchema | undefined {
  if (member === null || (typeof member !== 'function' && typeof member !== 'object')) return undefined;
  return (member as Marked)[SCHEMA];
}

/**
 * The schema of a member's page-data props once it is there: a lazy member's once its chunk has
 * loaded (the load is started, or joined, here). Undefined for a member declared without one,
 * or whose chunk failed to load.
 */
export async function loadedPropsSchema(member: unknown): Promise<PropsSchema | undefined> {
  if (!propsSchemaOf(member)) await lazyStateOf(member)?.load();
  return propsSchemaOf(member);
}

// Each entry is checked once against a schema (a page drawn again checks nothing again).
const checked = new WeakMap<object, { schema: PropsSchema; issues: readonly PropIssue[] }>();

function issueOf(issue: v.BaseIssue<unknown>): PropIssue {
  const path = (issue.path ?? []).map((item) => (typeof item.key === 'number' ? item.key : String(item.key)));
  return { path, code: issue.type, message: issue.message };
}

/** How an entry's page data fails its member's schema; none for a member without one. */
export function entryIssues(member: unknown, entry: unknown): readonly PropIssue[] {
  const schema = propsSchemaOf(member);
  if (!schema) return NO_ISSUES;
  const holder = typeof entry === 'object' && entry !== null ? entry : undefined;
  const earlier = holder && checked.get(holder);
  if (earlier && earlier.schema === schema) return earlier.issues;
  const result = v.safeParse(schema, entry);
  const issues = result.success ? NO_ISSUES : result.issues.map(issueOf);
  if (holder) checked.set(holder, { schema, issues });
  return issues;
}

/** An issue's path as a text: `tabs[0].title.tr`. */
export function pathText(path: readonly (string | number)[]): string {
  return path.reduce<string>(
    (text, key) => (typeof key === 'number' ? `${text}[${key}]` : text ? `${text}.${key}` : key),
    '',
  );
}
