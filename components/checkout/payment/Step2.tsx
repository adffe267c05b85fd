/*
 * Draws the payment step for the option in the checkout record and starts the payment when the
 * bottom bar raises its signal. The pieces on screen write their choices to the record, and the
 * record comes back as props and decides which of them are drawn. The press takes another path: a
 * store watcher gathers the current state, hands it to the pay run and then lowers the signal and
 * the agreement. Values that live in the component reach that watcher through a ref, because it is
 * set up once and outlives many draws.
 */
import * as React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { SavedCartData } from '../../../framework/interfaces';
import { RDBTypes } from '../../../framework/RDBTypes';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { CheckBox } from '../../../ui/kit/CheckBox';
import { Spacer } from '../../../ui/kit/Spacer';
import { localized } from '../../../ui/kit/localized';
import { scaleSize, SCREEN_WIDTH } from '../../../ui/kit/scale';
import { mergeCheckout } from '../steps/checkoutRecord';
import { CreditCardForm } from './CreditCardForm';
import { InstallmentPicker } from './InstallmentPicker';
import { OpenAccountPane } from './OpenAccountPane';
import { payRun } from './payRun';
import { openWebView, paymentInFlight } from './paymentTexts';
import { PartialAmountInput, PaymentMethodPicker } from './PaymentMethodPicker';
import { SavedCardList } from './SavedCards';
import { MasterPassCards, MasterPassSaveBlock } from './WalletCards';
import type { step2 } from './registrations';

const { NOTHING, CREDIT_CARD, MULTIPLE_CREDIT_CARD, OPEN_ACCOUNT, STORE_CARD, STORE_MEAL_CARD } =
  RDBTypes.PaymentOption;

export type Step2Props = ScreenProps<typeof step2>;

/**
 * The pictures keep a ratio of 668 to 375, so a width of 334 gives a height of 187.5.
 */
const PICTURE_WIDTH = SCREEN_WIDTH - scaleSize(40);

/** The card attempt signal: raised by a pay attempt, back to 0 once drawn with the raised value. */
export function useAttemptSignal(): [number, () => void, () => void] {
  const [attempts, setAttempts] = React.useState(0);
  // Effects run after the draw, so the children are drawn once with the raised value before it
  // goes back to 0. The next attempt then raises it from 0 again and is seen as a new change.
  React.useEffect(() => {
    if (attempts > 0) setAttempts(0);
  }, [attempts]);
  // Both callbacks keep their identity between draws. The watcher effect of the step depends on
  // this one and would otherwise be set up again on each draw.
  const raise = React.useCallback(() => setAttempts((a) => a + 1), []);
  const reset = React.useCallback(() => setAttempts(0), []);
  return [attempts, raise, reset];
}

/**
 * The payment step: the payment option, and for it the card area, the open-account pane or the
 * in-store picture. "Siparişi Tamamla" of the bottom bar (`s_nextstep2`) runs the pay run.
 */
