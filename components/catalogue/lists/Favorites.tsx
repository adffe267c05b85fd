/*
 * Turns the signal's list into product cards under a localized heading. The list is checked at
 * each render: a value that is no array gives an empty grid, and entries that are no records are
 * dropped.
 */
import * as React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { CART_HORIZONTAL_SPACE, scaleSize } from '../../../ui/kit/scale';
import { localized } from '../../../ui/kit/localized';
import { ProductGridCell } from './ProductGridCell';
import type { ProductCardProps } from '../card/ProductCard';
import { isRecord } from '../productRecords';
import type { favorites } from '../registrations';
import * as v from 'valibot';
import { localizedText } from '../../../framework/pageData';

export type FavoritesProps = ScreenProps<typeof favorites>;

/** The customer's favourites as a grid that follows `s_allFavorites`; cells are sized for two columns. */
export function Favorites({ label, flatListColumns = 1, s_allFavorites, s_langcode }: FavoritesProps) {
  const favourites = Array.isArray(s_allFavorites) ? (s_allFavorites.filter(isRecord) as ProductCardProps[]) : [];
  // The list needs a whole number of columns, at least 1: 2.7 gives 2, while 0, NaN and -3 give 1.
  const columns = Math.max(1, Math.trunc(Number(flatListColumns) || 1));
  const heading = localized(label, s_langcode);
  // React Native's `FlatList` can't change `numColumns` once mounted, so its key holds the count
  // and a new count mounts a new list. The index in the item keys keeps them distinct when a
  // product appears twice.
  return (
    <FlatList
      key={`favourites-${columns}`}
      data={favourites}
      numColumns={columns}
      initialNumToRender={4}
      keyExtractor={(item: ProductCardProps, index: number) => `${String(item.id)}-${index}`}
      contentContainerStyle={styles.content}
      ListHeaderComponent={heading ? <Text style={styles.label}>{heading}</Text> : null}
      renderItem={({ item, index }: { item: ProductCardProps; index: number }) => (
        <ProductGridCell {...item} columns={2} fromPage="Favorites" index={index} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: CART_HORIZONTAL_SPACE },
  label: { marginHorizontal: scaleSize(10), marginVertical: scaleSize(20), color: '#3C4853' },
});

/** The page-data props of `Favorites` (see its member in `registrations.ts`). */
export const favoritesProps = v.object({ label: v.optional(localizedText), flatListColumns: v.optional(v.number()) });
