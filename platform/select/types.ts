import type * as React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** One choice; `value` comes back to the caller as it is (a number stays a number). */
export interface SelectItem {
  label: string;
  value: unknown;
  key?: string | number;
  color?: string;
}

export interface SelectFieldProps {
  items: readonly SelectItem[];
  /** The selected value; the entry whose value is the same (same type and value) is shown. */
  value?: unknown;
  /** Called with the chosen entry's own value and its index among `items` (-1: the empty entry). */
  onValueChange?: (value: unknown, index: number) => void;
  /** The empty entry, listed first and shown while nothing is selected; null: none. */
  placeholder?: { label: string; value: unknown } | null;
  disabled?: boolean;
  /** Label of the button that closes the list. */
  doneText?: string;
  onDonePress?: () => void;
  onOpen?: () => void;
  onClose?: () => void;
  /** "dropdown": a choice closes the list at once; "dialog": the list stays until done. */
  mode?: 'dialog' | 'dropdown';
  /** The text box showing the current choice. */
  inputStyle?: StyleProp<TextStyle>;
  placeholderColor?: string;
  /** Style of the list entries' texts. */
  itemTextStyle?: StyleProp<TextStyle>;
  /** Drawn over the right end of the field (a caret). */
  icon?: React.ReactNode;
  iconContainerStyle?: StyleProp<ViewStyle>;
  /** A custom touch target instead of the text box. */
  children?: React.ReactNode;
  /** The field's caption, naming the field and its list for assistive technology. */
  accessibilityLabel?: string;
  /** Name of the backdrop that closes the list. */
  closeLabel?: string;
  testID?: string;
}

/** A select field: a box showing the choice that opens a list of the entries. */
export interface SelectKit {
  SelectField: React.ComponentType<SelectFieldProps>;
  /** Fetches the field's code ahead of its first drawing, where that comes apart. */
  preload?(): void;
}
