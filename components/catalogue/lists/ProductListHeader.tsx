/*
 * Shows the title and count that a list broadcasts, so header and list share store keys and no
 * props. `ProductList` writes both after the first page of its latest filter load, and a newer
 * load replaces them. Going back also resets the category stepper, which outlives the screen in
 * the store.
 */
import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { useStoreKeys } from '../../../framework/storeKeys';
import { platform } from '../../../platform';
import { scaleSize } from '../../../ui/kit/scale';
import type { productListHeader } from '../registrations';
import { catalogueLabel } from './catalogueLabel';

/**
 * The product list's header (the only entry of its header variant, which hands it no store
 * keys): a back control, the category's title and, in grey, its item count.
 */
export function ProductListHeader(_props: ScreenProps<typeof productListHeader>) {
  const { s_currentCategoryText, s_currentCategoryTotalProductCount, s_langcode } = useStoreKeys([
    's_currentCategoryText',
    's_currentCategoryTotalProductCount',
    's_langcode',
  ]);
  const Icon = platform.icons.Icon;
  // Compared with null and undefined rather than tested for truth, so a count of 0 is shown as
  // "0". `ProductList` sends null when a reply carries no count.
  const count =
    s_currentCategoryTotalProductCount === undefined || s_currentCategoryTotalProductCount === null
      ? ''
      : String(s_currentCategoryTotalProductCount);
  return (
    <View style={styles.bar} testID="product-list-header">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={catalogueLabel('back', s_langcode)}
        onPress={() => {
          // Navigation is asked for first, then the stepper that `ProductList` hands to its chip
          // bar is set back to 0.
          core.routemanager.back();
          broadcast('s_categoryStepper', 0);
        }}
        style={styles.back}
      >
        <Icon type="FontAwesome" name="angle-left" size={scaleSize(28)} color="#034C8E" />
      </TouchableOpacity>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {s_currentCategoryText ?? ''}
        <Text style={styles.count}>{` (${count} ürün)`}</Text>
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * `back` also sizes the empty view at the right end: 44 points on both sides keep the title
 * centred on the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: scaleSize(70),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 8,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#3C4853' },
  count: { fontWeight: '400', color: '#6B7885' },
});
