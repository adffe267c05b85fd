import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from '../kit/Spinner';

export interface CenteredLoaderProps {
  /** Merged after the loader's own layout. */
  style?: StyleProp<ViewStyle>;
  /** Colour of the indicator. */
  loaderColor?: string;
  /** Language of the indicator's name. */
  langcode?: unknown;
}

/** An activity indicator centred in all the space its parent gives it. */
export function CenteredLoader({ style, loaderColor = '#000', langcode }: CenteredLoaderProps) {
  return (
    <View testID="centered-loader" style={[styles.fill, style]}>
      <Spinner color={loaderColor} langcode={langcode} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
