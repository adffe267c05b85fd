/*
 * Draws one header text in the store's language, wrapped in a touchable only when plainItemActs
 * accepts the item; the tap then goes to pressPlainItem.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStoreKeys } from '../../framework/storeKeys';
import { VQDefaultTextView } from '../kit/VQDefaultText';
import { plainItemActs, pressPlainItem, textFor, type HeaderItem } from './headerItem';

const KEYS = ['s_langcode', 's_colorpalette', 's_commontextstyle'] as const;

/** A text item of the header; a tap acts as on a picture item. */
export function HeaderTextItem(item: HeaderItem) {
  const store = useStoreKeys(KEYS);
  const text = textFor(item.title, store.s_langcode);
  const content =
    text !== undefined ? (
      <VQDefaultTextView
        s_commontextstyle={store.s_commontextstyle}
        s_colorpalette={store.s_colorpalette as never}
        style={[styles.text, item.textStyle]}
      >
        {text}
      </VQDefaultTextView>
    ) : null;
  // A title without a text leaves this view empty rather than removing it.
  if (!plainItemActs(item)) return <View>{content}</View>;
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={text} onPress={() => pressPlainItem(item)}>
      {content}
    </TouchableOpacity>
  );
}

/**
 * The item's textStyle follows this one in the array, so 15 is the size for items that give none.
 */
const styles = StyleSheet.create({
  text: { fontSize: 15 },
});
