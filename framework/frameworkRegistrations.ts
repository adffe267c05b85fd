import type { RegistryMember } from './ComponentRegistry';

/** Framework members of the registry (view, loader, RootManager, styles, operations, design file). */
export const frameworkRegistrations: Record<string, RegistryMember> = {};
