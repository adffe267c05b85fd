/*
 * Shows how the checkout ended, once the saved record has reached step 3. The record's status and
 * payment option select one of three layouts through resultView, and the loosely typed reply
 * stored in the record is reduced to strings before it is drawn. No request is made here: the
 * screen depends entirely on what earlier steps saved, and its buttons leave by resetting the
 * route.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { SavedCartData } from '../../../framework/interfaces';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { Spacer } from '../../../ui/kit/Spacer';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { scaleSize } from '../../../ui/kit/scale';
import { CARGO, STORE_CARD, STORE_MEAL_CARD, stepOf } from './checkoutRecord';
import type { step3 } from './registrations';

export type Step3Props = ScreenProps<typeof step3>;

export type ResultView = 'storePayment' | 'success' | 'failure';

/** Which result the step shows, by the record's status and payment option. */
export function resultView(record: SavedCartData | undefined): ResultView {
  // Any status other than exactly 'success' counts as a failure, including a missing record, so an
  // unknown outcome is not presented as a placed order.
  if (record?.lastStepStatus !== 'success') return 'failure';
  // Both in-store card options lead to the pickup layout, since the customer still has to pay
  // there; every other payment option gets the plain success view.
  return record.paymentOption === STORE_CARD || record.paymentOption === STORE_MEAL_CARD ? 'storePayment' : 'success';
}

/**
 * Objects, booleans, null and undefined become an empty string, so a missing field draws blank
 * instead of "undefined". Numbers are kept, so 0 becomes "0".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The order number of the result: the one under `Data` first. */
export function orderNumberOf(data: unknown): string {
  if (!isObject(data)) return '';
  // The fallback applies only when the inner number is null or undefined. With 12 under Data and 7
  // outside, the result is "12"; without Data it is "7"; an empty string under Data still wins and
  // gives "".
  const inner = isObject(data.Data) ? data.Data.OrderNumber : undefined;
  return text(inner ?? data.OrderNumber);
}

