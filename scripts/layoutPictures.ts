/**
 * The layout's pictures as WebP, built beside the app (`<outDir>/layout-assets/<path>.webp`) at
 * most as wide as a phone screen draws them (390 points at twice the pixels), for the sandbox to
 * send to browsers that accept WebP. `sharp` is used at build time only.
 */
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';

/** The widest a picture is drawn on a phone, in pixels (the screen's width at 2x). */
export const MAX_DRAWN_WIDTH = 780;
const SOURCES = ['.png', '.jpg', '.jpeg'];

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
  const { default: sharp } = await import('sharp');
  const pictures = picturesIn(assetsDir);
  await Promise.all(
    pictures.map(async (source) => {
      const target = join(targetDir, `${relative(assetsDir, source)}.webp`);
      mkdirSync(dirname(target), { recursive: true });
      await sharp(source)
        .resize({ width: MAX_DRAWN_WIDTH, withoutEnlargement: true })
        .webp({ quality: 80, alphaQuality: 90, effort: 4 })
        .toFile(target);
    }),
  );
  return pictures.length;
}
