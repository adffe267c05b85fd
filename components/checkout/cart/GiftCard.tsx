/*
 * Lets the shopper redeem a gift card in two steps: check a code, then apply an amount from that
 * card. Both fields live in the form store under separate form names, and each step reads its
 * value there when the button is pressed. A successful check stores the code and the card's value
 * in component state and opens the amount panel with them. A successful apply clears the amount,
 * broadcasts a render signal and reloads the cart.
 */
import * as React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { shownAmount } from '../../../services/money';
import { FormTextInput } from '../../../ui/kit/FormTextInput';
import { InputPrimitive } from '../../../ui/kit/InputPrimitive';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import type { LocalizedText } from '../../../ui/kit/localized';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { isObject, reloadCart, roleStyle, showNotice, showPageText, text, type RoleStyles } from './cartPage';
import type { giftCard } from './registrations';

/**
 * The input writes under these two keys and the check reads them back, so both sides must use this
 * constant.
 */
export const GIFT_CARD_FORM = { form: 'giftCard', field: 'value' } as const;
/** The gift card's amount field; the points panel has a form of its own. */
export const GIFT_CARD_AMOUNT_FORM = { form: 'amount', field: 'value' } as const;
const APPLY_LABEL_FALLBACK = 'Hediye Çeki Kullan';

interface GiftCardAmountPanelProps {
  leftValueLabel: string;
  amountLabel: string;
  placeHolderText?: LocalizedText;
  applyButtonLabel?: string;
  /**
   * The code as it was when checked, not the present text of the code field, which is cleared
   * after a successful check.
   */
  giftCardCode: string;
  /**
   * Passed on from the service reply without a type check, hence unknown; shownAmount formats it
   * for the label.
   */
  leftValue: unknown;
  styles?: RoleStyles;
  s_colorpalette?: { placeholderColor?: string };
  s_langcode?: string;
}

/** Applies an amount of a checked gift card to the cart. */
export function GiftCardAmountPanel(props: GiftCardAmountPanelProps) {
  const { styles: page } = props;
  const apply = async () => {
    // A field that was never filled may hold null or undefined; both become empty text here. The
    // amount is sent on as text.
    const amount = String(core.airform.getFormValue(GIFT_CARD_AMOUNT_FORM.form, GIFT_CARD_AMOUNT_FORM.field) ?? '');
    if (amount === '') {
      showNotice({ tr: 'Lütfen miktar giriniz!', en: 'Please enter the amount!' });
      return;
    }
    let reply: unknown;
    try {
      reply = await core.cart.applyGiftCard(props.giftCardCode, amount);
    } catch {
      // A failed call stops here, so the typed amount is not cleared and the cart is not reloaded.
      return;
    }
    // Only an object whose Success is exactly true counts; any other reply leaves the form and the
    // cart as they are.
    if (!isObject(reply) || reply.Success !== true) return;
    core.airform.clearFormValues(GIFT_CARD_AMOUNT_FORM.form);
    broadcast('s_render_for_component', { render: true });
    await reloadCart();
  };
  return (
    <View style={styles.panel}>
      <VQDefaultText style={roleStyle(styles.info, page, 'infoTextStyle')}>
        {`${props.leftValueLabel} ${shownAmount(props.leftValue)}`}
      </VQDefaultText>
      <View style={styles.amountColumn}>
        <VQDefaultText style={roleStyle(styles.info, page, 'infoTextStyle')}>{props.amountLabel}</VQDefaultText>
        <FormTextInput
          superKey={GIFT_CARD_AMOUNT_FORM.form}
          subKey={GIFT_CARD_AMOUNT_FORM.field}
          label={props.placeHolderText ?? {}}
          s_langcode={props.s_langcode}
          keyboardType="numeric"
          cleanup
          placeholderTextColor={props.s_colorpalette?.placeholderColor ?? '#ACB8C3'}
          style={roleStyle({}, page, 'extendedInput')}
        />
        <VQTextCenteredButton
          type="primary"
          label={props.applyButtonLabel || APPLY_LABEL_FALLBACK}
          onPress={() => void apply()}
        />
      </View>
    </View>
  );
}

/**
 * Derived from the registration through a type-only import, so this module does not load the
 * registrations at run time.
 */
export type GiftCardProps = ScreenProps<typeof giftCard>;

