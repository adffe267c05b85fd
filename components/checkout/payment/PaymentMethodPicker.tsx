/*
 * Lets the customer choose how to pay and, for a split payment, type how much this card pays. The
 * offered list is filtered from the page's methods by the cart totals, the delivery store and the
 * availability flags; a choice becomes a partial record that is merged into the checkout record,
 * which the payment step draws from. The split amount takes a similar path: the typed text is kept
 * in local state, merged into the record by an effect, and used to work out what is left to pay.
 * That sum is done in hundredths.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SavedCartData } from '../../../framework/interfaces';
import { RDBTypes } from '../../../framework/RDBTypes';
import { isObject } from '../../../framework/records';
import { DropdownPicker } from '../../../ui/kit/DropdownPicker';
import { FormTextInput } from '../../../ui/kit/FormTextInput';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { liraText } from '../../../services/money';
import { mergeCheckout } from '../steps/checkoutRecord';
import { amountHundredths, commaToPoint } from './cardChecks';
import { PARTIAL_FORM } from './paymentTexts';

const { NOTHING, CREDIT_CARD, MULTIPLE_CREDIT_CARD, OPEN_ACCOUNT, STORE_CARD, STORE_MEAL_CARD } =
  RDBTypes.PaymentOption;
/**
 * The values a choice may write to the record. NOTHING is absent because it is the fallback for
 * whatever is not listed here.
 */
const KNOWN: readonly number[] = [CREDIT_CARD, MULTIPLE_CREDIT_CARD, OPEN_ACCOUNT, STORE_CARD, STORE_MEAL_CARD];

export interface PaymentMethod {
  label: string;
  value: number;
}

export interface OfferInputs {
  paymentMethods?: readonly PaymentMethod[];
  openAccountAvailability?: unknown;
  s_ordertotals?: unknown;
  s_headerdeliverystoreid?: unknown;
  s_storeCardPayAvailability?: unknown;
}

/** The page's methods this customer and cart may use, in the page's order. */
export function offeredMethods(inputs: OfferInputs): PaymentMethod[] {
  const totals = isObject(inputs.s_ordertotals) ? inputs.s_ordertotals : undefined;
  // A missing OMPoints gives NaN, and NaN > 0 is false, so it counts as no points.
  const points = totals !== undefined && Number(totals.OMPoints) > 0;
  const giftCards = totals !== undefined && Array.isArray(totals.GiftCards) && totals.GiftCards.length > 0;
  const store = inputs.s_headerdeliverystoreid;
  // Id 0 and the empty string count as no store, just like null and undefined.
  const noStore = store === undefined || store === null || store === '' || store === 0;
  const dropped = new Set<number>();
  // Strict comparison with false: an availability that is still undefined does not remove the
  // method.
  if (inputs.openAccountAvailability === false || points) dropped.add(OPEN_ACCOUNT);
  if (inputs.s_storeCardPayAvailability === false || noStore || points || giftCards) {
    dropped.add(STORE_CARD);
    dropped.add(STORE_MEAL_CARD);
  }
  return (inputs.paymentMethods ?? []).filter((method) => !dropped.has(method.value));
}

/** The record write of a choice. */
export function choiceWrite(value: unknown): SavedCartData {
  const option = typeof value === 'number' && KNOWN.includes(value) ? value : NOTHING;
  // A split payment sets both card selections to null, so a card picked earlier does not carry
  // over into it; the other options leave these keys out of the write.
  return option === MULTIPLE_CREDIT_CARD
    ? { paymentOption: option, selectedCardToken: null, selectedMasterPass: null }
    : { paymentOption: option };
}

export interface PaymentMethodPickerProps extends OfferInputs {
  paymentOption?: number;
}

/** The payment option drop-down; the offered list is computed once, when it is first shown. */
export function PaymentMethodPicker(props: PaymentMethodPickerProps) {
  const [offered] = React.useState(() => offeredMethods(props));
  const [shown, setShown] = React.useState<unknown>(() => props.paymentOption ?? NOTHING);
  return (
    <DropdownPicker
      label="Ödeme yöntemi"
      items={offered}
      value={shown}
      onValueChanged={(value) => {
        // An empty value from the drop-down is ignored; passed on, it would be written as NOTHING.
        if (value === null || value === undefined) return;
        const write = choiceWrite(value);
        setShown(write.paymentOption);
        mergeCheckout(write);
      }}
      testID="payment-method"
    />
  );
}

export interface PartialAmountInputProps {
  s_savedcartdata?: SavedCartData;
  s_ordertotals?: unknown;
  s_langcode?: string;
  s_colorpalette?: Record<string, string>;
  /** Why the service refused the last amount, shown under the field. */
  amountError?: string;
}

/** What is left after `typed` (an amount text with a point) of the open amount, else of the cart total; never below 0. */
export function remainingHundredths(typed: string, remainingAmount: unknown, generalTotal: unknown): number {
  const open = amountHundredths(remainingAmount);
  // An open amount of 0 or an unreadable one falls back to the cart total, and an unreadable total
  // to 0.
  const base = open !== undefined && open !== 0 ? open : (amountHundredths(generalTotal) ?? 0);
  // The text may end in a point while the decimals are still being typed, so "12." is read as
  // "12". With a base of 10000 and "12.5" read as 1250, 8750 is left; a payment above the base
  // gives 0.
  const paid = amountHundredths(typed.endsWith('.') ? typed.slice(0, -1) : typed) ?? 0;
  return Math.max(0, base - paid);
}

/** The amount of a split payment, and what remains to be paid after it. */
export function PartialAmountInput(props: PartialAmountInputProps) {
  const { s_savedcartdata, s_ordertotals, s_langcode, s_colorpalette, amountError } = props;
  const [amount, setAmount] = React.useState('');
  // Also runs after the first draw, with an empty text, so an Amount from an earlier showing is
  // overwritten.
  React.useEffect(() => mergeCheckout({ Amount: amount }), [amount]);
  const totals = isObject(s_ordertotals) ? s_ordertotals : {};
  const left = remainingHundredths(amount, s_savedcartdata?.remainingAmount, totals.GeneralTotal);
  const palette = s_colorpalette ?? {};
  return (
    <View testID="partial-amount">
      <VQDefaultText style={styles.caption}>Ödenecek tutar</VQDefaultText>
      <FormTextInput
        superKey={PARTIAL_FORM}
        subKey="amount"
        label={{ tr: 'Tutar', en: 'Amount' }}
        keyboardType="numeric"
        partialFormat
        cleanup
        error={amountError ? { tr: amountError, en: amountError } : undefined}
        onChangeExtra={(shown) => setAmount(commaToPoint(shown))}
        s_langcode={s_langcode}
        s_colorpalette={palette}
        testID="partial-amount-input"
      />
      <VQDefaultText style={styles.caption}>Kalan tutar</VQDefaultText>
      <VQDefaultText testID="remaining-amount" color={palette.defaultBlue} style={styles.left}>
        {liraText(left)}
      </VQDefaultText>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: scaleSize(10) },
  left: { fontSize: scaleSize(20), fontWeight: 'bold', minHeight: scaleSize(28) },
});
