/** The delivery overlays in their slots of the root manager. */
import { lazyRootChild } from '../../framework/lazyRootChild';
import { registerRootChild } from '../../framework/rootChildren';
import { WelcomeScreen } from './WelcomeScreen';

// The store and region choosers come in chunks of their own, when first asked for.
registerRootChild(
  'DistrictSelection',
  lazyRootChild(
    () => import('./DistrictSelection'),
    'DistrictSelection',
    (state) => state.s_districtSelectionActive === true,
  ),
);
registerRootChild(
  'StoreSelection',
  lazyRootChild(
    () => import('./StoreSelection'),
    'StoreSelection',
    (state) => state.s_storeSelectionActive === true,
  ),
);
registerRootChild('WelcomeScreen', WelcomeScreen);
