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

test('the start loads no split-out code; a page whose component is split out draws it', async ({ page, request }) => {
  test.setTimeout(30_000);
  const errors = watchErrors(page);
  const scripts = scriptsOf(page);
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('orvelmarsk:first-page-drawn').length > 0);
  expect(scripts.some((name) => name.startsWith('KitShowcase-'))).toBe(false);
  expect(scripts.some((name) => name.startsWith('browser-'))).toBe(false); // the QR encoder

  await request.post('/__sandbox/pages', { data: { pages: kitPages } });
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.getByText('Arayüz bileşenleri')).toBeVisible();
  expect(scripts.some((name) => name.startsWith('KitShowcase-'))).toBe(true);
  expect(errors).toEqual([]);
});
