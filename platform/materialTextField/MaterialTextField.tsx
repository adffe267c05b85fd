/*
 * Draws a controlled text field whose looks all follow from a few values worked out at each
 * render: whether the label floats, the accent colour and the line width. Only focus and the
 * revealed state of a secure text are kept here; the text itself belongs to the caller, who gets
 * each edit through `onChangeText` and passes it back as `value`. The accent is shared by label,
 * line or frame, and eye, so these change colour together.
 */
import * as React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { platform } from '../current';
import type { MaterialTextFieldProps } from './types';

/**
 * Height of one text line; the multiline style takes three of them, 72.
 */
const INPUT_HEIGHT = 24;
/**
 * The underlined input area has 28 of top padding, so a resting label at 30 lies over the input,
 * and at 6 it sits in the padding above.
 */
const LABEL_TOP_RESTING = 30;
const LABEL_TOP_FLOATING = 6;
/** The outlined look: the label rests inside the frame and floats onto its top edge. */
const OUTLINED_LABEL_TOP_RESTING = 14;
/**
 * Negative, so the label leaves the input area and crosses the frame's top border. The frame's top
 * margin of 10 makes room for it, and the label's white background covers the border behind it.
 */
const OUTLINED_LABEL_TOP_FLOATING = -9;

/**
 * A text field with a floating label, an underline (or, outlined, a frame with the label on
 * it), help and error texts and a right accessory.
 */
