/*
 * Stacks three product buttons, one centred and two with icons, all sharing the caller's button
 * style. Nothing is drawn until `s_product` is a record; after that only the language and the
 * label props decide what the buttons read. The component holds no state.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { IconTextButton } from '../../../ui/kit/IconTextButton';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { Spacer } from '../../../ui/kit/Spacer';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { VQTextCenteredButtonView } from '../../../ui/kit/VQTextCenteredButton';
import { isRecord } from '../productRecords';
import type { productActions } from '../registrations';

export type ProductActionsProps = ScreenProps<typeof productActions>;

/** Offer, shopping-list and price-alert buttons; none of them has an action yet. */
export function ProductActions(p: ProductActionsProps) {
  if (!isRecord(p.s_product)) return null;
  // A label that is missing or has no text becomes an empty string, so the buttons get a string in
  // each case.
  const t = (text: LocalizedText | undefined) => localized(text, p.s_langcode) ?? '';
  // One fixed width for both icons lets the two texts start in the same column. `as const` keeps
  // 'center' a literal type, as the style type requires.
  const iconStyle = { width: normalize(35), textAlign: 'center' as const };
  return (
    <View style={styles.actions}>
      <VQTextCenteredButtonView type="info" label={t(p.labelGiveOffer)} buttonStyle={p.buttonStyle} />
      <Spacer vertical={10} />
      <IconTextButton
        iconType="Foundation"
        iconName="clipboard-pencil"
        iconStyle={iconStyle}
        text={t(p.labelAddShoppingList)}
        containerStyle={p.buttonStyle}
      />
      <Spacer vertical={10} />
      <IconTextButton
        iconType="Feather"
        iconName="bell"
        iconStyle={iconStyle}
        text={t(p.labelPriceNotification)}
        containerStyle={p.buttonStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(10),
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
});
