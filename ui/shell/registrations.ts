import type { RegistryMember } from '../../framework/ComponentRegistry';

/** The shell's registry members: the header and the bottom tab bar. */
export const shellRegistrations: Record<string, RegistryMember> = {};
