import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { core } from '../../../app/facade';
import { readsStoreKeys } from '../../../framework/storeKeys';
import FormTextInput from '../../../ui/kit/FormTextInput';
import VQTextCenteredButton from '../../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';

export interface SendBillsToMailProps {
  inputSuperKey?: string;
  inputSubKey?: string;
  placeholder?: LocalizedText;
  buttonLabel?: LocalizedText;
  buttonType?: string;
  /** Receives the typed address when the button is pressed. */
  onPressSendBillList?: (text: unknown) => void;
  containerStyle?: StyleProp<ViewStyle>;
  s_langcode?: string;
}

const PLACEHOLDER: LocalizedText = {
  tr: 'Seçili olanları e posta ile gönder',
  en: 'Seçili olanları e posta ile gönder',
};

/** An e-mail field with a send button that hands the typed text to `onPressSendBillList`. */
function SendBillsToMailView({
  inputSuperKey = 'SendBillsToMail',
  inputSubKey = 'mail',
  placeholder = PLACEHOLDER,
  buttonLabel,
  buttonType = 'primary',
  onPressSendBillList,
  containerStyle,
  s_langcode,
}: SendBillsToMailProps) {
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

export const SendBillsToMail = readsStoreKeys(SendBillsToMailView, ['s_langcode']);

const styles = StyleSheet.create({
  container: { padding: scaleSize(10) },
  button: { marginTop: scaleSize(10) },
});
