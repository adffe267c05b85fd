/*
 * Turns the price bounds held in the list's filter record into a two-thumb slider, and turns a
 * released thumb into a new list record. The bounds come from `s_productListFilter`, while the
 * chosen prices go out through `s_productListMeta`, so moving a thumb does not change the slider's
 * own limits. Without a usable range nothing is drawn.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { broadcast } from '../../../framework/broadcast';
import { useStoreKeys } from '../../../framework/storeKeys';
import { platform } from '../../../platform';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { catalogueLabel } from './catalogueLabel';
import { metaOf, type ProductListFilter } from './productListRecords';

/** The range of a filter record's pricing, or undefined when it is empty or one price. */
export function priceRangeOf(filter: unknown): [number, number] | undefined {
  const pricing = (filter as ProductListFilter | null | undefined)?.pricing;
  // An empty string on either side means there is no range, so one known bound is not enough to
  // show the slider.
  if (!pricing || pricing.minPrice === '' || pricing.maxPrice === '') return undefined;
  const min = parseInt(pricing.minPrice, 10);
  const max = parseInt(pricing.maxPrice, 10);
  // parseInt keeps only the whole part, so "20.10" and "20.90" both become 20 and count as one
  // price; text without leading digits gives NaN and ends here too.
  if (!Number.isFinite(min) || !Number.isFinite(max) || min === max) return undefined;
  return min < max ? [min, max] : [max, min];
}

const priceLabel = (value: number) => ` ${value} ₺`;

/** The category list's price range in the filter drawer; letting a thumb go reloads the list. */
export function PriceRangeSlider() {
  const { s_productListFilter, s_productListMeta, s_langcode } = useStoreKeys([
    's_productListFilter',
    's_productListMeta',
    's_langcode',
  ]);
  const range = priceRangeOf(s_productListFilter);
  if (!range) return null;
  const Slider = platform.rangeSlider.RangeSlider;
  return (
    <View style={styles.box} testID="price-range">
      <VQDefaultText style={styles.title}>Fiyat Aralığı Belirle</VQDefaultText>
      <Slider
        key={`${range[0]}-${range[1]}`}
        min={range[0]}
        max={range[1]}
        step={1}
        initial={range}
        length={200}
        label={priceLabel}
        thumbNames={[catalogueLabel('minPrice', s_langcode), catalogueLabel('maxPrice', s_langcode)]}
        onRelease={([minPrice, maxPrice]) =>
          broadcast('s_productListMeta', { ...metaOf(s_productListMeta), minPrice, maxPrice, pageIndex: 1 })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 12 },
  title: { fontSize: 14, fontWeight: '600', color: '#3C4853', marginBottom: 4 },
});
