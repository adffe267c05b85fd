/*
 * Draws the filter drawer from two store records whose keys come in as `metaString` and
 * `filterString`: the meta holds the choices, the filter the groups on offer. A tick writes a new
 * meta record and raises the loading signal; when a new filter record arrives, ticks and last area
 * are read from the meta again. The kept brands live in state for drawing, in a ref for the
 * handlers and in storage for the next mount, so a change has to consider all three.
 */
import * as React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { detached } from '../../../services/detached';
import { getSignalValue } from '../../../framework/getSignalValue';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { BACK_PRIORITY } from '../../../platform/backButton/types';
import { CheckBox } from '../../../ui/kit/CheckBox';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { topDialog } from '../../../platform/dialog';
import { rootLayerLevel } from '../../../framework/rootChildren';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import type { filterMenu } from '../registrations';
import { catalogueLabel } from './catalogueLabel';
import { PriceRangeSlider } from './PriceRangeSlider';
import {
  metaOf,
  writeMeta,
  type ProductFilterGroup,
  type ProductFilterValue,
  type ProductListFilter,
} from './productListRecords';

/** Storage key of the brand list the brand group showed first. */
export const BRAND_FILTER_VALUES = 'brandFilterValues';
/**
 * Both names are compared with the `headerName` of the groups and the meta's `selectedArea`, so
 * they must match those texts exactly; under another name the brand rules don't apply.
 */
const BRAND = 'Marka';
const CATEGORY = 'Kategori';

/** The stored brand list, or undefined when the text is no list of filter values. */
export function parseBrandList(text: string | null): ProductFilterValue[] | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  // One bad entry rejects the whole list, while an empty list passes.
  const valid = parsed.every(
    (v) => isObject(v) && Number.isFinite(Number(v.filterId)) && typeof v.filterLabel === 'string',
  );
  return valid ? (parsed as ProductFilterValue[]) : undefined;
}

/** The ticked ids of a meta record's `filterIdList` (a part that is no number gives 0). */
export function tickedIdsOf(filterIdList: unknown): number[] {
  // Without this check '' would split into one empty part and give [0], one ticked id instead of
  // none.
  if (typeof filterIdList !== 'string' || filterIdList === '') return [];
  return filterIdList.split(',').map((part) => {
    const id = parseInt(part, 10);
    return Number.isNaN(id) ? 0 : id;
  });
}

/**
 * Callers don't wait for storage: the menu draws from its own state, and the stored list is read
 * at a later mount.
 */
const storeBrands = (values: ProductFilterValue[]) =>
  detached(() => platform.storage.setItem(BRAND_FILTER_VALUES, JSON.stringify(values)), 'storeBrandFilter');
const dropBrands = () => detached(() => platform.storage.removeItem(BRAND_FILTER_VALUES), 'dropBrandFilter');

export type FilterMenuProps = ScreenProps<typeof filterMenu>;

/**
 * The filter drawer's content: the groups the backend offers, a group's values with check boxes
 * (each tick applies at once and reloads the list), the price range, clear and "Uygula". The
 * brand group keeps the brands it first showed, in storage, while other filters narrow the list.
 */
