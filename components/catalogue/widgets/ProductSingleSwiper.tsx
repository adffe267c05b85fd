import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readsStoreKeys } from '../../../framework/storeKeys';
import { scaleSize } from '../../../ui/kit/scale';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { ProductRow, ROW_TITLE_BOX, type ProductRowProps } from './ProductRow';

export interface ProductSingleSwiperProps extends ProductRowProps {
  title?: LocalizedText;
  s_langcode?: string;
}

/** A title over a row (or grid) of product cards; the building block of the recommendation swipers. */
export function ProductSingleSwiper({ title, s_langcode, ...row }: ProductSingleSwiperProps) {
  const heading = localized(title, s_langcode);
  return (
    <View>
      {heading ? (
        <Text numberOfLines={1} style={[styles.title, ROW_TITLE_BOX]}>
          {heading}
        </Text>
      ) : null}
      <ProductRow {...row} />
    </View>
  );
}
readsStoreKeys(ProductSingleSwiper, ['s_langcode']);

const styles = StyleSheet.create({
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: scaleSize(16),
    color: '#3C4853',
  },
});
