import * as React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { platform } from '../../platform';
import { VQDefaultText } from './VQDefaultText';
import { scaleSize } from './scale';

interface IconTextButtonProps {
  /** Icon set; the icon kit's default set when absent. */
  iconType?: string;
  iconName?: string;
  /** Applied after the icon colour. */
  iconStyle?: StyleProp<TextStyle>;
  /** Shown right of the icon when not empty. */
  text?: React.ReactNode;
  iconTextStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The button's name for assistive technology: give it from the button's purpose when there is no text. */
  accessibilityLabel?: string;
}

function IconTextButtonView({
  iconType,
  iconName,
  iconStyle,
  text,
  iconTextStyle,
  onPress,
  containerStyle,
  testID,
  accessibilityLabel,
}: IconTextButtonProps) {
  const Icon = platform.icons.Icon;
  const hasText = text !== undefined && text !== null && text !== '';
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (hasText && typeof text === 'string' ? text : undefined)}
      onPress={onPress}
      style={[styles.row, containerStyle]}
    >
      <Icon type={iconType} name={iconName} style={[styles.icon, iconStyle]} />
      {hasText ? <VQDefaultText style={[styles.text, iconTextStyle]}>{text}</VQDefaultText> : null}
    </TouchableOpacity>
  );
}

/** An icon with an optional text beside it, pressable as one row. */
export const IconTextButton = React.memo(IconTextButtonView);
IconTextButton.displayName = 'IconTextButton';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { color: '#034C8E' },
  text: { color: '#034C8E', fontSize: scaleSize(14), fontWeight: '500', paddingLeft: scaleSize(8) },
});
