import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import type { ScreenProps } from '../../framework/screen';
import { messageDialog, sameText, showDialog } from '../../services/dialogs';
import type { StatusResult } from '../../services/envelopes';
import { isEmptyReply, isRequestFailure, type Reply } from '../../services/Requests';
import { FormTextInput } from '../../ui/kit/FormTextInput';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { localized } from '../../ui/kit/localized';
import { normalize, scaleSize } from '../../ui/kit/scale';
import type { forgotMyPassword } from './registrations';
import * as v from 'valibot';
import { optionalText } from '../account/pageData';

const FORM = 'FORGOTMYPASSWORD';
const BLANK_EMAIL = { tr: 'Lütfen e-posta alanını doldurunuz.', en: 'Please fill email field.' };

export type ForgotMyPasswordProps = ScreenProps<typeof forgotMyPassword>;

/**
 * Asks the backend to mail password-reset information to the address typed (sent as typed, not
 * trimmed); an accepted request goes back one screen, and the reply's message shows either way.
 * A failed request shows the HTTP client's dialog alone.
 */
export async function requestPasswordReset(): Promise<void> {
  const value = core.airform.getFormValue(FORM, 'email');
  const email = typeof value === 'string' ? value : '';
  if (email.trim() === '') {
    showDialog(messageDialog(BLANK_EMAIL));
    return;
  }
  let reply: Reply<StatusResult>;
  try {
    reply = await core.auth.passwordReset(email);
  } catch {
    return; // the HTTP client has reported the failed request
  }
  // A failed request has the HTTP client's dialog up, and its text is no message of the backend.
  if (isRequestFailure(reply) || isEmptyReply(reply)) return;
  if (reply.successful === true) core.routemanager.back();
  if (typeof reply.message === 'string' && reply.message !== '') showDialog(messageDialog(sameText(reply.message)));
}

/** The password-reset request: a heading, its explanation, the e-mail field and the button at the foot. */
export function ForgotMyPassword(props: ForgotMyPasswordProps) {
  const lang = props.s_langcode || 'tr';
  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        <VQDefaultText style={styles.title}>{localized(props.title, lang)}</VQDefaultText>
        <VQDefaultText style={styles.text}>{localized(props.text, lang)}</VQDefaultText>
        <FormTextInput
          superKey={FORM}
          subKey="email"
          label={props.emailInputText ?? {}}
          autoCapitalize="none"
          cleanup
          testID="forgot-password-email"
        />
      </View>
      <View style={styles.flex} />
      <VQTextCenteredButton
        type="primary"
        label={localized(props.buttonText, props.s_langcode)}
        onPress={() => void requestPasswordReset()}
        testID="forgot-password-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: scaleSize(16), minHeight: scaleSize(480) },
  upper: { flexGrow: 2, justifyContent: 'center' },
  title: { fontSize: normalize(22), fontWeight: 'bold', textAlign: 'center', marginBottom: scaleSize(12) },
  text: { textAlign: 'center', marginBottom: scaleSize(16) },
  flex: { flexGrow: 1 },
});

/** The page-data props of `ForgotMyPassword` (see its member in `registrations.ts`). */
export const forgotMyPasswordProps = v.object({
  title: optionalText,
  text: optionalText,
  emailInputText: optionalText,
  buttonText: optionalText,
});
