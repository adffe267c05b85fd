/*
 * Draws a pressable row with a circle and a localised title. It holds no selection state: a press
 * only calls `onPress`, and the dot appears once the caller renders again with `isSelected` true.
 * The same localised title serves as the visible text and as the accessible name.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { VQDefaultText } from './VQDefaultText';
import { localized, type LocalizedText } from './localized';
import { useChoiceKeys } from './choiceKeys';

export interface RadioButtonProps {
  /**
   * Left out, it counts as false and the circle stays empty.
   */
  isSelected?: boolean;
  /** Called on press (without arguments) unless disabled. */
  onPress: () => void;
  /**
   * Blocks presses, is reported to assistive technology, and greys the title even when `textStyle`
   * sets a colour.
   */
  disabled?: boolean;
  title?: LocalizedText;
  /** Language of `title`; without it no title is shown. */
  s_langcode?: string;
  /** Style of the pressable row (`constainerStyle`, as callers spell it). */
  constainerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Also the stem of the dot's id: `radio-button` gives `radio-button-dot`.
   */
  testID?: string;
}

/** A labelled radio circle, always controlled by its caller. */
export function RadioButton({
  isSelected = false,
  onPress,
  disabled = false,
  title,
  s_langcode,
  constainerStyle,
  textStyle,
  testID = 'radio-button',
}: RadioButtonProps) {
  // Despite its name, this refers to the whole pressable row, not to the drawn circle.
  const circle = React.useRef<View>(null);
  useChoiceKeys(circle);
  return (
    <TouchableOpacity
      ref={circle}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={localized(title, s_langcode) || undefined}
      accessibilityState={{ checked: isSelected, disabled }}
      aria-checked={isSelected}
      disabled={disabled}
      onPress={() => onPress()}
      style={[styles.row, constainerStyle]}
    >
      <View style={styles.circle}>{isSelected ? <View testID={`${testID}-dot`} style={styles.dot} /> : null}</View>
      <VQDefaultText style={[styles.title, textStyle, disabled ? styles.disabled : null]}>
        {localized(title, s_langcode)}
      </VQDefaultText>
    </TouchableOpacity>
  );
}

/**
 * The circle is 20 wide with a border of 2, which leaves 16 inside; the centred dot of 10 thus has
 * a gap of 3 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#034C8E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#034C8E' },
  title: { marginLeft: 3 },
  disabled: { color: '#bfbfbf' },
});
