/**
 * The layout's pictures as WebP, at the size a phone draws them (points at twice the pixels), in
 * two ways. `sharp` is used at build time only.
 *
 * - Pictures the app bundles (imported by URL from the asset folder: the welcome's slides and
 *   choices, the category tiles, the tab bar's pictures) are built as WebP files in the app's
 *   assets, when that is smaller (`drawnPicturesPlugin`). The pictures the first screen of a
 *   first start draws (the welcome's) are preloaded from the document with high priority, so they
 *   are in the cache when the welcome draws them.
 * - Pictures the page data names by address (`/layout-assets/...`) get a WebP copy beside the app
 *   (`<outDir>/layout-assets/<path>.webp`, `buildLayoutPictures`), which the sandbox sends to
 *   browsers that accept WebP.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The widest a picture is drawn on a phone, in pixels (the screen's width at 2x). */
export const MAX_DRAWN_WIDTH = 780;
/** Pixels per point of the pictures built for phones. */
export const PIXELS_PER_POINT = 2;
const SOURCES = ['.png', '.jpg', '.jpeg'];

/**
 * The width in points at which the app draws a bundled picture, by its path below the asset
 * folder (a folder ending in "/" stands for its pictures); any other is drawn at most a phone's
 * width. The welcome's slide fills the window's width; its choice cards draw their picture 70
 * points wide and their arrow 28 (components/delivery/WelcomeScreen.tsx); a category tile's
 * picture is 0.8 of a tile of 0.32 of the width (components/catalogue/categories/categoryTiles.ts); a tab's
 * picture is `normalize(28)`, the cart button's `normalize(30)` (ui/shell/).
 */
export const DRAWN_WIDTHS: Readonly<Record<string, number>> = {
  'welcome_phone.png': 390,
  'Tga_Welcome.png': 70,
  'Adrese_teslim_welcome.png': 70,
  'tikla_gel_al_right.png': 28,
  'adrese_teslim_right.png': 28,
  'categoriesImages/': 0.8 * 0.32 * 390,
  'icons/': 32,
};

/** What the first screen of a first start draws: preloaded from the document, the largest first. */
export const FIRST_SCREEN_PICTURES = [
  'welcome_phone.png',
  'Tga_Welcome.png',
  'Adrese_teslim_welcome.png',
  'tikla_gel_al_right.png',
  'adrese_teslim_right.png',
];

/** The width in pixels a bundled picture is built at (its path below the asset folder, with "/"). */
export function drawnWidth(path: string): number {
  const exact = DRAWN_WIDTHS[path];
  const folder = Object.keys(DRAWN_WIDTHS).find((key) => key.endsWith('/') && path.startsWith(key));
  const points = exact ?? (folder === undefined ? undefined : DRAWN_WIDTHS[folder]);
  return points === undefined ? MAX_DRAWN_WIDTH : Math.ceil(points * PIXELS_PER_POINT);
}

/** A picture as WebP at most `width` pixels wide (never enlarged). */
async function webpOf(source: Buffer | string, width: number): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  return sharp(source)
    .resize({ width, withoutEnlargement: true })
    .webp({ quality: 80, alphaQuality: 90, effort: 4 })
    .toBuffer();
}

function picturesIn(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return picturesIn(path);
    return SOURCES.includes(extname(name).toLowerCase()) ? [path] : [];
  });
}

/** Writes the WebP copy of every picture below `assetsDir` into `targetDir`; returns how many. */
export async function buildLayoutPictures(assetsDir: string, targetDir: string): Promise<number> {
  const pictures = picturesIn(assetsDir);
  const { writeFile } = await import('node:fs/promises');
  await Promise.all(
    pictures.map(async (source) => {
      const target = join(targetDir, `${relative(assetsDir, source)}.webp`);
      mkdirSync(dirname(target), { recursive: true });
      await writeFile(target, await webpOf(source, MAX_DRAWN_WIDTH));
    }),
  );
  return pictures.length;
}

interface BundleAsset {
  type: 'asset' | 'chunk';
  fileName: string;
  originalFileNames?: readonly string[];
}

/** The preload tags of the first screen's pictures among the built assets, in `FIRST_SCREEN_PICTURES` order. */
export function firstScreenPreloads(
  bundle: Record<string, BundleAsset>,
  assetsDir: string,
  root: string,
  base = '/',
): HtmlTagDescriptor[] {
  const assets = Object.values(bundle).filter((item) => item.type === 'asset');
  return FIRST_SCREEN_PICTURES.flatMap((path) => {
    const source = relative(root, join(assetsDir, path)).split(sep).join('/');
    const built = assets.find((asset) => asset.originalFileNames?.includes(source));
    if (!built) return [];
    const type = built.fileName.endsWith('.webp') ? { type: 'image/webp' } : {};
    return [
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: `${base}${built.fileName}`, fetchpriority: 'high', ...type },
        injectTo: 'head',
      } satisfies HtmlTagDescriptor,
    ];
  });
}

/**
 * Bundled pictures of `assetsDir` (imported with `?url`) built as WebP at their drawn width,
 * when that is smaller than the picture itself; the first screen's pictures preloaded by the
 * document. Only in builds: tests and the dev server keep the pictures as they are.
 */
export function drawnPicturesPlugin(assetsDir: string): Plugin {
  const folder = resolve(assetsDir);
  let root = process.cwd();
  let base = '/';
  return {
    name: 'drawn-pictures',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async load(id) {
      const [file, query = ''] = id.split('?');
      if (!new URLSearchParams(query).has('url')) return null;
      if (!file.startsWith(folder + sep) || !SOURCES.includes(extname(file).toLowerCase())) return null;
      const source = readFileSync(file);
      const webp = await webpOf(source, drawnWidth(relative(folder, file).split(sep).join('/')));
      if (webp.length >= source.length) return null;
      const reference = this.emitFile({
        type: 'asset',
        name: `${basename(file, extname(file))}.webp`,
        originalFileName: relative(root, file).split(sep).join('/'),
        source: webp,
      });
      return `export default "__VITE_ASSET__${reference}__";`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle as Record<string, BundleAsset> | undefined;
        return bundle ? firstScreenPreloads(bundle, folder, root, base) : [];
      },
    },
  };
}
