/**
 * The global overlays in their slots of the root manager (whose fixed order is also their
 * drawing order).
 */
import { lazyRootChild } from '../../framework/lazyRootChild';
import type { RootChildMap } from '../../framework/registryTypes';
import { fieldIs } from '../../framework/storeKeys';
import { EmptyPlaceholder } from './EmptyPlaceholder';
import { ForceUpdate } from './ForceUpdate';
import { RequestPaymentOverlay } from './RequestPaymentOverlay';
import { UnsupportedOsNotice } from './UnsupportedOsNotice';

export const overlayRootChildren: RootChildMap = {
  // The shopping QR code, in a chunk of its own.
  QRCodeModal: lazyRootChild(
    () => import('./QRCodeModal'),
    'QRCodeModal',
    (state) => fieldIs(state.s_showqrcode, 'pop', true),
  ),
  EmptyPlaceholder,
  // The drawer and its animations, in a chunk of their own.
  SideDrawer: lazyRootChild(
    () => import('./SideDrawer'),
    'SideDrawer',
    (state) => fieldIs(state.s_hamburger, 'activate', true),
  ),
  // The larger overlays come in chunks of their own, when first asked for.
  PopDownModalHost: lazyRootChild(
    () => import('./PopDownModalHost'),
    'PopDownModalHost',
    (state) => fieldIs(state.s_openmodalpopdown, 'status', 'YES'),
  ),
  RequestPaymentOverlay,
  WebViewModal: lazyRootChild(
    () => import('./WebViewModal'),
    'WebViewModal',
    (state) => fieldIs(state.s_webview_modal, 'modalVisible', true),
  ),
  // The guided tour's overlay, once a tour has started.
  TourOverlay: lazyRootChild(
    () => import('./TourOverlay'),
    'TourOverlay',
    (state) => state.s_tutorialStarted === true,
  ),
  ForceUpdate,
  UnsupportedOsNotice,
  InfoLoaderDialog: lazyRootChild(
    () => import('./InfoLoaderDialog'),
    'InfoLoaderDialog',
    (state) => fieldIs(state.s_infoloader, 'active', true),
  ),
};
