import type { ComponentMap } from '../../framework/registryTypes';
import { KavonHeader } from './KavonHeader';

/** The delivery screens placed by page data: the home and categories tabs' delivery header. */
export const deliveryRegistrations: ComponentMap = {
  KavonHeader,
};
