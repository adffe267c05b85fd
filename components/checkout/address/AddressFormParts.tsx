import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../../../platform';
import { Spinner } from '../../../ui/kit/Spinner';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';

export const FORM_BLUE = '#034C8E';

export const DISTRICT_WARNING =
  'Bu adres teslimat bölgeniz ile uyumlu değildir, bu adresi teslimat adresi olarak seçmeniz durumunda sepetinizdeki ürünler bulunduğunuz teslimat bölgesine göre güncellenecektir.';

/** The loader that stands in for a form while it fills itself, as tall as a short form. */
export function CenteredLoader({ s_langcode }: { s_langcode?: string }) {
  return (
    <View style={styles.loader} testID="address-form-loading">
      <Spinner langcode={s_langcode} />
    </View>
  );
}

/** The information that the chosen neighbourhood lies outside the delivery region (it blocks nothing). */
export function DistrictWarning() {
  const Icon = platform.icons.Icon;
  return (
    <View style={styles.warning} testID="district-warning">
      <Icon type="Ionicons" name="information-circle" color="#FFAE34" size={scaleSize(22)} />
      <VQDefaultText style={styles.warningText}>{DISTRICT_WARNING}</VQDefaultText>
    </View>
  );
}

interface SaveButtonProps {
  edit: boolean;
  addButtonLabel?: LocalizedText;
  saveButtonLabel?: LocalizedText;
  busy: boolean;
  onPress: () => void;
  s_langcode?: string;
}

/** The form's save button: "Adresi Kaydet" for an edit, "Kaydet" for a new address; busy while a save runs. */
export function SaveButton({ edit, addButtonLabel, saveButtonLabel, busy, onPress, s_langcode }: SaveButtonProps) {
  return (
    <VQTextCenteredButton
      testID="address-save"
      label={localized(edit ? saveButtonLabel : addButtonLabel, s_langcode)}
      loading={busy}
      buttonStyle={styles.save}
      textStyle={styles.saveText}
      onPress={onPress}
    />
  );
}

export const formStyles = StyleSheet.create({
  /** The frame of a form under the type tabs: open at the top, where the tabs join it. */
  framed: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: FORM_BLUE,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  input: { marginBottom: 8 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: 10 },
});

const styles = StyleSheet.create({
  loader: { minHeight: 480, alignItems: 'center', justifyContent: 'center' },
  warning: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  warningText: { flex: 1, paddingLeft: 8, fontSize: scaleSize(13) },
  save: { backgroundColor: FORM_BLUE, marginTop: 16, minHeight: 48 },
  saveText: { color: '#fff', fontWeight: '700' },
});
