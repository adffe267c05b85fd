import * as React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import type { ProductCategory } from '../../../services/Products';
import { LoadFailed } from '../../../ui/kit/LoadFailed';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { CategoryGrid } from './CategoryGrid';
import type { categoriesGridAndList } from '../registrations';

export type CategoriesGridAndListProps = ScreenProps<typeof categoriesGridAndList>;

/** Opens a category's product list from the categories page, in the order the page keeps. */
function openCategoryFromPage(category: ProductCategory): void {
  const level = core.rdb.get('s_categoryStepper') ?? 0;
  core.datamining.logCategoryStepByStep(category, level);
  broadcast('s_categoryStepper', (Number(level) || 0) + 1);
  core.datamining.logFooterMenuLvl2(category.categoryName);
  core.routemanager.push('productlist', { categoryId: category.categoryId, categoryName: category.categoryName });
  broadcast('s_filterMenuClear', true);
  broadcast('s_lastVisitedCategory', category);
}

const isCategory = (value: unknown): value is ProductCategory =>
  typeof value === 'object' && value !== null && 'categoryId' in value;

/**
 * The categories page: the top categories as a grid of tiles, loaded when shown and at each
 * change of the delivery mode; after a load it opens the category last opened from here again.
 * A load that brings no categories keeps the grid shown; with none shown it ends the loader and
 * says so.
 */
export function CategoriesGridAndList({
  styles: overrides,
  s_headerdeliveryId,
  s_langcode,
}: CategoriesGridAndListProps) {
  const [categories, setCategories] = React.useState<ProductCategory[]>([]);
  const [failed, setFailed] = React.useState(false);
  const generation = React.useRef(0);

  React.useEffect(() => {
    const mine = ++generation.current;
    setFailed(false);
    // The remembered category as it stood when the load began.
    const remembered = core.rdb.get('s_lastVisitedCategory');
    void core.products
      .getCategories()
      .catch(() => undefined)
      .then((reply) => {
        if (mine !== generation.current) return;
        const list = Array.isArray(reply) ? reply : [];
        if (list.length > 0) setCategories(list);
        else setFailed(true);
        if (Array.isArray(reply) && isCategory(remembered)) openCategoryFromPage(remembered);
      });
    return () => {
      generation.current += 1;
    };
  }, [s_headerdeliveryId]);

  if (categories.length === 0) {
    return failed ? <LoadFailed langcode={s_langcode} /> : <CenteredLoader langcode={s_langcode} />;
  }
  return (
    <ScrollView style={[styles.container, overrides?.container]} testID="categories-grid">
      <CategoryGrid categories={categories} onOpen={openCategoryFromPage} styles={overrides} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
