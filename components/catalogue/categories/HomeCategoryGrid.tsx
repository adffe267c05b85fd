/*
 * Loads the top categories once when mounted and shows them under a heading, four to a row. Until
 * the reply comes it holds the height that the home slot also reserves, so the page below does not
 * move when this code takes over. A press logs the category at the current step, opens its product
 * list, and then raises the step and asks for the filters to be cleared. Unlike the categories
 * page, it leaves `s_lastVisitedCategory` alone.
 */
import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import type { ProductCategory } from '../../../services/Products';
import type { homeCategories } from '../registrations';
import { CategoryGridItem } from './CategoryGridItem';
import {
  HOME_BOX_PADDING,
  HOME_HEADING_HEIGHT,
  HOME_ROW_GAP,
  homeCategoriesReservedHeight,
  tileInset,
} from './categoryTiles';

/** The home page's category slot hands the grid its own props. */
export type HomeCategoryGridProps = ScreenProps<typeof homeCategories>;

/** Opens a category's product list from the home grid. */
function openFromHome(category: ProductCategory, level: number | undefined): void {
  // A category without an id cannot be opened, so the press does nothing, not even logging. An id
  // of 0 passes.
  if (category.categoryId === undefined || category.categoryId === null) return;
  core.datamining.logCategoryStepByStep(category, level);
  core.routemanager.push('productlist', { categoryId: category.categoryId, categoryName: category.categoryName });
  // A missing or non-numeric level counts as 0, so the next step is 1. The log above gets the
  // level as it was before the raise.
  broadcast('s_categoryStepper', (Number(level) || 0) + 1);
  broadcast('s_filterMenuClear', true);
}

/** The home page's "Tüm Kategoriler": the top categories as tiles, loaded once. */
export function HomeCategoryGrid({ s_categoryStepper }: HomeCategoryGridProps) {
  // null: the request failed (the heading shows without tiles).
  const [categories, setCategories] = React.useState<ProductCategory[] | null | undefined>(undefined);
  React.useEffect(() => {
    // Cleared on unmount, so a reply that arrives later does not set state.
    let live = true;
    void core.products
      .getCategories()
      .catch(() => undefined)
      .then((reply) => {
        // A rejected request has already become `undefined`, so it ends up as `null` like any
        // other reply that is not an array.
        if (live) setCategories(Array.isArray(reply) ? reply : null);
      });
    return () => {
      live = false;
    };
  }, []);
  const inset = tileInset();
  // Nothing shows before the reply, in the room the grid will take.
  if (categories === undefined) {
    return <View testID="home-categories-reserved" style={{ height: homeCategoriesReservedHeight() }} />;
  }
  // An empty reply removes the whole box, heading included, and gives up the reserved room; a
  // failed one goes on to draw the heading.
  if (categories !== null && categories.length === 0) return null;
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={styles.heading}>
        Tüm Kategoriler
      </Text>
      <View style={styles.grid}>
        {(categories ?? []).map((category) => (
          <TouchableOpacity
            key={category.categoryId}
            accessibilityRole="button"
            accessibilityLabel={category.categoryName}
            activeOpacity={0.8}
            onPress={() => openFromHome(category, s_categoryStepper)}
            style={styles.cell}
          >
            <CategoryGridItem category={category} inset={inset} />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * These constants also feed `homeCategoriesReservedHeight`, so a size changed only here makes the
 * page jump. With tiles 100 high it reserves 20 + 32 + 300 + 24 = 376: the padding, the heading,
 * three rows and two gaps.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', paddingVertical: HOME_BOX_PADDING },
  heading: {
    height: HOME_HEADING_HEIGHT,
    lineHeight: HOME_HEADING_HEIGHT - 10,
    fontSize: 16,
    fontWeight: '600',
    color: '#3C4853',
    marginHorizontal: 12,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: HOME_ROW_GAP },
  cell: { width: '25%', alignItems: 'center' },
});
