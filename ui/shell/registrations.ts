import type { ComponentMap } from '../../framework/registryTypes';
import { CustomNavBar } from './CustomNavBar';
import { HeaderV1 } from './HeaderV1';

/** The shell's registry members: the header and the bottom tab bar. */
export const shellRegistrations: ComponentMap = {
  HeaderV1,
  CustomNavBar,
};
