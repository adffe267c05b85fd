/**
 * The component registry: the one table from page-data selectors to code. Each area of the
 * app contributes its own registration map (UI kit, overlays, header and tab bar, screens);
 * this module merges them once, when it is first loaded, and never changes afterwards.
 * Lookup is by exact, case-sensitive key and only over the table's own members.
 *
 * Every member has a kind, given by the map it is registered in: the component maps, the
 * operation map of the services and the framework's data. Each lookup says which kind it
 * wants, so that page data can never run an operation where it places a component, nor draw
 * an operation or a record. A new screen area adds its map to `componentMaps` with one spread
 * line; its members need no marking of their own.
 */
import type * as React from 'react';
import { setLazyLoader } from './lazyComponent';
import { frameworkData, frameworkRegistrations } from './frameworkRegistrations';
import { kitRegistrations } from '../ui/kit/registrations';
import { overlayRegistrations } from '../ui/overlays/registrations';
import { serviceRegistrations } from '../services/registrations';
import { catalogueRegistrations } from '../components/catalogue/registrations';
import { signinRegistrations } from '../components/signin/registrations';
import { shellRegistrations } from '../ui/shell/registrations';
import { deliveryRegistrations } from '../components/delivery/registrations';
import { cartRegistrations } from '../components/checkout/cart/registrations';
import { checkoutStepsOperations, checkoutStepsRegistrations } from '../components/checkout/steps/registrations';
// The global overlays take their slots in the root manager.
import '../ui/overlays';
import '../ui/shell';
import '../ui/wallet';
import '../components/delivery';

export type RegistryMember = React.ComponentType<any> | ((...args: any[]) => unknown) | Record<string, unknown>;
export type RegistryOperation = (...args: any[]) => unknown;
export type RegistryKind = 'component' | 'operation' | 'data';

const componentMaps: Record<string, RegistryMember> = {
  ...frameworkRegistrations,
  ...kitRegistrations,
  ...overlayRegistrations,
  ...signinRegistrations,
  ...shellRegistrations,
  ...deliveryRegistrations,
  ...cartRegistrations,
  ...checkoutStepsRegistrations,
  ...catalogueRegistrations,
};

const operationMaps: Record<string, RegistryMember> = {
  ...serviceRegistrations,
  ...checkoutStepsOperations,
};

const dataMaps: Record<string, RegistryMember> = {
  ...frameworkData,
};

const kinds = new Map<string, RegistryKind>();
const byKind: [RegistryKind, Record<string, RegistryMember>][] = [
  ['component', componentMaps],
  ['operation', operationMaps],
  ['data', dataMaps],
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

export const ComponentRegistry: Record<string, RegistryMember> = Object.freeze({
  ...componentMaps,
  ...operationMaps,
  ...dataMaps,
}) as Record<string, RegistryMember>;

/** What the member under this key is, or undefined when the key is not registered. */
export function registryKind(key: unknown): RegistryKind | undefined {
  return typeof key === 'string' ? kinds.get(key) : undefined;
}

function member(key: unknown, kind: RegistryKind): RegistryMember | undefined {
  return registryKind(key) === kind ? ComponentRegistry[key as string] : undefined;
}

/** The component registered under this key, or undefined when none (or not a component). */
export function lookupComponent(key: unknown): React.ComponentType<any> | undefined {
  return member(key, 'component') as React.ComponentType<any> | undefined;
}

// A lazy entry draws the registry's loader until its chunk arrives.
setLazyLoader(() => lookupComponent('loader'));

/** The operation registered under this key, or undefined when none (or not an operation). */
export function lookupOperation(key: unknown): RegistryOperation | undefined {
  const found = member(key, 'operation');
  return typeof found === 'function' ? (found as RegistryOperation) : undefined;
}

/** The data record (a style, the shipped pages) registered under this key, or undefined. */
export function lookupData(key: unknown): unknown {
  return member(key, 'data');
}

/**
 * Calls the operation named by page data (`run`, `runMethod`) without arguments; a name that is
 * not an operation does nothing.
 */
export function runOperation(key: unknown): unknown {
  return lookupOperation(key)?.();
}
