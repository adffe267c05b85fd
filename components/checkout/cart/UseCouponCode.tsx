/*
 * Takes a discount code from a form field, checks it, sends it and shows the outcome in a notice.
 * The text lives in the shared form store, not in component state; `apply` reads it on the press
 * and `applyCoupon` writes it back after success. While the call runs, a spinner takes the place
 * of the button and an empty view that of the input, so a second press isn't possible.
 */
import * as React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { InputPrimitive } from '../../../ui/kit/InputPrimitive';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import type { LocalizedText } from '../../../ui/kit/localized';
import { fieldRowStyles } from './GiftCard';
import { isObject, reloadCart, replyNotice, roleStyle, showNotice, showPageText, text } from './cartPage';
import type { useCouponCode } from './registrations';

export const COUPON_FORM = { form: 'couponCode', field: 'value' } as const;

/** A code the `DiscountCode` request header can carry: printable ASCII only, no line break. */
export function headerSafeCode(code: string): boolean {
  // One character outside the range fails the whole code: "YAZ20" passes, "İNDİRİM" doesn't
  // because of the dotted İ. Spaces pass, and an empty code fails since at least one character is
  // needed.
  return /^[\x20-\x7e]+$/.test(code);
}

export type UseCouponCodeProps = ScreenProps<typeof useCouponCode>;

/** Sends a discount code; the backend's answer shows in a notice, and an accepted code stays in the field. */
async function applyCoupon(code: string, warningText: LocalizedText | undefined): Promise<void> {
  let reply: unknown;
  try {
    reply = await core.cart.applyDiscountCoupon(code);
  } catch {
    // A call that throws has no reply to quote, so the page's warning text is shown alone.
    showPageText(warningText);
    return;
  }
  // A reply that isn't a record is treated as absent; `replyNotice` then falls back to the page's
  // warning text for both languages.
  const envelope = isObject(reply) ? reply : undefined;
  // The input, which has `cleanup` set, is unmounted during the call. Writing the code back here,
  // before `apply` clears `busy`, puts it in the form by the time the input mounts again.
  if (envelope?.Success === true) core.airform.setFormValue(COUPON_FORM.form, COUPON_FORM.field, code);
  showNotice(replyNotice(envelope, warningText));
  // Not awaited, so the field comes back without waiting for the reload; `reloadCart` handles its
  // own failure.
  if (envelope?.Success === true) void reloadCart();
}

/** The discount code field with its apply action. */
export function UseCouponCode(props: UseCouponCodeProps) {
  const { placeholder, applyText, warningText, placeholderColor = '#3C4853', styles: page, s_langcode } = props;
  const [busy, setBusy] = React.useState(false);
  const apply = async () => {
    // Read at the press, so it is the latest text; an unset field becomes the empty string.
    const code = String(core.airform.getFormValue(COUPON_FORM.form, COUPON_FORM.field) ?? '');
    // Stops before `busy` is set, so the input stays mounted and the customer can correct the
    // code.
    if (code === '' || !headerSafeCode(code)) {
      showPageText(warningText);
      return;
    }
    setBusy(true);
    try {
      await applyCoupon(code, warningText);
    } finally {
      // In `finally`, so the field and button return even if showing the notice throws.
      setBusy(false);
    }
  };
  return (
    <View style={roleStyle(styles.container, page, 'container')}>
      {busy ? (
        <View style={styles.field} />
      ) : (
        <InputPrimitive
          superKey={COUPON_FORM.form}
          subKey={COUPON_FORM.field}
          cleanup
          placeHolder={placeholder}
          s_langcode={s_langcode}
          placeholderTextColor={placeholderColor}
          accessibilityLabel={text(placeholder, s_langcode)}
          autoCapitalize="characters"
          style={roleStyle(styles.input, page, 'input')}
          containerStyle={roleStyle(styles.field, page, 'inputContainerStyle')}
        />
      )}
      {busy ? (
        <ActivityIndicator accessibilityLabel="Yükleniyor" style={styles.action} />
      ) : (
        <TouchableOpacity accessibilityRole="button" onPress={() => void apply()} style={styles.action}>
          <VQDefaultText
            style={roleStyle([styles.applyText, { color: props.s_colorpalette?.matteBlack }], page, 'applyText')}
          >
            {text(applyText, s_langcode)}
          </VQDefaultText>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The shared row styles come first and supply `field`, `input`, `action` and `applyText`;
 * `container` extends the shared `row` with a margin.
 */
const styles = StyleSheet.create({
  ...fieldRowStyles,
  container: { ...fieldRowStyles.row, marginVertical: 6 },
});
