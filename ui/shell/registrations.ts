import type { RegistryMember } from '../../framework/ComponentRegistry';
import { CustomNavBar } from './CustomNavBar';

/** The shell's registry members: the header and the bottom tab bar. */
export const shellRegistrations: Record<string, RegistryMember> = {
  CustomNavBar,
};