export function Step2(props: Step2Props) {
  const record = props.s_savedcartdata ?? {};
  const option = record.paymentOption ?? NOTHING;
  const walletOn = props.s_masterpasswebview?.enableMasterPass === true;
  const [shownOption, setShownOption] = React.useState<number | undefined>(undefined);
  const [saveCardTick, setSaveCardTick] = React.useState(false);
  const [attempts, raiseAttempt, resetAttempt] = useAttemptSignal();
  const [amountError, setAmountError] = React.useState<string | undefined>(undefined);
  // The watcher below keeps the variables of the draw in which it was set up, so it reads the tick
  // and the option from here, refreshed on each draw. The agreement count is stored here alone;
  // changing it needs no redraw.
  const held = React.useRef({ saveCardTick, shownOption, agreementCount: 0 });
  held.current.saveCardTick = saveCardTick;
  held.current.shownOption = shownOption;

  // The default option, and the shown option following the record (each change tracked).
  React.useEffect(() => {
    // Writing the default changes the option, which runs this effect again; that second run is the
    // one that shows and tracks it.
    if (option === NOTHING) mergeCheckout({ paymentOption: CREDIT_CARD });
    else if (option !== held.current.shownOption) {
      // The comparison keeps an option from being tracked twice when it is already the shown one.
      setShownOption(option);
      core.datamining.logAddPaymentInfo((core.rdb.get('s_shoppingcart') ?? {}) as never, option);
    }
    // The save-card tick is not drawn for a split payment, so it is cleared here; left set, it
    // would still be passed to the pay run.
    if (option === MULTIPLE_CREDIT_CARD) setSaveCardTick(false);
  }, [option]);

  React.useEffect(() => {
    // Starts from the present value, so a signal that is already up at mounting does not start a
    // payment; it has to go down and up again.
    let previous = core.rdb.get('s_nextstep2') === true;
    return core.rdb.watch('s_nextstep2', (value) => {
      const raised = value === true && !previous;
      // Updated before anything is broadcast, so when the lowering below comes back into this
      // watcher it is seen as a fall, not as a new press.
      previous = value === true;
      if (!raised) return;
      if (paymentInFlight()) {
        // The signal is lowered here too, as it could not rise for the next press otherwise. The
        // agreement and the count stay as they are.
        broadcast('s_nextstep2', false);
        return;
      }
      // Taken from the store at the press, not from props, so the run sees writes that have not
      // been drawn yet.
      const store = core.rdb.getState() as Record<string, unknown>;
      const now = isObject(store.s_savedcartdata) ? (store.s_savedcartdata as SavedCartData) : {};
      const totals = isObject(store.s_ordertotals) ? store.s_ordertotals : {};
      const wallet = isObject(store.s_masterpasswebview) ? store.s_masterpasswebview : {};
      // Gets everything it decides on as plain values and returns the new agreement count. Its
      // answers come back through two callbacks: one raises the attempt signal for the forms, the
      // other sets the text under the amount field.
      const { count } = payRun(
        {
          record: now,
          agreed: store.s_salesinformation === true,
          option: held.current.shownOption ?? now.paymentOption ?? NOTHING,
          saveCardTick: held.current.saveCardTick,
          agreementCount: held.current.agreementCount,
          walletOn: wallet.enableMasterPass === true,
          walletCards: Array.isArray(store.s_masterpass_cards) ? (store.s_masterpass_cards as never) : [],
          generalTotal: totals.GeneralTotal,
          cart: store.s_shoppingcart,
        },
        { raiseAttempt, amountAnswer: setAmountError },
      );
      // Kept for the next press, which continues from this number. The store key below mirrors it
      // for the components that draw from the store.
      held.current.agreementCount = count;
      broadcast('s_nextstep2', false);
      // Lowered after the run has read it, so the next press needs a new tick.
      broadcast('s_salesinformation', false);
      broadcast('s_setProceedAttemptForCheckBoxes', count);
    });
  }, [raiseAttempt]);

  // Stands after the hooks, since React needs them called in the same order on each draw, whether
  // or not this step is showing.
  if (record.step !== 2) return null;
  const { s_langcode, s_colorpalette } = props;
  // Three forms of empty are tested because dropping a card writes undefined and choosing a split
  // payment writes null.
  const picked =
    record.selectedCardToken !== undefined && record.selectedCardToken !== null && record.selectedCardToken !== '';
  // Until the default has been written to the record, NOTHING is drawn as a credit card, so the
  // step does not appear empty first.
  const shown = option === NOTHING ? CREDIT_CARD : option;
  const cardArea = shown === CREDIT_CARD || shown === MULTIPLE_CREDIT_CARD;
  const common = { s_langcode, s_colorpalette };
  // In the card area the wallet setting selects between two ways to save: with it on the wallet's
  // save block is drawn, with it off the saved cards and the save-card tick. A picked card hides
  // the typed-card form and both save choices, while the installment picker stays because a saved
  // card needs a plan too. The split amount is drawn for its own option alone.
  return (
    <View testID="step2" style={styles.step}>
      <PaymentMethodPicker
        paymentOption={shown}
        paymentMethods={props.paymentMethods}
        openAccountAvailability={props.s_openAccountAvailability}
        s_ordertotals={props.s_ordertotals}
        s_headerdeliverystoreid={props.s_headerdeliverystoreid}
        s_storeCardPayAvailability={props.s_storeCardPayAvailability}
      />
      {shown === OPEN_ACCOUNT ? (
        <OpenAccountPane
          openAccountButtonText={props.openAccountButtonText}
          openAccountInfoText={props.openAccountInfoText}
          openAccountUploadMoneyLink={props.openAccountUploadMoneyLink}
          openAccountHeaderText={props.openAccountHeaderText}
          openAccountWalletText={props.openAccountWalletText}
          remainingAmountText={props.remainingAmountText}
          orderTotalText={props.orderTotalText}
          openAccountHeaderStyle={props.styles?.openAccountHeaderStyle}
          openAccountTextStyle={props.styles?.openAccountTextStyle}
          s_setProceedAttemptForCheckBoxes={props.s_setProceedAttemptForCheckBoxes}
          s_salesinformation={props.s_salesinformation}
          s_openAccountStartPayProcess={props.s_openAccountStartPayProcess}
          {...common}
        />
      ) : null}
      {shown === STORE_CARD || shown === STORE_MEAL_CARD ? <StorePicture {...props} option={shown} /> : null}
      {cardArea ? (
        <>
          {shown === CREDIT_CARD ? (
            <MasterPassCards
              s_masterpass_cards={props.s_masterpass_cards}
              s_savedcartdata={record}
              resetAttempt={resetAttempt}
              {...common}
            />
          ) : null}
          {shown === CREDIT_CARD && !walletOn ? (
            <SavedCardList s_savedcartdata={record} resetAttempt={resetAttempt} {...common} />
          ) : null}
          {!picked ? (
            <CreditCardForm
              s_savedcartdata={record}
              attempts={attempts}
              cardnumberErrorText={props.cardnumberErrorText}
              cardnameErrorText={props.cardnameErrorText}
              cvvErrorText={props.cvvErrorText}
              dateErrorText={props.dateErrorText}
              {...common}
            />
          ) : null}
          {shown === MULTIPLE_CREDIT_CARD ? (
            <PartialAmountInput
              s_savedcartdata={record}
              s_ordertotals={props.s_ordertotals}
              amountError={amountError}
              {...common}
            />
          ) : null}
          <InstallmentPicker s_savedcartdata={record} {...common} />
          {!picked && shown === CREDIT_CARD && !walletOn ? (
            <View>
              <View style={styles.tickRow}>
                <CheckBox
                  isSelected={saveCardTick}
                  accessibilityLabel={localized(props.saveCard, s_langcode)}
                  onPress={() => setSaveCardTick((tick) => !tick)}
                  testID="save-card-tick"
                />
                <Text
                  accessibilityRole="link"
                  style={styles.underlined}
                  onPress={() => openWebView({ link: props.mobileExpressLink })}
                >
                  {localized(props.saveCard, s_langcode)}
                </Text>
              </View>
              <Spacer vertical={scaleSize(10)} />
            </View>
          ) : null}
          {walletOn && !picked && shown === CREDIT_CARD ? (
            <MasterPassSaveBlock
              masterpassText={props.masterpassText}
              masterpassCheckBox={props.masterpassCheckBox}
              masterpassSavedCardEmptyErrorText={props.masterpassSavedCardEmptyErrorText}
              masterpassSavedCardExistErrorText={props.masterpassSavedCardExistErrorText}
              attempts={attempts}
              s_masterpass_cards={props.s_masterpass_cards}
              s_savedcartdata={record}
              {...common}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Draws the picture for the chosen store card; the link under it belongs to the meal card alone.
 * Without an image address an empty box of the same size is drawn, so the layout keeps its height.
 */
function StorePicture(props: Step2Props & { option: number }) {
  const meal = props.option === STORE_MEAL_CARD;
  const uri = meal ? props.storeMealCardImageUrl : props.storeCardImageUrl;
  const link = props.storeMealCardLink;
  return (
    <View>
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="contain"
          accessible={false}
          style={{ width: PICTURE_WIDTH, height: (PICTURE_WIDTH * 375) / 668 }}
        />
      ) : (
        <View style={{ width: PICTURE_WIDTH, height: (PICTURE_WIDTH * 375) / 668 }} />
      )}
      {meal ? (
        <Text
          accessibilityRole="link"
          style={styles.underlined}
          onPress={() => {
            // A missing or empty link makes the press do nothing. The result of opening it is not
            // waited for.
            if (typeof link === 'string' && link !== '') void platform.linking.openURL(link);
          }}
        >
          {localized(props.storeMealCardLinkText, props.s_langcode)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  step: {
    paddingHorizontal: scaleSize(16),
    paddingBottom: scaleSize(24),
    backgroundColor: '#fff',
    minHeight: scaleSize(400),
  },
  tickRow: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(44) },
  underlined: { textDecorationLine: 'underline', flex: 1 },
});
