import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { RDBTypes } from '../../../framework/RDBTypes';
import { listWindow } from '../../../framework/listWindow';
import { platform } from '../../../platform';
import type { ProductListItem } from '../../../services/Products';
import { Spacer } from '../../../ui/kit/Spacer';
import { CART_HORIZONTAL_SPACE } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { ProductGridCell } from './ProductGridCell';

/** Grid columns of a view mode ("normal" when the mode is unknown). */
export function columnsFor(mode: unknown): number {
  const map = RDBTypes.t_productDisplayMap as Record<string, number>;
  return typeof mode === 'string' && mode in map ? map[mode] : map.normal;
}

/** Cells drawn first; the list counts its rows, so this many cells' rows. */
export const FIRST_CELLS = 4;

/** The end is reached when the unseen rest is shorter than this share of the visible length. */
export const END_REACHED_THRESHOLD = 0.05;

export interface ProductGridProps {
  items: readonly ProductListItem[];
  columns: number;
  /** Given to every cell; absent: each item's own `categoryName`. */
  categoryName?: string;
  loadingMore: boolean;
  onEndReached: () => void;
  onFlickStart?: () => void;
  header?: React.ReactElement | null;
  s_langcode?: unknown;
  s_infoloader?: unknown;
  testID?: string;
}

/**
 * The paged grid of product cards of the product lists and the search results: the columns of
 * the view mode (a new column count builds the grid anew from its top, keeping the items), four
 * cells first, then the list window; a loader in the footer while the next page loads.
 */
export function ProductGrid({
  items,
  columns,
  categoryName,
  loadingMore,
  onEndReached,
  onFlickStart,
  header,
  s_langcode,
  s_infoloader,
  testID = 'product-grid',
}: ProductGridProps) {
  const PagedList = platform.pagedList.PagedList;
  const renderItem = React.useCallback(
    ({ item, index }: { item: ProductListItem; index: number }) => (
      <View testID={`product-item-${index}`}>
        <ProductGridCell
          {...item}
          categoryName={categoryName ?? (item.categoryName as string | undefined)}
          s_langcode={s_langcode}
          s_infoloader={s_infoloader}
          columns={columns}
          index={index}
        />
      </View>
    ),
    [categoryName, columns, s_langcode, s_infoloader],
  );
  return (
    <PagedList
      key={`grid-${columns}`}
      testID={testID}
      data={items as ProductListItem[]}
      numColumns={columns}
      keyExtractor={(_item: ProductListItem, index: number) => `product-item-${index}`}
      renderItem={renderItem}
      {...listWindow}
      initialNumToRender={Math.ceil(FIRST_CELLS / columns)}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onEndReached={onEndReached}
      onFlickStart={onFlickStart}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={
        loadingMore ? (
          <View testID="product-grid-loading">
            <Spacer vertical={20} />
            <CenteredLoader langcode={s_langcode} />
            <Spacer vertical={50} />
          </View>
        ) : (
          <Spacer vertical={30} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: CART_HORIZONTAL_SPACE },
});
