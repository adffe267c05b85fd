import * as React from 'react';
import { Text } from 'react-native';
import type { ScreenProps } from '../../framework/screen';
import type { text } from './registrations';

// An interface, not an alias, and the memo typed by it: the declaration's type refers back to both.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- see above
export interface TextPrimitiveProps extends ScreenProps<typeof text> {}

function TextPrimitiveView({ title, style, s_langcode }: TextPrimitiveProps) {
  if (title === undefined || title === null) return null;
  return <Text style={style}>{s_langcode !== undefined ? title[s_langcode] : undefined}</Text>;
}

/** A localised caption from page data: the member of `title` for the language, in a plain text. */
export const TextPrimitive: React.NamedExoticComponent<TextPrimitiveProps> = React.memo(TextPrimitiveView);
TextPrimitive.displayName = 'TextPrimitive';
