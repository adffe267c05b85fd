/*
 * Draws the money summary of a cart: subtotal, shipping, gift cards, points, discount, tax and a
 * button that leads to the checkout. The component holds no state of its own; flags and amounts in
 * its props decide which rows appear. Removing a gift card or the points is the one path that
 * changes the cart: the press goes through `remove`, and a successful reply triggers a reload
 * chosen by the checkout step. The reload's result is dropped here, so new figures reach the box
 * only through its props.
 */
import * as React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { scaleSize } from '../../../ui/kit/scale';
import { amountText, isObject, roleStyle, text } from './cartPage';
import type { orderTotals } from './registrations';

export type OrderTotalsProps = ScreenProps<typeof orderTotals>;

/**
 * A marker that can stand in an amount field instead of a text; `spinnerOr` compares against it
 * and draws a spinner rather than an amount.
 */
const REFRESH = 'refresh';

/** After a removal: the checkout's cart on the address step, the cart otherwise. */
function reloadAfterRemoval(step: unknown): Promise<void> {
  // The comparison is strict, so a missing step, or the string "1", takes the plain cart reload.
  const reload = step === 1 ? () => core.cart.getCartForCheckout() : () => core.cart.getCart();
  // Calling `reload` inside `then` turns a synchronous throw into a rejection as well, so the one
  // `catch` covers both and the returned promise doesn't reject.
  return Promise.resolve()
    .then(reload)
    .catch(() => undefined);
}

/**
 * Takes the removal as a function, not as a started promise, so that a synchronous throw also
 * lands in the `try`. The reload swallows its own failure too, which is why the press handlers can
 * drop this promise with `void` without leaving an unhandled rejection.
 */
async function remove(call: () => Promise<unknown>, step: unknown): Promise<void> {
  let reply: unknown;
  try {
    reply = await call();
  } catch {
    // A failed call ends here without a reload: the totals on screen stay as they were.
    return;
  }
  // Anything other than a record with `Success` exactly true counts as not removed, and no reload
  // follows.
  if (isObject(reply) && reply.Success === true) await reloadAfterRemoval(step);
}

/** Positive numbers only; absent, null or anything else counts as 0. */
const positive = (value: unknown) => typeof value === 'number' && value > 0;

/**
 * One line of the box: label, optional action, value. A string value is wrapped in styled text
 * with a test id; any other node, such as the spinner, is drawn as it is, and `valueStyle` then
 * has no effect.
 */
function Row({
  label,
  value,
  labelStyle,
  valueStyle,
  action,
}: {
  label: string;
  value: React.ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  action?: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <VQDefaultText style={[styles.label, labelStyle]}>{label}</VQDefaultText>
      {action}
      {typeof value === 'string' ? (
        <VQDefaultText style={[styles.value, valueStyle]} RNTextProps={{ testID: 'order-totals-value' }}>
          {value}
        </VQDefaultText>
      ) : (
        value
      )}
    </View>
  );
}

const Rule = () => <View style={styles.rule} />;

