import * as React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { platform } from '../../platform';
import { VQDefaultText } from './VQDefaultText';
import { localized, type LocalizedText } from './localized';
import { readField, useFieldText, writeField } from './formField';
import { useChoiceKeys } from './choiceKeys';
import { normalize, scaleSize } from './scale';

export interface CheckBoxProps {
  /** When present, the box is controlled and shows this value. */
  isSelected?: boolean;
  /** The form-store field ("true"/"false") the box reads and writes when both are given. */
  superKey?: string;
  subKey?: string;
  /** Called on every press with the new checked value. */
  onPress?: (checked: boolean) => void;
  title?: LocalizedText;
  /** The box's name when it has no title (the text beside it names it). */
  accessibilityLabel?: string;
  /** Language of `title`, Turkish when absent. */
  s_langcode?: string;
  /** With a bound field: writes "false" into it when the box is removed. */
  cleanup?: boolean;
  /** Style of the pressable row (`constainerStyle`, as callers spell it). */
  constainerStyle?: StyleProp<ViewStyle>;
  checkBoxStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const bound = (superKey: unknown, subKey: unknown) => typeof superKey === 'string' && typeof subKey === 'string';

/** A labelled check box, controlled by its caller or bound to a form-store field. */
export function CheckBox({
  isSelected,
  superKey,
  subKey,
  onPress,
  title,
  accessibilityLabel,
  s_langcode,
  cleanup = false,
  constainerStyle,
  checkBoxStyle,
  textStyle,
  testID = 'checkbox',
}: CheckBoxProps) {
  const box = React.useRef<View>(null);
  useChoiceKeys(box);
  const isBound = bound(superKey, subKey);
  // The caller's value; else the bound field, whenever it changes, whoever writes it.
  const field = useFieldText(superKey, subKey);
  const shown = isSelected !== undefined ? isSelected : isBound && field === 'true';

  const latest = React.useRef({ superKey, subKey, cleanup });
  latest.current = { superKey, subKey, cleanup };
  React.useEffect(
    () => () => {
      const { superKey: form, subKey: field, cleanup: clear } = latest.current;
      if (clear && bound(form, field)) writeField(form, field, 'false');
    },
    [],
  );

  const press = () => {
    const current = isSelected !== undefined ? isSelected : isBound ? readField(superKey, subKey) === 'true' : false;
    const next = !current;
    onPress?.(next);
    if (isBound) writeField(superKey, subKey, next ? 'true' : 'false');
  };

  const Icon = platform.icons.Icon;
  const text = title ? localized(title, s_langcode ?? 'tr') : undefined;
  return (
    <TouchableOpacity
      ref={box}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={text || accessibilityLabel || undefined}
      accessibilityState={{ checked: shown }}
      aria-checked={shown}
      onPress={press}
      style={[styles.row, constainerStyle]}
    >
      <View style={[styles.box, shown ? styles.checked : null, checkBoxStyle]}>
        {shown ? <Icon type="FontAwesome" name="check" color="#fff" size={scaleSize(16)} /> : null}
      </View>
      <VQDefaultText style={[styles.title, textStyle]}>{text}</VQDefaultText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: normalize(20),
    height: normalize(20),
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#034C8E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: '#034C8E' },
  title: { marginLeft: scaleSize(3) },
});
