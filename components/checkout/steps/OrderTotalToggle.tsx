/*
 * Shows the order total in the bar together with an arrow for the summary sheet, and asks for the
 * sheet to open or close on a tap. Both the total and the open state come from props; a tap only
 * broadcasts the opposite state and the arrow turns once the new prop arrives. While the totals
 * are being reloaded a spinner takes the place of the amount.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { broadcast } from '../../../framework/broadcast';
import { isObject } from '../../../framework/records';
import { platform } from '../../../platform';
import { Spinner } from '../../../ui/kit/Spinner';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';

/**
 * The totals and the open flag are typed unknown and are checked before use.
 */
export interface OrderTotalToggleProps {
  s_orderdetailselection?: unknown;
  s_ordertotals?: unknown;
  switchGeneralTotalWithSubTotal?: boolean;
  s_langcode?: unknown;
}

/** The total text of the bar: "refresh" while the cart reloads (undefined), "0 TL" when there is none. */
export function totalText(totals: unknown, general = true): string | undefined {
  // With general true the general total is taken, otherwise the subtotal. Totals that are not an
  // object give no value at all.
  const value = isObject(totals) ? (general ? totals.GeneralTotalText : totals.SubTotalText) : undefined;
  // Here undefined means "still loading", not "no total", and the caller draws the spinner for it.
  if (value === 'refresh') return undefined;
  // For example "120,00 TL" is shown as it is, while a missing, empty or non-string text becomes
  // "0 TL". A plain number such as 120 is not formatted and also ends as "0 TL".
  return typeof value === 'string' && value !== '' ? value : '0 TL';
}

/** The total in the address step's bar; a tap opens or closes the order summary sheet. */
export function OrderTotalToggle({
  s_orderdetailselection,
  s_ordertotals,
  switchGeneralTotalWithSubTotal = true,
  s_langcode,
}: OrderTotalToggleProps) {
  const open = s_orderdetailselection === true;
  // While loading this is undefined, and the accessibility label shrinks to just "Toplam".
  const total = totalText(s_ordertotals, switchGeneralTotalWithSubTotal);
  const { Icon } = platform.icons;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Toplam ${total ?? ''}`.trim()}
      aria-expanded={open}
      testID="order-total-toggle"
      style={styles.row}
      onPress={() => broadcast('s_orderdetailselection', !open)}
    >
      <Icon type="Feather" name={open ? 'chevron-down' : 'chevron-up'} size={scaleSize(20)} color="#034C8E" />
      <View style={styles.texts}>
        <VQDefaultText style={styles.label}>Toplam</VQDefaultText>
        <View style={styles.amount}>
          {total === undefined ? (
            <Spinner langcode={s_langcode} color="#D8232E" size="small" />
          ) : (
            <VQDefaultText style={styles.total} color="#C8102E" RNTextProps={{ numberOfLines: 1 }}>
              {total}
            </VQDefaultText>
          )}
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The amount has a fixed height, so swapping the text for the spinner doesn't move the label above
 * it.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(48) },
  texts: { marginLeft: scaleSize(4), flexShrink: 1 },
  label: { fontWeight: '600', fontSize: scaleSize(13) },
  amount: { height: scaleSize(22), justifyContent: 'center' },
  total: { fontWeight: '700', fontSize: scaleSize(15) },
});
