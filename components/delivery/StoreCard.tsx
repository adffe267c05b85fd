/*
 * Draws one store as a card of two blocks, the contact data above and a labelled line of opening
 * hours below. The times come as unchecked service values, so they pass through a strict pattern
 * first, and the hours line stays empty unless both fit. Colours and texts fall back to fixed
 * values when the page hands none.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import type { PhysicalStore } from '../../services/PhysicalStores';
import { localized, type LocalizedText } from '../../ui/kit/localized';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { scaleSize } from '../../ui/kit/scale';

/**
 * Anchored at both ends, with two digits in each part: hours 00 to 23, minutes and seconds 00 to
 * 59. "8:00:00" and "24:00:00" therefore both fail.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

/** A time of day "HH:mm:ss" as "HH:mm"; undefined for anything else. */
function hoursAndMinutes(text: unknown): string | undefined {
  // Outer spaces are forgiven, and the seconds are checked but then dropped: " 22:30:59 " gives
  // "22:30".
  const match = typeof text === 'string' ? TIME_OF_DAY.exec(text.trim()) : null;
  return match ? `${match[1]}:${match[2]}` : undefined;
}

/** The opening hours "HH:mm - HH:mm"; "" when either time is missing or not "HH:mm:ss". */
export function storeHours(openTime: unknown, closeTime: unknown): string {
  const open = hoursAndMinutes(openTime);
  const close = hoursAndMinutes(closeTime);
  return open && close ? `${open} - ${close}` : '';
}

/**
 * The picked fields come from the store record, the added ones from the page's configuration and
 * the store keys, so a caller can spread a whole record and add the rest.
 */
export type StoreCardProps = Pick<
  PhysicalStore,
  'DisplayStoreName' | 'Address' | 'Phone' | 'OpenTime' | 'CloseTime'
> & {
  Name?: string;
  icon?: string;
  iconType?: string;
  iconText?: LocalizedText;
  weekendText?: LocalizedText;
  s_langcode?: string;
  s_colorpalette?: Record<string, string>;
};

/** One store of the list: its name, address and phone, and below them the opening hours. */
export function StoreCard({
  DisplayStoreName,
  Name,
  Address,
  Phone,
  OpenTime,
  CloseTime,
  icon,
  iconType,
  iconText,
  s_langcode,
  s_colorpalette,
}: StoreCardProps) {
  const Icon = platform.icons.Icon;
  // A display name of spaces alone counts as missing and `Name` is drawn; a usable one is shown as
  // it came, untrimmed.
  const name = typeof DisplayStoreName === 'string' && DisplayStoreName.trim() !== '' ? DisplayStoreName : Name;
  return (
    <View style={styles.card}>
      <View style={styles.block}>
        <VQDefaultText style={[styles.name, { color: s_colorpalette?.defaultBlue ?? '#034C8E' }]}>{name}</VQDefaultText>
        <View style={styles.gap} />
        <VQDefaultText style={styles.text}>{Address}</VQDefaultText>
        <VQDefaultText style={styles.text}>{Phone}</VQDefaultText>
      </View>
      <View style={[styles.block, styles.hoursRow]}>
        <View style={styles.label}>
          {icon ? <Icon type={iconType ?? 'AntDesign'} name={icon} size={16} color="#3C4853" /> : null}
          <View style={styles.gap} />
          <VQDefaultText style={styles.text}>{localized(iconText, s_langcode) ?? ''}</VQDefaultText>
        </View>
        <VQDefaultText style={styles.text}>{storeHours(OpenTime, CloseTime)}</VQDefaultText>
      </View>
    </View>
  );
}

/**
 * Must stand above the styles, which read it as soon as the module loads.
 */
const RULE = '#F1F5F9';

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff' },
  block: {
    paddingHorizontal: scaleSize(20),
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: RULE,
  },
  name: { fontSize: scaleSize(16), fontWeight: 'bold' },
  gap: { width: 10, height: 10 },
  text: { color: '#3C4853', fontSize: scaleSize(13) },
  hoursRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  label: { flexDirection: 'row', alignItems: 'center' },
});
