/**
 * How the singletons reach each other without an import cycle: `app/core.ts` builds every
 * singleton and then fills this one shared object with them. Services, managers and screens
 * import `core` from here (never `app/core.ts` itself) and read its members only inside
 * their operations, at call time. Nothing here is ever imported by `app/core.ts` for values
 * other than `core`, so module loading order cannot leave a class uninitialised.
 *
 * Callers use the typed members (`core.datamining.logout()`), so that a renamed operation fails
 * the type-check; a singleton a later part of the app provides joins `app/core.ts` first.
 */
import type * as CoreModule from './core';

export type Core = typeof CoreModule;

export const core = {} as Core;
