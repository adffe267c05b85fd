import * as React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { platform } from '../../platform';
import type { ScreenProps } from '../../framework/screen';
import { useStoreKeys } from '../../framework/storeKeys';
import { Spinner } from './Spinner';
import { VQDefaultText } from './VQDefaultText';
import { scaleSize } from './scale';
import type { GenericInterface } from '../../framework/interfaces';
import type { vqTextCenteredButton } from './registrations';

/** The button looks by type: primary, secondary, disabled, success, next, info, onlytext. */
export type CommonButtonStyles = GenericInterface.CommonButtonStyles;

/** Its page data, and what a parent hands it besides: a label that is no text, the press handler. */
// An interface, not an alias, and the memo typed by it: the declaration's type refers back to both.
export interface VQTextCenteredButtonProps extends Omit<ScreenProps<typeof vqTextCenteredButton>, 'label'> {
  /** Already in the user's language. */
  label?: React.ReactNode;
  onPress?: () => void;
}

function ButtonBody({
  type,
  label,
  onPress,
  disabled = false,
  loading = false,
  buttonStyle,
  textStyle,
  s_commonbuttonstyle,
  s_langcode,
  accessibilityLabel,
  testID,
}: VQTextCenteredButtonProps) {
  const look = type !== undefined ? s_commonbuttonstyle?.[type] : undefined;
  const tablet = platform.device.isTablet();
  // While the spinner shows, the label still names the button.
  const name =
    accessibilityLabel ?? (typeof label === 'string' || typeof label === 'number' ? String(label) : undefined);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={loading ? name : accessibilityLabel}
      accessibilityState={{ disabled, busy: loading }}
      aria-busy={loading}
      activeOpacity={0.8}
      disabled={disabled}
      onPress={onPress}
      style={[styles.body, look?.button, buttonStyle]}
    >
      {loading ? (
        <Spinner testID={testID ? `${testID}-loading` : undefined} color={look?.loaderColor} langcode={s_langcode} />
      ) : (
        <VQDefaultText style={[styles.label, look?.text, textStyle, tablet ? styles.tabletLabel : null]}>
          {label}
        </VQDefaultText>
      )}
    </TouchableOpacity>
  );
}

/** The standard button: a label (or a spinner) centred in a pressable body. */
export const VQTextCenteredButtonView: React.NamedExoticComponent<VQTextCenteredButtonProps> = React.memo(ButtonBody);
VQTextCenteredButtonView.displayName = 'VQTextCenteredButtonView';

const styles = StyleSheet.create({
  body: { padding: scaleSize(10), alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  label: { fontSize: scaleSize(16) },
  tabletLabel: { fontSize: scaleSize(10) },
});

const BUTTON_KEYS = ['s_commonbuttonstyle', 's_langcode'] as const;

/** The store-connected form, which screens use: the button looks from the store (its own properties win). */
export function VQTextCenteredButton(props: VQTextCenteredButtonProps) {
  const keys = useStoreKeys(BUTTON_KEYS);
  return <VQTextCenteredButtonView {...keys} {...props} />;
}
