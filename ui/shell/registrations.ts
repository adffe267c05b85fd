import type { RegistryMember } from '../../framework/ComponentRegistry';
import { CustomNavBar } from './CustomNavBar';
import { HeaderV1 } from './HeaderV1';

/** The shell's registry members: the header and the bottom tab bar. */
export const shellRegistrations: Record<string, RegistryMember> = {
  HeaderV1,
  CustomNavBar,
};
