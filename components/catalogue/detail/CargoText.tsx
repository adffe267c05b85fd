/*
 * Turns the product record, the delivery mode and the caller's texts into the notes under a price.
 * The limit sentence and the info text are built once, before the branch, and then placed in one
 * of two layouts: a row with icon, header and delivery date for the CARGO mode, a plain column for
 * every other mode. The component keeps no state and sends nothing back.
 */
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RDBTypes } from '../../../framework/RDBTypes';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { localized } from '../../../ui/kit/localized';
import { Spacer } from '../../../ui/kit/Spacer';
import { scaleSize } from '../../../ui/kit/scale';
import { isRecord } from '../productRecords';
import type { cargoText } from '../registrations';

export type CargoTextProps = ScreenProps<typeof cargoText>;

/** The order-limit sentence (Turkish only), or undefined when the product has no limit. */
export function orderLimitText(product: Record<string, unknown>): string | undefined {
  // A limit of 0, null or an empty string counts as no limit, so a sentence with 0 is never built.
  const limit = product.buyableConstraints;
  if (!limit) return undefined;
  // A limit of 5 with the unit 'Adet' reads "en fazla 5 Adet"; a missing unit becomes an empty
  // string instead of the word undefined.
  return `Bu üründen en fazla ${String(limit)} ${String(product.quantityUnit ?? '')} sipariş verebilirsiniz.`;
}

/** Notes under the price: the order limit, and in cargo mode the free-cargo line and the delivery date. */
export function CargoText(props: CargoTextProps) {
  const { s_product, s_headerdeliveryId, s_langcode } = props;
  if (!isRecord(s_product)) return null;
  const limit = orderLimitText(s_product);
  // The caller's style stands last in the array, so it wins where both set the same property.
  const limitLine = limit ? <Text style={[styles.limit, props.infoTextFirstLineStyle]}>{limit}</Text> : null;
  const info = (
    <Text style={[styles.small, props.infoTextSecondLineStyle]}>{localized(props.infoTextPart2, s_langcode)}</Text>
  );
  // The comparison is strict, so a null or undefined mode takes the short form too.
  if (s_headerdeliveryId !== RDBTypes.t_headerdeliveryId.CARGO) {
    return (
      <View testID="cargo-text-short" style={[styles.column, props.ContainerStyle]}>
        {limitLine}
        {info}
        <Spacer vertical={20} />
      </View>
    );
  }
  const Icon = platform.icons.Icon;
  // The date is printed as it comes, without formatting; an empty one leaves its line out.
  const date = s_product.deliveryDate;
  return (
    <View testID="cargo-text-long" style={[styles.row, props.ContainerStyle]}>
      <View style={styles.icon}>
        <Icon
          type={props.iconType}
          name={props.iconName ?? ''}
          size={scaleSize(22)}
          color="#034C8E"
          style={props.iconStyle}
        />
      </View>
      <View style={[styles.textPart, props.textPartStyle]}>
        <Text style={[styles.header, props.mainHeaderStyle]}>
          <Text style={props.headerTextStyle}>{localized(props.headerText, s_langcode)}</Text>{' '}
          <Text style={[styles.free, props.freeCargoTextStyle]}>{localized(props.freeCargoText, s_langcode)}</Text>
        </Text>
        {date ? <Text style={styles.small}>{String(date)}</Text> : null}
        {limitLine}
        {info}
        <Spacer vertical={10} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingLeft: scaleSize(12) },
  row: { flexDirection: 'row' },
  icon: { paddingLeft: scaleSize(35), paddingRight: 8 },
  textPart: { flex: 1 },
  header: { color: '#034C8E', fontSize: scaleSize(16), fontWeight: '600' },
  free: { color: '#D0021B' },
  limit: { fontSize: scaleSize(15), color: '#000' },
  small: { fontSize: scaleSize(14) },
});
