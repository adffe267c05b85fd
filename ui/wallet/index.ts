/** The card wallet's web view in its slot of the root manager (the last of the overlays). */
import { registerRootChild } from '../../framework/rootChildren';
import { MasterPassWebView } from './MasterPassWebView';

registerRootChild('MasterPassWebView', MasterPassWebView);
