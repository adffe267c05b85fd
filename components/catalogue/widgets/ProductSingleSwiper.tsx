/*
 * Puts an optional one-line heading above a `ProductRow`. The title and language code are used up
 * here; the remaining props go to the row untouched, and it filters the items and lays them out
 * sideways or in columns.
 */
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { scaleSize } from '../../../ui/kit/scale';
import { localized } from '../../../ui/kit/localized';
import type { productSingleSwiper } from '../registrations';
import { ProductRow, ROW_TITLE_BOX } from './ProductRow';

export type ProductSingleSwiperProps = ScreenProps<typeof productSingleSwiper>;

/** A title over a row (or grid) of product cards; the building block of the recommendation swipers. */
export function ProductSingleSwiper({ title, s_langcode, ...row }: ProductSingleSwiperProps) {
  // An empty or missing heading leaves out the whole text element, so neither the height nor the
  // bottom margin of `ROW_TITLE_BOX` is reserved.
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

const styles = StyleSheet.create({
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: scaleSize(16),
    color: '#3C4853',
  },
});
