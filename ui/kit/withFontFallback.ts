/**
 * The app's own font, shipped with it: "Source Sans Pro" in the weights the kit draws (400 for
 * the start values' "normal", 600 for titles, 700 for bold texts). A text style that names
 * one family gets a sans-serif fallback, so no text is drawn in a serif face while the font
 * loads or where a glyph is missing.
 */
import '@fontsource/source-sans-pro/400.css';
import '@fontsource/source-sans-pro/600.css';
import '@fontsource/source-sans-pro/700.css';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

const GENERIC = /^(serif|sans-serif|monospace|cursive|fantasy|system-ui|System)$/i;

/** A font family with a sans-serif fallback after it (a list or a generic family stays as it is). */
function withSansFallback(family: string): string {
  const trimmed = family.trim();
  if (trimmed === '' || trimmed.includes(',') || GENERIC.test(trimmed)) return family;
  return `"${trimmed.replace(/^["']|["']$/g, '')}", sans-serif`;
}

/** The style with its font family (when it names one) given a sans-serif fallback. */
export function withFontFallback(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const family = flat?.fontFamily;
  if (!flat || typeof family !== 'string') return style;
  const safe = withSansFallback(family);
  return safe === family ? style : { ...flat, fontFamily: safe };
}
