import * as React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { RegistryMember } from './ComponentRegistry';
import { RootManager } from './RootManager';
import { composerViewColor } from '../ui/kit/scale';
import { designFile } from '../src/layouts/orvelmarsk';
import { readsStoreKeys } from './storeKeys';

/** The plain container view: the default selector of an entry without one. */
function PlainView({ children, style }: { children?: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return React.createElement(View, { style }, children);
}

/** Framework components of the registry. */
export const frameworkRegistrations: Record<string, RegistryMember> = {
  view: readsStoreKeys(PlainView, []),
  RootManager: readsStoreKeys(RootManager, []),
};

/** Framework data of the registry: records, never drawn and never called. */
export const frameworkData: Record<string, RegistryMember> = {
  /** The renderer's background per theme mode; the base style of every stack. */
  composerViewColor,
  /** The page definitions shipped with the app; nothing reads them at run time. */
  designFile,
};
