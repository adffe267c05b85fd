import * as React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ComponentMap } from './registryTypes';
import { RootManager } from './RootManager';
import { readsStoreKeys } from './storeKeys';

/** The plain container view: the default selector of an entry without one. */
function PlainView({ children, style }: { children?: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return React.createElement(View, { style }, children);
}

/** Framework components of the registry. */
export const frameworkRegistrations: ComponentMap = {
  view: readsStoreKeys(PlainView, []),
  RootManager: readsStoreKeys(RootManager, []),
};
