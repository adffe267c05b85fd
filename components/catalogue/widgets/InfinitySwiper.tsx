/*
 * Filters promotional items by customer and date, then lays the remaining ones out as pressable
 * image tiles. `InfinitySwiper` applies `tileShowsFor` and `inDateWindow` on each render, and
 * hands every remaining item to a `Tile`, which takes its size from `tileSize`. View reports go
 * from the tile's mount effect back up to the swiper, whose `viewed` set drops repeats; presses
 * are handled in the tile itself, which opens the target and then logs. `tileShowsFor` and
 * `tileSize` keep no state, so they can be called on their own.
 */
import * as React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import type * as v from 'valibot';
import type { ScreenProps } from '../../../framework/screen';
import { SCREEN_WIDTH, normalize } from '../../../ui/kit/scale';
import { localized } from '../../../ui/kit/localized';
import { isRecord } from '../productRecords';
import type { infinityItem, infinitySwiper } from '../registrations';
import { inDateWindow, openTarget, trackingId, useCustomerCopy, type CustomerCopy } from './promotionTargets';

export type InfinityItem = v.InferOutput<typeof infinityItem>;

export type InfinitySwiperProps = ScreenProps<typeof infinitySwiper>;

/**
 * True for a non-empty string only, so a missing, null or empty category name does not make a
 * customer named.
 */
const named = (value: unknown) => typeof value === 'string' && value !== '';

/** The tile's customer rule (its own, unlike the banners'). */
export function tileShowsFor(item: InfinityItem, customer: CustomerCopy | undefined): boolean {
  const lists = [item.AvailableCustomerGroupIds, item.AvailableCustomerTypeIds, item.AvailableCustomerClassIds];
  if (!customer) {
    // A null list counts as set, an empty one does not.
    return lists.every((list) => list === undefined || (Array.isArray(list) && list.length === 0));
  }
  // Here null counts as not set, unlike in the guest branch above, while an empty list does count
  // as set.
  const [group, type, klass] = lists.map((list) => list !== undefined && list !== null);
  // One non-empty name among the three is enough.
  const isNamed = [
    customer.CustomerCategoryGroupName,
    customer.CustomerCategoryTypeName,
    customer.CustomerCategoryClassName,
  ].some(named);
  // An empty list matches every customer and a missing one matches none. `includes` does not
  // convert types, so the string '1' does not match the number 1.
  const matches = (list: unknown, value: unknown) => Array.isArray(list) && (list.length === 0 || list.includes(value));
  const g = matches(item.AvailableCustomerGroupIds, customer.CustomerCategoryGroupId);
  const t = matches(item.AvailableCustomerTypeIds, customer.CustomerCategoryTypeId);
  const c = matches(item.AvailableCustomerClassIds, customer.CustomerCategoryClassId);
  if (!group && !type && !klass) return true;
  // The combination of lists that are set picks the test. With a type list the class counts as
  // well if it is set; with a group list but no type list the group alone decides, so group [1]
  // and class [9] admit a customer of group 1 and class 5. A type or class list without a group
  // list ends at false, and so does any list when the customer has no category name.
  if (group && type && klass && isNamed) return g && t && c;
  if (group && type && !klass && isNamed) return g && t;
  if (group && !type && isNamed) return g;
  return false;
}

/** A tile's size for c columns on a screen this wide; the item's own sizes win. */
export function tileSize(
  item: Pick<InfinityItem, 'itemWidth' | 'itemHeight'>,
  columns: number | undefined,
  screenWidth: number = SCREEN_WIDTH,
): { width: number; height: number } {
  // Undefined, 0 and text that is not a number all become one column, which also keeps the
  // divisions below away from zero.
  const c = Number(columns) || 1;
  // On a screen 400 wide one column gives 173.9, so two tiles and part of a third fit in a row;
  // two columns give 185 each.
  const width = c > 1 ? screenWidth / c - 15 : screenWidth / 2.3;
  const height = c > 1 ? screenWidth / (1.58 * c) : screenWidth / 3.33;
  return {
    width: typeof item.itemWidth === 'number' ? item.itemWidth : width,
    height: typeof item.itemHeight === 'number' ? item.itemHeight : height,
  };
}

interface TileProps {
  item: InfinityItem;
  columns: number | undefined;
  bannerName: string | undefined;
  langcode: string | undefined;
  /** Called once when the tile is first drawn. */
  onFirstDraw: () => void;
}

/**
 * Draws one item and reports its mount. The effect has no dependencies, so a re-render does not
 * report again, but a remount does; the caller has to filter those repeats. The spoken label
 * prefers the visible title and text, then `altText`, then a fixed word.
 */
