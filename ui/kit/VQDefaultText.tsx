import * as React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { readsStoreKeys, useStoreKeys } from '../../framework/storeKeys';
import { withFontFallback } from './fonts';

export interface ColorPalette {
  defaultBlack?: string;
  defaultRed?: string;
  defaultBlue?: string;
  placeholderColor?: string;
  [key: string]: unknown;
}

export interface VQDefaultTextProps {
  children?: React.ReactNode;
  /** Text colour; the palette's `defaultBlack` when absent. */
  color?: string;
  /** Applied last. */
  style?: StyleProp<TextStyle>;
  /** Further properties of the text element, passed on unchanged. */
  RNTextProps?: TextProps;
  s_commontextstyle?: StyleProp<TextStyle>;
  s_colorpalette?: ColorPalette;
  testID?: string;
}

/** The text element of the whole app: the common text style, then the colour, then `style`. */
export const VQDefaultText = readsStoreKeys(
  function VQDefaultText({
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
  },
  ['s_commontextstyle', 's_colorpalette'],
);

const TEXT_KEYS = ['s_commontextstyle', 's_colorpalette'] as const;

/** The store-connected form, which screens use: the text style and palette from the store (its own properties win). */
export default function ConnectedVQDefaultText(props: VQDefaultTextProps) {
  const keys = useStoreKeys(TEXT_KEYS) as Pick<VQDefaultTextProps, (typeof TEXT_KEYS)[number]>;
  return <VQDefaultText {...keys} {...props} />;
}
