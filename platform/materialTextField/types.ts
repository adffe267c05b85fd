import type * as React from 'react';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

/** How the field is drawn: a line under it, or a frame around it with the label on the frame. */
export type MaterialTextFieldVariant = 'underlined' | 'outlined';

export interface MaterialTextFieldProps {
  /** 'underlined' (the default) or 'outlined'; both take the same focus, secure entry and accessory. */
  variant?: MaterialTextFieldVariant;
  /** The floating label: inside the field while it is empty and unfocused, above it otherwise. */
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Colour of label and line while focused. */
  tintColor?: string;
  /** Colour of label and line otherwise. */
  baseColor?: string;
  /** Colour of label, line and error text in the error look. */
  errorColor?: string;
  /** True or a text: the error look; a non-empty text is also shown below the field. */
  error?: string | boolean;
  /** Help text below the field (the error text takes its place while there is one). */
  helperText?: string;
  helperTextStyle?: StyleProp<TextStyle>;
  /** Hides the entered text. */
  secureTextEntry?: boolean;
  /** Adds an eye button at the right end that shows and hides the text (only with secure entry). */
  passwordToggle?: boolean;
  /** Drawn at the right end of the field. */
  renderRightAccessory?: () => React.ReactNode;
  /** False: read-only look, nothing can be typed. */
  editable?: boolean;
  /** Colour of the entered text, and in the read-only look. */
  textColor?: string;
  disabledTextColor?: string;
  lineWidth?: number;
  activeLineWidth?: number;
  fontSize?: number;
  labelFontSize?: number;
  labelStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  placeholderTextColor?: string;
  /** Style of the entered text. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  autoCorrect?: boolean;
  /** The browser's autofill hint (`cc-number`, `cc-name`, `cc-csc`). */
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: TextInputProps['returnKeyType'];
  /** The field takes the focus when it is first drawn. */
  autoFocus?: boolean;
  /** Receives the text input, which the caller may focus. */
  inputRef?: React.Ref<{ focus(): void }>;
  /** The field's name for readers; the label (else the placeholder) without one. */
  accessibilityLabel?: string;
  /** Several lines of text. */
  multiline?: boolean;
  testID?: string;
}

export interface MaterialTextFieldKit {
  MaterialTextField: React.ComponentType<MaterialTextFieldProps>;
  /** Fetches the field's code ahead of its first drawing, where that comes apart. */
  preload?(): void;
}
