import * as React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import { useStoreKeys } from '../../framework/storeKeys';
import { a11yLabel } from './a11yLabels';
import { VQDefaultText, type ColorPalette } from './VQDefaultText';
import { CARD_MASK, FORM_PHONE_MASK, digitsOf, maskText } from './maskText';
import { amountText } from './amountText';
import { hasMembers, localized, type LocalizedText } from './localized';
import { readField, writeField } from './formField';
import { SCREEN_WIDTH, scaleSize } from './scale';

export interface FormTextInputProps {
  superKey?: string;
  subKey?: string;
  label: LocalizedText;
  /** The label while the field has focus or is not empty. */
  focusedLabel?: LocalizedText;
  s_langcode?: string;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  /** Start state of hidden entry, read once when the input is first shown. */
  secureTextEntry?: boolean;
  /** An eye icon at the right end that toggles hidden entry. */
  showPasswordToggle?: boolean;
  /** Without the toggle: an action icon at the right end. */
  iconName?: string;
  iconType?: string;
  iconOnPress?: () => void;
  /** The action icon's name for assistive technology; the field's label when absent. */
  iconLabel?: LocalizedText;
  /** Shows "(0599) 999 99 99"; only the digits are stored. */
  phoneFormat?: boolean;
  /** "9999 9999 9999 9999", shown and stored. */
  cardFormat?: boolean;
  /** An amount with at most two decimals. */
  partialFormat?: boolean;
  error?: LocalizedText;
  errorTextVisible?: boolean;
  bottomText?: LocalizedText;
  bottomTextStyle?: TextStyle;
  editable?: boolean;
  /** Called after each change with the shown text. */
  onChangeExtra?: (text: string) => void;
  cleanup?: boolean;
  tintColor?: string;
  baseColor?: string;
  placeholderTextColor?: string;
  lineWidth?: number;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  autoCorrect?: boolean;
  /** The browser's autofill hint (`cc-number`, `cc-name`, `cc-csc`). */
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: TextInputProps['returnKeyType'];
  /** The input takes the focus when it is first drawn. */
  autoFocus?: boolean;
  /** Receives the text input, which the caller may focus. */
  inputRef?: React.Ref<{ focus(): void }>;
  s_colorpalette?: ColorPalette;
  s_render_for_component?: unknown;
  testID?: string;
}

type Formats = Pick<FormTextInputProps, 'phoneFormat' | 'cardFormat' | 'partialFormat'>;

/**
 * The pair (stored, shown) for a typed text: the amount rule wins over the card mask, which
 * wins over the phone mask; the phone mask stores only the digits of what it shows.
 */
export function formatPair(typed: string, formats: Formats): { stored: string; shown: string } {
  if (formats.partialFormat) {
    const amount = amountText(typed);
    return { stored: amount, shown: amount };
  }
  if (formats.cardFormat) {
    const card = maskText(typed, CARD_MASK);
    return { stored: card, shown: card };
  }
  if (formats.phoneFormat) {
    const shown = maskText(typed, FORM_PHONE_MASK);
    return { stored: digitsOf(shown), shown };
  }
  return { stored: typed, shown: typed };
}

/** What a form-store input binds: its field, its formats and what it does after a change and at the end. */
export type BoundFieldProps = Formats &
  Pick<FormTextInputProps, 'superKey' | 'subKey' | 'onChangeExtra' | 'cleanup' | 'secureTextEntry'>;

/**
 * The binding of a form-store input: the shown text, the hidden and focus flags, and the change
 * steps (store the formatted value, read it back, show it, report it). The field is read on the
 * first showing and run through the change steps; `resetSignal` changing clears the shown text
 * and remounts the field; with `cleanup` the field is emptied when the input goes away.
 */
export function useBoundField(props: BoundFieldProps, resetSignal?: unknown) {
  const { secureTextEntry } = props;
  // The form keys, formats, onChangeExtra and cleanup are read at the time of use, from `latest`.
  const [shown, setShown] = React.useState('');
  const [hidden, setHidden] = React.useState(() => secureTextEntry === true);
  const [focused, setFocused] = React.useState(false);
  const [generation, setGeneration] = React.useState(0);

  const latest = React.useRef(props);
  latest.current = props;

  // Runs the change steps with a text: store, read back, show, report.
  const writing = React.useRef(false);
  const change = React.useCallback((typed: string) => {
    const current = latest.current;
    const formats = {
      phoneFormat: current.phoneFormat,
      cardFormat: current.cardFormat,
      partialFormat: current.partialFormat,
    };
    const { stored } = formatPair(typed, formats);
    writing.current = true;
    try {
      writeField(current.superKey, current.subKey, stored);
    } finally {
      writing.current = false;
    }
    const bound = typeof current.superKey === 'string' && typeof current.subKey === 'string';
    const back = formatPair(bound ? readField(current.superKey, current.subKey) : stored, formats).shown;
    current.onChangeExtra?.(back);
    setShown(back);
  }, []);

  // The reset signal (and the first showing): the shown text and the field's own state go.
  const firstShowing = React.useRef(true);
  React.useEffect(() => {
    setShown('');
    setGeneration((g) => g + 1);
    if (firstShowing.current) {
      firstShowing.current = false;
      const held = readField(latest.current.superKey, latest.current.subKey);
      if (held !== '') change(held);
    }
  }, [resetSignal, change]);

  // The field written by another (a form cleared, a value set): shown at once, through the same steps.
  const { superKey, subKey } = props;
  React.useEffect(() => {
    if (typeof superKey !== 'string' || typeof subKey !== 'string') return undefined;
    return core.airform.watch(superKey, subKey, () => {
      if (!writing.current) change(readField(superKey, subKey));
    });
  }, [superKey, subKey, change]);

  React.useEffect(
    () => () => {
      const { superKey: form, subKey: field, cleanup: clear } = latest.current;
      if (clear) writeField(form, field, '');
    },
    [],
  );

  return { shown, hidden, setHidden, focused, setFocused, generation, change };
}

