/** The delivery overlays in their slots of the root manager. */
import { registerRootChild } from '../../framework/rootChildren';
import { DistrictSelection } from './DistrictSelection';
import { StoreSelection } from './StoreSelection';
import { WelcomeScreen } from './WelcomeScreen';

registerRootChild('DistrictSelection', DistrictSelection);
registerRootChild('StoreSelection', StoreSelection);
registerRootChild('WelcomeScreen', WelcomeScreen);