function Tile({ item, columns, bannerName, langcode, onFirstDraw }: TileProps) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect runs on its trigger alone; the other values are read as they stand
  React.useEffect(() => onFirstDraw(), []);
  const size = tileSize(item, columns);
  const title = localized(item.title, langcode);
  const text = localized(item.text, langcode);
  const press = () => {
    // Both log calls share this id, the same one the view report derives from `routerprops`, so
    // views and presses of a tile carry matching ids.
    const id = trackingId(item.routerprops);
    openTarget(item.routerprops);
    core.datamining.logBannerSwiper(id, bannerName, 'infinityswiper');
    core.datamining.logSelectPromotion(id, bannerName);
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={[title, text].filter(Boolean).join(' ') || localized(item.altText, langcode) || 'Kampanya'}
      onPress={press}
      style={[size, styles.tile, (Number(columns) || 1) > 1 ? styles.gridTile : null]}
    >
      <Image source={{ uri: item.imageUrl }} loading="lazy" resizeMode="contain" style={styles.image} />
      {title || text ? (
        <View style={[styles.texts, item.textContainerStyle]} pointerEvents="none">
          {title ? <Text style={[styles.title, item.titleStyle]}>{title}</Text> : null}
          {text ? <Text style={[styles.text, item.textStyle]}>{text}</Text> : null}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Promotional image tiles of the home page, in a row or a grid: those meant for the current time
 * and the customer's category. Each tile reports its view once, when first drawn; a press opens
 * the target of its `routerprops`.
 */
export function InfinitySwiper({
  items,
  horizontal = false,
  numColumns,
  scrollEnabled,
  bannerName,
  containerStyle,
  s_token,
  s_customer,
  s_langcode,
}: InfinitySwiperProps) {
  const customer = useCustomerCopy(s_token, s_customer);
  // Held in a ref so that it outlives re-renders and adding to it causes none. Changing the
  // orientation or column count gives the `ScrollView` a new key and remounts the tiles; their
  // effects run again, and this set stops a second report.
  const viewed = React.useRef(new Set<string>());
  // Read on each render and shared by all items. No timer is set here, so a tile whose window ends
  // stays until something else causes a render.
  const now = Date.now();
  const shown = (Array.isArray(items) ? items : []).filter(
    (item) => isRecord(item) && tileShowsFor(item, customer) && inDateWindow(item, now),
  );
  // At least 1, because the slicing loop below advances by this number and would never end at 0.
  // For example 2.7 gives 2, while 0.5, 0 and -3 give 1.
  const columns = horizontal ? 1 : Math.max(1, Math.trunc(Number(numColumns) || 1));
  const tile = (item: InfinityItem, index: number) => {
    // Falls back for null or undefined only; an empty string on the item is kept.
    const name = item.bannerName ?? bannerName;
    // The index tells apart two tiles with the same picture. It is the position in `shown` in both
    // layouts, so a tile keeps its key when a row turns into a grid, and `viewed` still recognises
    // it. If filtering shifts the positions, a tile gets a new key and counts as a new view.
    const key = `${index}-${item.imageUrl}`;
    return (
      <Tile
        key={key}
        item={item}
        columns={numColumns}
        bannerName={name}
        langcode={s_langcode}
        onFirstDraw={() => {
          if (viewed.current.has(key)) return;
          viewed.current.add(key);
          core.datamining.logViewPromotion(trackingId(item.routerprops), name);
        }}
      />
    );
  };
  // A few tiles of known sizes: a plain row or grid, which measures none of them.
  const rows: InfinityItem[][] = [];
  // Five tiles in two columns become rows of 2, 2 and 1.
  if (!horizontal) for (let i = 0; i < shown.length; i += columns) rows.push(shown.slice(i, i + columns));
  return (
    <View style={[styles.container, containerStyle]}>
      <ScrollView
        key={horizontal ? 'row' : `columns-${columns}`}
        horizontal={horizontal}
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
      >
        {horizontal
          ? shown.map(tile)
          : rows.map((row, r) => (
              <View key={r} style={styles.gridRow}>
                {row.map((item, c) => tile(item, r * columns + c))}
              </View>
            ))}
      </ScrollView>
    </View>
  );
}

/**
 * The texts lie over the picture, 15 in from each edge, so they take no room of their own and the
 * tile keeps the size from `tileSize`. The margins come on top of that size.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: 10, marginBottom: normalize(12) },
  tile: { marginRight: 10 },
  gridTile: { marginVertical: 10 },
  gridRow: { flexDirection: 'row' },
  image: { width: '100%', height: '100%', borderRadius: 3 },
  texts: { position: 'absolute', top: 15, left: 15, right: 15, bottom: 15 },
  title: { fontSize: 13, fontWeight: 'bold', color: '#fff' },
  text: { fontSize: 24, fontWeight: 'bold', color: '#fff' },
});