interface FieldAccessoryProps {
  showPasswordToggle: boolean;
  hidden: boolean;
  onToggle: () => void;
  iconName?: string;
  iconType?: string;
  iconOnPress?: () => void;
  /** The name of the action icon; `label` when absent. */
  iconLabel?: LocalizedText;
  label: LocalizedText;
  s_langcode?: string;
  color?: string;
  testID: string;
}

/** The right end of a form input: the eye toggle, else the action icon, else nothing. */
export function fieldAccessory(props: FieldAccessoryProps): React.ReactElement | null {
  const { hidden, s_langcode, color, testID } = props;
  const Icon = platform.icons.Icon;
  if (props.showPasswordToggle)
    return (
      <Pressable
        testID={`${testID}-eye`}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel(hidden ? 'showPassword' : 'hidePassword', s_langcode)}
        onPress={props.onToggle}
      >
        <Icon type="FontAwesome" name={hidden ? 'eye' : 'eye-slash'} color={color} size={scaleSize(24)} />
      </Pressable>
    );
  if (props.iconName)
    return (
      <Pressable
        testID={`${testID}-icon`}
        accessibilityRole="button"
        accessibilityLabel={localized(props.iconLabel, s_langcode) ?? localized(props.label, s_langcode)}
        onPress={props.iconOnPress}
      >
        <Icon type={props.iconType ?? 'Ionicons'} name={props.iconName} color={color} size={scaleSize(24)} />
      </Pressable>
    );
  return null;
}

function FormTextInputView(props: FormTextInputProps) {
  const {
    label,
    focusedLabel,
    s_langcode,
    keyboardType,
    maxLength,
    showPasswordToggle = false,
    iconName,
    iconType,
    iconOnPress,
    iconLabel,
    error,
    errorTextVisible = true,
    bottomText,
    bottomTextStyle,
    editable = true,
    tintColor,
    baseColor,
    placeholderTextColor,
    lineWidth = 0.6,
    style,
    containerStyle,
    autoCorrect,
    autoComplete,
    autoCapitalize,
    returnKeyType,
    autoFocus,
    inputRef,
    s_colorpalette,
    s_render_for_component,
    testID = 'form-text-input',
  } = props;
  const { shown, hidden, setHidden, focused, setFocused, generation, change } = useBoundField(
    props,
    s_render_for_component,
  );

  const palette = s_colorpalette ?? {};
  const isError = hasMembers(error);
  const focusColour = isError ? palette.defaultRed : (tintColor ?? palette.defaultBlue);
  const restColour = baseColor ?? (isError ? palette.defaultRed : palette.placeholderColor);
  const placeholderColour = isError ? palette.defaultRed : (placeholderTextColor ?? palette.placeholderColor);
  const tablet = platform.device.isTablet();
  const labelText =
    focusedLabel && (focused || shown !== '') ? localized(focusedLabel, s_langcode) : localized(label, s_langcode);
  const errorText = isError && errorTextVisible ? localized(error, s_langcode) : undefined;
  const help = localized(bottomText, s_langcode);
  const Field = platform.materialTextField.MaterialTextField;

  const accessory = fieldAccessory({
    showPasswordToggle,
    hidden,
    onToggle: () => setHidden((h) => !h),
    iconName,
    iconType,
    iconOnPress,
    iconLabel,
    label,
    s_langcode,
    color: palette.defaultBlue,
    testID,
  });

  return (
    <View style={containerStyle}>
      <Field
        key={generation}
        testID={testID}
        label={labelText}
        // Named by what it asks for: the focused label when there is one, never the resting hint alone.
        accessibilityLabel={(focusedLabel && localized(focusedLabel, s_langcode)) || labelText || undefined}
        aria-invalid={isError}
        value={shown}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        tintColor={focusColour}
        baseColor={restColour}
        errorColor={palette.defaultRed}
        placeholderTextColor={placeholderColour}
        secureTextEntry={hidden}
        renderRightAccessory={accessory ? () => accessory : undefined}
        editable={editable}
        textColor={palette.defaultBlack}
        disabledTextColor="#999"
        lineWidth={lineWidth}
        labelFontSize={tablet ? undefined : scaleSize(14)}
        labelStyle={styles.label}
        style={[{ color: editable ? palette.defaultBlack : '#999' }, style]}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCorrect={autoCorrect}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        returnKeyType={returnKeyType}
        autoFocus={autoFocus}
        inputRef={inputRef}
      />
      {help !== undefined ? (
        <VQDefaultText testID={`${testID}-bottom`} style={[bottomTextStyle, { color: palette.defaultBlack }]}>
          {help}
        </VQDefaultText>
      ) : null}
      {errorText !== undefined ? (
        <VQDefaultText testID={`${testID}-error`} style={[bottomTextStyle, { color: palette.defaultRed }]}>
          {errorText}
        </VQDefaultText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { width: SCREEN_WIDTH * 0.8, letterSpacing: 0.5 },
});

const INPUT_KEYS = ['s_langcode', 's_colorpalette', 's_render_for_component'] as const;

/** The store-connected form text input, which forms use (its own properties win). */
export function FormTextInput(props: FormTextInputProps) {
  const keys = useStoreKeys(INPUT_KEYS) as Pick<FormTextInputProps, (typeof INPUT_KEYS)[number]>;
  return <FormTextInputView {...keys} {...props} />;
}
