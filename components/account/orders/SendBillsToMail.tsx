/*
 * Draws an e-mail field with a send button and hands the typed text to the parent. The component
 * keeps no state of its own: the field and the button are tied only by the form keys
 * `inputSuperKey` and `inputSubKey`. A press reads the value under those keys from `core.airform`
 * and passes it to `onPressSendBillList`.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { FormTextInput } from '../../../ui/kit/FormTextInput';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import type { sendBillsToMail } from './registrations';

export type SendBillsToMailProps = ScreenProps<typeof sendBillsToMail> & {
  /** Receives the typed address when the button is pressed. */
  onPressSendBillList?: (text: unknown) => void;
};

const PLACEHOLDER = {
  tr: 'Seçili olanları e posta ile gönder',
  en: 'Seçili olanları e posta ile gönder',
};

/** An e-mail field with a send button that hands the typed text to `onPressSendBillList`. */
export function SendBillsToMail({
  inputSuperKey = 'SendBillsToMail',
  inputSubKey = 'mail',
  placeholder = PLACEHOLDER,
  buttonLabel,
  buttonType = 'primary',
  onPressSendBillList,
  containerStyle,
  s_langcode,
}: SendBillsToMailProps) {
  // The value is read at the moment of the press, so it must be looked up under the same two keys
  // the field is given below. Without a handler the press ends before the form is read.
  const send = () => {
    if (typeof onPressSendBillList !== 'function') return;
    onPressSendBillList(core.airform.getFormValue(inputSuperKey, inputSubKey));
  };
  return (
    <View style={[styles.container, containerStyle]}>
      <FormTextInput
        superKey={inputSuperKey}
        subKey={inputSubKey}
        label={placeholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        s_langcode={s_langcode}
      />
      <VQTextCenteredButton
        type={buttonType}
        label={localized(buttonLabel, s_langcode) ?? 'Gönder'}
        onPress={send}
        buttonStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: scaleSize(10) },
  button: { marginTop: scaleSize(10) },
});
