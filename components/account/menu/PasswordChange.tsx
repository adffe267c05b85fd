import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { FormTextInput } from '../../../ui/kit/FormTextInput';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { hasMembers, localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import type { passwordChange } from './registrations';
import * as v from 'valibot';
import { optionalText } from '../pageData';

const FORM = 'passwordChange';
const FIELDS = ['oldPassword', 'newPassword', 'newPasswordAgain'] as const;
type Field = (typeof FIELDS)[number];
type Errors = Record<Field, LocalizedText>;
const NO_ERRORS: Errors = { oldPassword: {}, newPassword: {}, newPasswordAgain: {} };

export type PasswordChangeProps = ScreenProps<typeof passwordChange>;

const EMPTY_ERROR: Record<Field, keyof PasswordChangeProps> = {
  oldPassword: 'oldPassEmptyErrText',
  newPassword: 'newPassEmptyErrText',
  newPasswordAgain: 'newPassAgainEmptyErrText',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The page's own texts, where its page data gives none (or a wrong one). */
export const PASSWORD_TEXTS = {
  button: { tr: 'Şifremi Değiştir', en: 'Change My Password' },
  empty: { tr: 'Lütfen bu alanı doldurunuz.', en: 'Please fill in this field.' },
  mismatch: { tr: 'Şifreler aynı değil.', en: 'The passwords do not match.' },
} as const;

/**
 * The button's label: the page data's, unless it has none or repeats a field's label (the
 * shipped page data names the button "Yeni Şifre Tekrar", the repeat field's label).
 */
export function buttonLabel(props: PasswordChangeProps): string {
  const lang = props.s_langcode;
  const given = localized(props.buttonText, lang);
  const fieldLabels = FIELDS.map((field) => localized(props[field], lang));
  if (!given || fieldLabels.includes(given)) return localized(PASSWORD_TEXTS.button, lang) ?? PASSWORD_TEXTS.button.tr;
  return given;
}

/**
 * The current password and the new one twice, in hidden fields that empty themselves when the
 * page goes away. Each press marks the first empty field, or the repeat when it differs from the
 * new password (earlier marks stay until a press passes), and sends nothing; one change runs at
 * a time, its button a spinner meanwhile.
 */
export function PasswordChange(props: PasswordChangeProps) {
  const [errors, setErrors] = React.useState<Errors>(NO_ERRORS);
  const [busy, setBusy] = React.useState(false);
  const running = React.useRef(false);

  const change = async () => {
    if (running.current) return;
    const values = core.airform.getFormValues(FORM);
    const empty = FIELDS.find((field) => text(values[field]) === '');
    if (empty) {
      const given = props[EMPTY_ERROR[empty]] as LocalizedText | undefined;
      setErrors((current) => ({ ...current, [empty]: hasMembers(given) ? given : PASSWORD_TEXTS.empty }));
      return;
    }
    if (text(values.newPassword) !== text(values.newPasswordAgain)) {
      setErrors((current) => ({ ...current, newPasswordAgain: PASSWORD_TEXTS.mismatch }));
      return;
    }
    setErrors(NO_ERRORS);
    running.current = true;
    setBusy(true);
    let changed = false;
    try {
      const reply = await core.auth.passwordChange(
        text(values.oldPassword),
        text(values.newPassword),
        text(values.newPasswordAgain),
      );
      changed = reply?.Success === true;
    } catch {
      // the HTTP client has reported the failed request
    } finally {
      running.current = false;
      setBusy(false);
    }
    platform.alert.alert(changed ? 'Şifrenizi başarıyla değiştirdiniz.' : 'Şifreniz değiştirilemedi.');
  };

  return (
    <View style={styles.page}>
      {FIELDS.map((field) => (
        <FormTextInput
          key={field}
          superKey={FORM}
          subKey={field}
          label={props[field] ?? {}}
          secureTextEntry
          showPasswordToggle
          autoCapitalize="none"
          cleanup
          error={errors[field]}
          testID={`password-change-${field}`}
        />
      ))}
      <View style={styles.gap} />
      <VQTextCenteredButton
        type="primary"
        label={buttonLabel(props)}
        loading={busy}
        onPress={change}
        testID="password-change-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: scaleSize(16) },
  gap: { height: scaleSize(24) },
});

/** The page-data props of `PasswordChange` (see its member in `registrations.ts`). */
export const passwordChangeProps = v.object({
  oldPassword: optionalText,
  newPassword: optionalText,
  newPasswordAgain: optionalText,
  buttonText: optionalText,
  oldPassEmptyErrText: optionalText,
  newPassEmptyErrText: optionalText,
  newPassAgainEmptyErrText: optionalText,
});
