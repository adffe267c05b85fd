import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { FormTextInput } from '../../../ui/kit/FormTextInput';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { scaleSize, SCREEN_WIDTH } from '../../../ui/kit/scale';
import { PAYMENT_TEXT } from './paymentTexts';

export interface CodeEntryProps {
  /** What the code confirms, above the field. */
  text: string;
  /** The form-store form whose field `code` holds the typed code. */
  form: string;
  buttonLabel: string | undefined;
  onPress: () => void;
  /** A request runs: the button shows its spinner and takes no press. */
  busy?: boolean;
  s_langcode?: string;
  testID: string;
}

/** The body of a pop-down card that asks for an SMS code: the text, the code field and its button. */
export function CodeEntry({ text, form, buttonLabel, onPress, busy, s_langcode, testID }: CodeEntryProps) {
  return (
    <View style={styles.modal}>
      <VQDefaultText style={styles.centred}>{text}</VQDefaultText>
      <FormTextInput
        superKey={form}
        subKey="code"
        label={PAYMENT_TEXT.securityCode}
        keyboardType="numeric"
        maxLength={20}
        autoComplete="one-time-code"
        containerStyle={styles.field}
        s_langcode={s_langcode}
        testID={testID}
      />
      <VQTextCenteredButton
        type="primary"
        label={buttonLabel}
        disabled={busy}
        loading={busy}
        onPress={onPress}
        buttonStyle={styles.field}
      />
    </View>
  );
}

/** The look of a saved or wallet card's tile in its sideways row. */
export const cardTileStyles = StyleSheet.create({
  row: { minHeight: scaleSize(100), marginVertical: scaleSize(8) },
  tile: { width: 200, height: 100, borderRadius: 8, padding: scaleSize(8), justifyContent: 'space-between' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  trash: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  // The pop-down card is transparent, its close icon white at the top: the entry draws its own
  // white sheet over the dim layer, under the icon.
  modal: {
    alignItems: 'center',
    padding: scaleSize(16),
    gap: scaleSize(12),
    marginTop: scaleSize(36),
    backgroundColor: '#fff',
    borderRadius: 10,
  },
  centred: { textAlign: 'center' },
  field: { width: (SCREEN_WIDTH * 2) / 3 },
});
