/**
 * Types any import under the virtual glyph prefix as one default-exported glyph subset, and the
 * font subsetter as promise-returning.
 */
declare module 'virtual:shipped-glyphs/*' {
  const shipped: import('../platform/icons/glyphSubset').ShippedGlyphs;
  export default shipped;
}

declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
}
