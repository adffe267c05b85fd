import * as React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CenteredLoaderProps {
  /** Merged after the loader's own layout. */
  style?: StyleProp<ViewStyle>;
  /** Colour of the indicator. */
  loaderColor?: string;
}

/** An activity indicator centred in all the space its parent gives it. */
export function CenteredLoader({ style, loaderColor = '#000' }: CenteredLoaderProps) {
  return (
    <View testID="centered-loader" style={[styles.fill, style]}>
      <ActivityIndicator color={loaderColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default CenteredLoader;
