/*
 * Turns presses on a bar into store writes, using record names that arrive as props and are
 * resolved with `getSignalValue`. A sort pick raises `s_productSortingLoading` at once and later
 * replaces the meta record, which is what makes a list such as `ProductList` start over. Ids of
 * filters and sort live in that meta record, while the sort options come from the filter record.
 * Unmounting cancels a waiting pick and resets both records, so the next list under the same names
 * starts without them.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { getSignalValue } from '../../../framework/getSignalValue';
import type { ProductDisplayMode } from '../../../framework/RDBTypes';
import { isStoreKey } from '../../../framework/storeKeyTypes';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { DropdownPicker } from '../../../ui/kit/DropdownPicker';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import type { productListFilterHeader } from '../registrations';
import { filterMenuFinder } from './filterMenuFinder';
import { isFilterKey, metaOf, writeMeta, type ProductListFilter } from './productListRecords';

type HeaderButton = ProductListFilterHeaderProps['leftButton'];

/** Besides its page data, a parent may hand it what the filter and view buttons run. */
export type ProductListFilterHeaderProps = ScreenProps<typeof productListFilterHeader> & {
  /**
   * When given, this replaces the opening of the drawer altogether; `rightButtonFn` likewise
   * replaces the view cycle.
   */
  leftButtonFn?: () => void;
  rightButtonFn?: () => void;
};

/** The view modes in the order of the display map, each with its icon. */
export const VIEW_MODES = ['normal', 'list', 'big'] as const;
/**
 * Keyed by the mode now shown, not by the one a press leads to.
 */
const MODE_ICONS: Record<string, string> = { normal: 'view-grid', list: 'view-module', big: 'view-day' };

/** The mode after `mode` in the cycle normal, list, big. */
export function nextMode(mode: unknown): ProductDisplayMode {
  // An unknown or missing mode gives -1, and (-1 + 1) % 3 = 0 starts the cycle at 'normal'. From
  // 'big', (2 + 1) % 3 = 0 wraps round to 'normal' too.
  const at = VIEW_MODES.indexOf(mode as (typeof VIEW_MODES)[number]);
  return VIEW_MODES[(at + 1) % VIEW_MODES.length];
}

/** A pick is applied this long after the last one. */
export const SORT_DELAY_MS = 1500;

/**
 * The bar of three buttons over a product grid: Filter opens the filter drawer, Sort applies
 * the last pick 1500 ms after it, View cycles the grid's view mode. The page names the keys it
 * works on, so one bar serves the category list and the search results.
 */
