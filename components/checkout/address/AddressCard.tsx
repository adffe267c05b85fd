/*
 * Renders one `CustomerAddress` as a stack of text lines, an action row and a ruled spacer. The
 * card holds no state and calls no service: presses go to `updatePress` and `deletePress`, which
 * the owner supplies. The record alone decides which optional parts appear: the tax line needs a
 * tax number, the identity line must pass `hasIdentityNumber`, and the actions depend on the
 * title.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { CustomerAddress } from '../../../services/Address';
import { IconTextButton } from '../../../ui/kit/IconTextButton';
import { Spacer } from '../../../ui/kit/Spacer';
import { VQDefaultText, type ColorPalette } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';

/** The title of a commercial customer's tax-registry address, which no list edits or deletes. */
export const TAX_REGISTRY_TITLE = 'GIB ADRES';

const ACTION_BLUE = '#034C8E';

export interface AddressCardProps {
  item: CustomerAddress;
  s_colorpalette?: ColorPalette;
  editButtonText?: string;
  deleteButtonText?: string;
  /**
   * Printed before the identity number with one space added, so a label that already ends in a
   * space shows two.
   */
  idNumberLabel?: string;
  updatePress?: () => void;
  deletePress?: () => void;
}

/** The identity line is shown only for a number of at least two characters. */
function hasIdentityNumber(value: unknown): value is string {
  // The type test comes first, so null, undefined and numbers are turned away before `length` is
  // read; '1' is too short, '12' passes.
  return typeof value === 'string' && value.length >= 2;
}

/** One saved address: its lines, and (but for the tax-registry address) its edit and delete actions. */
export function AddressCard({
  item,
  s_colorpalette,
  editButtonText = 'Düzenle',
  deleteButtonText = 'Sil',
  idNumberLabel = '',
  updatePress,
  deletePress,
}: AddressCardProps) {
  // Without a palette the colour is undefined and this style sets none.
  const text = [styles.text, { color: s_colorpalette?.defaultBlack }];
  // Turns a missing field into empty text instead of the word "undefined". The separators around
  // it stay: a tax number without an office reads `1234567890 / `.
  const line = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  // Each action's accessibility label ends in the address title, as in `Sil: Ev`, so that the same
  // buttons on several cards can be told apart.
  return (
    <View testID="address-card" style={styles.card}>
      <VQDefaultText style={[text, styles.heading]}>
        {`${line(item.Title)} - ${line(item.FirstName)} ${line(item.LastName)}`}
      </VQDefaultText>
      <VQDefaultText style={text}>{line(item.Address1)}</VQDefaultText>
      <VQDefaultText style={text}>
        {`${line(item.StateProvinceName)} / ${line(item.CountyName)} ${line(item.ZipPostalCode)}`}
      </VQDefaultText>
      {item.TaxNumber !== null && item.TaxNumber !== undefined ? (
        <VQDefaultText style={text}>{`${line(item.TaxNumber)} / ${line(item.TaxOfficeName)}`}</VQDefaultText>
      ) : null}
      <VQDefaultText style={text}>{line(item.PhoneNumber)}</VQDefaultText>
      {hasIdentityNumber(item.IdentificationNumber) ? (
        <VQDefaultText style={text}>{`${idNumberLabel} ${item.IdentificationNumber}`}</VQDefaultText>
      ) : null}
      {item.Title !== TAX_REGISTRY_TITLE ? (
        <View style={styles.actions}>
          <IconTextButton
            iconType="FontAwesome"
            iconName="pencil"
            iconStyle={styles.action}
            text={editButtonText}
            iconTextStyle={styles.action}
            accessibilityLabel={`${editButtonText}: ${line(item.Title)}`}
            onPress={updatePress}
          />
          <Spacer horizontal={24} />
          <IconTextButton
            iconType="FontAwesome"
            iconName="trash"
            iconStyle={styles.action}
            text={deleteButtonText}
            iconTextStyle={styles.action}
            accessibilityLabel={`${deleteButtonText}: ${line(item.Title)}`}
            onPress={deletePress}
          />
        </View>
      ) : null}
      <Spacer vertical={16} borderBottomWidth={1} borderColor="rgba(3, 76, 142, 0.12)" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 12 },
  text: { fontSize: scaleSize(16), lineHeight: scaleSize(22) },
  heading: { fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, minHeight: 44 },
  action: { color: ACTION_BLUE, fontSize: scaleSize(16) },
});
