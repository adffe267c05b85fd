import type * as React from 'react';

/**
 * The always-present managers and overlays, in their fixed order (which is also their drawing
 * order). Each area registers its component under its slot name; a slot not filled draws
 * nothing.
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
  'ForceUpdate',
  'UnsupportedOsNotice',
  'InfoLoaderDialog',
  'MasterPassWebView',
] as const;

export type RootChildName = (typeof ROOT_CHILD_ORDER)[number];

export const rootChildren: Partial<Record<RootChildName, React.ComponentType>> = {};

export function registerRootChild(name: RootChildName, component: React.ComponentType): void {
  rootChildren[name] = component;
}