export function ProductListFilterHeader(props: ProductListFilterHeaderProps) {
  const {
    metaString,
    filterString,
    displayString,
    inComponent,
    leftButton,
    middleButton,
    rightButton,
    leftButtonFn,
    rightButtonFn,
    containerStyle,
    borderColor,
    textColor,
    s_langcode,
  } = props;
  // Refreshed on every render, so the timer callback reads the props of the moment it fires, not
  // those of the render in which the pick was made.
  const latest = React.useRef(props);
  latest.current = props;
  const [picked, setPicked] = React.useState<unknown>(null);
  // The one waiting sort, if any; it is a ref because setting it must not cause a render.
  const pending = React.useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const filter = getSignalValue(filterString, props) as ProductListFilter | null | undefined;
  const display = getSignalValue(displayString, props);

  React.useEffect(() => {
    // Read when the effect runs, at mount or when a key name changes, and kept for the cleanup.
    // Later changes of the page size are not followed.
    const pageSize = metaOf(getSignalValue(metaString, latest.current)).pageSize;
    return () => {
      // The timer goes first: a pick still waiting would otherwise write its sort over the reset
      // record up to 1500 ms after the bar has gone.
      if (pending.current !== undefined) clearTimeout(pending.current);
      if (isFilterKey(filterString)) broadcast(filterString, undefined);
      // The record is built anew from two fields, which is how the ticked filters and the sort are
      // dropped.
      writeMeta(metaString, { pageIndex: 1, pageSize });
    };
  }, [metaString, filterString]);

  const pick = (value: unknown) => {
    setPicked(value);
    // Restarts the wait, so several quick picks end in one write and one log.
    if (pending.current !== undefined) clearTimeout(pending.current);
    // Raised before the wait, not after it, so the list shows its loader from the pick until the
    // reload ends.
    broadcast('s_productSortingLoading', true);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      const now = latest.current;
      // An option's value such as 10 or '10' gives 10; a value without a leading number gives NaN,
      // which below means no sort.
      const id = parseInt(String(value), 10);
      // Looked up for the log's label alone: an id with no matching option is still written, just
      // not logged.
      const sortings = (getSignalValue(now.filterString, now) as ProductListFilter | undefined)?.sortings ?? [];
      const option = sortings.find((s) => s.value === id);
      if (option) core.datamining.logSorting(option.label);
      // The record held now: a tick made meanwhile stays.
      const { sortingId: _old, ...rest } = metaOf(getSignalValue(now.metaString, now));
      // Both branches make a new object and go back to page 1, because pages already loaded follow
      // the old order. With sort 10 held, picking 5 gives `sortingId` 5; a NaN pick gives a record
      // without the field, since `rest` has already lost it.
      writeMeta(
        now.metaString,
        Number.isNaN(id) ? { ...rest, pageIndex: 1 } : { ...rest, sortingId: id, pageIndex: 1 },
      );
    }, SORT_DELAY_MS);
  };

  const onFilter = () => {
    if (leftButtonFn) leftButtonFn();
    else filterMenuFinder(inComponent, metaString, filterString);
  };
  const onView = () => {
    if (rightButtonFn) return rightButtonFn();
    // The name comes from page data, so it is checked before it is used as a store key.
    if (isStoreKey(displayString)) broadcast(displayString, nextMode(display));
  };

  const Icon = platform.icons.Icon;
  const color = textColor ?? '#3C4853';
  // The icon set is taken from the argument, then from the button's entry, then the default. The
  // view button passes its set explicitly, as the names in `MODE_ICONS` belong to that set
  // whatever the entry says.
  const face = (button: HeaderButton | undefined, icon: string | undefined, iconType?: string) => (
    <View style={styles.face}>
      {icon ? (
        <Icon
          type={iconType ?? button?.iconType ?? 'MaterialCommunityIcons'}
          name={icon}
          size={scaleSize(18)}
          color={color}
        />
      ) : null}
      <View style={styles.gap} />
      <VQDefaultText style={{ color }}>{localized(button?.label, s_langcode)}</VQDefaultText>
    </View>
  );
  const border = { borderColor: borderColor ?? '#E0E9F0' };
  // Before the list has sent its options the picker holds the kit's placeholder entry alone.
  const sortItems = Array.isArray(filter?.sortings)
    ? filter.sortings.map((s) => ({ value: s.value, label: s.label }))
    : undefined;
  // Falls back twice: a value that is not a string counts as 'normal', and a string without an
  // icon gets the 'normal' icon.
  const modeIcon = MODE_ICONS[typeof display === 'string' ? display : 'normal'] ?? MODE_ICONS.normal;
  return (
    <View style={[styles.bar, containerStyle]} testID="filter-header">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={localized(leftButton?.label, s_langcode)}
        activeOpacity={0.8}
        onPress={onFilter}
        style={[styles.button, styles.outer, border]}
      >
        {face(leftButton, leftButton?.icon)}
      </TouchableOpacity>
      <View style={[styles.button, styles.middle, border]}>
        <DropdownPicker
          items={sortItems}
          value={picked}
          onValueChanged={pick}
          testID="sort-picker"
          accessibilityLabel={localized(middleButton?.label, s_langcode)}
          containerStyle={styles.pickerTarget}
        >
          {face(middleButton, middleButton?.icon)}
        </DropdownPicker>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={localized(rightButton?.label, s_langcode)}
        activeOpacity={0.8}
        onPress={onView}
        style={[styles.button, styles.outer, border]}
      >
        {face(rightButton, modeIcon, 'MaterialCommunityIcons')}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The middle button draws all four borders and the outer ones just top and bottom, so the dividing
 * lines are not doubled.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#fff', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outer: { borderTopWidth: 0.5, borderBottomWidth: 0.5 },
  middle: { borderWidth: 0.5 },
  pickerTarget: { height: 48, justifyContent: 'center' },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 48 },
  gap: { width: 10 },
});
