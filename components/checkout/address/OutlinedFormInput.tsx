/*
 * Draws one form-store field as an outlined text field with optional help and error lines. The
 * bound-field hook links it to the store and supplies the shown text, focus, hidden state and
 * change handler. From these and the props the component derives label, colours and accessory on
 * each render, and hands them to the platform's text field. An error takes precedence over the
 * caller's colours for frame, label and placeholder, though not for the typed text.
 */
import * as React from 'react';
import { View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { platform } from '../../../platform';
import { useStoreKeys } from '../../../framework/storeKeys';
import { fieldAccessory, useBoundField } from '../../../ui/kit/FormTextInput';
import { VQDefaultText, type ColorPalette } from '../../../ui/kit/VQDefaultText';
import { hasMembers, localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';

export interface OutlinedFormInputProps {
  /**
   * Names the form in the store; together with `subKey` it addresses one value, so two inputs with
   * the same pair share it.
   */
  superKey?: string;
  subKey?: string;
  label: LocalizedText;
  /** The label while the field has focus or holds text. */
  focusedLabel?: LocalizedText;
  /** A record with members: the error look, and its text under the field. */
  error?: LocalizedText;
  /**
   * Stays visible when an error appears; the error text is added below it.
   */
  bottomText?: LocalizedText;
  /**
   * Applies to the help and the error line alike. Their colours are set after it, so a colour
   * given here has no effect.
   */
  bottomTextStyle?: StyleProp<TextStyle>;
  /** Shows "(0599) 999 99 99"; only the digits are stored. */
  phoneFormat?: boolean;
  /** "9999 9999 9999 9999", shown and stored (wins over the phone format). */
  cardFormat?: boolean;
  /** Empties the field when the input goes away. */
  cleanup?: boolean;
  secureTextEntry?: boolean;
  showPasswordToggle?: boolean;
  iconName?: string;
  iconType?: string;
  iconOnPress?: () => void;
  iconLabel?: LocalizedText;
  /**
   * Called with the text as shown, so a phone field passes "(0532) 123 4" and not "05321234".
   * Opening on an empty field does not call it.
   */
  onChangeExtra?: (text: string) => void;
  editable?: boolean;
  /**
   * Colours the focused frame; at rest the palette's placeholder colour is used, and an error
   * overrides both.
   */
  tintColor?: string;
  placeholderTextColor?: string;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  autoCorrect?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: TextInputProps['returnKeyType'];
  multiline?: boolean;
  /**
   * Merged after the field's own text colour, so a colour given here replaces it, the read-only
   * grey included.
   */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  s_langcode?: string;
  s_colorpalette?: ColorPalette;
  /**
   * Also the stem of the ids of the lines below the field, which end in "-bottom" and "-error".
   */
  testID?: string;
}

/**
 * The literal types from `as const` let the store result be typed as exactly these two props.
 */
const INPUT_KEYS = ['s_langcode', 's_colorpalette'] as const;

/**
 * A form-store text field in an outlined frame with its label on the frame: bound, formatted
 * and cleaned up as the underlined form input is, with the help text and then the error text
 * under it.
 */
export function OutlinedFormInput(props: OutlinedFormInputProps) {
  // Store values serve as defaults only: a language or palette passed as a prop wins, and the
  // store's is used when the prop is undefined.
  const keys = useStoreKeys(INPUT_KEYS) as Pick<OutlinedFormInputProps, (typeof INPUT_KEYS)[number]>;
  const {
    label,
    focusedLabel,
    error,
    bottomText,
    bottomTextStyle,
    showPasswordToggle = false,
    editable = true,
    tintColor,
    placeholderTextColor,
    style,
    containerStyle,
    s_langcode = keys.s_langcode,
    s_colorpalette = keys.s_colorpalette,
    testID = 'outlined-form-input',
  } = props;
  // The hook gets the whole props, since the store keys, formats and cleanup are its concern.
  // Typing "5321234567" into a phone field yields "(0532) 123 45 67" in `shown`, while the store
  // receives "05321234567".
  const { shown, hidden, setHidden, focused, setFocused, generation, change } = useBoundField({
    ...props,
    partialFormat: false,
  });

  // Without a palette the lookups below give undefined instead of throwing.
  const palette = s_colorpalette ?? {};
  // Tests for members rather than presence, because the forms pass an empty record for a field
  // without fault.
  const isError = hasMembers(error);
  const tint = isError ? palette.defaultRed : (tintColor ?? palette.defaultBlue);
  const placeholderColour = isError ? palette.defaultRed : (placeholderTextColor ?? palette.placeholderColor);
  // Leaves out `tintColor` on purpose of state: the tint belongs to focus, so only an error
  // changes the resting look.
  const restColour = isError ? palette.defaultRed : palette.placeholderColor;
  // Tests the shown text, so the focused label stays after focus leaves a filled field and goes
  // once it is emptied. Without a `focusedLabel` the plain label serves both states.
  const labelText =
    focusedLabel && (focused || shown !== '') ? localized(focusedLabel, s_langcode) : localized(label, s_langcode);
  const help = localized(bottomText, s_langcode);
  // The red look hangs on `isError`, the line on this text: when no text results, the frame is
  // still red but no line is drawn.
  const errorText = isError ? localized(error, s_langcode) : undefined;
  const accessory = fieldAccessory({
    showPasswordToggle,
    hidden,
    // The updater form flips the current state, so the toggle does not depend on the value
    // captured at render.
    onToggle: () => setHidden((h) => !h),
    iconName: props.iconName,
    iconType: props.iconType,
    iconOnPress: props.iconOnPress,
    iconLabel: props.iconLabel,
    label,
    s_langcode,
    color: palette.defaultBlue,
    testID,
  });
  // React remounts a child whose component type changes, so this must be the same component on
  // each render or the field would lose its focus. The capital letter makes JSX treat it as a
  // component.
  const Field = platform.materialTextField.MaterialTextField;
  // The same grey goes to `disabledTextColor`; it is set here too because the style below carries
  // its own colour.
  const textColour = editable ? palette.defaultBlack : '#999';

  // The field is keyed by `generation`: a new number makes React discard it and mount a fresh one
  // with the current text. The accessory is passed as a function only when there is one, so a
  // plain field gets no right-hand slot.
  return (
    <View style={containerStyle}>
      <Field
        key={generation}
        variant="outlined"
        testID={testID}
        label={labelText}
        aria-invalid={isError}
        value={shown}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        tintColor={tint}
        baseColor={restColour}
        errorColor={palette.defaultRed}
        placeholderTextColor={placeholderColour}
        secureTextEntry={hidden}
        renderRightAccessory={accessory ? () => accessory : undefined}
        editable={editable}
        textColor={palette.defaultBlack}
        disabledTextColor="#999"
        lineWidth={0.6}
        activeLineWidth={0.75}
        fontSize={scaleSize(18)}
        labelFontSize={scaleSize(14)}
        style={[{ color: textColour }, style]}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        autoCorrect={props.autoCorrect}
        autoCapitalize={props.autoCapitalize}
        returnKeyType={props.returnKeyType}
        multiline={props.multiline}
      />
      {help !== undefined ? (
        <VQDefaultText
          testID={`${testID}-bottom`}
          style={[{ fontSize: scaleSize(15) }, bottomTextStyle, { color: palette.defaultBlack }]}
        >
          {help}
        </VQDefaultText>
      ) : null}
      {errorText !== undefined ? (
        <VQDefaultText
          testID={`${testID}-error`}
          style={[{ fontSize: scaleSize(15) }, bottomTextStyle, { color: palette.defaultRed }]}
        >
          {errorText}
        </VQDefaultText>
      ) : null}
    </View>
  );
}