export function MaterialTextField(props: MaterialTextFieldProps) {
  // Whatever is not named here, such as `multiline`, `maxLength` or `accessibilityLabel`, lands in
  // `rest` and goes to the input. `rest` is spread after the default accessibility label, so the
  // caller's own label wins, but before `value`, `editable` and the handlers, so it can't replace
  // those.
  const {
    variant = 'underlined',
    label,
    value = '',
    onChangeText,
    onFocus,
    onBlur,
    tintColor = 'rgb(0, 145, 234)',
    baseColor = 'rgba(0, 0, 0, .38)',
    errorColor = 'rgb(213, 0, 0)',
    error,
    helperText,
    helperTextStyle,
    secureTextEntry = false,
    passwordToggle = false,
    renderRightAccessory,
    editable = true,
    textColor = 'rgba(0, 0, 0, .87)',
    disabledTextColor = 'rgba(0, 0, 0, .38)',
    lineWidth = StyleSheet.hairlineWidth,
    activeLineWidth = 2,
    fontSize = 16,
    labelFontSize = 12,
    labelStyle,
    placeholder,
    placeholderTextColor,
    style,
    containerStyle,
    testID = 'material-text-field',
    inputRef,
    ...rest
  } = props;
  const [focused, setFocused] = React.useState(false);
  const [revealed, setRevealed] = React.useState(false);
  // An empty string counts as no error, so a caller may pass a validation message straight
  // through. `true` turns on the error look without a text.
  const hasError = error === true || (typeof error === 'string' && error !== '');
  const errorText = typeof error === 'string' && error !== '' ? error : undefined;
  // A placeholder also lifts the label, since both would otherwise be drawn over each other in an
  // empty field.
  const floating = focused || value !== '' || (placeholder !== undefined && placeholder !== '');
  // An error outranks focus: a focused field with an error takes `errorColor`, and `tintColor`
  // returns once the error is gone.
  const accent = hasError ? errorColor : focused ? tintColor : baseColor;
  const outlined = variant === 'outlined';
  const labelTop = outlined
    ? floating
      ? OUTLINED_LABEL_TOP_FLOATING
      : OUTLINED_LABEL_TOP_RESTING
    : floating
      ? LABEL_TOP_FLOATING
      : LABEL_TOP_RESTING;
  // Used for the outlined frame and for the underline alike. The read-only underline ignores it
  // and is dotted with a width of 1.
  const frameWidth = focused ? activeLineWidth : lineWidth;

  // Called at each render; a result of null draws no wrapper, so no padding is left at the right
  // end.
  const accessory = renderRightAccessory?.();
  // The eye needs both flags, because without secure entry there is nothing to reveal.
  const eye =
    passwordToggle && secureTextEntry ? (
      <Pressable
        testID={`${testID}-eye`}
        accessibilityRole="button"
        accessibilityLabel={revealed ? 'hide' : 'show'}
        onPress={() => setRevealed((shown) => !shown)}
        style={styles.accessory}
      >
        <platform.icons.Icon type="FontAwesome" name={revealed ? 'eye-slash' : 'eye'} size={20} color={accent} />
      </Pressable>
    ) : null;

  return (
    <View style={containerStyle} testID={`${testID}-container`}>
      <View
        testID={outlined ? `${testID}-frame` : undefined}
        style={outlined ? [styles.row, styles.frame, { borderWidth: frameWidth, borderColor: accent }] : styles.row}
      >
        <View style={outlined ? styles.outlinedInputArea : styles.inputArea}>
          {label ? (
            <Text
              numberOfLines={1}
              pointerEvents="none"
              testID={`${testID}-label`}
              style={[
                styles.label,
                outlined ? styles.outlinedLabel : null,
                {
                  top: labelTop,
                  fontSize: floating ? labelFontSize : fontSize,
                  color: accent,
                },
                labelStyle,
              ]}
            >
              {label}
            </Text>
          ) : null}
          <TextInput
            ref={(node: { focus(): void } | null) => {
              // Serves both kinds of ref. As this callback is a new function at each render, React
              // calls the old one with null and the new one with the node, so a function passed as
              // `inputRef` is called again after renders and must accept null.
              if (typeof inputRef === 'function') inputRef(node);
              else if (inputRef) (inputRef as { current: { focus(): void } | null }).current = node;
            }}
            accessibilityLabel={label || placeholder || undefined}
            {...rest}
            testID={testID}
            value={value}
            editable={editable}
            placeholder={floating ? placeholder : undefined}
            placeholderTextColor={placeholderTextColor}
            secureTextEntry={secureTextEntry && !revealed}
            onChangeText={(text: string) => onChangeText?.(text)}
            onFocus={() => {
              // The field's own state is set first, then the caller is told, without the event.
              // Both steps are needed here, as `onFocus` was taken out of `rest`.
              setFocused(true);
              onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            style={[
              styles.input,
              props.multiline ? styles.multiline : null,
              { fontSize, color: editable ? textColor : disabledTextColor },
              style,
              editable ? null : styles.readOnly,
            ]}
          />
        </View>
        {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
        {eye}
      </View>
      {outlined ? null : (
        <View
          testID={`${testID}-line`}
          style={[
            styles.line,
            editable
              ? { borderBottomWidth: frameWidth, borderBottomColor: accent }
              : { borderBottomWidth: 1, borderBottomColor: accent, borderStyle: 'dotted' },
          ]}
        />
      )}
      {errorText ? (
        <Text testID={`${testID}-error`} style={[styles.helper, helperTextStyle, { color: errorColor }]}>
          {errorText}
        </Text>
      ) : helperText ? (
        <Text testID={`${testID}-helper`} style={[styles.helper, { color: baseColor }, helperTextStyle]}>
          {helperText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The label is positioned absolutely, so floating moves it without shifting the input, and the
 * transition animates `top` and the font size. In the style arrays later entries win: `multiline`
 * overrides the input's height, and the error text puts its colour after `helperTextStyle`, while
 * the help text lets that style change the colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  inputArea: { flex: 1, paddingTop: 28, paddingBottom: 8 },
  frame: { borderRadius: 4, paddingHorizontal: 12, marginTop: 10 },
  outlinedInputArea: { flex: 1, paddingTop: 14, paddingBottom: 14 },
  outlinedLabel: { left: -4, paddingHorizontal: 4, backgroundColor: '#fff', maxWidth: '100%' },
  multiline: { height: INPUT_HEIGHT * 3 },
  label: { position: 'absolute', left: 0, transitionProperty: 'top, font-size', transitionDuration: '150ms' },
  input: { height: INPUT_HEIGHT, padding: 0, margin: 0, outlineStyle: 'none', borderWidth: 0 },
  readOnly: { cursor: 'default' },
  accessory: { paddingLeft: 8, paddingBottom: 8, justifyContent: 'flex-end' },
  line: { height: 0 },
  helper: { fontSize: 12, paddingTop: 4 },
});
