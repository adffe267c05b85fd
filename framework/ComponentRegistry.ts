/**
 * The component registry: the one table from page-data selectors to code. The framework imports
 * no area of the app: the app's composition root (`app/registry.ts`) hands it every area's maps,
 * merged by kind, with `installRegistry` before the root renders, and the table never changes
 * afterwards. Tests build their own table with `createRegistry` and install it the same way.
 * Lookup is by exact, case-sensitive key and only over the table's own members.
 *
 * Every member has a kind, given by the map it is handed in: components, operations and data.
 * Each lookup says which kind it wants, so that page data can never run an operation where it
 * places a component, nor draw an operation or a record.
 */
import { setLazyLoader } from './lazyComponent';
import type {
  RegisteredComponent,
  RegisteredOperation,
  Registry,
  RegistryKind,
  RegistryParts,
  RootChildMap,
} from './registryTypes';
import { ROOT_CHILD_ORDER } from './rootChildren';

const LAZY_DATA = Symbol.for('orvelmarsk.lazyData');

interface LazyData {
  [LAZY_DATA]: () => Promise<unknown>;
}

/**
 * A data member that loads when it is first asked for: `lookupData` then gives the promise of
 * its record, the same one at every later ask.
 */
export function lazyData(load: () => Promise<unknown>): LazyData {
  return { [LAZY_DATA]: load };
}

function isLazyData(value: unknown): value is LazyData {
  return typeof value === 'object' && value !== null && LAZY_DATA in value;
}

/**
 * One map of every area's members of a kind, for `createRegistry`. A name that two areas
 * register is refused: neither may silently replace the other.
 */
export function mergeRegistrations<T>(kind: string, areas: readonly Readonly<Record<string, T>>[]): Record<string, T> {
  const merged: Record<string, T> = {};
  for (const area of areas) {
    for (const [name, member] of Object.entries(area)) {
      if (Object.prototype.hasOwnProperty.call(merged, name)) {
        throw new Error(`Registry key "${name}" is registered twice as ${kind}`);
      }
      merged[name] = member;
    }
  }
  return merged;
}

/** Builds one registry table from maps by kind; a key given as two kinds is refused. */
export function createRegistry({
  components = {},
  operations = {},
  data = {},
  rootChildren = {},
}: RegistryParts): Registry {
  const kinds = new Map<string, RegistryKind>();
  const byKind: [RegistryKind, Record<string, unknown>][] = [
    ['component', components],
    ['operation', operations],
    ['data', data],
  ];
  for (const [kind, members] of byKind) {
    for (const key of Object.keys(members)) {
      const earlier = kinds.get(key);
      if (earlier && earlier !== kind) {
        throw new Error(`Registry key "${key}" is registered both as ${earlier} and as ${kind}`);
      }
      kinds.set(key, kind);
    }
  }
  for (const slot of Object.keys(rootChildren)) {
    if (!(ROOT_CHILD_ORDER as readonly string[]).includes(slot)) {
      throw new Error(`Root child "${slot}" has no slot in the root manager`);
    }
  }
  const table: Record<string, unknown> = Object.freeze({ ...components, ...operations, ...data });
  const loaded = new Map<string, Promise<unknown>>();
  const member = (key: unknown, kind: RegistryKind): unknown =>
    typeof key === 'string' && kinds.get(key) === kind ? table[key] : undefined;
  const slots: RootChildMap = Object.freeze({ ...rootChildren });

  return {
    kind: (key) => (typeof key === 'string' ? kinds.get(key) : undefined),
    component: (key) => member(key, 'component') as RegisteredComponent | undefined,
    operation: (key) => {
      const found = member(key, 'operation');
      return typeof found === 'function' ? (found as RegisteredOperation) : undefined;
    },
    data: (key) => {
      const found = member(key, 'data');
      if (!isLazyData(found)) return found;
      const name = key as string;
      if (!loaded.has(name)) {
        const once = found[LAZY_DATA]();
        // A failed load is tried again at the next ask.
        once.catch(() => loaded.delete(name));
        loaded.set(name, once);
      }
      return loaded.get(name);
    },
    keys: () => [...kinds.keys()],
    rootChildren: slots,
  };
}

let installed: Registry = createRegistry({});

/** Makes the table built from these maps the app's registry (tests install their own probes). */
export function installRegistry(parts: RegistryParts): Registry {
  installed = createRegistry(parts);
  return installed;
}

/** What the member under this key is, or undefined when the key is not registered. */
export function registryKind(key: unknown): RegistryKind | undefined {
  return installed.kind(key);
}

/** The component registered under this key, or undefined when none (or not a component). */
export function lookupComponent(key: unknown): RegisteredComponent | undefined {
  return installed.component(key);
}

// A lazy entry draws the registry's loader until its chunk arrives.
setLazyLoader(() => lookupComponent('loader'));

/** The operation registered under this key, or undefined when none (or not an operation). */
export function lookupOperation(key: unknown): RegisteredOperation | undefined {
  return installed.operation(key);
}

/**
 * The data record (a style, the shipped pages) registered under this key, or undefined; a record
 * that loads when first asked for gives the promise of it.
 */
export function lookupData(key: unknown): unknown {
  return installed.data(key);
}

/**
 * Calls the operation named by page data (`run`, `runMethod`) without arguments; a name that is
 * not an operation does nothing.
 */
export function runOperation(key: unknown): unknown {
  return lookupOperation(key)?.();
}

/** The root manager's filled slots. */
export function installedRootChildren(): Readonly<RootChildMap> {
  return installed.rootChildren;
}
