/*
 * Takes a further card payment for an order whose amount is only partly paid. The card form, the
 * amount field and the plan picker write their input to the shared stores, not to this component;
 * `pay` reads those stores again at the press, so it judges what they hold then and not what was
 * last drawn. The amount is tested first, then a saved card with a plan goes straight to payment,
 * while a typed card must pass its field checks. Both ways need the agreement ticked.
 */
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { core } from '../../../app/facade';
import { detached } from '../../../services/detached';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { CheckBox } from '../../../ui/kit/CheckBox';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { checkoutRecord, isSet } from '../steps/checkoutRecord';
import { acceptedAmount, amountHundredths, cardFailures, commaToPoint, twoDecimals } from './cardChecks';
import { CreditCardForm } from './CreditCardForm';
import { InstallmentPicker } from './InstallmentPicker';
import { notice, openWebView, PARTIAL_FORM, PAYMENT_TEXT, paymentInFlight } from './paymentTexts';
import { PartialAmountInput } from './PaymentMethodPicker';
import { useAttemptSignal } from './Step2';
import type { continuePartialPayment } from './registrations';

export type ContinuePartialPaymentProps = ScreenProps<typeof continuePartialPayment>;

const AGREEMENT_VIEW = {
  removeTags: ['header', 'footer', 'footer'],
  removeIDs: ['3578'],
  removeClassNames: ['top-and-bottom-gap'],
};

/**
 * The amount text of a further part of a split payment, or undefined to refuse it. Bounded by
 * the open amount only: the order exists, and the cart now held may be another one.
 */
export function continuationAmount(typed: unknown, walletOn: boolean, remainingAmount: unknown): string | undefined {
  // An empty field or a value that is not text is refused before any conversion.
  if (typeof typed !== 'string' || typed === '') return undefined;
  const point = commaToPoint(typed);
  // With the wallet on, the text goes through `twoDecimals` before it is tested, so the text that
  // is tested is also the one returned and sent.
  const text = walletOn ? twoDecimals(point) : point;
  // An open amount that cannot be read counts as a bound of 0 instead of lifting the bound. The
  // result of `acceptedAmount` serves only as a yes or no: the caller gets the text itself.
  return acceptedAmount(text, [amountHundredths(remainingAmount) ?? 0]) === undefined ? undefined : text;
}

