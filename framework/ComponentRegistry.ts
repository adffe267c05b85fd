/**
 * The component registry: the one table from page-data selectors to code. Each area of the
 * app contributes its own registration map (UI kit, overlays, header and tab bar, screens);
 * this module merges them once, when it is first loaded, and never changes afterwards.
 * Lookup is by exact, case-sensitive key and only over the table's own members.
 */
import type * as React from 'react';
import { setLazyLoader } from './lazyComponent';
import { frameworkRegistrations } from './frameworkRegistrations';
import { kitRegistrations } from '../ui/kit/registrations';
import { overlayRegistrations } from '../ui/overlays/registrations';
import { serviceRegistrations } from '../services/registrations';
// The global overlays take their slots in the root manager.
import '../ui/overlays';

export type RegistryMember = React.ComponentType<any> | ((...args: any[]) => unknown) | Record<string, unknown>;

export const ComponentRegistry: Record<string, RegistryMember> = Object.freeze({
  ...frameworkRegistrations,
  ...kitRegistrations,
  ...overlayRegistrations,
  ...serviceRegistrations,
}) as Record<string, RegistryMember>;

/** The member registered under exactly this key, or undefined. */
export function lookup(key: unknown): RegistryMember | undefined {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(ComponentRegistry, key)) return undefined;
  return ComponentRegistry[key];
}

/** The component registered under this key, or undefined when none (or not a component). */
export function lookupComponent(key: unknown): React.ComponentType<any> | undefined {
  const member = lookup(key);
  if (typeof member === 'function') return member as React.ComponentType<any>;
  if (member && typeof member === 'object' && '$$typeof' in member)
    return member as unknown as React.ComponentType<any>;
  return undefined;
}

// A lazy entry draws the registry's loader until its chunk arrives.
setLazyLoader(() => lookupComponent('loader'));

/** The operation registered under this key, or undefined. */
export function lookupOperation(key: unknown): ((...args: any[]) => unknown) | undefined {
  const member = lookup(key);
  return typeof member === 'function' ? (member as (...args: any[]) => unknown) : undefined;
}
