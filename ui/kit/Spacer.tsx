import * as React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { readsStoreKeys } from '../../framework/storeKeys';

export interface SpacerProps {
  /** Height. */
  vertical?: number;
  /** Width. */
  horizontal?: number;
  borderColor?: string;
  borderBottomWidth?: number;
  borderTopWidth?: number;
  /** Its entries replace the ones above. */
  style?: ViewStyle;
}

function SpacerView({
  vertical,
  horizontal,
  borderColor,
  borderBottomWidth = 0,
  borderTopWidth = 0,
  style,
}: SpacerProps) {
  const own: ViewStyle = { height: vertical, width: horizontal, borderColor, borderBottomWidth, borderTopWidth };
  return <View testID="spacer" style={{ ...own, ...(StyleSheet.flatten(style) ?? {}) }} />;
}

/** An empty box: a vertical or horizontal gap, or a rule through its top or bottom border. */
export const Spacer = readsStoreKeys(React.memo(SpacerView), []);
Spacer.displayName = 'Spacer';

export default Spacer;
