/*
 * Runs a two-stage payment from the customer's open account. `balance` decides the stage: while it
 * is null the pane offers the check button, and once a check succeeds it shows the amounts. The
 * flag `s_openAccountControlCheck` tells the rest of the app which stage holds. The payment is not
 * started by a button here but by a store signal watched for as long as the pane is mounted, and a
 * failed payment sets `balance` back to null, which returns the pane to the first stage.
 */
import * as React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { isObject } from '../../../framework/records';
import { platform } from '../../../platform';
import { shownAmount } from '../../../services/money';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { paymentInFlight } from './paymentTexts';

export interface OpenAccountPaneProps {
  openAccountButtonText?: LocalizedText;
  openAccountInfoText?: LocalizedText;
  openAccountUploadMoneyLink?: string;
  openAccountHeaderText?: LocalizedText;
  openAccountWalletText?: LocalizedText;
  remainingAmountText?: LocalizedText;
  orderTotalText?: LocalizedText;
  openAccountHeaderStyle?: StyleProp<TextStyle>;
  openAccountTextStyle?: StyleProp<TextStyle>;
  s_openAccountStartPayProcess?: boolean;
  s_salesinformation?: boolean;
  s_setProceedAttemptForCheckBoxes?: number;
  s_langcode?: string;
  s_colorpalette?: Record<string, string>;
}

/**
 * Copied from the reply without a check of the types, hence `unknown`; the amounts are formatted
 * only when drawn.
 */
interface Balance {
  OpenAccount: unknown;
  OrderTotal: unknown;
  RemainingAmount: unknown;
}

/**
 * Payment from the open account: a check of the balance first, then, when the bottom bar raises
 * `s_openAccountStartPayProcess`, the payment. A failed payment asks for a new check.
 */
export function OpenAccountPane(props: OpenAccountPaneProps) {
  const { s_langcode, s_colorpalette } = props;
  const palette = s_colorpalette ?? {};
  const [balance, setBalance] = React.useState<Balance | null>(null);
  const [checking, setChecking] = React.useState(false);
  const passed = balance !== null;
  // Replies can arrive after the pane has closed; they look at this ref before they touch state or
  // raise the flag.
  const alive = React.useRef(true);
  React.useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Lowers the flag when the pane opens and again when a failed payment clears the balance, so an
  // earlier check does not stay in force. Raising it is left to `check`.
  React.useEffect(() => {
    if (!passed) broadcast('s_openAccountControlCheck', false);
  }, [passed]);

  // The start signal: lowered, counted, and the payment made when the agreement was ticked.
  React.useEffect(() => {
    // Starts from the stored value, so a signal already up when the pane opens is not taken for a
    // new press.
    let previous = core.rdb.get('s_openAccountStartPayProcess') === true;
    return core.rdb.watch('s_openAccountStartPayProcess', (value) => {
      // Only a change from not true to true counts. Lowering the signal below may call this
      // watcher again with false, which pays nothing and readies it for the next raise.
      const raised = value === true && !previous;
      previous = value === true;
      if (!raised) return;
      // Read before the broadcasts, so nothing their listeners do can alter the decision for this
      // press.
      const agreed = core.rdb.get('s_salesinformation') === true;
      broadcast('s_openAccountStartPayProcess', false);
      const count = Number(core.rdb.get('s_setProceedAttemptForCheckBoxes') ?? 0);
      // Raised for each start signal, also when the agreement is not ticked or a payment already
      // runs. A missing or unreadable count is taken as 0 and becomes 1; 4 becomes 5.
      broadcast('s_setProceedAttemptForCheckBoxes', (Number.isFinite(count) ? count : 0) + 1);
      if (!agreed || paymentInFlight()) return;
      Promise.resolve()
        .then(() => core.checkout.payWithOpenAccount())
        .catch(() => undefined)
        .then((reply) => {
          // A thrown error, a rejected call and a reply without `Success` true all end here alike:
          // the balance is dropped and the customer must check again.
          if (alive.current && !(isObject(reply) && reply.Success === true)) setBalance(null);
        });
    });
  }, []);

  const check = () => {
    if (checking) return;
    setChecking(true);
    Promise.resolve()
      .then(() => core.checkout.getOpenAccount())
      .catch(() => undefined)
      .then((reply) => {
        if (!alive.current) return;
        // Lowered before the reply is judged, so a failed check frees the button for another try.
        setChecking(false);
        if (!isObject(reply) || reply.Success !== true) return;
        // A successful reply without a `Model` still passes the check: the balance is then an
        // object with undefined amounts, not null.
        const model = isObject(reply.Model) ? reply.Model : {};
        setBalance({
          OpenAccount: model.OpenAccount,
          OrderTotal: model.OrderTotal,
          RemainingAmount: model.RemainingAmount,
        });
        broadcast('s_openAccountControlCheck', true);
      });
  };

  if (!passed) {
    const link = props.openAccountUploadMoneyLink;
    return (
      <View testID="open-account" style={styles.pane}>
        <VQTextCenteredButton
          type="primary"
          label={localized(props.openAccountButtonText, s_langcode)}
          loading={checking}
          onPress={check}
          testID="open-account-check"
        />
        <Text
          accessibilityRole="link"
          onPress={() => {
            // Without a link the text is still drawn, but a press does nothing.
            if (typeof link === 'string' && link !== '') void platform.linking.openURL(link);
          }}
          style={[styles.link, { color: palette.defaultBlue }]}
        >
          {localized(props.openAccountInfoText, s_langcode)}
        </Text>
      </View>
    );
  }
  const Icon = platform.icons.Icon;
  // A missing caption leaves no word "undefined" in the text, and a missing amount is shown as 0.
  const line = (caption: LocalizedText | undefined, amount: unknown) => (
    <VQDefaultText style={props.openAccountTextStyle}>
      {`${localized(caption, s_langcode) ?? ''} ${shownAmount(amount ?? 0)}`}
    </VQDefaultText>
  );
  return (
    <View testID="open-account" style={styles.pane}>
      <Icon type="FontAwesome" name="check-circle" color={palette.defaultGreen} size={scaleSize(32)} />
      <VQDefaultText style={[styles.header, props.openAccountHeaderStyle]}>
        {localized(props.openAccountHeaderText, s_langcode)}
      </VQDefaultText>
      {line(props.openAccountWalletText, balance.OpenAccount)}
      {line(props.remainingAmountText, balance.RemainingAmount)}
      {line(props.orderTotalText, balance.OrderTotal)}
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { alignItems: 'center', paddingVertical: scaleSize(12), minHeight: scaleSize(120), gap: scaleSize(8) },
  link: { textDecorationLine: 'underline', padding: scaleSize(8) },
  header: { fontWeight: 'bold' },
});
