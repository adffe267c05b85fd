import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { resetSandbox, watchErrors } from './support';

const kitPages = JSON.parse(readFileSync(new URL('./fixtures/kit-page.json', import.meta.url), 'utf8'));

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The names of the files of these kinds the page requests. */
function filesOf(page: Page, kinds: readonly string[] = ['script']): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    if (kinds.includes(request.resourceType())) files.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return files;
}

/** A whole icon set's glyph map ("Entypo-<hash>.js") or font ("Entypo-<hash>.ttf"), not its shipped glyphs. */
const wholeIconSet =
  /^(AntDesign|Entypo|EvilIcons|Feather|FontAwesome\w*|Fontisto|Foundation|Ionicons|Material\w*Icons|Octicons|SimpleLineIcons|Zocial)-(?!shipped-)[\w-]+\.(js|ttf)$/;

test('the start loads no split-out code; a page whose component is split out draws it', async ({
  baseURL,
  browser,
  page,
  request,
}) => {
  test.setTimeout(30_000);
  const errors = watchErrors(page);
  const scripts = filesOf(page, ['script', 'font']);
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('orvelmarsk:first-page-drawn').length > 0);
  expect(scripts.some((name) => name.startsWith('KitShowcase-'))).toBe(false);
  expect(scripts.some((name) => name.startsWith('browser-'))).toBe(false); // the QR encoder
  // The overlays the start does not draw come after the first page (at an idle moment), not before.
  const beforeFirstPage = await page.evaluate(() => {
    const drawn = performance.getEntriesByName('orvelmarsk:first-page-drawn')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < drawn)
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
  });
  expect(beforeFirstPage.some((name) => name.startsWith('index-'))).toBe(true);
  const overlays = [
    'StoreSelection-',
    'DistrictSelection-',
    'DeliveryTypeModal-',
    'SmsModal-',
    'InfoLoaderDialog-',
    'WebViewModal-',
  ];
  for (const overlay of overlays) expect(beforeFirstPage.filter((name) => name.startsWith(overlay))).toEqual([]);
  await expect.poll(() => overlays.filter((overlay) => !scripts.some((name) => name.startsWith(overlay)))).toEqual([]);
  // The home page's icons come from the glyphs the app ships, not from whole icon sets.
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((name) => name.startsWith('_shipped-glyphs-')).length).toBeGreaterThan(0);
  expect(scripts.filter((name) => wholeIconSet.test(name))).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();

  // A first start on another phone, with the kit's site map served: no cached site map of the
  // first browser (which may still be writing its cache) can take part.
  await request.post('/__sandbox/pages', { data: { pages: kitPages } });
  const second = await browser.newContext({ baseURL });
  try {
    const kitPage = await second.newPage();
    const kitErrors = watchErrors(kitPage);
    const kitScripts = filesOf(kitPage);
    await kitPage.goto('/');
    await expect(kitPage.getByText('Arayüz bileşenleri')).toBeVisible();
    expect(kitScripts.some((name) => name.startsWith('KitShowcase-'))).toBe(true);
    expect(kitErrors).toEqual([]);
  } finally {
    await second.close();
  }
});
