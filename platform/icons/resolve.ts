import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

/** The set's own name for a caller's name: exact first, then regardless of letter case. */
export function resolveSetName(name: string | undefined, known: readonly string[], fallback: string): string | null {
  const wanted = name === undefined || name === null || name === '' ? fallback : String(name);
  if (known.includes(wanted)) return wanted;
  const lower = wanted.toLowerCase();
  return known.find((k) => k.toLowerCase() === lower) ?? null;
}

const TEXT_ONLY = new Set([
  'color',
  'fontSize',
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'textAlignVertical',
  'textDecorationLine',
  'textTransform',
  'includeFontPadding',
]);

/**
 * The icon's size (a `fontSize` in the style wins over `size`) and the style of the empty
 * box drawn in its place: the same square, keeping the caller's placement (margins, position).
 */
export function emptyBoxStyle(size: number | undefined, style: StyleProp<TextStyle>) {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const side = typeof flat.fontSize === 'number' ? flat.fontSize : (size ?? 12);
  const placement: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) if (!TEXT_ONLY.has(key)) placement[key] = value;
  return { side, box: [{ width: side, height: side }, placement] };
}