/** The outcome of the checkout: the placed order, an in-store payment's pickup details, or a failure. */
export function Step3(props: Step3Props) {
  // No React hook is called in this component, so leaving early is allowed. A hook added later
  // would have to go above this line.
  if (stepOf(props.s_savedcartdata) !== 3) return null;
  const lang = typeof props.s_langcode === 'string' ? props.s_langcode : 'tr';
  const t = (value: LocalizedText | undefined) => localized(value, lang) ?? '';
  const { Icon } = platform.icons;
  const record = props.s_savedcartdata;
  // The empty object lets the lookups below run without further checks; each of them then yields
  // an empty string.
  const data = isObject(record?.lastStepData) ? record.lastStepData : {};
  const view = resultView(record);
  const blue = props.s_colorpalette?.defaultBlue ?? '#034C8E';
  // Reservation details sit one level down, under Data, whereas the pickup rows of the store
  // payment view read the outer object. Without them the success view leaves out its three
  // reservation lines.
  const reservation =
    isObject(data.Data) && isObject(data.Data.ReservationDetails) ? data.Data.ReservationDetails : undefined;

  // The pickup rows depend on the store name alone: if it is blank, date and time are left out
  // too, and if it is present, a missing date still shows its label. The extra information message
  // appears only for cargo. The orders button is hidden only when disableGoToOrders is exactly
  // true, so leaving the setting out keeps the button.
  return (
    <View style={styles.step} testID="checkout-step3">
      {view === 'success' ? (
        <View style={styles.centre} testID="result-success">
          <Icon type="AntDesign" name="checkcircle" size={scaleSize(72)} color="#3E7B27" />
          <VQDefaultText style={styles.number} color={blue}>
            {orderNumberOf(data)}
          </VQDefaultText>
          <VQDefaultText style={styles.centred}>{t(props.firstSuccessMessage)}</VQDefaultText>
          {reservation ? (
            <>
              <Spacer vertical={scaleSize(12)} />
              <VQDefaultText style={styles.centred}>{text(reservation.PhysicalStoreName)}</VQDefaultText>
              <VQDefaultText style={styles.centred}>{text(reservation.ReservationDate)}</VQDefaultText>
              <VQDefaultText style={styles.centred}>{text(reservation.ReservationTime)}</VQDefaultText>
            </>
          ) : null}
          {props.s_headerdeliveryId === CARGO ? (
            <>
              <Spacer vertical={scaleSize(12)} />
              <VQDefaultText style={styles.centred}>{t(props.successInfoMessage)}</VQDefaultText>
            </>
          ) : null}
          <Spacer vertical={scaleSize(12)} />
          <VQDefaultText style={styles.centred}>{t(props.successMessage)}</VQDefaultText>
        </View>
      ) : view === 'storePayment' ? (
        <View style={styles.centre} testID="result-store-payment">
          <Icon type="AntDesign" name="checkcircle" size={scaleSize(72)} color="#ecc73c" />
          <VQDefaultText style={styles.heading}>{t(props.firstSuccessMessage)}</VQDefaultText>
          <Row label="Sipariş Numarası:" value={orderNumberOf(data)} />
          <Row label="Toplam Tutar:" value={text(data.OrderTotal)} />
          <Row
            label="Ödeme Yöntemi:"
            value={record?.paymentOption === STORE_MEAL_CARD ? 'Mağazada Yemek Kartı' : 'Mağazada Kredi Kartı'}
          />
          {text(data.PickupStoreName) !== '' ? (
            <>
              <VQDefaultText style={styles.heading}>Sipariş Teslimat Bilgileriniz:</VQDefaultText>
              <Row label="Mağaza :" value={text(data.PickupStoreName)} bold />
              <Row label="Tarih :" value={text(data.PickupStoreDeliveryDate)} bold />
              <Row label="Saat :" value={text(data.PickupStoreDeliveryTime)} bold />
            </>
          ) : null}
          {[props.storePayText1, props.storePayText2, props.storePayText3].map((note, i) => (
            <VQDefaultText key={i} style={[styles.centred, styles.paragraph]}>
              {t(note)}
            </VQDefaultText>
          ))}
        </View>
      ) : (
        <View style={styles.centre} testID="result-failure">
          <Icon type="AntDesign" name="closecircle" size={scaleSize(72)} color="#C8102E" />
          <VQDefaultText style={styles.centred} color="#C8102E">
            {t(props.failMessage)}
          </VQDefaultText>
        </View>
      )}
      <Spacer vertical={scaleSize(20)} />
      <VQTextCenteredButton
        type="primary"
        label={t(props.homeButtonText)}
        onPress={() => core.routemanager.reset('firsttab')}
      />
      {props.disableGoToOrders === true ? null : (
        <>
          <Spacer vertical={scaleSize(12)} />
          <VQTextCenteredButton
            type="info"
            label={t(props.orderButtonText)}
            onPress={() => {
              core.routemanager.reset('orders');
              broadcast('s_routeNameControl', 'shoppingCart');
            }}
          />
        </>
      )}
    </View>
  );
}

/**
 * The value must already be a string, which text and orderNumberOf ensure. An empty one keeps its
 * label and leaves the right side blank.
 */
function Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <VQDefaultText style={styles.rowLabel}>{label}</VQDefaultText>
      <VQDefaultText style={[styles.rowValue, bold ? styles.bold : null]}>{value}</VQDefaultText>
    </View>
  );
}

/**
 * The result column centres its children, so a row has to stretch itself to push label and value
 * to opposite edges. The shrinking value lets long text wrap beside its label, and the minimum
 * height of the order number holds its place when the number is empty.
 */
const styles = StyleSheet.create({
  step: { padding: scaleSize(20), backgroundColor: '#fff' },
  centre: { alignItems: 'center' },
  number: { fontWeight: '700', fontSize: scaleSize(18), marginTop: scaleSize(12), minHeight: scaleSize(24) },
  centred: { textAlign: 'center' },
  heading: { fontWeight: '700', fontSize: scaleSize(16), marginVertical: scaleSize(10), textAlign: 'center' },
  paragraph: { marginTop: scaleSize(8) },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', paddingVertical: scaleSize(4) },
  rowLabel: { fontSize: scaleSize(14) },
  rowValue: { fontSize: scaleSize(14), flexShrink: 1, textAlign: 'right' },
  bold: { fontWeight: '700' },
});
