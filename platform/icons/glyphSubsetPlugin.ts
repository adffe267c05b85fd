/**
 * Build step of the icon fonts: the module `virtual:shipped-glyphs/<set>` holds the glyphs of
 * that set the app names (see glyphSubset.ts), and in a build a font of each style cut down to
 * them, so a screen's icons cost a few kilobytes instead of the set's whole map and font.
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import type { Plugin, ResolvedConfig } from 'vite';
import { glyphWords, shippedPart, styleText, type ShippedGlyphs } from './glyphSubset';
import type { GlyphMap, StyleMeta } from './sets';
import { iconSetFiles } from './setFiles';

const PREFIX = 'virtual:shipped-glyphs/';
/** The resolved id, which also names the chunk ("shipped-glyphs-Entypo-<hash>.js"). */
const RESOLVED = '\0shipped-glyphs-';
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Where the app's code and its shipped page definitions are. */
const SOURCE_DIRS = ['analytics', 'app', 'components', 'framework', 'platform', 'services', 'ui', 'src'];
const iconPackage = dirname(createRequire(import.meta.url).resolve('react-native-vector-icons/package.json'));

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesBelow(path);
    return /\.(tsx?|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every word of the app's code and page definitions. */
export function appWords(dirs: readonly string[] = SOURCE_DIRS.map((dir) => join(root, dir))): Set<string> {
  const words = new Set<string>();
  for (const file of dirs.flatMap(filesBelow))
    for (const word of glyphWords(readFileSync(file, 'utf8'))) words.add(word);
  return words;
}

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

export function glyphSubsetPlugin(): Plugin {
  let config: ResolvedConfig;
  let texts: Set<string> | undefined; // the app's words, read once
  return {
    name: 'shipped-glyphs',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `${RESOLVED}${id.slice(PREFIX.length)}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const set = id.slice(RESOLVED.length);
      const files = iconSetFiles[set];
      if (!files) throw new Error(`No icon set "${set}"`);
      texts ??= appWords();
      const glyphs = readJson<GlyphMap>(join(iconPackage, 'glyphmaps', `${files.glyphs}.json`));
      const meta = files.meta ? readJson<StyleMeta>(join(iconPackage, 'glyphmaps', `${files.meta}.json`)) : undefined;
      const part = shippedPart(glyphs, meta, texts);
      const fonts: Record<string, string> = {};
      // Fonts are cut in a build only; elsewhere the whole font draws the shipped glyphs too.
      if (config.command === 'build') {
        for (const [style, font] of Object.entries(files.fonts)) {
          const text = styleText(part, style);
          if (!text) continue;
          const whole = readFileSync(join(iconPackage, 'Fonts', `${font}.ttf`));
          const source = await subsetFont(whole, text, { targetFormat: 'truetype' });
          const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
          const fileName = `${config.build.assetsDir}/${font}-shipped-${hash}.ttf`;
          this.emitFile({ type: 'asset', fileName, source });
          fonts[style] = `${config.base}${fileName}`;
        }
      }
      const shipped: ShippedGlyphs = { ...part, fonts };
      return `export default ${JSON.stringify(shipped)};`;
    },
  };
}
