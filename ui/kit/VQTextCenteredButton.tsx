import * as React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { platform } from '../../platform';
import { connectToStore } from './connectToStore';
import VQDefaultText from './VQDefaultText';
import { scaleSize } from './scale';

export interface ButtonLook {
  button?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  loaderColor?: string;
}

/** The button looks by type: primary, secondary, disabled, success, next, info, onlytext. */
export type CommonButtonStyles = Record<string, ButtonLook | undefined>;

export interface VQTextCenteredButtonProps {
  /** The entry of `s_commonbuttonstyle` that styles the button. */
  type?: string;
  /** Already in the user's language. */
  label?: React.ReactNode;
  onPress?: () => void;
  /** The body does not react to presses; the look is chosen by `type`. */
  disabled?: boolean;
  /** A spinner replaces the label; presses still reach `onPress`. */
  loading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  s_commonbuttonstyle?: CommonButtonStyles;
  testID?: string;
}

function VQTextCenteredButtonView({
  type,
  label,
  onPress,
  disabled = false,
  loading = false,
  buttonStyle,
  textStyle,
  s_commonbuttonstyle,
  testID,
}: VQTextCenteredButtonProps) {
  const look = type !== undefined ? s_commonbuttonstyle?.[type] : undefined;
  const tablet = platform.device.isTablet();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.8}
      disabled={disabled}
      onPress={onPress}
      style={[styles.body, look?.button, buttonStyle]}
    >
      {loading ? (
        <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} color={look?.loaderColor} />
      ) : (
        <VQDefaultText style={[styles.label, look?.text, textStyle, tablet ? styles.tabletLabel : null]}>
          {label}
        </VQDefaultText>
      )}
    </TouchableOpacity>
  );
}

/** The standard button: a label (or a spinner) centred in a pressable body. */
export const VQTextCenteredButton = React.memo(VQTextCenteredButtonView);
VQTextCenteredButton.displayName = 'VQTextCenteredButton';

const styles = StyleSheet.create({
  body: { padding: scaleSize(10), alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  label: { fontSize: scaleSize(16) },
  tabletLabel: { fontSize: scaleSize(10) },
});

/** The store-connected form, which screens use. */
const ConnectedVQTextCenteredButton = connectToStore(VQTextCenteredButton, 'VQTextCenteredButton');
export default ConnectedVQTextCenteredButton;
