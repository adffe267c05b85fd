/** The delivery overlays in their slots of the root manager. */
import { lazyRootChild } from '../../framework/lazyRootChild';
import type { RootChildMap } from '../../framework/registryTypes';
import { WelcomeScreen } from './WelcomeScreen';

export const deliveryRootChildren: RootChildMap = {
  // The store and region choosers come in chunks of their own, when first asked for.
  DistrictSelection: lazyRootChild(
    () => import('./DistrictSelection'),
    'DistrictSelection',
    (state) => state.s_districtSelectionActive === true,
  ),
  StoreSelection: lazyRootChild(
    () => import('./StoreSelection'),
    'StoreSelection',
    (state) => state.s_storeSelectionActive === true,
  ),
  WelcomeScreen,
  DeliveryTypeModal: lazyRootChild(
    () => import('./DeliveryTypeModal'),
    'DeliveryTypeModal',
    (state) => state.s_showDeliveyModal === true,
  ),
};
