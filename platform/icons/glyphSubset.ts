/**
 * Which glyphs of an icon set the app ships up front: those whose names appear as words in the
 * app's code or in its shipped page definitions. Every other glyph stays drawable: its set's
 * whole glyph map and font load the first time one of them is drawn.
 */
import type { GlyphMap, StyleMeta } from './sets';

/** The glyphs shipped up front for one set: code points by name, styles, font URL per style. */
export interface ShippedGlyphs {
  glyphs: GlyphMap;
  /** Multi-style sets only: the shipped names of each style. */
  meta?: StyleMeta;
  /** The subset font of each style that holds a shipped glyph. */
  fonts: Record<string, string>;
}

const WORD = /[A-Za-z0-9][A-Za-z0-9-]*/g;

/**
 * The words of a source or data file that could be glyph names (letters, digits and hyphens:
 * every glyph name is one). Read from the whole text, so that a name in any kind of literal,
 * an attribute or page data is found; words that name no glyph cost nothing.
 */
export function glyphWords(content: string): string[] {
  return content.match(WORD) ?? [];
}

/** The part of a glyph map (and of its style lists) whose names are among `words`. */
export function shippedPart(
  glyphs: GlyphMap,
  meta: StyleMeta | undefined,
  words: ReadonlySet<string>,
): { glyphs: GlyphMap; meta?: StyleMeta } {
  const picked: GlyphMap = {};
  for (const name of Object.keys(glyphs)) if (words.has(name)) picked[name] = glyphs[name];
  if (!meta) return { glyphs: picked };
  const styles: StyleMeta = {};
  for (const [style, names] of Object.entries(meta)) styles[style] = names.filter((name) => name in picked);
  return { glyphs: picked, meta: styles };
}

/** The characters a style's subset font must hold. */
export function styleText(part: { glyphs: GlyphMap; meta?: StyleMeta }, style: string): string {
  const names = part.meta ? (part.meta[style] ?? []) : Object.keys(part.glyphs);
  return names.map((name) => String.fromCodePoint(part.glyphs[name])).join('');
}
