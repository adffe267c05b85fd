/*
 * Draws a one-field form for a phone number and sends that number, with the code held in
 * `s_recoveryCode`, to the customer service. The typed number is not component state: the input
 * and `submit` share it through the field "phone" of the form "login" in `core.airform`, while the
 * loading flag and the error text are local. A successful reply hands over to the code dialog by a
 * broadcast of `s_sms_modal`; any other outcome of the request ends on the route "login".
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import type { ScreenProps } from '../../framework/screen';
import { messageDialog, sameText, showDialog } from '../../services/dialogs';
import type { ServiceResult } from '../../services/envelopes';
import type { Reply } from '../../services/Requests';
import { FormTextInput } from '../../ui/kit/FormTextInput';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../ui/kit/localized';
import { normalize, scaleSize } from '../../ui/kit/scale';
import { firstErrorOf, isEmpty, recoveryCodeOf } from './signInSteps';
import type { updatePhoneNumber } from './registrations';
import * as v from 'valibot';
import { optionalText } from '../account/pageData';
import { inputLook } from './registrations';

export type UpdatePhoneNumberProps = ScreenProps<typeof updatePhoneNumber>;

/**
 * The new phone number of a recovery link: the backend checks it with the link's code and texts
 * the number, whose SMS code the code dialog then confirms; a refused check leads to the sign-in.
 */
export function UpdatePhoneNumber(props: UpdatePhoneNumberProps) {
  // The state initialiser serves as a run-once step of the first render. It runs before the input
  // below is rendered, so a number left in the form "login" is gone when the field first reads it;
  // an effect would come too late for that.
  React.useState(() => {
    core.airform.clearFormValues('login');
    return true;
  });
  const [loading, setLoading] = React.useState(false);
  const [error, setError] = React.useState<LocalizedText>({});
  const text = (value: LocalizedText | undefined) => localized(value, props.s_langcode) ?? '';

  const submit = async () => {
    const phone = core.airform.getFormValue('login', 'phone');
    // This return comes before `setLoading(true)` and outside the `try`, so the `finally` below
    // does not wipe the error just set.
    if (isEmpty(phone)) {
      setError(props.phoneEmptyErrorText ?? {});
      return;
    }
    setLoading(true);
    try {
      let reply: Reply<ServiceResult> | undefined;
      try {
        reply = await core.customer.postPhoneRecovery({
          PhoneNumber: String(phone),
          RecoveryCode: recoveryCodeOf(props.s_recoveryCode),
        });
      } catch {
        // An undefined reply takes the same branch as a refusal, but yields no error text: no
        // notice, only the move to "login".
        reply = undefined; // the HTTP client has reported the failed request
      }
      // Compared with `true` itself, so a reply lacking `Success` counts as refused.
      if (reply?.Success === true) {
        broadcast('s_sms_modal', { modalVisible: true, phone: String(phone), recoveryPhone: true });
      } else {
        const problem = firstErrorOf(reply);
        if (problem) showDialog(messageDialog(sameText(problem)));
        core.routemanager.push('login');
      }
    } finally {
      // Runs after success, refusal and failure alike, so the button cannot stay disabled once the
      // request has ended.
      setError({});
      setLoading(false);
    }
  };

  return (
    <View style={styles.page}>
      <VQDefaultText style={styles.heading}>{text(props.centerText)}</VQDefaultText>
      <FormTextInput
        superKey="login"
        subKey="phone"
        label={props.phoneHint ?? {}}
        focusedLabel={props.phoneLabel}
        keyboardType="phone-pad"
        phoneFormat
        placeholderTextColor={props.styles?.inputPlaceholderTextColor}
        cleanup
        error={error}
        onChangeExtra={(value: string) => {
          // Only a non-empty text removes the error; a change to the empty text leaves it showing.
          if (value !== '') setError({});
        }}
        testID="update-phone-number"
      />
      <View style={styles.gap} />
      <VQTextCenteredButton
        type="primary"
        label={text(props.submitButtonText)}
        loading={loading}
        disabled={loading}
        onPress={() => void submit()}
        testID="update-phone-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', padding: scaleSize(16) },
  heading: { fontSize: normalize(18), fontWeight: '600', textAlign: 'center', marginBottom: scaleSize(16) },
  gap: { height: scaleSize(20) },
});

/** The page-data props of `UpdatePhoneNumber` (see its member in `registrations.ts`). */
export const updatePhoneNumberProps = v.object({
  centerText: optionalText,
  phoneHint: optionalText,
  phoneLabel: optionalText,
  phoneEmptyErrorText: optionalText,
  submitButtonText: optionalText,
  styles: v.nullish(v.object(inputLook)),
});
