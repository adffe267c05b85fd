/*
 * Shows the picture behind a URL on a white ground, or an empty box with the same styles when
 * there is no URL, so that the content below keeps its place.
 */
import * as React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { SCREEN_WIDTH, normalize, scaleSize } from '../../../ui/kit/scale';
import type { staticBanner } from '../registrations';

export type StaticBannerProps = ScreenProps<typeof staticBanner>;

/** A plain full-width picture; pressing it does nothing. */
export function StaticBanner({ imageUrl, style }: StaticBannerProps) {
  return (
    <View style={styles.ground}>
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={[styles.image, style]} />
      ) : (
        <View style={[styles.image, style]} />
      )}
    </View>
  );
}

/**
 * The caller's `style` is merged after `image`, so it can replace this width and height.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: '#fff', marginBottom: scaleSize(10) },
  image: { width: SCREEN_WIDTH, height: normalize(200) },
});
