/*
 * Loads the category tree for the route's category and turns the matching top-level entry and its
 * sub-categories into a row of pressable chips. The chip state decides what is drawn: a loader, a
 * gap or the row. A press on a chip that isn't selected signals the filter menu to clear and then
 * hands the chip's id to the parent's `getProducts`. The component keeps no selection of its own,
 * so the highlight moves only when the parent passes another `breadCrumbSelected` or `categoryId`.
 */
import * as React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ProductCategory } from '../../../services/Products';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';

export interface SubCategoryChipBarProps {
  /** The route's category. */
  categoryId?: number;
  categoryName?: string;
  /** The chosen sub-category id. */
  breadCrumbSelected?: number;
  s_categoryStepper?: number;
  s_langcode?: unknown;
  /** The list's sub-category load. */
  getProducts: (categoryId: number) => void;
}

const BLUE = '#034C8E';

/**
 * The row of sub-category chips over a category's product list: the route's top-level category
 * first, then its sub-categories. A category that is not top-level (or no category) gets a gap.
 */
export function SubCategoryChipBar({
  categoryId,
  categoryName,
  breadCrumbSelected,
  s_categoryStepper,
  s_langcode,
  getProducts,
}: SubCategoryChipBarProps) {
  // Undefined means the tree is still awaited; an empty array means there is nothing to offer.
  // Without a category the state starts empty, because the effect below returns early and would
  // never end the loader.
  const [chips, setChips] = React.useState<ProductCategory[] | undefined>(categoryId === undefined ? [] : undefined);

  React.useEffect(() => {
    if (categoryId === undefined) return;
    // Belongs to this run of the effect: a tree that arrives after unmount, or after the category
    // changed, is dropped by the check below.
    let live = true;
    void core.products
      .getCategories()
      .catch(() => undefined)
      .then((tree) => {
        if (!live) return;
        // Looks at the first level of the tree only and compares ids strictly. A failed load
        // arrives here as undefined and also ends in an empty array, so the loader can't stay up.
        const top = Array.isArray(tree) ? tree.find((c) => c?.categoryId === categoryId) : undefined;
        const subs = Array.isArray(top?.subCategories) ? top.subCategories : [];
        setChips(top ? [top, ...subs] : []);
      });
    return () => {
      live = false;
    };
  }, [categoryId]);

  if (chips === undefined) {
    return (
      <View style={styles.loading}>
        <CenteredLoader langcode={s_langcode} />
      </View>
    );
  }
  if (chips.length === 0) return <View style={styles.gap} />;

  // With category 5 and no sub-category chosen, chip 5 is lit; once `breadCrumbSelected` is 12,
  // chip 12 is.
  const selected = breadCrumbSelected ?? categoryId;
  const press = (chip: ProductCategory) => {
    // Logged before the check for the selected chip, so a repeated press is counted but reloads
    // nothing.
    core.datamining.setCurrentScreen('productlist', [categoryName, chip.categoryName]);
    core.datamining.logCategoryStepByStep(chip, s_categoryStepper);
    if (chip.categoryId === selected) return;
    broadcast('s_filterMenuClear', true);
    getProducts(chip.categoryId);
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.row}>
      {chips.map((chip) => {
        const on = chip.categoryId === selected;
        return (
          <TouchableOpacity
            key={chip.categoryId}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            activeOpacity={0.8}
            onPress={() => press(chip)}
            style={[styles.chip, on ? styles.chipOn : null]}
          >
            <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{chip.categoryName}</Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { height: 55 },
  gap: { height: 10 },
  bar: { flexGrow: 0, height: 55 },
  row: { alignItems: 'center', paddingHorizontal: 8 },
  chip: {
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginRight: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E0E9F0',
    backgroundColor: '#fff',
  },
  chipOn: { backgroundColor: BLUE, borderColor: BLUE },
  chipText: { color: BLUE, fontSize: 14 },
  chipTextOn: { color: '#fff' },
});
