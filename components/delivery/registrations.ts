import { lazyComponent } from '../../framework/lazyComponent';
import type { ComponentMap } from '../../framework/registryTypes';
import { KavonHeader } from './KavonHeader';

const storesScreens = () => import('./storesScreens');

/**
 * The delivery screens placed by page data: the home and categories tabs' delivery header, and
 * the stores page's tabs, list and map (in a chunk of their own).
 */
export const deliveryRegistrations: ComponentMap = {
  KavonHeader,
  SimpleTabBar: lazyComponent(storesScreens, 'SimpleTabBar'),
  StoreListing: lazyComponent(storesScreens, 'StoreListing'),
  StoresMap: lazyComponent(storesScreens, 'StoresMap'),
};
