import type * as React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface IconProps {
  /** The icon set ("FontAwesome", "Feather", ...); the kit's default set when absent. */
  type?: string;
  /** The glyph name within the set. */
  name?: string;
  /** Font size of the glyph, 12 when absent; a `fontSize` in `style` wins. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Styles of the multi-style sets (FontAwesome5, FontAwesome6): solid or brand glyphs. */
  solid?: boolean;
  brand?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Icon fonts addressed by set name and glyph name. A set or glyph it does not know draws an
 * empty box of the icon's size.
 */
export interface IconKit {
  /** The set used when a caller names none. */
  readonly defaultSet: string;
  /** Every set it can draw. */
  readonly sets: readonly string[];
  Icon: React.ComponentType<IconProps>;
  /** Makes a set's glyphs ready; resolves false for a set it does not know. */
  load(set: string): Promise<boolean>;
  /** Whether the set holds the glyph; undefined while the set is not loaded yet. */
  hasGlyph(set: string, name: string): boolean | undefined;
}
