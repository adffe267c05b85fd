import * as React from 'react';
import { Text, type TextStyle } from 'react-native';
import { readsStoreKeys } from '../../framework/storeKeys';
import type { LocalizedText } from './localized';

export interface TextPrimitiveProps {
  title?: LocalizedText;
  style?: TextStyle;
  s_langcode?: string;
}

function TextPrimitiveView({ title, style, s_langcode }: TextPrimitiveProps) {
  if (title === undefined || title === null) return null;
  return <Text style={style}>{s_langcode !== undefined ? title[s_langcode] : undefined}</Text>;
}

/** A localised caption from page data: the member of `title` for the language, in a plain text. */
export const TextPrimitive = readsStoreKeys(React.memo(TextPrimitiveView), ['s_langcode']);
TextPrimitive.displayName = 'TextPrimitive';

export default TextPrimitive;