/** The rest of a split payment, paid with a further card (step 4 of the checkout record). */
export function ContinuePartialPayment(props: ContinuePartialPaymentProps) {
  // Without a record the step is undefined, so the component draws nothing.
  const record = props.s_savedcartdata ?? {};
  const { s_langcode, s_colorpalette } = props;
  const palette = s_colorpalette ?? {};
  // Starts true, so the first draw at step 4 is the loader and the form follows one timer turn
  // later.
  const [rebuilding, setRebuilding] = React.useState(true);
  const [agreed, setAgreed] = React.useState(false);
  const [agreementAttempts, setAgreementAttempts] = React.useState(0);
  const [attempts, raiseAttempt] = useAttemptSignal();
  const [amountError, setAmountError] = React.useState<string | undefined>(undefined);

  // A changed open amount swaps the form for the loader for one timer turn. That unmounts the card
  // form, the amount field and the plan picker, so the next part starts with their local state
  // fresh. The agreement tick and the attempt counters live in this component and survive the
  // swap.
  React.useEffect(() => {
    setRebuilding(true);
    const timer = setTimeout(() => setRebuilding(false), 0);
    return () => clearTimeout(timer);
  }, [record.remainingAmount]);

  // The early returns stand below the hooks, because React needs the same hooks in the same order
  // on each draw.
  if (record.step !== 4) return null;
  if (rebuilding) {
    return (
      <View style={styles.loading} testID="continuation-loading">
        <CenteredLoader langcode={s_langcode} />
      </View>
    );
  }

  const paying = props.s_paymentInitiated === true;
  const pay = () => {
    // The button shows a spinner through `loading`, but this check is what stops a second press
    // from starting another payment.
    if (paymentInFlight()) return;
    const now = checkoutRecord();
    const walletOn = props.s_masterpasswebview?.enableMasterPass === true;
    // A refused amount ends the press here, before any attempt is counted, so neither the
    // agreement text nor the card errors appear for it.
    const amount = continuationAmount(core.airform.getFormValue(PARTIAL_FORM, 'amount'), walletOn, now.remainingAmount);
    if (amount === undefined) {
      notice(PAYMENT_TEXT.invalidAmount);
      return;
    }
    // Counted for saved and typed cards alike. The agreement text needs both a count above 0 and
    // an empty tick box, so it goes away as soon as the box is ticked.
    setAgreementAttempts((n) => n + 1);
    // The call sits inside a `then`, so an exception thrown at once also becomes a rejection
    // handled by `detached`. An answer that is not an object clears an earlier amount error.
    const payPart = () =>
      detached(
        () =>
          Promise.resolve()
            .then(() => core.checkout.payWithCreditCard(true, amount, now.orderNumber ?? null))
            .then((answer) => setAmountError(isObject(answer) ? (answer.amountError as string) : undefined)),
        'payWithCreditCard',
      );
    // A saved card with a chosen plan has no typed fields to check, so this branch ends the press
    // without raising the card form's attempt.
    if (isSet(now.selectedCardToken) && isSet(now.installmentid)) {
      if (agreed) payPart();
      return;
    }
    // The raised count makes `CreditCardForm` run its own check and show the errors. The test
    // below runs the same `cardFailures` on the record, so payment does not wait for the form to
    // draw.
    raiseAttempt();
    if (now.installmentid === 0) notice(PAYMENT_TEXT.invalidCard);
    if (cardFailures(now).size === 0 && isSet(now.installmentid) && agreed) {
      payPart();
      core.datamining.logAfterPayment((props.s_shoppingcart ?? {}) as never);
    }
  };

  const openAgreement = (SystemName: string) => {
    detached(
      () =>
        Promise.resolve()
          .then(() => core.agreement.getAgreement(SystemName))
          .then((reply) => {
            // A reply without a text `Body` opens the web view with empty content.
            const html = isObject(reply) && typeof reply.Body === 'string' ? reply.Body : '';
            openWebView({ ...AGREEMENT_VIEW, html });
          }),
      'getAgreement',
    );
  };

  const common = { s_langcode, s_colorpalette };
  return (
    <View testID="continuation" style={styles.page}>
      {isSet(record.orderNumber) && record.showSuccessMessage === true ? (
        <VQDefaultText color={palette.defaultGreen} style={styles.title} RNTextProps={{ accessibilityRole: 'header' }}>
          Ödemeniz başarılı oldu
        </VQDefaultText>
      ) : null}
      <CreditCardForm
        s_savedcartdata={record}
        attempts={attempts}
        cardnumberErrorText={props.cardnumberErrorText}
        cardnameErrorText={props.cardnameErrorText}
        cvvErrorText={props.cvvErrorText}
        dateErrorText={props.dateErrorText}
        {...common}
      />
      <PartialAmountInput
        s_savedcartdata={record}
        s_ordertotals={props.s_ordertotals}
        amountError={amountError}
        {...common}
      />
      <InstallmentPicker s_savedcartdata={record} {...common} />
      <View style={styles.agreement}>
        <CheckBox
          isSelected={agreed}
          accessibilityLabel={`${localized(props.agreementText, s_langcode) ?? ''} ${localized(props.infoformText, s_langcode) ?? ''}`.trim()}
          onPress={() => setAgreed((a) => !a)}
          testID="continuation-agreement"
        />
        <View style={styles.links}>
          <Text accessibilityRole="link" style={styles.link} onPress={() => openAgreement('onbilgilendirmeformu')}>
            {localized(props.agreementText, s_langcode)}
          </Text>
          <Text accessibilityRole="link" style={styles.link} onPress={() => openAgreement('satissozlesmesi')}>
            {localized(props.infoformText, s_langcode)}
          </Text>
        </View>
      </View>
      {agreementAttempts > 0 && !agreed ? (
        <VQDefaultText color={palette.defaultRed}>{localized(props.distanceCheck, s_langcode)}</VQDefaultText>
      ) : null}
      <VQTextCenteredButton
        type="primary"
        label={localized(props.payText, s_langcode)}
        loading={paying}
        onPress={pay}
        testID="continuation-pay"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24), backgroundColor: '#fff' },
  loading: { minHeight: scaleSize(400) },
  title: { fontSize: scaleSize(22), fontWeight: 'bold', marginVertical: scaleSize(10) },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(10) },
  links: { flex: 1 },
  link: { textDecorationLine: 'underline', paddingVertical: scaleSize(4) },
});