/** The order summary box of the cart page and of the checkout's summary sheet. */
export function OrderTotals(props: OrderTotalsProps) {
  const { s_ordertotals: totals, s_langcode: lang, styles: page } = props;
  // The box stays empty until the totals are a record. This component calls no hooks; one added
  // later must stand above this return, so that the hook order stays the same between renders.
  if (!isObject(totals)) return null;
  const green = props.s_colorpalette?.defaultGreen;
  const step = props.s_savedcartdata?.step;
  // Hides the shipping row for a specific customer when shipping is free. The match is on the
  // exact display text, so a change of wording or case in `ShippingText` would bring the row back.
  const specific = props.s_isCheckSpecificCustomer === true && totals.ShippingText === 'Ücretsiz';
  // Can be null, or undefined when the district has no `DeliveryDate`, which is why the markup
  // below tests for both.
  const deliveryDate =
    props.s_headerdeliveryId === 4 && isObject(props.s_selectedDistrict) ? props.s_selectedDistrict.DeliveryDate : null;
  // Handles the two amounts that may carry the marker: "refresh" gives the spinner, "29,90 TL" is
  // shown unchanged, and an empty or missing text becomes "0 TL".
  const spinnerOr = (value: unknown) =>
    value === REFRESH ? <ActivityIndicator accessibilityLabel="Yükleniyor" /> : amountText(value);
  // Shared by the gift card, points and discount values. The page's `discountValue` style comes
  // after the palette green, so a colour set there wins.
  const reductionStyle = roleStyle(green ? { color: green } : {}, page, 'discountValue');
  // `label` serves only as the test id; the visible text is the fixed one below.
  const removeButton = (label: string, onPress: () => void) => (
    <VQTextCenteredButton
      type="primary"
      label="Kaldır"
      onPress={onPress}
      buttonStyle={styles.removeButton}
      textStyle={styles.removeText}
      testID={label}
    />
  );
  // Anything but an array counts as no gift cards, so the `map` below can't fail on a missing
  // list.
  const giftCards = Array.isArray(totals.GiftCards)
    ? (totals.GiftCards as { Id: unknown; DiscountText?: unknown }[])
    : [];
  // The number only decides whether the free shipping hint shows; the amount the customer reads is
  // the separate text field.
  const remaining = totals.FreeCargoRemainingAmount;

  // The row conditions differ on purpose-relevant details: points show for any number except 0,
  // negative ones included, while the discount and the next button need an amount above 0.
  // Shipping needs `cargoVisible`, a delivery id other than 2 and no special customer case.
  return (
    <View style={styles.gutter}>
      <View testID="order-totals" style={roleStyle(styles.container, page, 'container')}>
        <VQDefaultText style={roleStyle(styles.title, page, 'title')}>{text(props.title, lang)}</VQDefaultText>
        {deliveryDate !== null && deliveryDate !== undefined ? (
          <>
            <Rule />
            <Row label="Tahmini Teslim Tarihi" value={String(deliveryDate)} />
          </>
        ) : null}
        <Rule />
        <Row
          label={text(props.subTotalText, lang)}
          value={amountText(totals.SubTotalText)}
          labelStyle={roleStyle({}, page, 'subTotalText')}
          valueStyle={roleStyle({}, page, 'subTotalValue')}
        />
        {!specific && props.cargoVisible === true && props.s_headerdeliveryId !== 2 ? (
          <Row
            label={text(props.shippingText, lang)}
            value={spinnerOr(totals.ShippingText)}
            labelStyle={roleStyle({}, page, 'shippingText')}
            valueStyle={roleStyle({}, page, 'shippingValue')}
          />
        ) : null}
        {giftCards.map((card, index) => (
          <Row
            key={`gift-${index}`}
            label={text(props.giftCardText, lang)}
            labelStyle={roleStyle({}, page, 'discountText')}
            valueStyle={reductionStyle}
            value={amountText(card.DiscountText)}
            action={removeButton(
              `remove-gift-card-${index}`,
              () => void remove(() => core.cart.removeGiftCard(card.Id as number), step),
            )}
          />
        ))}
        {typeof totals.OMPoints === 'number' && totals.OMPoints !== 0 ? (
          <Row
            label={text(props.orvelPointsText, lang)}
            labelStyle={roleStyle({}, page, 'discountText')}
            valueStyle={reductionStyle}
            value={amountText(totals.OMPointsText)}
            action={removeButton('remove-points', () => void remove(() => core.cart.removePoints(), step))}
          />
        ) : null}
        {positive(totals.Discount) ? (
          <Row
            label={text(props.discountText, lang)}
            labelStyle={roleStyle({}, page, 'discountText')}
            valueStyle={reductionStyle}
            value={amountText(totals.DiscountText)}
          />
        ) : null}
        {props.kdvVisible === true ? (
          <Row
            label={text(props.taxText, lang)}
            value={spinnerOr(totals.TaxText)}
            labelStyle={roleStyle({}, page, 'taxText')}
            valueStyle={roleStyle({}, page, 'taxValue')}
          />
        ) : null}
        <Rule />
        {positive(remaining) ? (
          <VQDefaultText style={styles.hint}>
            {'Ücretsiz kargo için '}
            <VQDefaultText style={styles.hintAmount}>{String(totals.FreeCargoRemainingAmountText ?? '')}</VQDefaultText>
            {' üzeri alışveriş daha yapmalısınız.'}
          </VQDefaultText>
        ) : null}
        {positive(totals.GeneralTotal) && props.nextButtonVisible === true ? (
          <>
            <Rule />
            <VQTextCenteredButton
              type="primary"
              label={text(props.nextButtonText, lang)}
              onPress={() => core.routemanager.push('checkout')}
              buttonStyle={roleStyle({}, page, 'nextButton')}
              textStyle={roleStyle({}, page, 'nextButtonText')}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `label` takes the spare width of a row, which pushes the action and the value to the right edge.
 */
const styles = StyleSheet.create({
  gutter: { paddingHorizontal: scaleSize(10) },
  container: {
    borderWidth: 1,
    borderColor: 'rgba(3, 76, 142, 0.2)',
    borderRadius: 6,
    padding: scaleSize(12),
    marginVertical: scaleSize(10),
    backgroundColor: '#fff',
  },
  title: { fontSize: scaleSize(16), fontWeight: 'bold', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { flex: 1 },
  value: { fontWeight: '600' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDE3EA', marginVertical: 6 },
  removeButton: { paddingVertical: 2, paddingHorizontal: 8, marginHorizontal: 8 },
  removeText: { fontSize: scaleSize(12) },
  hint: { fontSize: scaleSize(13), marginVertical: 6 },
  hintAmount: { color: '#D8232E', fontWeight: '600' },
});
