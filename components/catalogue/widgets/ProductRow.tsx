import * as React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WindowedList } from '../../../framework/WindowedList';
import { markFirstRowPainted } from '../../../framework/firstPageMark';
import { CART_GRID_SPACE, CART_HORIZONTAL_SPACE, normalize, scaleSize, SCREEN_WIDTH } from '../../../ui/kit/scale';
import { ProductCard, ProductCardSkeleton, type ProductCardProps } from '../card/ProductCard';
import { isRecord } from '../productRecords';

/** One line of a row's title, the same whether the title is drawn or still on its way. */
export const ROW_TITLE_BOX = { height: scaleSize(22), lineHeight: scaleSize(22), marginBottom: scaleSize(10) };

export interface ProductRowProps {
  items?: unknown;
  horizontal?: boolean;
  numColumns?: number;
  scrollEnabled?: boolean;
  /** Merged onto the list's content. */
  contentStyle?: StyleProp<ViewStyle>;
}

/** Product cards of `normalize(153)` in one sideways row or in columns; rebuilt when the column count changes. */
export function ProductRow({
  items,
  horizontal = false,
  numColumns = 1,
  scrollEnabled = true,
  contentStyle,
}: ProductRowProps) {
  const products = Array.isArray(items) ? (items.filter(isRecord) as ProductCardProps[]) : [];
  const columns = horizontal ? 1 : Math.max(1, Math.trunc(Number(numColumns) || 1));
  const shown = products.length > 0;
  React.useLayoutEffect(() => {
    if (shown) markFirstRowPainted();
  }, [shown]);
  const card = (item: ProductCardProps, index: number) => (
    <ProductCard
      {...item}
      width={normalize(153)}
      rowStyle={{ marginLeft: (horizontal ? index : index % columns) === 0 ? 0 : CART_GRID_SPACE }}
    />
  );
  // A sideways row holds a few cards of a known size: a plain scroll view, which measures none of them.
  if (horizontal)
    return <SidewaysRow products={products} scrollEnabled={scrollEnabled} contentStyle={contentStyle} card={card} />;
  return (
    <WindowedList
      key={`columns-${columns}`}
      data={products}
      numColumns={columns}
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(item: ProductCardProps, index: number) => `${String(item.id)}-${index}`}
      contentContainerStyle={[styles.content, contentStyle]}
      renderItem={({ item, index }: { item: ProductCardProps; index: number }) => card(item, index)}
    />
  );
}

/**
 * A sideways row: the cards that fill the window's width (and one more) draw with the row, the
 * others in a later task, so that the first screen does not wait for cards nobody sees yet.
 */
function SidewaysRow({
  products,
  scrollEnabled,
  contentStyle,
  card,
}: {
  products: ProductCardProps[];
  scrollEnabled: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  card: (item: ProductCardProps, index: number) => React.ReactElement;
}) {
  const first = skeletonCards() + 1;
  const [whole, setWhole] = React.useState(products.length <= first);
  React.useEffect(() => {
    if (whole) return undefined;
    const timer = setTimeout(() => React.startTransition(() => setWhole(true)), 0);
    return () => clearTimeout(timer);
  }, [whole]);
  const shown = whole ? products : products.slice(0, first);
  return (
    <ScrollView
      horizontal
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.content, contentStyle]}
    >
      {shown.map((item, index) => (
        <React.Fragment key={`${String(item.id)}-${index}`}>{card(item, index)}</React.Fragment>
      ))}
    </ScrollView>
  );
}

/** How many skeleton cards fill a row of the window's width. */
function skeletonCards(): number {
  const card = normalize(153) + CART_GRID_SPACE;
  return Math.max(1, Math.ceil((SCREEN_WIDTH - 2 * CART_HORIZONTAL_SPACE) / card));
}

/**
 * The space of a titled sideways row whose products are on their way: a title line and a row of
 * grey cards, each of the card's size, so that nothing below moves when the products arrive.
 */
export function ProductRowSkeleton({ titled = true }: { titled?: boolean }) {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Ürünler yükleniyor" aria-busy>
      {titled ? <View style={ROW_TITLE_BOX} /> : null}
      <View style={[styles.content, styles.skeletonRow]}>
        {Array.from({ length: skeletonCards() }, (_, index) => (
          <ProductCardSkeleton
            key={index}
            width={normalize(153)}
            rowStyle={{ marginLeft: index === 0 ? 0 : CART_GRID_SPACE }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  skeletonRow: { flexDirection: 'row', overflow: 'hidden' },
  content: { paddingHorizontal: CART_HORIZONTAL_SPACE, paddingBottom: normalize(12) },
});
