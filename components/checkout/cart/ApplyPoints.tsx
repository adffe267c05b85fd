/*
 * Runs the points panel in two stages on one button: first it asks the cart service for the
 * balance, then it sends the number typed into the form. A successful query opens the second
 * stage; a successful apply clears the form, reloads the cart and goes back to the first. While a
 * request runs, a spinner replaces the button and an empty box the input, so no second press can
 * start another. Separately from the points, mounting the panel publishes two payment flags of the
 * customer to the store.
 */
import * as React from 'react';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { InputPrimitive } from '../../../ui/kit/InputPrimitive';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { isObject, reloadCart, roleStyle, showNotice, showPageText, text } from './cartPage';
import { fieldRowStyles as styles } from './GiftCard';
import type { applyPoints } from './registrations';

/** The points field, a form of its own (the gift card's amount field keeps form "amount"). */
export const POINTS_FORM = { form: 'points', field: 'value' } as const;

/** A points text that, after leading blanks, begins with digits (a sign before them allowed). */
export function pointsTextValid(value: string): boolean {
  // Anchored at the start alone: '  +12 puan' passes on its blanks, sign and first digit, and the
  // rest is not looked at. 'puan 30' and an empty text fail.
  return /^\s*[+-]?\d/.test(value);
}

export type ApplyPointsProps = ScreenProps<typeof applyPoints>;

/** The loyalty-point panel: query the balance, then apply a number of points. */
export function ApplyPoints(props: ApplyPointsProps) {
  const { styles: page, s_langcode, warningText } = props;
  const [busy, setBusy] = React.useState(false);
  // The stage: while false the input is locked and the button queries; while true the input can be
  // edited and the button applies.
  const [open, setOpen] = React.useState(false);
  // Holds the reply's Model unchecked, hence unknown; a null balance is drawn as an empty text.
  const [points, setPoints] = React.useState<unknown>(0);
  // useRef keeps the props of the first render, so the effect below reads the values at mount and
  // needs no dependencies.
  const first = React.useRef(props);

  React.useEffect(() => {
    const { s_token, s_customer } = first.current;
    // Without a token and a customer record neither flag is written, and the store keeps what it
    // had.
    if (!s_token || !isObject(s_customer)) return;
    broadcast('s_openAccountAvailability', s_customer.AvailableOpenAccount as boolean);
    broadcast('s_storeCardPayAvailability', s_customer.AvailableDeliveryPaid as boolean);
  }, []);

  // Comes after the effect on purpose of order: the flags are published even when points are
  // disabled and nothing is drawn. The comparison with true also hides the panel while the key is
  // undefined.
  if (props.s_ompointenabled !== true) return null;

  const query = async () => {
    setBusy(true);
    try {
      const reply = await core.cart.getPoints();
      if (!isObject(reply)) {
        showPageText(warningText);
      } else if (reply.Success === true) {
        setPoints(reply.Model);
        setOpen(true);
      } else {
        // The first warning serves both languages; without one, the page's warning text fills in.
        // This local name shadows the props ref above.
        const first = Array.isArray(reply.Warnings) && reply.Warnings.length > 0 ? String(reply.Warnings[0]) : '';
        showNotice({ tr: first || (warningText?.tr ?? ''), en: first || (warningText?.en ?? '') });
      }
    } catch {
      showPageText(warningText);
    } finally {
      setBusy(false);
    }
  };

  const apply = async () => {
    // A missing form value becomes '', which the check refuses, so an untouched field sends no
    // request.
    const typed = String(core.airform.getFormValue(POINTS_FORM.form, POINTS_FORM.field) ?? '');
    if (!pointsTextValid(typed)) {
      showPageText(warningText);
      return;
    }
    setBusy(true);
    try {
      const reply = await core.cart.applyPoints(typed);
      if (!isObject(reply)) {
        showPageText(warningText);
        return;
      }
      if (reply.Success !== true) return;
      core.airform.clearFormValues(POINTS_FORM.form);
      // Awaited before the stage closes, so the spinner stays until the reload has settled.
      await reloadCart();
      setOpen(false);
    } catch {
      showPageText(warningText);
    } finally {
      // Also runs after the early returns in the try block, so no outcome leaves the panel busy.
      setBusy(false);
    }
  };

  const warn = open && (props.s_openAccountAvailability === true || props.s_storeCardPayAvailability === true);
  return (
    <View style={styles.wrapper}>
      {open ? (
        <View style={roleStyle({ marginBottom: 4 }, page, 'remainingAmountContainerStyle')}>
          <VQDefaultText>{`${text(props.remainingAmountText, s_langcode)}${String(points ?? '')}`}</VQDefaultText>
        </View>
      ) : null}
      <View style={roleStyle(styles.row, page, 'container')}>
        {busy ? (
          <View style={styles.field} />
        ) : (
          <InputPrimitive
            superKey={POINTS_FORM.form}
            subKey={POINTS_FORM.field}
            cleanup
            editable={open}
            keyboardType="numeric"
            placeHolder={props.placeholder}
            s_langcode={s_langcode}
            placeholderTextColor={props.placeholderColor ?? '#3C4853'}
            accessibilityLabel={text(props.placeholder, s_langcode)}
            style={roleStyle(styles.input, page, 'input')}
            containerStyle={roleStyle(styles.field, page, 'inputContainerStyle')}
          />
        )}
        {busy ? (
          <ActivityIndicator accessibilityLabel="Yükleniyor" style={styles.action} />
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => void (open ? apply() : query())}
            style={styles.action}
          >
            <VQDefaultText style={roleStyle(styles.applyText, page, 'applyText')}>
              {text(open ? props.applyText : props.queryText, s_langcode)}
            </VQDefaultText>
          </TouchableOpacity>
        )}
      </View>
      {warn ? (
        <View style={roleStyle({ marginTop: 4 }, page, 'openAccountWarningTextContainerStyle')}>
          <VQDefaultText style={roleStyle({ color: '#D8232E' }, page, 'openAccountWarningTextStyle')}>
            {text(props.openAccountWarningText, s_langcode)}
          </VQDefaultText>
        </View>
      ) : null}
    </View>
  );
}