/** Checks a gift card code; a valid card opens the amount panel. */
export function GiftCard(props: GiftCardProps) {
  const { styles: page, s_langcode, warningText } = props;
  // While true, an empty box and a spinner stand in for the input and the button, so a second
  // check cannot be started from this row. The amount panel is hidden as well, though its open
  // flag is kept.
  const [busy, setBusy] = React.useState(false);
  const [open, setOpen] = React.useState(false);
  const [left, setLeft] = React.useState<unknown>(0);
  const [code, setCode] = React.useState('');

  // Closes the panel on the literal false alone; undefined leaves it as it is. The effect runs
  // when the prop changes, so a value that simply stays false does not close a panel opened later.
  React.useEffect(() => {
    if (props.s_extendGiftCard === false) setOpen(false);
  }, [props.s_extendGiftCard]);

  const check = async () => {
    // Read once before the call: the form is cleared on success, and the same text must still be
    // there for setCode.
    const typed = String(core.airform.getFormValue(GIFT_CARD_FORM.form, GIFT_CARD_FORM.field) ?? '');
    // An empty code never reaches the service; the page's warning is shown and an open panel from
    // an earlier card is closed.
    if (typed === '') {
      showPageText(warningText);
      setOpen(false);
      return;
    }
    setBusy(true);
    let reply: unknown;
    try {
      reply = await core.cart.checkGiftCard(typed);
    } catch {
      // A failed call is treated as a reply without errors, so it runs on to the refusal path
      // below, and setBusy(false) is reached either way.
      reply = undefined;
    }
    setBusy(false);
    if (isObject(reply) && reply.Success === true) {
      core.airform.clearFormValues(GIFT_CARD_FORM.form);
      setLeft(reply.Data);
      setCode(typed);
      setOpen(true);
      return;
    }
    setOpen(false);
    // A missing or malformed Errors becomes an empty list, which leads to the page's own warning.
    // Otherwise the first error is shown, with the same text for both languages because the
    // service sends just one.
    const errors = isObject(reply) && Array.isArray(reply.Errors) ? reply.Errors : [];
    if (errors.length > 0) showNotice({ tr: String(errors[0]), en: String(errors[0]) });
    else showPageText(warningText);
  };

  return (
    <View style={styles.wrapper}>
      <View style={roleStyle(styles.row, page, 'container')}>
        {busy ? (
          <View style={styles.field} />
        ) : (
          <InputPrimitive
            superKey={GIFT_CARD_FORM.form}
            subKey={GIFT_CARD_FORM.field}
            cleanup
            placeHolder={props.placeholder}
            s_langcode={s_langcode}
            placeholderTextColor={props.placeholderColor ?? '#3C4853'}
            accessibilityLabel={text(props.placeholder, s_langcode)}
            autoCapitalize="characters"
            style={roleStyle(styles.input, page, 'input')}
            containerStyle={roleStyle(styles.field, page, 'inputContainerStyle')}
          />
        )}
        {busy ? (
          <ActivityIndicator accessibilityLabel="Yükleniyor" style={styles.action} />
        ) : (
          <TouchableOpacity accessibilityRole="button" onPress={() => void check()} style={styles.action}>
            <VQDefaultText style={roleStyle(styles.applyText, page, 'applyText')}>
              {text(props.applyText, s_langcode)}
            </VQDefaultText>
          </TouchableOpacity>
        )}
      </View>
      {!busy && open ? (
        <GiftCardAmountPanel
          leftValueLabel={text(props.leftValueLabel, s_langcode)}
          amountLabel={text(props.amountLabel, s_langcode)}
          placeHolderText={props.placeHolderLabel}
          applyButtonLabel={text(props.applyButtonLabel, s_langcode)}
          giftCardCode={code}
          leftValue={left}
          styles={page}
          s_colorpalette={props.s_colorpalette}
          s_langcode={s_langcode}
        />
      ) : null}
    </View>
  );
}

/**
 * Exported separately and also spread into the styles below, so a change here reaches the gift
 * card row and every importer.
 */
export const fieldRowStyles = StyleSheet.create({
  wrapper: { marginVertical: 6 },
  row: {
    marginHorizontal: scaleSize(10),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(3, 76, 142, 0.4)',
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  field: { flex: 1, height: normalize(44), justifyContent: 'center' },
  input: { fontSize: scaleSize(14) },
  action: { paddingHorizontal: 8, paddingVertical: 10 },
  applyText: { fontWeight: 'bold', color: '#034C8E' },
});

const styles = StyleSheet.create({
  ...fieldRowStyles,
  panel: { flexDirection: 'row', marginTop: 8, marginHorizontal: scaleSize(10) },
  info: { fontSize: scaleSize(13) },
  amountColumn: { flex: 1, marginLeft: 10 },
});
