import type { RegistryMember } from '../../framework/ComponentRegistry';
import { KavonHeader } from './KavonHeader';

/** The delivery screens placed by page data: the home and categories tabs' delivery header. */
export const deliveryRegistrations: Record<string, RegistryMember> = {
  KavonHeader,
};
