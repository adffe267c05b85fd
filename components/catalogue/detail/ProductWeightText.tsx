/*
 * Draws two lines of cargo weight from page-data labels and two numbers, with the labels resolved
 * for the store's current language and the numbers formatted by `priceText`.
 */
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import type { productWeightText } from '../registrations';
import { priceText } from './Price';

export type ProductWeightTextProps = ScreenProps<typeof productWeightText>;

/** The product's volumetric cargo weight and the weight still free. */
export function ProductWeightText(p: ProductWeightTextProps) {
  // Resolves a label at each render, so a change of `s_langcode` changes the texts. A label
  // without a text becomes an empty string, which leaves the rest of the line in place.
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

/**
 * `bold` sets the weight alone, so it can be combined with `text` or nested inside it.
 */
const styles = StyleSheet.create({
  weight: { padding: scaleSize(20), borderBottomWidth: 1, borderBottomColor: '#ddd' },
  row: { flexDirection: 'row' },
  text: { fontSize: scaleSize(16) },
  bold: { fontWeight: 'bold' },
});
