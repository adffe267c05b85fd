/**
 * The global overlays in their slots of the root manager (whose fixed order is also their
 * drawing order), and the router's place in the back-button chain.
 */
import { lazyRootChild } from '../../framework/lazyRootChild';
import { registerRootChild } from '../../framework/rootChildren';
import { fieldIs } from '../../framework/storeKeys';
import { EmptyPlaceholder } from './EmptyPlaceholder';
import { ForceUpdate } from './ForceUpdate';
import { QRCodeModal } from './QRCodeModal';
import { RequestPaymentOverlay } from './RequestPaymentOverlay';
import { SideDrawer } from './SideDrawer';
import { UnsupportedOsNotice } from './UnsupportedOsNotice';
import { installRouterBack } from './routerBack';

registerRootChild('QRCodeModal', QRCodeModal);
registerRootChild('EmptyPlaceholder', EmptyPlaceholder);
registerRootChild('SideDrawer', SideDrawer);
// The larger overlays come in chunks of their own, when first asked for.
registerRootChild(
  'PopDownModalHost',
  lazyRootChild(
    () => import('./PopDownModalHost'),
    'PopDownModalHost',
    (state) => fieldIs(state.s_openmodalpopdown, 'status', 'YES'),
  ),
);
registerRootChild('RequestPaymentOverlay', RequestPaymentOverlay);
registerRootChild(
  'WebViewModal',
  lazyRootChild(
    () => import('./WebViewModal'),
    'WebViewModal',
    (state) => fieldIs(state.s_webview_modal, 'modalVisible', true),
  ),
);
registerRootChild('ForceUpdate', ForceUpdate);
registerRootChild('UnsupportedOsNotice', UnsupportedOsNotice);
registerRootChild(
  'InfoLoaderDialog',
  lazyRootChild(
    () => import('./InfoLoaderDialog'),
    'InfoLoaderDialog',
    (state) => fieldIs(state.s_infoloader, 'active', true),
  ),
);

installRouterBack();

export { CenteredLoader } from './CenteredLoader';
export { FullCoverLoader } from './FullCoverLoader';
export type { InfoLoaderMessage, InfoLoaderButton } from './infoLoader';
