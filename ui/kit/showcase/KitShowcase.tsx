/*
 * Draws one page of kit controls with fixed sample data and a testID on each control, so that a
 * test can work them and read the outcome as text. State lives in two places: the text inputs and
 * the check box are bound to the form "kitpage", while the picker, the radio buttons and the press
 * counter use React state. Picker choices are printed at once, form values only when the "Form
 * değerleri" button is pressed. The registration loads this module on demand and finds KitShowcase
 * and kitShowcaseProps by name, so both exports must keep their names.
 */
import * as React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { platform } from '../../../platform';
import { FormTextInput } from '../FormTextInput';
import { DropdownPicker } from '../DropdownPicker';
import { CheckBox } from '../CheckBox';
import { RadioButton } from '../RadioButton';
import { IconTextButton } from '../IconTextButton';
import { VQDefaultText } from '../VQDefaultText';
import { Spacer } from '../Spacer';
import { categoryImageFor } from '../images';
import { months } from '../months';
import { normalize } from '../scale';
import type { ScreenProps } from '../../../framework/screen';
import { core } from '../../../app/facade';
import type { kitShowcase } from '../registrations';
import * as v from 'valibot';

/** The form the showcase's inputs write into. */
const SHOWCASE_FORM = 'kitpage';

/**
 * The values are numbers, and the result line prints what the picker reports as JSON, where a
 * number stands bare and a string would be in quotes.
 */
const provinces = [
  { value: 34, label: 'İstanbul' },
  { value: 6, label: 'Ankara' },
  { value: 35, label: 'İzmir' },
];
/**
 * Pairs of icon set and glyph name. The set name alone serves as the React key and as the end of
 * the testID, for example "kit-icon-Feather", so a set may appear only once here.
 */
const iconSamples: [string, string][] = [
  ['FontAwesome', 'check'],
  ['Feather', 'edit'],
  ['AntDesign', 'close'],
  ['Entypo', 'chevron-right'],
  ['Ionicons', 'phone-portrait-sharp'],
  ['MaterialIcons', 'favorite'],
  ['MaterialCommunityIcons', 'barcode-scan'],
  ['FontAwesome5', 'truck'],
  ['EvilIcons', 'location'],
  ['Foundation', 'home'],
];

/**
 * The props follow from the registration, which supplies the language. That import is type-only
 * and vanishes at run time, so this chunk does not import the registrations module back just for a
 * type.
 */
export type KitShowcaseProps = ScreenProps<typeof kitShowcase>;

/**
 * Every kit component that page data cannot place by itself, on one screen, bound to the form
 * "kitpage": the form inputs in each format, the picker, check box, radio buttons, icon
 * buttons, icons of each set, a category picture and a date label, and on a press what the
 * inputs wrote into the form. Sandbox builds only.
 */
