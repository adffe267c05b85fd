/*
 * Takes an e-mail address and asks the backend to mail a phone-recovery link to it. The input
 * writes to the shared form "login", and `send` reads the address back from there. A missing
 * address becomes an error on the field, a refusal can bring up a dialog, and a success swaps the
 * whole form for a confirmation.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import type { ScreenProps } from '../../framework/screen';
import { messageDialog, sameText, showDialog } from '../../services/dialogs';
import { FormTextInput } from '../../ui/kit/FormTextInput';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../ui/kit/localized';
import { scaleSize } from '../../ui/kit/scale';
import { firstErrorOf, isEmpty } from './signInSteps';
import type { canNotLogin } from './registrations';
import * as v from 'valibot';
import { optionalText } from '../account/pageData';
import { inputLook } from './registrations';

export type CanNotLoginProps = ScreenProps<typeof canNotLogin>;

/**
 * The first step of replacing a lost phone number: the account's e-mail address, to which the
 * backend sends the recovery link; once sent, the page says where it went.
 */
export function CanNotLogin(props: CanNotLoginProps) {
  // A lazy state initialiser runs during the first render, so values already in form "login" are
  // gone before the input below mounts. An effect here would run only after the input has mounted.
  React.useState(() => {
    core.airform.clearFormValues('login');
    return true;
  });
  const [loading, setLoading] = React.useState(false);
  const [error, setError] = React.useState<LocalizedText>({});
  const [sent, setSent] = React.useState(false);
  // Copy of the address for the confirmation, which is drawn when the input is no longer on the
  // page.
  const [typed, setTyped] = React.useState('');
  const text = (value: LocalizedText | undefined) => localized(value, props.s_langcode) ?? '';

  const send = async () => {
    const email = core.airform.getFormValue('login', 'email');
    if (isEmpty(email)) {
      setError(props.emailEmptyErrorText ?? {});
      return;
    }
    setLoading(true);
    try {
      const reply = await core.customer.postMobilPhoneRecoveryMail(String(email));
      // Anything but an exact `true` keeps the form on the page, and a dialog follows only if
      // `firstErrorOf` finds a problem in the reply.
      if (reply?.Success === true) setSent(true);
      else {
        const problem = firstErrorOf(reply);
        if (problem) showDialog(messageDialog(sameText(problem)));
      }
    } catch {
      // the HTTP client has reported the failed request
    } finally {
      // Reached after success, refusal and failure alike. The early return for an empty address
      // lies before the `try`, so that error is not wiped here.
      setError({});
      setLoading(false);
    }
  };

  if (sent)
    return (
      <View style={styles.page}>
        <VQDefaultText style={styles.line}>{`${text(props.dearText)} : ${typed}`}</VQDefaultText>
        <VQDefaultText style={styles.line}>{text(props.successMessage)}</VQDefaultText>
      </View>
    );
  return (
    <View style={styles.page}>
      <FormTextInput
        superKey="login"
        subKey="email"
        label={props.emailHint ?? {}}
        keyboardType="email-address"
        autoCapitalize="none"
        placeholderTextColor={props.styles?.inputPlaceholderTextColor}
        cleanup
        error={error}
        onChangeExtra={(value: string) => {
          // Emptying the field still updates the copy but leaves the error as it is.
          setTyped(value);
          if (value !== '') setError({});
        }}
        testID="cannot-login-email"
      />
      <View style={styles.gap} />
      <VQTextCenteredButton
        type="primary"
        label={text(props.verifyLinkText)}
        loading={loading}
        onPress={() => void send()}
        testID="cannot-login-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', padding: scaleSize(16) },
  gap: { height: scaleSize(20) },
  line: { textAlign: 'center', marginBottom: scaleSize(12) },
});

/** The page-data props of `CanNotLogin` (see its member in `registrations.ts`). */
export const canNotLoginProps = v.object({
  emailHint: optionalText,
  emailEmptyErrorText: optionalText,
  verifyLinkText: optionalText,
  dearText: optionalText,
  successMessage: optionalText,
  styles: v.nullish(v.object(inputLook)),
});
