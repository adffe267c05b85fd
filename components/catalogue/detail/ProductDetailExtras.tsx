/*
 * Holds three display components for the product page: a weight text, a column of buttons and a
 * floating message strip. None of them keeps state or broadcasts; they draw what their props hold.
 * Each is followed by a `readsStoreKeys` call that names its `s_` props, and that list has to stay
 * in step with the props the component reads. Labels and style overrides are left to the parent.
 */
import * as React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { readsStoreKeys } from '../../../framework/storeKeys';
import { IconTextButton } from '../../../ui/kit/IconTextButton';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { Spacer } from '../../../ui/kit/Spacer';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { priceText } from './Price';
import { isRecord } from '../productRecords';

export interface ProductWeightTextProps {
  s_langcode?: string;
  labelOne?: LocalizedText;
  labelTwo?: LocalizedText;
  labelThree?: LocalizedText;
  labelFour?: LocalizedText;
  labelFive?: LocalizedText;
  /**
   * Both weights are printed through `priceText`, so null or undefined shows nothing while 0 shows
   * as "0".
   */
  desi?: unknown;
  remainingDesi?: unknown;
}

/** The product's volumetric cargo weight and the weight still free. */
export function ProductWeightText(p: ProductWeightTextProps) {
  // Missing labels become empty strings, so the fixed blanks and the colon around them still
  // appear.
  const t = (text: LocalizedText | undefined) => localized(text, p.s_langcode) ?? '';
  return (
    <View style={styles.weight}>
      <View style={styles.row}>
        <Text style={[styles.text, { minWidth: '55%' }]}>{t(p.labelOne)}</Text>
        <Text style={[styles.text, styles.bold]}>
          : {priceText(p.desi)} {t(p.labelTwo)}
        </Text>
      </View>
      <Text style={styles.text}>
        {t(p.labelThree)} <Text style={[styles.bold, { color: '#D0021B' }]}>{priceText(p.remainingDesi)}</Text>{' '}
        {t(p.labelFour)} {t(p.labelFive)}
      </Text>
    </View>
  );
}

// Only the language is listed; the weights and labels have to come from the parent.
readsStoreKeys(ProductWeightText, ['s_langcode']);

export interface ProductActionsProps {
  /**
   * Only tested for being a record: no field of the product is read here.
   */
  s_product?: unknown;
  s_langcode?: string;
  labelGiveOffer?: LocalizedText;
  labelAddShoppingList?: LocalizedText;
  labelPriceNotification?: LocalizedText;
  buttonStyle?: StyleProp<ViewStyle>;
}

/** Offer, shopping-list and price-alert buttons; none of them has an action yet. */
export function ProductActions(p: ProductActionsProps) {
  if (!isRecord(p.s_product)) return null;
  const t = (text: LocalizedText | undefined) => localized(text, p.s_langcode) ?? '';
  // The shared width lines up the texts of the two icon buttons.
  const iconStyle = { width: normalize(35), textAlign: 'center' as const };
  return (
    <View style={styles.actions}>
      <VQTextCenteredButton type="info" label={t(p.labelGiveOffer)} buttonStyle={p.buttonStyle} />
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

// The product is listed because its presence alone decides whether the buttons appear.
readsStoreKeys(ProductActions, ['s_product', 's_langcode']);

export interface BottomNotificationProps {
  /**
   * Typed as unknown, so its shape is checked at run time before a field is read.
   */
  s_bottomNotification?: unknown;
  s_colorpalette?: unknown;
  style?: { containerStyle?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> };
}

/** A strip floating over the screen while `s_bottomNotification.isShow` is true. */
export function BottomNotification({ s_bottomNotification, s_colorpalette, style }: BottomNotificationProps) {
  // Only the value true opens the strip; 1 or the string 'true' leaves it hidden.
  if (!isRecord(s_bottomNotification) || s_bottomNotification.isShow !== true) return null;
  // The cast is for the compiler only and checks nothing at run time. Without a palette the colour
  // is undefined, and the background is then left to `containerStyle`.
  const blue = isRecord(s_colorpalette) ? (s_colorpalette.defaultBlue as string | undefined) : undefined;
  return (
    <View role="status" style={[styles.strip, { backgroundColor: blue }, style?.containerStyle]}>
      <Text style={[{ color: '#fff' }, style?.textStyle]}>{String(s_bottomNotification.message ?? '')}</Text>
    </View>
  );
}

// The palette is listed too, so the strip's colour can come from the store along with the message.
readsStoreKeys(BottomNotification, ['s_bottomNotification', 's_colorpalette']);

/**
 * The strip is positioned absolutely, so it takes no room in the layout and sits 50 above the
 * bottom edge of its parent, not of the page content.
 */
const styles = StyleSheet.create({
  weight: { padding: scaleSize(20), borderBottomWidth: 1, borderBottomColor: '#ddd' },
  row: { flexDirection: 'row' },
  text: { fontSize: scaleSize(16) },
  bold: { fontWeight: 'bold' },
  actions: {
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(10),
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
  strip: {
    position: 'absolute',
    width: '90%',
    alignSelf: 'center',
    bottom: 50,
    padding: 15,
    borderRadius: 3,
  },
});
