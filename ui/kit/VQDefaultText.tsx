import * as React from 'react';
import { Text } from 'react-native';
import type { ScreenProps } from '../../framework/screen';
import { useStoreKeys } from '../../framework/storeKeys';
import { withFontFallback } from './withFontFallback';
import type { vqDefaultText } from './registrations';

export interface ColorPalette {
  defaultBlack?: string;
  defaultRed?: string;
  defaultBlue?: string;
  placeholderColor?: string;
  [key: string]: unknown;
}

export type VQDefaultTextProps = ScreenProps<typeof vqDefaultText>;

/** The text element of the whole app: the common text style, then the colour, then `style`. */
export function VQDefaultTextView({
  children,
  color,
  style,
  RNTextProps,
  s_commontextstyle,
  s_colorpalette,
  testID,
}: VQDefaultTextProps) {
  const colour = color ?? s_colorpalette?.defaultBlack;
  return (
    <Text
      testID={testID}
      {...RNTextProps}
      style={[withFontFallback(s_commontextstyle), colour !== undefined ? { color: colour } : null, style]}
    >
      {children}
    </Text>
  );
}

const TEXT_KEYS = ['s_commontextstyle', 's_colorpalette'] as const;

/** The store-connected form, which screens use: the text style and palette from the store (its own properties win). */
export function VQDefaultText(props: VQDefaultTextProps) {
  const keys = useStoreKeys(TEXT_KEYS);
  return <VQDefaultTextView {...keys} {...props} />;
}
