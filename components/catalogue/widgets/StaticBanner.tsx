import * as React from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { readsStoreKeys } from '../../../framework/storeKeys';
import { SCREEN_WIDTH, normalize, scaleSize } from '../../../ui/kit/scale';

export interface StaticBannerProps {
  imageUrl?: string;
  /** Merged over the default size. */
  style?: StyleProp<ImageStyle>;
}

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
readsStoreKeys(StaticBanner, []);

const styles = StyleSheet.create({
  ground: { backgroundColor: '#fff', marginBottom: scaleSize(10) },
  image: { width: SCREEN_WIDTH, height: normalize(200) },
});
