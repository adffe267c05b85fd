/*
 * Draws one header picture with an optional caption in the store's language. The same content goes
 * into a plain view or, when plainItemActs accepts the item, into a touchable that hands the item
 * to pressPlainItem.
 */
import * as React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStoreKeys } from '../../framework/storeKeys';
import { platinumImages } from '../kit/images';
import { VQDefaultTextView } from '../kit/VQDefaultText';
import { plainItemActs, pressPlainItem, purposeLabel, textFor, type HeaderItem } from './headerItem';

const KEYS = ['s_platinumCustomer', 's_langcode', 's_colorpalette', 's_commontextstyle'] as const;

/** A picture item of the header (the logo): the platinum logo for a platinum customer. */
export function HeaderImageItem(item: HeaderItem) {
  const store = useStoreKeys(KEYS);
  const caption = textFor(item.title, store.s_langcode);
  // Strictly true counts: while the key is unset or holds another value, the item's own imageUrl
  // is drawn.
  const platinum = store.s_platinumCustomer === true;
  const source = platinum ? platinumImages.platinumCustomerLogo : { uri: item.imageUrl };
  const content = (
    <>
      <Image
        source={source}
        style={platinum ? [item.style, styles.platinum] : item.style}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      {caption !== undefined ? (
        <VQDefaultTextView
          s_commontextstyle={store.s_commontextstyle}
          s_colorpalette={store.s_colorpalette as never}
          style={item.textStyle}
        >
          {caption}
        </VQDefaultTextView>
      ) : null}
    </>
  );
  // An item with nothing to do is not exposed as a button.
  if (!plainItemActs(item)) return <View style={styles.item}>{content}</View>;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={caption || purposeLabel(item, store.s_langcode) || 'Logo'}
      style={styles.item}
      onPress={() => pressPlainItem(item)}
    >
      {content}
    </TouchableOpacity>
  );
}

/**
 * The platinum size comes after item.style in the style array, so 60 by 60 wins over the width and
 * height the item gives.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
  platinum: { width: 60, height: 60 },
});
