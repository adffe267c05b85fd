/*
 * Offers a product's sale units as a radio group and announces the one that is tapped. Price keeps
 * the selected unit in local state and draws one row per price entry; a row hands its unit back
 * through `onPress`, and `choose` then moves the mark and broadcasts product and unit together.
 * Only a tap broadcasts: the first render and a change of product just set the local mark. Pack
 * titles are split so that their count can stand in front of the piece price.
 */
import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { useChoiceKeys } from '../../../ui/kit/choiceKeys';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { isRecord } from '../productRecords';
import type { price } from '../registrations';

/** "Name (Count)": the name (its trailing blank kept) and the count. */
const TITLE_SPLIT = /^([^(]+)\(([^)]+)\)$/;

/** The name and count parts of an option's title, or undefined when it has no "Name (Count)" form. */
export function splitTitle(title: unknown): { name: string; count: string } | undefined {
  if (typeof title !== 'string' || !title.includes('(')) return undefined;
  // 'Paket (6 Adet)' gives 'Paket ' and '6 Adet'. 'Koli (24) Adet' has a bracket but fails,
  // because the closing one must be the last character.
  const m = TITLE_SPLIT.exec(title);
  return m ? { name: m[1], count: m[2] } : undefined;
}

/** A price text as it is shown; an empty one shows nothing. */
export const priceText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

interface PriceOptionRowProps {
  onPress: (unit: unknown) => void;
  price?: unknown;
  /**
   * Decides whether the row gets its second line.
   */
  unitPrice?: unknown;
  radioLabel: LocalizedText;
  s_langcode?: string;
  isSelected: boolean;
  /**
   * Holds the entry's quantityUnit, not its position in the list, and goes back to `onPress`
   * unchanged.
   */
  index: unknown;
  labelUnitPice?: LocalizedText;
  firstItem: boolean;
}

/** One sale unit: a radio row with the unit's label and price, and for packs and cases the piece price. */
function PriceOptionRow({
  onPress,
  price,
  unitPrice,
  radioLabel,
  s_langcode,
  isSelected,
  index,
  labelUnitPice,
  firstItem,
}: PriceOptionRowProps) {
  // An empty language code falls back to 'tr' as well, which `??` would let through.
  const lang = s_langcode || 'tr';
  // The split reads the Turkish text whatever the language, since Price fills in only `tr`.
  const split = splitTitle(radioLabel.tr);
  // The backend sends one label; it stands for both languages.
  const label = split ? split.name : (localized(radioLabel, lang) ?? radioLabel.tr ?? '');
  // Null and undefined hide the piece price line; an empty string still shows it, with the count
  // and label but no amount.
  const hasUnitPrice = unitPrice !== undefined && unitPrice !== null;
  const shownPrice = priceText(price);
  const row = React.useRef<View>(null);
  useChoiceKeys(row);
  return (
    <TouchableOpacity
      ref={row}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      accessibilityLabel={`${label.trim()} ${shownPrice}`.trim()}
      onPress={() => onPress(index)}
      style={[styles.row, { backgroundColor: isSelected ? '#F1F5F9' : '#FBFBFB', marginTop: firstItem ? 0 : 8 }]}
    >
      <View style={styles.line}>
        <View style={styles.circle}>{isSelected ? <View testID="price-option-dot" style={styles.dot} /> : null}</View>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.price} testID="product-detail-price">
          {shownPrice}
        </Text>
      </View>
      {hasUnitPrice ? (
        <Text
          testID="price-option-unit"
          style={[styles.unit, { marginLeft: scaleSize(platform.device.isTablet() ? 10 : 24) }]}
        >
          {split ? split.count : 'X Adet'} {localized(labelUnitPice, lang) ?? ''} {priceText(unitPrice)}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

export type PriceProps = ScreenProps<typeof price>;

/**
 * An empty list, a missing one or a first entry that is no record gives unit 1.
 */
const firstUnit = (product: unknown): unknown => {
  const prices = isRecord(product) && Array.isArray(product.ProductPrices) ? product.ProductPrices : [];
  return isRecord(prices[0]) ? prices[0].quantityUnit : 1;
};

/** The product's sale units to choose from; a tap selects the unit for the bottom bar. */
export function Price({ s_product, s_langcode, labelUnitPice }: PriceProps) {
  // The initializer runs on mount only, so later products need the effect below.
  const [selected, setSelected] = React.useState<unknown>(() => firstUnit(s_product));
  // The effect compares by identity: a new `s_product` object resets the choice to the first unit
  // even when its id is the same.
  React.useEffect(() => setSelected(firstUnit(s_product)), [s_product]);
  const prices =
    isRecord(s_product) && Array.isArray(s_product.ProductPrices) ? s_product.ProductPrices.filter(isRecord) : [];
  // Both early returns stand after the hooks, so the hook order stays the same from render to
  // render.
  if (!isRecord(s_product) || prices.length === 0) return <View testID="price-empty" />;
  // Written as a negated comparison so that a missing or unreadable stock, which becomes NaN,
  // hides the block just as 0 does.
  if (!(Number(s_product.totalStock) > 0)) return null;
  const choose = (unit: unknown) => {
    setSelected(unit);
    // A fresh object is built for each tap, so tapping the same unit twice still sends a new
    // value. The product id travels along to tie the unit to its product.
    broadcast('s_selectedProductPriceQuantityUnitId', { productId: s_product.id, unitId: unit });
  };
  // The piece price is passed on only for units above 1, so unit 1 has no second line. Selection
  // uses strict equality on quantityUnit, so two entries with the same unit would both be marked.
  return (
    <View accessibilityRole="radiogroup" style={styles.block}>
      {prices.map((entry, i) => (
        <PriceOptionRow
          key={i}
          firstItem={i === 0}
          index={entry.quantityUnit}
          price={entry.priceString}
          isSelected={entry.quantityUnit === selected}
          radioLabel={{ tr: typeof entry.title === 'string' ? entry.title : '' }}
          labelUnitPice={labelUnitPice}
          s_langcode={s_langcode}
          unitPrice={Number(entry.quantityUnit) > 1 ? entry.unitPriceString : undefined}
          onPress={choose}
        />
      ))}
    </View>
  );
}

/**
 * The circle is 20 wide with a border of 2, which leaves 16 inside; the dot of 10 sits centred
 * there with 3 on each side.
 */
const styles = StyleSheet.create({
  block: { borderBottomWidth: 1, borderBottomColor: '#ddd', paddingVertical: scaleSize(20), marginHorizontal: 12 },
  row: {
    padding: scaleSize(16),
    borderWidth: 1,
    borderColor: '#034C8E',
    borderRadius: 4,
    minHeight: scaleSize(56),
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#034C8E',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#034C8E' },
  label: { flex: 1, fontSize: scaleSize(18), color: '#3C4853' },
  price: { fontSize: scaleSize(18), fontWeight: '600', color: '#034C8E' },
  unit: { fontSize: scaleSize(14), fontWeight: '600', color: '#3C4853', marginTop: 4 },
});
