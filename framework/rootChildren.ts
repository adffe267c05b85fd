/**
 * The always-present managers and overlays, in their fixed order (which is also their drawing
 * order). Each area exports a map of its components by slot name, and the app's composition
 * root hands them to the registry; a slot not filled draws nothing.
 */
export const ROOT_CHILD_ORDER = [
  'QRCodeModal',
  'DeepLinkBufferFlusher',
  'SmsModal',
  'AppReadyGate',
  'AuthManager',
  'EmptyPlaceholder',
  'SideDrawer',
  'SessionDataLoader',
  'DistrictSelection',
  'StoreSelection',
  'WelcomeScreen',
  'PopDownModalHost',
  'RequestPaymentOverlay',
  'DeliveryTypeModal',
  'WebViewModal',
  'ShoppingListModal',
  'TourOverlay',
  'ForceUpdate',
  'UnsupportedOsNotice',
  'InfoLoaderDialog',
  'MasterPassWebView',
] as const;

export type RootChildName = (typeof ROOT_CHILD_ORDER)[number];

/**
 * The dialog level of a root manager's overlay: its stacking level first, then its place in the
 * root manager's fixed order (which is the drawing order between equal stacking levels).
 */
export function rootLayerLevel(slot: RootChildName, zIndex = 0): number {
  return zIndex * 100 + ROOT_CHILD_ORDER.indexOf(slot) + 1;
}
