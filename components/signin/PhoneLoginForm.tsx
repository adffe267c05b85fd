/*
 * Draws the sign-in page for a mobile number and starts the SMS sign-in. The number is kept in the
 * `core.airform` form `login` and not in React state: the input writes it there, and `signIn`
 * reads it when the button is pressed. Component state holds just the error of an empty number.
 * After the hand-over to `requestPhoneSignIn` this component has no further part in the code
 * entry, and the other buttons lead to routes.
 */
import * as React from 'react';
import { Image, ImageBackground, Keyboard, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { config } from '../../app/config';
import { core } from '../../app/facade';
import type { ScreenProps } from '../../framework/screen';
import { FormTextInput } from '../../ui/kit/FormTextInput';
import { IconTextButton } from '../../ui/kit/IconTextButton';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { hasMembers, localized, type LocalizedText } from '../../ui/kit/localized';
import { SCREEN_HEIGHT, scaleSize } from '../../ui/kit/scale';
import { requestPhoneSignIn } from './signInSteps';
import type { phoneLoginForm } from './registrations';
import * as v from 'valibot';
import { optionalString, optionalText } from '../account/pageData';

/**
 * The glob is resolved at build time and gives an object from path to URL. If no file matches, the
 * object is empty and `background` is undefined, so the page is drawn without a picture, where a
 * plain import would break the build.
 */
const background = Object.values(
  import.meta.glob<string>('/src/layouts/orvelmarsk/assets/welcome_bg.png', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
)[0];

/** The frequently-asked-questions page of the retailer's web site, without its frame. */
function faqPageProps() {
  // Built on each press, so `config.WEB_SITE_URL` is read at that time and not when the module
  // loads.
  return {
    link: `${config.WEB_SITE_URL}/pages/sikca-sorulan-sorular`,
    removeTags: ['header', 'footer'],
    removeIDs: ['3578', 'mobileBottomMenu'],
    removeClassNames: ['top-and-bottom-gap'],
  };
}

export type PhoneLoginFormProps = ScreenProps<typeof phoneLoginForm>;

/**
 * The page of the route "login": a mobile number, then the SMS code dialog. The form "login"
 * is cleared when the page is created; a confirmed code signs the customer in and keeps the
 * refresh token.
 */
export function PhoneLoginForm(props: PhoneLoginFormProps) {
  const { s_langcode, s_colorpalette } = props;
  // A state initialiser is used because it runs during the first render and is not repeated on
  // later ones. An effect would come too late: the input would already have been drawn with the
  // old number.
  React.useState(() => {
    // Before the phone input is first drawn, so that it starts empty.
    core.airform.clearFormValues('login');
    // The value is not read; it merely fills the state.
    return true;
  });
  // Keeps the localized text and not the finished string, so the error follows a change of
  // language.
  const [errors, setErrors] = React.useState<{ phone?: LocalizedText }>({});
  const text = (value: LocalizedText | undefined) => localized(value, s_langcode);

  const signIn = () => {
    const phone: unknown = core.airform.getFormValue('login', 'phone');
    // Stops an empty number and nothing else; the length is not checked at this point.
    if (phone === undefined || phone === null || phone === '') {
      // Without a configured text the error becomes `{}`. The sign-in still stops, but
      // `hasMembers` below keeps the empty error off the screen.
      setErrors({ phone: props.phoneEmptyErrorText ?? {} });
      return;
    }
    // The number is not passed on, so it must still be in the form `login` when this is called.
    requestPhoneSignIn(true);
    // Removes an error left over from an earlier press.
    setErrors({});
  };

  // Undefined without a palette, in which case the error line keeps the default text colour.
  const red = s_colorpalette?.defaultRed;
  // Both the input's error state and the separate line below it depend on this value, so they
  // appear and vanish together.
  const phoneError = hasMembers(errors.phone) ? errors.phone : undefined;
  // The first `Pressable` fills the page and lies behind everything drawn after it, so a tap on a
  // free spot closes the keyboard while buttons and input still get their own taps. It is kept out
  // of the tab order and the accessibility tree because it offers nothing to operate. The input's
  // own error text is switched off, as the page draws that text itself in the palette's red.
  return (
    <View style={styles.page}>
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={Keyboard.dismiss}
      />
      <ImageBackground source={background ? { uri: background } : undefined} resizeMode="cover" style={styles.top}>
        <View style={styles.headerRow}>
          <IconTextButton
            iconType="AntDesign"
            iconName="arrowleft"
            iconStyle={styles.back}
            accessibilityLabel="Geri"
            onPress={() => core.routemanager.back()}
          />
          {props.logoUrl ? (
            <Image source={{ uri: props.logoUrl }} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
          ) : null}
        </View>
        <VQDefaultText style={styles.welcome}>{localized(props.welcomeText, s_langcode ?? 'tr')}</VQDefaultText>
      </ImageBackground>
      <View style={styles.bottom} />
      <View style={styles.card}>
        <VQDefaultText style={styles.heading}>{text(props.loginHeaderText)}</VQDefaultText>
        <FormTextInput
          superKey="login"
          subKey="phone"
          label={props.phoneHint ?? {}}
          focusedLabel={props.phoneLabel}
          keyboardType="numeric"
          phoneFormat
          cleanup
          error={phoneError}
          errorTextVisible={false}
          onChangeExtra={(typed: string) => {
            // An input that becomes empty keeps its error. Returning `current` unchanged when
            // there is no error lets React skip a render for each typed character.
            if (typed !== '') setErrors((current) => (current.phone ? {} : current));
          }}
          testID="login-phone"
        />
        {phoneError ? <VQDefaultText style={[styles.error, { color: red }]}>{text(phoneError)}</VQDefaultText> : null}
        <View style={styles.gap} />
        <VQTextCenteredButton type="primary" label={text(props.loginButtonText)} onPress={signIn} />
        <View style={styles.smallGap} />
        <VQTextCenteredButton
          type="secondary"
          label={text(props.registerButtonText)}
          onPress={() => props.registerRouteName && core.routemanager.push(props.registerRouteName)}
        />
        <View style={styles.links}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => core.routemanager.push('webpage', faqPageProps())}
          >
            <VQDefaultText style={styles.link}>{text(props.routeCmsPageText)}</VQDefaultText>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" onPress={() => core.routemanager.push('cannotlogin')}>
            <VQDefaultText style={styles.link}>{text(props.cannotLoginText)}</VQDefaultText>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture takes the upper half of the screen, and the card is placed absolutely so that it
 * overlaps the picture's lower edge. With a height of 800 and a `scaleSize(120)` of 120, the
 * picture ends at 400 and the card starts at 280. A change to the height of `top` therefore needs
 * the same change in the `top` of `card`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, minHeight: SCREEN_HEIGHT, backgroundColor: '#F1F5F9' },
  top: { height: SCREEN_HEIGHT / 2, paddingHorizontal: scaleSize(16), paddingTop: scaleSize(16) },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  back: { color: '#fff', fontSize: scaleSize(24) },
  logo: { width: scaleSize(140), height: scaleSize(40), marginLeft: scaleSize(12) },
  welcome: { color: '#fff', fontSize: scaleSize(20), fontWeight: '600', marginTop: scaleSize(24) },
  bottom: { flex: 1, backgroundColor: '#F1F5F9' },
  card: {
    position: 'absolute',
    top: SCREEN_HEIGHT / 2 - scaleSize(120),
    left: scaleSize(16),
    right: scaleSize(16),
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: scaleSize(16),
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  heading: { fontSize: scaleSize(18), fontWeight: '600', marginBottom: scaleSize(8) },
  error: { marginTop: scaleSize(4) },
  gap: { height: scaleSize(16) },
  smallGap: { height: scaleSize(8) },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scaleSize(16) },
  link: { color: '#034C8E', textDecorationLine: 'underline' },
});

/** The page-data props of `PhoneLoginForm` (see its member in `registrations.ts`). */
export const phoneLoginFormProps = v.object({
  logoUrl: optionalString,
  welcomeText: optionalText,
  loginHeaderText: optionalText,
  phoneHint: optionalText,
  phoneLabel: optionalText,
  phoneEmptyErrorText: optionalText,
  loginButtonText: optionalText,
  registerButtonText: optionalText,
  registerRouteName: optionalString,
  routeCmsPageText: optionalText,
  cannotLoginText: optionalText,
});