export function FilterMenu(props: FilterMenuProps) {
  const { metaString, filterString, title, s_filterMenuClear } = props;
  const langcode = props.s_langcode ?? 'tr';
  const meta = metaOf(getSignalValue(metaString, props));
  const filter = getSignalValue(filterString, props) as ProductListFilter | null | undefined;
  const groups: ProductFilterGroup[] = Array.isArray(filter?.filters) ? filter.filters : [];

  // Read from the meta at mount only; afterwards the ticks follow a new filter record, not a write
  // to the meta.
  const [ticked, setTicked] = React.useState<number[]>(() => tickedIdsOf(meta.filterIdList));
  const [openName, setOpenName] = React.useState<string | undefined>(undefined);
  const [kept, setKeptState] = React.useState<ProductFilterValue[]>([]);
  // Gives handlers and effects the current list at once, where the `kept` of their own render may
  // be out of date.
  const keptRef = React.useRef<ProductFilterValue[]>([]);
  const lastArea = React.useRef<unknown>(meta.selectedArea);
  // The group to open again after a load; '' means none. Going back to the group list doesn't
  // reset it.
  const lastOpened = React.useRef('');
  const openRef = React.useRef<string | undefined>(undefined);
  // The back button's listener is registered once and would otherwise see the `openName` of the
  // first render for good.
  openRef.current = openName;

  const setKept = (values: ProductFilterValue[]) => {
    keptRef.current = values;
    setKeptState(values);
  };

  /** Opens a group by name, keeping the brand list by the rules of the last area. */
  const openGroup = (name: string, remember: boolean, groupsNow: ProductFilterGroup[] = groups) => {
    const group = groupsNow.find((g) => g.headerName === name);
    // A new filter record may no longer offer the group; the menu then shows the group list.
    if (!group) {
      setOpenName(undefined);
      return;
    }
    // The order of the cases matters. With nothing kept, the brands on offer are kept and stored.
    // After a tick among the categories, opening the brand group replaces the kept list without
    // storing it: kept [9] and offered [1, 8, 3] gives [1, 8, 3] and an empty storage. If the last
    // area was the brand group itself, the kept list stays, since the offered brands may be
    // narrowed by that very choice.
    if (name === BRAND && keptRef.current.length === 0) {
      setKept(group.values);
      storeBrands(group.values);
    } else if (name === CATEGORY && lastArea.current === CATEGORY) {
      dropBrands();
      setKept([]);
    } else if (name === BRAND && lastArea.current === CATEGORY) {
      dropBrands();
      setKept(group.values);
    }
    setOpenName(name);
    if (remember) lastOpened.current = name;
  };

  // The ticks and the last area follow the meta record at every new filter record (each
  // completed load); the group last opened by a press opens again with the new values.
  const firstFilter = React.useRef(true);
  React.useEffect(() => {
    const current = metaOf(getSignalValue(metaString, props));
    setTicked(tickedIdsOf(current.filterIdList));
    // Set before `openGroup` below, whose brand rules depend on it.
    lastArea.current = current.selectedArea;
    // The first run belongs to the mount, not to a load, so it takes over ticks and area but opens
    // nothing.
    if (firstFilter.current) {
      firstFilter.current = false;
      return;
    }
    if (lastOpened.current !== '') openGroup(lastOpened.current, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filter]);

  // A new category's list clears the choices; otherwise the stored brand list comes back.
  React.useEffect(() => {
    // Keeps a late answer from storage from overwriting the brands after an unmount or a change of
    // the signal.
    let live = true;
    if (s_filterMenuClear === true) {
      dropBrands();
      setTicked([]);
      setKept([]);
      // Left raised, the signal would clear the choices again at the next mount. Lowering it runs
      // this effect once more, then by the storage branch.
      broadcast('s_filterMenuClear', false);
    } else {
      // A failed read becomes null and counts like an absent list, which leaves the kept brands as
      // they are.
      void platform.storage
        .getItem(BRAND_FILTER_VALUES)
        .catch(() => null)
        .then((text) => {
          if (!live || text === null) return;
          const values = parseBrandList(text);
          if (values) setKept(values);
          else dropBrands();
        });
    }
    return () => {
      live = false;
    };
  }, [s_filterMenuClear]);

  // The back button, ahead of the drawer's own close: one press acts once.
  React.useEffect(
    () =>
      platform.backButton.addListener(BACK_PRIORITY.dialogs + 1, () => {
        // With another dialog on top the press isn't meant for this menu, so it returns false
        // without acting.
        if (topDialog()?.level !== rootLayerLevel('SideDrawer')) return false;
        if (openRef.current !== undefined) setOpenName(undefined);
        else broadcast('s_hamburgerclose', true);
        return true;
      }),
    [],
  );

  // Looked up by name at each render, so an open group shows the values of the newest filter
  // record.
  const open = openName === undefined ? undefined : groups.find((g) => g.headerName === openName);

  const tick = (filterId: number, filterLabel: string) => {
    if (!open) return;
    const isTicked = ticked.includes(filterId);
    // The last brand left can't be unticked: this holds when both the record and the kept list
    // have one brand. With more brands kept, the tick can still be taken back.
    if (open.headerName === BRAND && open.values.length === 1 && keptRef.current.length === 1 && isTicked) return;
    // A new id goes to the end: with 1056 ticked, ticking 1061 writes '1056,1061', and ticking
    // 1056 again leaves '1061'.
    const next = isTicked ? ticked.filter((id) => id !== filterId) : [...ticked, filterId];
    setTicked(next);
    core.datamining.logFilter(filterLabel);
    const held = metaOf(getSignalValue(metaString, props));
    held.pageIndex = 1;
    // The other meta fields, such as the sorting, are carried over. `selectedArea` is what the
    // brand rules read as the last area after the load.
    writeMeta(metaString, { ...held, filterIdList: next.join(','), selectedArea: open.headerName });
    // While this is up the drawer shows a spinner in place of the menu, so the menu's state is
    // lost; the ticks come back from the meta and the brands from storage.
    broadcast('s_productFilterLoading', true);
  };

  const clear = () => {
    // With nothing to clear, the drawer stays open and no record is written, which spares a
    // needless load.
    if (ticked.length === 0 && keptRef.current.length === 0) return;
    broadcast('s_hamburgerclose', true);
    dropBrands();
    setTicked([]);
    setKept([]);
    const held = metaOf(getSignalValue(metaString, props));
    held.pageIndex = 1;
    writeMeta(metaString, { ...held, filterIdList: '', selectedArea: '' });
  };

  // Writes no choices, as each tick has applied already; it only leads one level up, from a group
  // to the list or from the list out of the drawer.
  const apply = () => {
    if (open) setOpenName(undefined);
    else broadcast('s_hamburgerclose', true);
  };

  let rows: React.ReactNode;
  if (!open) {
    rows = groups.map((group, index) => (
      <FilterMenuItem
        key={`FilterItem-${index}`}
        item={group}
        isSubFilter={false}
        isSelected={false}
        onPress={(name) => openGroup(name, true)}
      />
    ));
  } else {
    // Brands come from the kept list, so the others can still be ticked after the first choice has
    // narrowed the record.
    const values = open.headerName === BRAND ? kept : open.values;
    // Ticked values come first and both parts keep their own order: [1, 8, 3] with 8 ticked gives
    // [8, 1, 3].
    const ordered = [
      ...values.filter((v) => ticked.includes(v.filterId)),
      ...values.filter((v) => !ticked.includes(v.filterId)),
    ];
    rows = ordered.map((value, index) => (
      <FilterMenuItem
        key={`FilterItem-${index}`}
        item={value}
        isSubFilter
        isSelected={ticked.includes(value.filterId)}
        onPressFilter={(id) => tick(id, value.filterLabel)}
      />
    ));
  }

  // The price slider and the clear button are drawn at the group list only, and the slider just
  // for the product list's meta key, so the search drawer has none.
  return (
    <View style={styles.fill} testID="filter-menu">
      <FilterMenuHeader subFilter={open} title={title} s_langcode={langcode} backPress={() => setOpenName(undefined)} />
      <ScrollView style={styles.fill}>
        {rows}
        {!open && metaString === 's_productListMeta' ? <PriceRangeSlider /> : null}
      </ScrollView>
      <View style={styles.foot}>
        {!open ? (
          <VQTextCenteredButton
            type="info"
            label={`Filtreyi Temizle (${ticked.length})`}
            onPress={clear}
            buttonStyle={styles.footButton}
          />
        ) : null}
        <VQTextCenteredButton type="primary" label="Uygula" onPress={apply} buttonStyle={styles.footButton} />
      </View>
    </View>
  );
}

interface FilterMenuHeaderProps {
  /**
   * Absent at the group list; its presence alone switches the row to the back button and the
   * group's name.
   */
  subFilter?: ProductFilterGroup;
  title?: LocalizedText;
  s_langcode?: string;
  backPress: () => void;
}

/** The drawer's title row: the title at the group list, a back chevron and the group's name inside a group. */
function FilterMenuHeader({ subFilter, title, s_langcode, backPress }: FilterMenuHeaderProps) {
  const Icon = platform.icons.Icon;
  return (
    <View style={styles.header}>
      {subFilter ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={catalogueLabel('back', s_langcode)}
          onPress={backPress}
          style={styles.headerIcon}
        >
          <Icon type="Ionicons" name="chevron-back" size={scaleSize(22)} color="#034C8E" />
        </TouchableOpacity>
      ) : (
        <View style={styles.headerIcon}>
          <Icon type="MaterialCommunityIcons" name="filter-outline" size={scaleSize(22)} color="#034C8E" />
        </View>
      )}
      <Text accessibilityRole="header" style={styles.headerText}>
        {subFilter ? subFilter.headerName : localized(title, s_langcode)}
      </Text>
    </View>
  );
}

