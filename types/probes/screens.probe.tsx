/**
 * Type-check probes of the screen declarations: every marked line must fail the type-check,
 * and `@ts-expect-error` makes a line that stops failing an error of its own. Nothing imports
 * or runs this file.
 */
import * as v from 'valibot';
import { screen, screens, type ScreenProps } from '../../framework/screen';
import type { RegistryParts } from '../../framework/registryTypes';
import { entryStoreKeys } from '../../framework/storeKeys';

const greetingProps = v.object({ title: v.optional(v.string()), count: v.optional(v.number()) });

/** A member declared well: its component takes what the declaration says. */
export const greeting = screen({ component: Greeting, props: greetingProps, reads: ['s_langcode', 's_totalbasket'] });
function Greeting({ title, s_langcode, s_totalbasket }: ScreenProps<typeof greeting>) {
  return <>{`${title ?? ''} ${s_langcode ?? 'tr'} ${s_totalbasket ?? 0}`}</>;
}

/** A member whose store keys are a function of its entry. */
export const listener = screen({
  component: Listener,
  props: v.object({}),
  reads: (entry) => entryStoreKeys(entry, ['listenSignal'], ['s_token']),
});
function Listener({ s_token }: ScreenProps<typeof listener>) {
  return <>{s_token ? 'in' : 'out'}</>;
}

/** A component that types two store props unlike the store map. */
function Mistyped(_props: { title?: string; s_langcode?: number; s_totalbasket?: string }) {
  return null;
}
const mistyped = screen({ component: Mistyped, props: greetingProps, reads: ['s_langcode', 's_totalbasket'] });

/** A component that reads a store key its declaration leaves out. */
function Undeclared(_props: { s_token?: unknown }) {
  return null;
}
const undeclared = screen({ component: Undeclared, props: greetingProps, reads: [] });

/** A lazily loaded export that takes a page-data prop of another type than the schema's. */
const lazyWrong = screen({
  load: () => Promise.resolve({ Wrong: (_props: { count?: string }) => null, wrongProps: greetingProps }),
  exportName: 'Wrong',
  props: (chunk) => chunk.wrongProps,
  reads: [],
});

/** A member in a chunk of its own whose schema comes with that chunk. */
export const lazyGreeting = screen({
  load: () => Promise.resolve({ Greeting, greetingProps }),
  exportName: 'Greeting',
  props: (chunk) => chunk.greetingProps,
  reads: ['s_langcode', 's_totalbasket'],
});

export const probeAreas = [
  screens({ Greeting: greeting, Listener: listener, LazyGreeting: lazyGreeting }),
  // @ts-expect-error a store prop typed unlike the store map
  screens({ Greeting: greeting, Mistyped: mistyped }),
  // @ts-expect-error a store key read but not declared
  screens({ Undeclared: undeclared }),
  // @ts-expect-error a lazy export whose page-data prop is not the schema's
  screens({ LazyWrong: lazyWrong }),
  // @ts-expect-error a bare component, not declared with screen
  screens({ Greeting: greeting, Bare: Greeting }),
];

export const probeRegistries: RegistryParts[] = [
  { components: screens({ Greeting: greeting }) },
  // @ts-expect-error a bare component handed in the registry's components
  { components: { Greeting: greeting, Bare: Greeting } },
];

export function UsesItsProps({ title, count, s_langcode }: ScreenProps<typeof greeting>) {
  // @ts-expect-error a page-data prop used as another type than its schema's
  const length: number = title;
  // @ts-expect-error a store prop used as another type than the store map's
  const language: 'de' | undefined = s_langcode;
  return <>{`${length} ${language ?? ''} ${count ?? 0}`}</>;
}

export function UsesItsChunkProps({ title }: ScreenProps<typeof lazyGreeting>) {
  // @ts-expect-error a page-data prop used as another type than its chunk schema's
  const length: number = title;
  return <>{length}</>;
}

export const probeDeclarations = [
  // @ts-expect-error an export the chunk does not have
  screen({ load: () => Promise.resolve({ Greeting }), exportName: 'Greting', props: () => greetingProps, reads: [] }),
  screen({
    load: () => Promise.resolve({ Greeting }),
    exportName: 'Greeting',
    // @ts-expect-error a schema its chunk does not export
    props: (chunk) => chunk.greetingProps,
    reads: [],
  }),
  // @ts-expect-error a chunk schema that converts (a default)
  screen({
    load: () => Promise.resolve({ Greeting, titleProps: v.object({ title: v.optional(v.string(), 'x') }) }),
    exportName: 'Greeting',
    props: (chunk) => chunk.titleProps,
    reads: [],
  }),
  // @ts-expect-error a schema that converts (a default): the component is drawn with the entry as it stands
  screen({ component: Greeting, props: v.object({ title: v.optional(v.string(), 'x') }), reads: [] }),
  // @ts-expect-error a store key in the page-data schema
  screen({ component: Greeting, props: v.object({ s_langcode: v.optional(v.string()) }), reads: [] }),
  // @ts-expect-error a store key the map does not hold
  screen({ component: Greeting, props: greetingProps, reads: ['s_nosuchkey'] }),
];
