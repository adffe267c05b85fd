/*
 * Draws the sign-in form and starts one of two sign-ins from it. The inputs keep their values in
 * the shared form "login", while the component's state holds the mode, the errors, the spinner and
 * whether the fields may be shown. E-mail sign-in checks the values and awaits the auth service
 * here; phone sign-in is handed to `requestPhoneSignIn`. Texts, styles and route names come from
 * the page data, whose schema stands at the end.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View, type ViewStyle, type TextStyle } from 'react-native';
import { core } from '../../app/facade';
import type { ScreenProps } from '../../framework/screen';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { FormTextInput } from '../../ui/kit/FormTextInput';
import { RadioButton } from '../../ui/kit/RadioButton';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../ui/kit/localized';
import { scaleSize } from '../../ui/kit/scale';
import { isEmpty, requestPhoneSignIn } from './signInSteps';
import type { loginForm } from './registrations';
import * as v from 'valibot';
import { inputLook } from './registrations';
import { optionalStyle, optionalText, optionalString } from '../account/pageData';

/**
 * Also the key into `MODE_TITLES`, so a new mode needs a title there and a place in the list of
 * radio buttons.
 */
type Mode = 'email' | 'phone';
type FieldErrors = { email: LocalizedText; password: LocalizedText; phone: LocalizedText };

/**
 * An empty text object stands for no error. The constant is shared, so updates must copy it rather
 * than change it in place.
 */
const NO_ERRORS: FieldErrors = { email: {}, password: {}, phone: {} };

const MODE_TITLES = {
  email: { tr: 'E-posta ile giriş', en: 'Sign in with e-mail' },
  phone: { tr: 'Cep telefonu ile giriş', en: 'Sign in with mobile phone' },
} as const;

export type LoginFormProps = ScreenProps<typeof loginForm>;

/**
 * Sign-in by e-mail and password or by mobile number and SMS code, chosen with two radio
 * buttons. A mode switch clears the form "login" while a loader stands in for the fields, so
 * the new mode's fields start empty; the errors stay until the customer types.
 */
