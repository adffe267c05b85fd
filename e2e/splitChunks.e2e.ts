import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, watchErrors } from './support';

const kitPages = JSON.parse(readFileSync(new URL('./fixtures/kit-page.json', import.meta.url), 'utf8'));

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The names of the script files the page requests. */
function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return scripts;
}

test('the start loads no split-out code; a page whose component is split out draws it', async ({
  browser,
  page,
  request,
}) => {
  test.setTimeout(30_000);
  const errors = watchErrors(page);
  const scripts = scriptsOf(page);
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('orvelmarsk:first-page-drawn').length > 0);
  expect(scripts.some((name) => name.startsWith('KitShowcase-'))).toBe(false);
  expect(scripts.some((name) => name.startsWith('browser-'))).toBe(false); // the QR encoder
  expect(errors).toEqual([]);
  await page.close();

  // A first start on another phone, with the kit's site map served: no cached site map of the
  // first browser (which may still be writing its cache) can take part.
  await request.post('/__sandbox/pages', { data: { pages: kitPages } });
  const second = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  try {
    const kitPage = await second.newPage();
    const kitErrors = watchErrors(kitPage);
    const kitScripts = scriptsOf(kitPage);
    await kitPage.goto('/');
    await expect(kitPage.getByText('Arayüz bileşenleri')).toBeVisible();
    expect(kitScripts.some((name) => name.startsWith('KitShowcase-'))).toBe(true);
    expect(kitErrors).toEqual([]);
  } finally {
    await second.close();
  }
});
