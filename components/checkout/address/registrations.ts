import type { ComponentMap } from '../../../framework/registryTypes';
import { lazyComponent } from '../../../framework/lazyComponent';

/** The address screens, in one chunk of their own. */
const addressScreens = () => import('./addressComponents');

export const addressRegistrations: ComponentMap = {
  AddressList: lazyComponent(addressScreens, 'AddressList'),
  AddressForm: lazyComponent(addressScreens, 'AddressForm'),
};
