import * as React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ScreenProps } from '../../framework/screen';
import type { spacer } from './registrations';

// An interface, not an alias, and the memo typed by it: the declaration's type refers back to both.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- see above
export interface SpacerProps extends ScreenProps<typeof spacer> {}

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
export const Spacer: React.NamedExoticComponent<SpacerProps> = React.memo(SpacerView);
Spacer.displayName = 'Spacer';
