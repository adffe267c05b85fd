import * as React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../framework/screen';
import { VQDefaultText } from './VQDefaultText';
import { IconTextButton } from './IconTextButton';
import { INPUT_PHONE_MASK, maskText } from './maskText';
import { hasMembers, localized, type LocalizedText } from './localized';
import { readField, writeField } from './formField';
import { a11yLabel } from './a11yLabels';
import type { input } from './registrations';
import * as v from 'valibot';
import { localizedText, textStyle, viewStyle } from '../../framework/pageData';

/** `T` without its member `K`, its other members and its index signature kept (`Omit` keeps the signature alone). */
type Without<T, K> = { [P in keyof T as P extends K ? never : P]: T[P] };

// An interface, not an alias: the declaration's type refers back to it.
/** Its page data (every field it does not name goes on to the input), and what a parent hands it besides. */
export interface InputPrimitiveProps extends Without<
  ScreenProps<typeof input>,
  's_langcode' | 'placeHolder' | 'error'
> {
  /** The language of its texts: the store's, or one a parent hands it. */
  s_langcode?: string;
  /** The placeholder for each language; a parent's may lack a language. */
  placeHolder?: LocalizedText;
  error?: LocalizedText;
  /** Called after each change with the stored text. */
  onChangeExtra?: (text: string) => void;
}

const OWN = [
  'superKey',
  'subKey',
  'placeHolder',
  's_langcode',
  'style',
  'containerStyle',
  'phoneFormat',
  'secureTextEntry',
  'showPasswordToggle',
  'error',
  'errorTextStyle',
  'onChangeExtra',
  'cleanup',
  'children',
];

/** The plain text input bound to one field of the form store. */
export function InputPrimitive(props: InputPrimitiveProps) {
  const {
    superKey,
    subKey,
    placeHolder,
    s_langcode,
    style,
    containerStyle,
    phoneFormat = false,
    secureTextEntry = false,
    showPasswordToggle = false,
    error,
    errorTextStyle,
    onChangeExtra,
    cleanup = false,
  } = props;
  const [shown, setShown] = React.useState(() => readField(superKey, subKey));
  const [revealed, setRevealed] = React.useState(false);

  const latest = React.useRef({ superKey, subKey, cleanup });
  latest.current = { superKey, subKey, cleanup };
  React.useEffect(
    () => () => {
      const { superKey: form, subKey: field, cleanup: clear } = latest.current;
      if (clear) writeField(form, field, '');
    },
    [],
  );

  const onChangeText = (typed: string) => {
    const result = phoneFormat ? maskText(typed, INPUT_PHONE_MASK) : typed;
    writeField(superKey, subKey, result);
    setShown(typeof superKey === 'string' && typeof subKey === 'string' ? readField(superKey, subKey) : result);
    onChangeExtra?.(result);
  };

  const passthrough: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) if (!OWN.includes(key)) passthrough[key] = value;

  const errorText = localized(error, s_langcode);
  const placeholder = localized(placeHolder, s_langcode);
  return (
    <View style={containerStyle}>
      <TextInput
        // Named by its placeholder unless the caller names it.
        accessibilityLabel={placeholder || undefined}
        aria-invalid={hasMembers(error)}
        {...passthrough}
        value={shown}
        onChangeText={onChangeText}
        placeholder={placeholder}
        secureTextEntry={secureTextEntry && !revealed}
        autoCapitalize="none"
        style={[styles.input, style, hasMembers(error) ? styles.errorBorder : null]}
      />
      {showPasswordToggle ? (
        <IconTextButton
          testID="input-password-toggle"
          iconType="FontAwesome"
          iconName={revealed ? 'eye-slash' : 'eye'}
          accessibilityLabel={a11yLabel(revealed ? 'hidePassword' : 'showPassword', s_langcode)}
          iconStyle={styles.eye}
          containerStyle={styles.toggle}
          onPress={() => setRevealed((value) => !value)}
        />
      ) : null}
      {error !== undefined && error !== null ? (
        <VQDefaultText style={[styles.errorText, errorTextStyle]}>{errorText}</VQDefaultText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { color: '#333' },
  errorBorder: { borderColor: '#D8343D' },
  eye: { color: '#034C8E', fontSize: 24 },
  // Drawn at the right end over the input.
  toggle: { alignSelf: 'flex-end', top: -38, marginBottom: -24 },
  errorText: { marginLeft: 3, marginTop: 8, color: '#D8343D' },
});

/** The page-data props of `InputPrimitive` (see its member in `registrations.ts`). */
export const inputPrimitiveProps = v.looseObject({
  /** Form name in the form store. */
  superKey: v.optional(v.string()),
  /** Field name in the form store. */
  subKey: v.optional(v.string()),
  /** The placeholder for each language (`placeHolder`, not `placeholder`). */
  placeHolder: v.optional(localizedText),
  /** After the text colour. */
  style: v.optional(textStyle),
  containerStyle: v.optional(viewStyle),
  /** Masks to "(599) 999 99 99"; the masked text is stored. */
  phoneFormat: v.optional(v.boolean()),
  secureTextEntry: v.optional(v.boolean()),
  showPasswordToggle: v.optional(v.boolean()),
  error: v.optional(localizedText),
  errorTextStyle: v.optional(textStyle),
  /** Sets the field to "" when the input is removed. */
  cleanup: v.optional(v.boolean()),
});