interface FilterMenuItemProps {
  item: ProductFilterGroup | ProductFilterValue;
  /**
   * Tells which of the two shapes `item` has. The row casts by it without a check, so the caller
   * must set both to match, and pass `onPressFilter` for a value or `onPress` for a group.
   */
  isSubFilter: boolean;
  isSelected: boolean;
  onPress?: (headerName: string) => void;
  onPressFilter?: (filterId: number) => void;
}

/** A row of the drawer: a group that opens, or a value with its check box. */
function FilterMenuItem({ item, isSubFilter, isSelected, onPress, onPressFilter }: FilterMenuItemProps) {
  const Icon = platform.icons.Icon;
  if (isSubFilter) {
    // The label comes as one text, so it fills both languages of the check box title.
    const value = item as ProductFilterValue;
    return (
      <View style={styles.row}>
        <CheckBox
          isSelected={isSelected}
          title={{ tr: value.filterLabel, en: value.filterLabel }}
          onPress={() => onPressFilter?.(value.filterId)}
          testID={`filter-value-${value.filterId}`}
        />
      </View>
    );
  }
  const group = item as ProductFilterGroup;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={group.headerName}
      onPress={() => onPress?.(group.headerName)}
      style={[styles.row, styles.groupRow]}
    >
      <VQDefaultText style={styles.groupText}>{group.headerName}</VQDefaultText>
      <Icon type="MaterialIcons" name="keyboard-arrow-right" size={scaleSize(22)} color="#3C4853" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E9F0',
    backgroundColor: '#fff',
  },
  headerIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, fontSize: 16, fontWeight: '600', color: '#3C4853' },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 14 },
  groupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupText: { fontSize: 15, color: '#3C4853' },
  foot: { paddingBottom: 10 },
  footButton: { margin: 10 },
});
