import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { platform } from '../../platform';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../ui/kit/localized';
import { normalize, scaleSize } from '../../ui/kit/scale';
import { lowerCase } from '../../framework/textCase';

export interface SelectableRowProps {
  text?: string;
  /** What the row is, for readers (the text when not given): the button reads it before its label. */
  name?: string;
  buttonText?: LocalizedText;
  s_langcode?: string;
  /** Called with the row's own properties, from the row or its button. */
  onPress?: (props: SelectableRowProps) => void;
  testID?: string;
  [other: string]: unknown;
}

/** The button's label: `buttonText` in the language ("tr" without one), else "Seç". */
function selectableRowLabel(buttonText: LocalizedText | undefined, langcode: string | undefined): string {
  return localized(buttonText, langcode ?? 'tr') ?? 'Seç';
}

/** The select button's name: what the row is, then the label ("Ataşehir Mağazası seç"). */
export function selectableRowName(what: string | undefined, label: string, langcode: string | undefined): string {
  if (!what) return label;
  const lang = langcode ?? 'tr';
  return `${what} ${lowerCase(label, lang === 'tr' ? 'tr' : lang)}`;
}

/** A row of the store, date and slot lists: the text on the left and a select button on the right. */
export function SelectableRow(props: SelectableRowProps) {
  const { text, name, buttonText, s_langcode, onPress, testID } = props;
  const tablet = platform.device.isTablet();
  const label = selectableRowLabel(buttonText, s_langcode);
  const press = onPress ? () => onPress(props) : undefined;
  return (
    // The row takes presses too; the keyboard and readers use its button.
    <TouchableOpacity
      testID={testID}
      accessible={false}
      focusable={false}
      activeOpacity={0.8}
      onPress={press}
      style={styles.row}
    >
      <View style={styles.textBox}>
        <VQDefaultText style={[styles.text, { fontSize: scaleSize(tablet ? 12 : 16) }]}>{text}</VQDefaultText>
      </View>
      <VQTextCenteredButton
        type="info"
        label={label}
        accessibilityLabel={selectableRowName(name ?? text, label, s_langcode)}
        onPress={press}
        buttonStyle={{ width: normalize(tablet ? 65 : 76) }}
        textStyle={styles.buttonText}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  textBox: { flex: 1, paddingRight: 8 },
  text: { fontWeight: 'bold', color: '#333f49' },
  buttonText: { fontWeight: '500' },
});
