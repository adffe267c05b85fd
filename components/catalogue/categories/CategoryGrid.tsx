/*
 * Lays categories out as rows of pressable tiles and hands the pressed category to `onOpen`,
 * leaving tracking and navigation to the caller. The same style overrides serve the outer
 * container and each tile, and the inset is worked out once for the whole grid.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ProductCategory } from '../../../services/Products';
import { CategoryGridItem, type CategoryTileStyles } from './CategoryGridItem';
import { tileInset } from './categoryTiles';

export interface CategoryGridProps {
  categories: readonly ProductCategory[];
  onOpen: (category: ProductCategory) => void;
  styles?: CategoryTileStyles & { gridContentContainer?: StyleProp<ViewStyle> };
}

const COLUMNS = 4;

/** Categories in rows of four tiles, the free space spread between them, 20 points between rows. */
export function CategoryGrid({ categories, onOpen, styles: overrides }: CategoryGridProps) {
  const rows: ProductCategory[][] = [];
  // `slice` stops at the end of the list, so ten categories give rows of 4, 4 and 2, and an empty
  // list gives no rows.
  for (let i = 0; i < categories.length; i += COLUMNS) rows.push(categories.slice(i, i + COLUMNS));
  const inset = tileInset();
  return (
    <View style={[styles.grid, overrides?.gridContentContainer]} key={`grid-${categories.length}`}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((category) => (
            <TouchableOpacity
              key={category.categoryId}
              accessibilityRole="button"
              accessibilityLabel={category.categoryName}
              activeOpacity={0.8}
              onPress={() => onOpen(category)}
            >
              <CategoryGridItem category={category} inset={inset} styles={overrides} />
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `space-evenly` works within one row, so a short last row spreads its tiles over the full width
 * instead of lining up with the columns above.
 */
const styles = StyleSheet.create({
  grid: { paddingVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 20 },
});
