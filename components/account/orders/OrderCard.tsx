/*
 * Draws one order of the history as a card of label and value rows, with a payment reminder where
 * it applies and a button that opens the detail screen. The order comes in `item`, but its status
 * is looked up by orderId in the separate map s_orderstatus_with_ids, so a new status can show
 * without a new `item`. That status and the payment method decide together on the reminder, while
 * physicalStoreId decides between the pickup rows and the cargo row. The card keeps no state of
 * its own.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { LabelValueRow } from '../LabelValueRow';
import { awaitsPayment, shown, storedStatus, type OrderSummary } from './orderRecords';

const LABELS = {
  OrderNumberLabel: 'Sipariş Numarası',
  OrderDateLabel: 'Sipariş Tarihi',
  OrderTotalLabel: 'Sipariş Toplamı',
  OrderStatusLabel: 'Sipariş Durumu',
  DeliveryReportCodeLabel: 'Teslimat Kodu',
  StoreNameLabel: 'Teslimat Mağazası',
  DeliveryDateLabel: 'Teslimat Tarihi',
  DeliveryTimeLabel: 'Teslimat Saati',
  DeliveryMethodLabel: 'Teslimat Metodu',
} as const;
type LabelName = keyof typeof LABELS;

const CARGO_DELIVERY = 'Kargo ile Teslimat';

export type OrderCardProps = Partial<Record<LabelName, string>> & {
  item: OrderSummary;
  index?: number;
  s_orderstatus_with_ids?: Record<string, string>;
  s_langcode?: string;
  PaymentAlertText?: LocalizedText;
  ButtonLabel?: string;
};

/** One order of the history: its rows, the payment reminder while it waits for payment, and the detail button. */
export function OrderCard(props: OrderCardProps) {
  const { item, s_orderstatus_with_ids, s_langcode, PaymentAlertText } = props;
  // A label prop that is an empty string falls back to the Turkish default as well, because `||`
  // is used and not `??`.
  const label = (name: LabelName) => props[name] || LABELS[name];
  // An order the map does not hold leaves the status row's value empty; the row itself is still
  // drawn.
  const status = storedStatus(s_orderstatus_with_ids, item.orderId);
  // Only a number above 0 counts as a store: an id of 0, a missing id or an id given as text leads
  // to the cargo row.
  const pickup = typeof item.physicalStoreId === 'number' && item.physicalStoreId > 0;
  const buttonLabel = props.ButtonLabel || 'Detay';
  const number = shown(item.orderNoText);
  const openDetail = () => {
    // OrderDetail reads orderNoText and paymentMethod from its routerprops: the first names the
    // order to request, the second helps to decide whether its pay button appears. Dropping either
    // would change that screen.
    core.routemanager.push('orderdetail', {
      orderNoText: item.orderNoText,
      s_orderstatus_with_ids,
      paymentMethod: item.orderPaymentMethodSystemName,
    });
    broadcast('s_routeNameControl', 'orders');
  };
  return (
    <View style={styles.card} testID="order-card">
      <LabelValueRow leftLabel={label('OrderNumberLabel')} rightLabel={number} />
      <LabelValueRow leftLabel={label('OrderDateLabel')} rightLabel={shown(item.orderDateText)} />
      <LabelValueRow leftLabel={label('OrderTotalLabel')} rightLabel={shown(item.orderTotal)} bold />
      <LabelValueRow leftLabel={label('OrderStatusLabel')} rightLabel={status ?? ''} />
      {pickup ? (
        <>
          <LabelValueRow leftLabel={label('DeliveryReportCodeLabel')} rightLabel={shown(item.deliveryReportCode)} />
          <LabelValueRow leftLabel={label('StoreNameLabel')} rightLabel={shown(item.physicalStoreName)} />
          <LabelValueRow leftLabel={label('DeliveryDateLabel')} rightLabel={shown(item.pickupStoreDeliveryDate)} />
          <LabelValueRow leftLabel={label('DeliveryTimeLabel')} rightLabel={shown(item.pickupStoreDeliveryTime)} />
        </>
      ) : (
        <LabelValueRow leftLabel={label('DeliveryMethodLabel')} rightLabel={CARGO_DELIVERY} />
      )}
      <View style={styles.gap} />
      {awaitsPayment(status, item.orderPaymentMethodSystemName) ? (
        <>
          <VQDefaultText style={styles.reminder}>{localized(PaymentAlertText, s_langcode)}</VQDefaultText>
          <View style={styles.gap} />
        </>
      ) : null}
      <VQTextCenteredButton
        type="info"
        label={buttonLabel}
        accessibilityLabel={number ? `${buttonLabel} ${number}` : buttonLabel}
        onPress={openDetail}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#eee', marginHorizontal: scaleSize(10), marginTop: scaleSize(10) },
  gap: { height: 10 },
  reminder: { color: '#D8232E', marginLeft: scaleSize(10) },
});
