import * as React from 'react';
import { ActivityIndicator } from 'react-native';
import { a11yLabel } from './a11yLabels';

export interface SpinnerProps {
  /** Language of the indicator's name ("Yükleniyor" / "Loading"). */
  langcode?: unknown;
  color?: string;
  size?: 'small' | 'large' | number;
  testID?: string;
}

/** An activity indicator that assistive technology reads as a named progress indicator. */
export function Spinner({ langcode, color, size, testID }: SpinnerProps) {
  return (
    <ActivityIndicator testID={testID} color={color} size={size} accessibilityLabel={a11yLabel('loading', langcode)} />
  );
}
