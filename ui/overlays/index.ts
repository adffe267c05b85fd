/**
 * The global overlays in their slots of the root manager (whose fixed order is also their
 * drawing order), and the router's place in the back-button chain.
 */
import { registerRootChild } from '../../framework/rootChildren';
import { EmptyPlaceholder } from './EmptyPlaceholder';
import { ForceUpdate } from './ForceUpdate';
import { InfoLoaderDialog } from './InfoLoaderDialog';
import { PopDownModalHost } from './PopDownModalHost';
import { QRCodeModal } from './QRCodeModal';
import { RequestPaymentOverlay } from './RequestPaymentOverlay';
import { SideDrawer } from './SideDrawer';
import { UnsupportedOsNotice } from './UnsupportedOsNotice';
import { WebViewModal } from './WebViewModal';
import { installRouterBack } from './routerBack';

registerRootChild('QRCodeModal', QRCodeModal);
registerRootChild('EmptyPlaceholder', EmptyPlaceholder);
registerRootChild('SideDrawer', SideDrawer);
registerRootChild('PopDownModalHost', PopDownModalHost);
registerRootChild('RequestPaymentOverlay', RequestPaymentOverlay);
registerRootChild('WebViewModal', WebViewModal);
registerRootChild('ForceUpdate', ForceUpdate);
registerRootChild('UnsupportedOsNotice', UnsupportedOsNotice);
registerRootChild('InfoLoaderDialog', InfoLoaderDialog);

installRouterBack();

export { CenteredLoader } from './CenteredLoader';
export { FullCoverLoader } from './FullCoverLoader';
export type { InfoLoaderMessage, InfoLoaderButton } from './infoLoader';
