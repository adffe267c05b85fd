import * as React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { platform } from '../../platform';
import type { SelectItem } from '../../platform/select/types';
import { VQDefaultText } from './VQDefaultText';
import { normalize, scaleSize } from './scale';

/** One choice: `value` is what the caller gets back (a number id or a text), `label` what is shown. */
export interface PickerItem {
  value: unknown;
  label: string;
}

export interface DropdownPickerProps {
  items?: readonly PickerItem[];
  value?: unknown;
  onValueChanged?: (value: unknown) => void;
  /** Called when the done button is pressed, with the current `value` property. */
  onConfirm?: (value: unknown) => void;
  placeholder?: string;
  pickerPlaceholder?: string;
  disabled?: boolean;
  /** Caption above the field, already in the user's language. */
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the frame around the field. */
  style?: StyleProp<ViewStyle>;
  /** A custom touch target instead of the framed field. */
  children?: React.ReactNode;
  /** One small row at the surrounding text's size, the caret right after the text (a list line's picker). */
  compact?: boolean;
  testID?: string;
  [key: string]: unknown;
}

const DEFAULT_PICKER_PLACEHOLDER = 'Seçim yapınız';
const PICKER_DONE_TEXT = 'Tamam';
const NO_ITEM: readonly PickerItem[] = [{ value: 'No Item', label: 'No Label' }];

/** A select field over the items, framed with a caption, or wrapping a custom touch target. */
export function DropdownPicker(props: DropdownPickerProps) {
  const {
    items,
    value,
    onValueChanged,
    onConfirm,
    placeholder,
    pickerPlaceholder,
    disabled = false,
    label,
    containerStyle,
    style,
    children,
    testID = 'dropdown-picker',
  } = props;
  const tablet = platform.device.isTablet();
  const android = platform.device.os === 'android';
  const Select = platform.select.SelectField;
  const Icon = platform.icons.Icon;
  const hasChildren = children !== undefined && children !== null;

  const compact = props.compact === true;
  const boxHeight = tablet ? normalize(34) : normalize(48);
  const caret = disabled ? undefined : (
    <Icon
      type="FontAwesome"
      name="caret-down"
      color="#aaa"
      size={scaleSize(compact ? 13 : 15)}
      style={compact ? undefined : styles.caret}
    />
  );
  const caretPlace: ViewStyle = compact
    ? styles.compactCaret
    : {
        right: normalize(10),
        top: tablet ? normalize(android ? 4 : 7) : android ? 0 : normalize(4),
      };
  const settings = {
    placeholder: { label: placeholder ?? pickerPlaceholder ?? DEFAULT_PICKER_PLACEHOLDER, value: null },
    onValueChange: (chosen: unknown) => onValueChanged?.(chosen),
    disabled,
    doneText: PICKER_DONE_TEXT,
    onDonePress: () => onConfirm?.(value),
    value,
    mode: android ? ('dropdown' as const) : ('dialog' as const),
    itemTextStyle: styles.item,
    inputStyle: (compact
      ? [styles.input, styles.compactInput]
      : [
          styles.input,
          { height: boxHeight, lineHeight: boxHeight - 2 * scaleSize(10) },
          tablet ? { fontSize: scaleSize(12) } : null,
        ]) as StyleProp<TextStyle>,
    icon: caret,
    iconContainerStyle: caretPlace,
    testID,
  };

  if (hasChildren) {
    return (
      <Select {...settings} items={(items ?? NO_ITEM) as readonly SelectItem[]}>
        <View style={containerStyle}>{children}</View>
      </Select>
    );
  }

  const {
    onValueChanged: _a,
    onConfirm: _b,
    containerStyle: _c,
    style: _d,
    children: _e,
    compact: _f,
    ...rest
  } = props;
  return (
    <View style={[{ marginVertical: tablet ? scaleSize(6) : scaleSize(10) }, containerStyle]}>
      {label !== undefined && label !== null ? <VQDefaultText style={styles.caption}>{label}</VQDefaultText> : null}
      <View style={[styles.frame, style]}>
        <Select
          accessibilityLabel={captionName(label)}
          {...(rest as object)}
          {...settings}
          items={(items ?? []) as readonly SelectItem[]}
        />
      </View>
    </View>
  );
}

/**
 * The picker's name from its caption, without the caption's closing colon: the field's name adds
 * its own before the choice ("İl: İl Seçiniz", not "İl:: İl Seçiniz").
 */
export function captionName(label: unknown): string | undefined {
  if (typeof label !== 'string') return undefined;
  const name = label.replace(/\s*:\s*$/, '');
  return name === '' ? undefined : name;
}

const styles = StyleSheet.create({
  caption: { marginBottom: scaleSize(5) },
  frame: { borderWidth: scaleSize(1), borderColor: '#ACB8C3', borderRadius: 4 },
  input: { padding: scaleSize(10), color: '#3C4853' },
  item: { fontWeight: '400', color: '#3C4853' },
  caret: { lineHeight: 40 },
  compactInput: {
    fontSize: scaleSize(14),
    paddingVertical: scaleSize(4),
    paddingLeft: scaleSize(8),
    paddingRight: scaleSize(24),
  },
  compactCaret: { top: 0, bottom: 0, right: scaleSize(8), justifyContent: 'center' },
});
