// @vitest-environment node
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawnPicturesPlugin, drawnWidth, firstScreenPreloads, MAX_DRAWN_WIDTH } from './layoutPictures';

const root = resolve(import.meta.dirname, '..');
const assets = join(root, 'src/layouts/orvelmarsk/assets');

/** The plugin's `load` as a build runs it, with the files it emits. */
async function load(id: string) {
  // A fresh plugin for each call, so the root and base set below never carry over from one test to
  // the next.
  const plugin = drawnPicturesPlugin(assets);
  const emitted: { name: string; originalFileName: string; source: Buffer }[] = [];
  // Has to run before `load`: `originalFileName` is written relative to the configured root, which
  // is the process's working directory until this hook sets it.
  (plugin.configResolved as (config: unknown) => void)({ root, base: '/' });
  // `push` returns the new length, at least 1 and so truthy, and `&&` goes on to the reference:
  // the first file emitted is `ref1`.
  const context = { emitFile: (file: (typeof emitted)[number]) => emitted.push(file) && `ref${emitted.length}` };
  const code = await (plugin.load as (this: unknown, id: string) => Promise<string | null>).call(context, id);
  return { code, emitted };
}

// Table entries are in points and doubled to pixels: 390 gives 780, 28 gives 56. A category tile
// is 0.8 * 0.32 * 390 = 99.84 points, 199.68 pixels, rounded up to 200. The last picture has no
// entry and falls back to the widest.
describe('bundled pictures at their drawn size', () => {
  it.each([
    ['welcome_phone.png', 780],
    ['Tga_Welcome.png', 140],
    ['adrese_teslim_right.png', 56],
    ['categoriesImages/icecek.png', 200],
    ['icons/home_selected.png', 64],
    ['OMD1094_Kargo_ile_Teslimat.jpg', MAX_DRAWN_WIDTH],
  ])('%s is built at most %i pixels wide', (path, width) => {
    expect(drawnWidth(path)).toBe(width);
  });

  it('a picture imported by URL becomes a WebP file of the build, at its drawn width', async () => {
    const { code, emitted } = await load(join(assets, 'Tga_Welcome.png?url'));
    expect(code).toBe('export default "__VITE_ASSET__ref1__";');
    expect(emitted[0]).toMatchObject({
      name: 'Tga_Welcome.webp',
      originalFileName: 'src/layouts/orvelmarsk/assets/Tga_Welcome.png',
    });
    const { default: sharp } = await import('sharp');
    const built = await sharp(emitted[0].source).metadata();
    expect(built).toMatchObject({ format: 'webp', width: 140 });
  });

  // `load` returns null at its guards, before it reads the file, so these paths need not exist.
  it.each([
    ['not imported by URL', join(assets, 'Tga_Welcome.png')],
    ['outside the asset folder', join(root, 'e2e/fixtures/none.png?url')],
    ['not a picture', join(assets, '../home.json?url')],
  ])('a file %s is left to the bundler', async (_case, id) => {
    expect((await load(id)).code).toBeNull();
  });

  it("the document preloads the welcome's pictures as built, the slide first, with high priority", () => {
    const asset = (fileName: string, source: string) => ({
      type: 'asset' as const,
      fileName,
      originalFileNames: [`src/layouts/orvelmarsk/assets/${source}`],
    });
    // The order differs from the expected one on purpose: the tags follow `FIRST_SCREEN_PICTURES`.
    // The category tile is not in that list and gets no tag, and listed pictures absent from the
    // bundle are skipped.
    const bundle = {
      a: asset('assets/Tga_Welcome-1.webp', 'Tga_Welcome.png'),
      b: asset('assets/welcome_phone-2.webp', 'welcome_phone.png'),
      c: asset('assets/icecek-3.webp', 'categoriesImages/icecek.png'),
      d: asset('assets/tikla_gel_al_right-4.png', 'tikla_gel_al_right.png'),
    };
    const tags = firstScreenPreloads(bundle, assets, root);
    // `type` is set from the built file's ending, so the picture that stayed a PNG has none.
    expect(tags.map((tag) => tag.attrs)).toEqual([
      { rel: 'preload', as: 'image', href: '/assets/welcome_phone-2.webp', fetchpriority: 'high', type: 'image/webp' },
      { rel: 'preload', as: 'image', href: '/assets/Tga_Welcome-1.webp', fetchpriority: 'high', type: 'image/webp' },
      { rel: 'preload', as: 'image', href: '/assets/tikla_gel_al_right-4.png', fetchpriority: 'high' },
    ]);
  });
});
