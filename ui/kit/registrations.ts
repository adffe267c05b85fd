import type { RegistryMember } from '../../framework/ComponentRegistry';

/** The UI kit's registry members: primitives and the kit's own components. */
export const kitRegistrations: Record<string, RegistryMember> = {};
