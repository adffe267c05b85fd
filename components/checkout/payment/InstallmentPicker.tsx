/*
 * Offers the installment plans for a card number and amount, and keeps the chosen plan in the
 * checkout record. An effect follows the number, the amount and the saved card's token: it either
 * clears everything or asks for new plans. Each request takes a ticket from the `latest` counter,
 * and a reply whose ticket is no longer the newest is dropped. The selected row is not local
 * state: it is read back from the record, so a choice shows once the record comes in again through
 * the props.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import type { SavedCartData } from '../../../framework/interfaces';
import { isObject } from '../../../framework/records';
import { shownAmount } from '../../../services/money';
import { RadioButton } from '../../../ui/kit/RadioButton';
import { Spacer } from '../../../ui/kit/Spacer';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { mergeCheckout } from '../steps/checkoutRecord';

export interface InstallmentOption {
  InstallmentId: number;
  InstallmentCount: number;
  TotalInstallmentCount: number;
  /**
   * Installments the bank adds on top of `InstallmentCount`; absent counts as 0.
   */
  BankAdditionInstalmentCount?: number;
  MonthlyTotal?: string | number;
  GeneralTotal?: string | number;
  /**
   * Marks the plan that is taken into the record as soon as the reply arrives, without a press.
   */
  Selected?: boolean;
}

export interface InstallmentPickerProps {
  s_savedcartdata?: SavedCartData;
  s_langcode?: string;
  s_colorpalette?: Record<string, string>;
}

/** The amount an installment request carries: the typed `Amount`, else the open amount; none when empty or 0. */
export function installmentAmount(record: SavedCartData): number | string | undefined {
  const typed = record.Amount;
  // A typed text becomes a number, so "150.5" gives 150.5. An empty or missing `Amount` falls back
  // to the open amount, which keeps its own type.
  const amount: unknown = typeof typed === 'string' && typed !== '' ? Number(typed) : record.remainingAmount;
  // A typed "0" has become the number 0 by now and gives undefined, as a missing open amount does.
  if (amount === undefined || amount === null || amount === '' || amount === 0 || amount === '0') return undefined;
  // A typed text that `Number` cannot read, such as "12,5", arrives here as NaN and gives
  // undefined.
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : undefined;
  return typeof amount === 'string' && Number.isFinite(Number(amount)) ? amount : undefined;
}

/** The plans in ascending total count, equal counts in the reply's order. */
export function orderedPlans(plans: readonly InstallmentOption[]): InstallmentOption[] {
  // Sorts a copy, because `sort` works in place and the argument is the picker's state array.
  return [...plans].sort((a, b) => a.TotalInstallmentCount - b.TotalInstallmentCount);
}

/** The two lines of a plan's row. */
export function planTexts(plan: InstallmentOption): { title: string; total: string; monthly: string } {
  const title = plan.TotalInstallmentCount === 1 ? 'Peşin' : `${plan.TotalInstallmentCount} taksit`;
  // With `InstallmentCount` 3, a bank addition of 2 and a total count of 5, the title is "5
  // taksit" and the monthly line starts with "(3 + 2) x". Without an addition it starts with "3
  // x".
  const bank = plan.BankAdditionInstalmentCount ?? 0;
  const count = bank > 0 ? `(${plan.InstallmentCount} + ${bank})` : String(plan.InstallmentCount);
  return { title, total: shownAmount(plan.GeneralTotal), monthly: `${count} x ${shownAmount(plan.MonthlyTotal)}` };
}

const NO_PLAN = { installmentid: undefined, installmentCount: undefined };

/**
 * The installment plans for the card and amount being paid, from the eighth digit on. Only the
 * reply for the latest card number and amount counts; the chosen plan goes into the record.
 */
export function InstallmentPicker({ s_savedcartdata, s_langcode }: InstallmentPickerProps) {
  const record = s_savedcartdata ?? {};
  // Spaces are dropped so that the length test below counts only the characters of the number.
  const cardNumber = (record.creditcardnumber ?? '').replace(/\s/g, '');
  const amount = installmentAmount(record);
  const token = record.selectedCardToken;
  const [rows, setRows] = React.useState<InstallmentOption[]>([]);
  const [hidden, setHidden] = React.useState(true);
  const [loading, setLoading] = React.useState(true);
  // Number of the newest request. It is a ref, so raising it causes no draw and a late reply reads
  // its current value.
  const latest = React.useRef(0);

  // Raising the counter first makes a request still running stale, so its reply cannot bring back
  // rows or a plan that were just cleared.
  const reset = React.useCallback(() => {
    latest.current += 1;
    setRows([]);
    setHidden(true);
    mergeCheckout(NO_PLAN);
  }, []);

  // Holds the token last handled, so a switch of saved card clears the old plan while a mere
  // change of digits or amount does not pass through this reset.
  const tokenSeen = React.useRef(token);
  React.useEffect(() => {
    if (tokenSeen.current !== token) {
      tokenSeen.current = token;
      reset();
    }
    if (cardNumber.length < 8) {
      reset();
      return;
    }
    // Each further digit starts a new request: sixteen digits typed one by one make nine, from the
    // eighth on, and only the last one's reply is used.
    const ticket = ++latest.current;
    setHidden(false);
    setLoading(true);
    // A failed call becomes an undefined reply, which ends the loading with an empty list instead
    // of leaving the spinner up.
    Promise.resolve()
      .then(() => core.checkout.getInstallmentOptions(cardNumber, amount))
      .catch(() => undefined)
      .then((reply) => {
        if (ticket !== latest.current) return;
        const data = isObject(reply) && Array.isArray(reply.Data) ? (reply.Data as InstallmentOption[]) : [];
        setRows(data);
        setLoading(false);
        const chosen = data.find((plan) => plan.Selected === true);
        if (chosen) mergeCheckout({ installmentid: chosen.InstallmentId, installmentCount: chosen.InstallmentCount });
      });
  }, [cardNumber, amount, token, reset]);

  // Closing the picker makes a running request stale, so its reply no longer writes a plan into
  // the record.
  React.useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  if (hidden) return null;
  return (
    <View testID="installments" accessibilityRole="radiogroup" accessibilityLabel="Taksit Seçenekleri">
      <Spacer vertical={scaleSize(10)} />
      <VQDefaultText style={styles.title}>Taksit Seçenekleri</VQDefaultText>
      <Spacer vertical={scaleSize(10)} />
      {loading ? (
        <View style={styles.loading}>
          <CenteredLoader langcode={s_langcode} />
        </View>
      ) : (
        orderedPlans(rows).map((plan, index) => {
          const texts = planTexts(plan);
          return (
            <View key={index} style={styles.row}>
              <RadioButton
                isSelected={plan.InstallmentId === record.installmentid}
                onPress={() =>
                  mergeCheckout({ installmentid: plan.InstallmentId, installmentCount: plan.InstallmentCount })
                }
                title={{ tr: texts.title, en: texts.title }}
                s_langcode={s_langcode ?? 'tr'}
                constainerStyle={styles.radio}
                testID={`installment-${index}`}
              />
              <View style={styles.texts}>
                <VQDefaultText style={styles.total}>{texts.total}</VQDefaultText>
                <VQDefaultText>{texts.monthly}</VQDefaultText>
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  loading: { height: scaleSize(48) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(48) },
  radio: { flex: 1 },
  texts: { alignItems: 'flex-end' },
  total: { fontWeight: 'bold' },
});