export function KitShowcase({ s_langcode = 'tr' }: KitShowcaseProps) {
  // Passed back to the picker as its value, so the page owns the choice. Until something is chosen
  // the result line reads "Seçilen: null".
  const [province, setProvince] = React.useState<unknown>(null);
  // Kept apart from the choice so that a test can tell a changed value from a confirmed one:
  // onValueChanged sets the first, onConfirm this one.
  const [confirmed, setConfirmed] = React.useState<unknown>(null);
  // 1 is delivery to the address and 2 is collection, so the first radio button starts selected.
  // The disabled third button would set 4, which matches neither of the others; a press that got
  // through would show as both losing their selection.
  const [delivery, setDelivery] = React.useState(1);
  // Shown in the button's caption, which goes from "Düzenle (0)" to "Düzenle (1)" on the first
  // press.
  const [presses, setPresses] = React.useState(0);
  // A snapshot in JSON, taken when the button is pressed. Later typing does not change the text
  // until the next press.
  const [stored, setStored] = React.useState<string>('');
  // Read while rendering, not when the module loads, so the platform's icons need not be ready
  // before then. The capital letter makes JSX treat it as a component, not as a host element.
  const Icon = platform.icons.Icon;
  // A fixed day keeps the label the same on every run. It is built from local parts and read with
  // local getters, so the device's zone cannot move it: "5 Jan 2024" for "en", "5 Ocak 2024" for
  // any other language.
  const today = new Date(2024, 0, 5);

  // Each bound control needs a subKey of its own, since two sharing one would write to the same
  // form field. The last icon names a glyph that does not exist, to show what the icon component
  // does with an unknown name.
  return (
    <View style={styles.page} testID="kit-showcase">
      <FormTextInput
        testID="kit-phone"
        superKey={SHOWCASE_FORM}
        subKey="phone"
        label={{ tr: 'Cep telefonu', en: 'Mobile phone' }}
        focusedLabel={{ tr: 'Cep telefonu (05xx)', en: 'Mobile phone (05xx)' }}
        bottomText={{ tr: 'Başında 0 ile yazınız', en: 'Starting with 0' }}
        keyboardType="phone-pad"
        phoneFormat
      />
      <FormTextInput
        testID="kit-card"
        superKey={SHOWCASE_FORM}
        subKey="card"
        label={{ tr: 'Kart numarası', en: 'Card number' }}
        keyboardType="number-pad"
        maxLength={19}
        cardFormat
      />
      <FormTextInput
        testID="kit-amount"
        superKey={SHOWCASE_FORM}
        subKey="amount"
        label={{ tr: 'Tutar', en: 'Amount' }}
        keyboardType="numeric"
        partialFormat
      />
      <FormTextInput
        testID="kit-password"
        superKey={SHOWCASE_FORM}
        subKey="password"
        label={{ tr: 'Şifre', en: 'Password' }}
        secureTextEntry
        showPasswordToggle
      />
      <FormTextInput
        testID="kit-email"
        superKey={SHOWCASE_FORM}
        subKey="email"
        label={{ tr: 'E-posta', en: 'E-mail' }}
        error={{ tr: 'Geçerli bir e-posta adresi giriniz', en: 'Enter a valid e-mail address' }}
        iconName="mail-outline"
      />
      <FormTextInput
        testID="kit-readonly"
        superKey={SHOWCASE_FORM}
        subKey="readonly"
        label={{ tr: 'Müşteri numarası', en: 'Customer number' }}
        editable={false}
      />
      <DropdownPicker
        testID="kit-picker"
        label="İl"
        items={provinces}
        value={province}
        onValueChanged={setProvince}
        onConfirm={setConfirmed}
      />
      <VQDefaultText testID="kit-picker-value">{`Seçilen: ${JSON.stringify(province)} / Onay: ${JSON.stringify(confirmed)}`}</VQDefaultText>
      <Spacer vertical={10} />
      <CheckBox
        testID="kit-checkbox"
        superKey={SHOWCASE_FORM}
        subKey="kvkk"
        title={{ tr: 'Aydınlatma metnini okudum', en: 'I have read the notice' }}
        s_langcode={s_langcode}
      />
      <Spacer vertical={10} />
      <RadioButton
        testID="kit-radio-cargo"
        isSelected={delivery === 1}
        onPress={() => setDelivery(1)}
        title={{ tr: 'Adrese teslim', en: 'Delivery to address' }}
        s_langcode={s_langcode}
      />
      <RadioButton
        testID="kit-radio-shop"
        isSelected={delivery === 2}
        onPress={() => setDelivery(2)}
        title={{ tr: 'Tıkla gel al', en: 'Click and collect' }}
        s_langcode={s_langcode}
      />
      <RadioButton
        testID="kit-radio-kavon"
        disabled
        onPress={() => setDelivery(4)}
        title={{ tr: 'Hızlı teslimat', en: 'Fast delivery' }}
        s_langcode={s_langcode}
      />
      <Spacer vertical={10} borderBottomWidth={1} borderColor="#034c8e1f" style={{ width: '100%' }} />
      <IconTextButton
        testID="kit-icon-button"
        iconType="Feather"
        iconName="edit"
        text={`Düzenle (${presses})`}
        onPress={() => setPresses((n) => n + 1)}
      />
      {/* What the inputs wrote into the form store, shown on a press. */}
      <IconTextButton
        testID="kit-form-show"
        iconType="Feather"
        iconName="list"
        text="Form değerleri"
        onPress={() => setStored(JSON.stringify(core.airform.getFormValues(SHOWCASE_FORM)))}
      />
      <VQDefaultText testID="kit-form-values">{stored}</VQDefaultText>
      <View style={styles.icons}>
        {iconSamples.map(([set, name]) => (
          <Icon key={set} testID={`kit-icon-${set}`} type={set} name={name} size={normalize(22)} color="#034C8E" />
        ))}
        <Icon testID="kit-icon-unknown" type="FontAwesome" name="no-such-glyph" size={normalize(22)} />
      </View>
      <View style={styles.icons}>
        <Image testID="kit-category-image" source={categoryImageFor('İçecek')} style={styles.picture} />
        <VQDefaultText>{`${today.getDate()} ${months[today.getMonth()][s_langcode === 'en' ? 'en' : 'tr']} ${today.getFullYear()}`}</VQDefaultText>
      </View>
    </View>
  );
}

/**
 * These sizes are fixed points, unlike the icons' size, which goes through normalize. The icons
 * row wraps on narrow screens and is used again for the picture and date label.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 24 },
  icons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginVertical: 10 },
  picture: { width: 48, height: 48 },
});

/** The page-data props of `KitShowcase` (see its member in `registrations.ts`). */
export const kitShowcaseProps = v.object({});
