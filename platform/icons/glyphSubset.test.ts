// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { glyphWords, shippedPart, styleText } from './glyphSubset';
import { appWords, glyphSubsetPlugin } from './glyphSubsetPlugin';
import { iconSetDefinitions } from './sets';
import { iconSetFiles } from './setFiles';

describe('the glyphs the app ships up front', () => {
  it('finds glyph names in attributes, literals of every kind and page data', () => {
    // The lone apostrophe and the placeholder would throw off a search that pairs quotes;
    // glyphWords takes words from the whole text, so the names after them are still found.
    const source = [
      "const label = `customer's ${name}`; // a template with a placeholder, then an apostrophe",
      '<Icon type="MaterialCommunityIcons" name="store" />',
      "const icon = open ? 'chevron-up' : `chevron-down`;",
      '{"iconName": "cart-outline"}',
    ].join('\n');
    const words = new Set(glyphWords(source));
    for (const name of ['store', 'chevron-up', 'chevron-down', 'cart-outline', 'MaterialCommunityIcons'])
      expect(words).toContain(name);
  });

  it('keeps the named glyphs of a map and of each style list, and the characters of each style', () => {
    const glyphs = { heart: 0xf004, truck: 0xf0d1, apple: 0xf179, bell: 0xf0f3 };
    const meta = { regular: ['heart', 'bell'], solid: ['heart', 'truck', 'bell'], brands: ['apple'] };
    // No word names bell or apple, so both must go from the map and from the style lists; const
    // and View name no glyph and must add nothing.
    const part = shippedPart(glyphs, meta, new Set(['heart', 'truck', 'const', 'View']));
    expect(part).toEqual({
      glyphs: { heart: 0xf004, truck: 0xf0d1 },
      meta: { regular: ['heart'], solid: ['heart', 'truck'], brands: [] },
    });
    expect(styleText(part, 'solid')).toBe('\uf004\uf0d1');
    // A style left without glyphs keeps an empty list and gives an empty text, which is what makes
    // the plugin skip that style's font.
    expect(styleText(part, 'brands')).toBe('');
    // Without style lists the style's name is not looked at: the text holds every picked glyph.
    expect(styleText(shippedPart(glyphs, undefined, new Set(['bell'])), 'regular')).toBe('\uf0f3');
  });

  it("reads the glyphs the app's screens draw", () => {
    // This reads the real source folders. Test files are skipped there, so the names written here
    // cannot satisfy the check themselves.
    const words = appWords();
    // The header's store icon, the tab bar's and the sheet's glyphs.
    for (const name of ['store', 'close', 'chevron-right']) expect(words).toContain(name);
  });

  it('knows the files of every icon set, style by style', () => {
    expect(Object.keys(iconSetFiles).sort()).toEqual(Object.keys(iconSetDefinitions).sort());
    for (const [set, files] of Object.entries(iconSetFiles))
      expect(Object.keys(files.fonts).sort(), set).toEqual(Object.keys(iconSetDefinitions[set].fonts).sort());
  });

  it('a set it does not know is a clear build error', async () => {
    const plugin = glyphSubsetPlugin() as unknown as {
      configResolved(config: unknown): void;
      load(id: string): Promise<string | undefined>;
    };
    // Serving cuts no fonts, so load does not reach emitFile, which needs the bundler's plugin
    // context that these direct calls lack; fonts comes out as {}.
    plugin.configResolved({ command: 'serve', base: '/', build: { assetsDir: 'assets' } });
    await expect(plugin.load('\0shipped-glyphs-NoSuchSet')).rejects.toThrow('No icon set "NoSuchSet"');
    const entypo = await plugin.load('\0shipped-glyphs-Entypo');
    expect(entypo).toMatch(/^export default \{"glyphs":\{.*"chevron-right":\d+.*\},"fonts":\{\}\};$/);
  });
});
