/*
 * Draws a read-only block from the values passed in as props: a logo for the delivery mode and,
 * when a pickup store id is present, the store's name with the reserved date and slot. It holds no
 * state and broadcasts nothing, so what it shows changes only when its parent passes other props.
 * Most props are typed unknown, so each is tested or given a fallback on its way to the screen.
 * The logo and the details are decided separately, the first by the delivery id and the second by
 * the store id.
 */
import * as React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { upperCase } from '../../../framework/textCase';
import { platform } from '../../../platform';
import { icons, orv10DeliveryLogos } from '../../../ui/kit/images';
import { dayMonthYear, turkeyText } from '../../../ui/kit/turkeyTime';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { deliversToAddress } from './checkoutRecord';

/**
 * Everything is optional: with no props at all the title and a logo frame are still drawn, without
 * the details column.
 */
export interface DeliveryMethodSummaryProps {
  s_headerdeliveryId?: unknown;
  s_headerdeliverytext?: unknown;
  s_headerdeliverydate?: unknown;
  s_headerdeliverytime?: unknown;
  s_headerdeliverystoreid?: unknown;
  s_colorpalette?: Record<string, string>;
  s_langcode?: unknown;
}

/** "5 Mart 2024 - 10:00-12:00": the reservation's day, month name and year on Türkiye's clock, and its slot. */
export function reservationDateText(date: unknown, time: unknown, langcode: unknown): string {
  // A slot that is not a string counts as empty, so words such as "undefined" or "null" can't end
  // up in the text.
  const slot = typeof time === 'string' ? time : '';
  // The callback builds the full text from the clock it is handed. When turkeyText gives null or
  // undefined instead of a text, the slot stands alone: "10:00-12:00" without a date or dash.
  return turkeyText(date, (clock) => `${dayMonthYear(clock, langcode)} - ${slot}`) ?? slot;
}

/**
 * Zero counts as not set, so a store id of 0 hides the details just as null or an empty string
 * does. The string "0" still counts as set.
 */
const set = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The delivery mode the customer chose, with the pickup store, date and time of a reservation. */
export function DeliveryMethodSummary(props: DeliveryMethodSummaryProps) {
  const { Icon } = platform.icons;
  // Whatever deliversToAddress does not accept gets the shop logo, a missing id included if it is
  // refused there.
  const logo = deliversToAddress(props.s_headerdeliveryId) ? orv10DeliveryLogos.cargo : orv10DeliveryLogos.fromShop;
  // Used when the palette is absent or has no defaultBlue. An empty string in the palette would be
  // kept, since ?? replaces only null and undefined.
  const blue = props.s_colorpalette?.defaultBlue ?? '#034C8E';
  return (
    <View style={styles.box} testID="delivery-method-summary">
      <VQDefaultText style={styles.title}>Teslimat Yöntemi: </VQDefaultText>
      <View style={styles.row}>
        <View style={styles.logoFrame}>
          {logo ? <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors /> : null}
        </View>
        {set(props.s_headerdeliverystoreid) ? (
          <View style={styles.details}>
            <View style={styles.label}>
              {icons.fromShop ? (
                <Image source={icons.fromShop} style={styles.icon} accessibilityIgnoresInvertColors />
              ) : null}
              <VQDefaultText style={styles.labelText}>Teslimat Noktası</VQDefaultText>
            </View>
            {/* Store names are Turkish: their capitals take the Turkish rules (ATAŞEHİR, not ATAŞEHIR). */}
            <VQDefaultText style={styles.value} color={blue} RNTextProps={{ numberOfLines: 1 }}>
              {upperCase(String(props.s_headerdeliverytext ?? ''), 'tr')}
            </VQDefaultText>
            <View style={styles.label}>
              <Icon type="Feather" name="clock" size={scaleSize(14)} color={blue} />
              <VQDefaultText style={styles.labelText}>Teslimat Tarihi</VQDefaultText>
            </View>
            <VQDefaultText style={styles.value} RNTextProps={{ numberOfLines: 1 }}>
              {reservationDateText(props.s_headerdeliverydate, props.s_headerdeliverytime, props.s_langcode)}
            </VQDefaultText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The logo is 84 by 52 in a frame of 96 by 64, so 6 units stay free on each side before scaling,
 * and "contain" keeps its proportions. The details take the remaining width of the row, which is
 * where the one-line texts get cut.
 */
const styles = StyleSheet.create({
  box: { borderBottomWidth: 1, borderBottomColor: '#E0E9F0', paddingBottom: scaleSize(12), marginBottom: scaleSize(8) },
  title: { fontWeight: '700', fontSize: scaleSize(15), marginBottom: scaleSize(8) },
  row: { flexDirection: 'row', alignItems: 'center' },
  logoFrame: {
    width: scaleSize(96),
    height: scaleSize(64),
    borderWidth: 1,
    borderColor: '#E0E9F0',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: scaleSize(84), height: scaleSize(52), resizeMode: 'contain' },
  details: { flex: 1, marginLeft: scaleSize(10) },
  label: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scaleSize(14), height: scaleSize(14), resizeMode: 'contain' },
  labelText: { marginLeft: scaleSize(4), fontSize: scaleSize(12) },
  value: { fontWeight: '700', fontSize: scaleSize(13), marginBottom: scaleSize(4) },
});