export function LoginForm(props: LoginFormProps) {
  const { s_langcode } = props;
  const look = props.styles ?? {};
  // Runs during the first render, so the fields mount on an empty form and `ready` can start as
  // true.
  React.useState(() => {
    core.airform.clearFormValues('login');
    return true;
  });
  const [mode, setMode] = React.useState<Mode>('email');
  // False for the span of a mode switch, when the loader replaces the fields.
  const [ready, setReady] = React.useState(true);
  const [loading, setLoading] = React.useState(false);
  const [errors, setErrors] = React.useState<FieldErrors>(NO_ERRORS);
  const text = (value: LocalizedText | undefined) => localized(value, s_langcode);

  // Second half of a mode switch. The render with `ready` false has taken the old fields off the
  // page by the time this runs, so the form is cleared with no input attached and the new fields
  // mount afterwards. Setting `ready` runs the effect once more, and it then returns at once.
  React.useEffect(() => {
    if (ready) return;
    core.airform.clearFormValues('login');
    setReady(true);
  }, [ready]);

  const choose = (next: Mode) => {
    // Pressing the radio button already selected must not wipe what has been typed.
    if (next === mode) return;
    // Both updates land in one render, so the new mode's fields do not appear before the form is
    // cleared.
    setReady(false);
    setMode(next);
  };

  // Builds the change handler for one field and leaves the other fields' errors alone. After a
  // press with no e-mail, typing 'a' removes the message, and deleting it again shows nothing
  // until the next press.
  const typed = (field: keyof FieldErrors) => (value: string) => {
    if (value !== '') setErrors((current) => ({ ...current, [field]: {} }));
  };

  const signIn = async () => {
    // No number check and no spinner here: an empty number goes on too, and the SMS dialog takes
    // over.
    if (mode === 'phone') {
      requestPhoneSignIn(false);
      return;
    }
    // Read at the moment of the press, since the component keeps no copy of the values.
    const values = core.airform.getFormValues('login');
    // The first empty field ends the attempt, so one press adds at most one message: with both
    // fields empty, the e-mail's.
    if (isEmpty(values.email)) {
      setErrors((current) => ({ ...current, email: props.emailEmptyErrorText ?? {} }));
      return;
    }
    if (isEmpty(values.password)) {
      setErrors((current) => ({ ...current, password: props.passwordEmptyErrorText ?? {} }));
      return;
    }
    setLoading(true);
    // Both checks have passed, so a message still held is out of date.
    setErrors(NO_ERRORS);
    try {
      // Passed on as typed, without trimming. The result is not used here, and the component
      // itself does not navigate after a success.
      await core.auth.login(String(values.email), String(values.password));
    } catch {
      // the sign-in service and the HTTP client report the failure
    } finally {
      // Placed in `finally` because a rejected sign-in would otherwise leave the button loading.
      setLoading(false);
    }
  };

  // Undefined when the page data brings no styles, because `look` falls back to an empty object.
  const labelColour = look.inputPlaceholderTextColor;
  return (
    <View style={look.container}>
      <View style={styles.modes}>
        {(['email', 'phone'] as const).map((each) => (
          <RadioButton
            key={each}
            isSelected={mode === each}
            onPress={() => choose(each)}
            title={MODE_TITLES[each]}
            s_langcode={s_langcode ?? 'tr'}
            testID={`login-mode-${each}`}
          />
        ))}
      </View>
      {!ready ? (
        <CenteredLoader />
      ) : (
        <>
          {mode === 'email' ? (
            <>
              <FormTextInput
                superKey="login"
                subKey="email"
                label={props.emailHint ?? {}}
                keyboardType="email-address"
                autoCapitalize="none"
                placeholderTextColor={labelColour}
                cleanup
                error={errors.email}
                onChangeExtra={typed('email')}
                testID="login-email"
              />
              <FormTextInput
                superKey="login"
                subKey="password"
                label={props.passwordHint ?? {}}
                secureTextEntry
                showPasswordToggle
                autoCapitalize="none"
                placeholderTextColor={labelColour}
                cleanup
                error={errors.password}
                onChangeExtra={typed('password')}
                testID="login-password"
              />
            </>
          ) : (
            <FormTextInput
              superKey="login"
              subKey="phone"
              label={props.phoneHint ?? {}}
              focusedLabel={props.phoneLabel}
              keyboardType="phone-pad"
              phoneFormat
              placeholderTextColor={labelColour}
              cleanup
              error={errors.phone}
              onChangeExtra={typed('phone')}
              testID="login-phone"
            />
          )}
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.forgot, look.forgotPassword]}
            onPress={() => props.forgotPasswordRouteName && core.routemanager.push(props.forgotPasswordRouteName)}
          >
            <VQDefaultText style={look.registerButtonText}>{text(props.forgotPasswordText)}</VQDefaultText>
          </TouchableOpacity>
          <VQTextCenteredButton
            type="primary"
            label={text(props.loginButtonText)}
            loading={loading}
            onPress={signIn}
            testID="login-submit"
          />
          <View style={[styles.register, look.registerButtonContainer]}>
            <VQDefaultText style={look.registerMessageText}>{text(props.registerMessageText)}</VQDefaultText>
            <TouchableOpacity
              accessibilityRole="button"
              style={look.registerButton}
              onPress={() => props.registerRouteName && core.routemanager.push(props.registerRouteName)}
            >
              <VQDefaultText style={[styles.registerLink, look.registerButtonText]}>
                {text(props.registerButtonText)}
              </VQDefaultText>
            </TouchableOpacity>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Base layout. In the style arrays above, the page-data styles come second and so win over these.
 */
const styles = StyleSheet.create({
  modes: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: scaleSize(12) },
  forgot: { alignSelf: 'flex-end', marginVertical: scaleSize(12) },
  register: { flexDirection: 'row', justifyContent: 'center', marginTop: scaleSize(12) },
  registerLink: { marginLeft: scaleSize(4) },
});

/** The page-data props of `LoginForm` (see its member in `registrations.ts`). */
export const loginFormProps = v.object({
  styles: v.optional(
    v.object({
      ...inputLook,
      container: optionalStyle<ViewStyle>(),
      forgotPassword: optionalStyle<ViewStyle>(),
      registerButtonContainer: optionalStyle<ViewStyle>(),
      registerMessageText: optionalStyle<TextStyle>(),
      registerButton: optionalStyle<ViewStyle>(),
      registerButtonText: optionalStyle<TextStyle>(),
    }),
  ),
  emailHint: optionalText,
  passwordHint: optionalText,
  phoneHint: optionalText,
  phoneLabel: optionalText,
  emailEmptyErrorText: optionalText,
  passwordEmptyErrorText: optionalText,
  forgotPasswordText: optionalText,
  forgotPasswordRouteName: optionalString,
  loginButtonText: optionalText,
  registerMessageText: optionalText,
  registerButtonText: optionalText,
  registerRouteName: optionalString,
});
