import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, resetSandbox, watchErrors } from './support';

interface SiteMapEntry {
  name: string;
  tabcomponents?: SiteMapEntry[];
}

// The site map the sandbox serves by default: every route of the design file, tabs included.
const siteMap = JSON.parse(readFileSync(join(import.meta.dirname, '../src/layouts/orvelmarsk/pages.json'), 'utf8')) as {
  components: SiteMapEntry[];
};
const routes: string[] = [];
const collect = (entries: SiteMapEntry[]) => {
  for (const entry of entries) {
    if (entry.tabcomponents) collect(entry.tabcomponents);
    else routes.push(entry.name);
  }
};
collect(siteMap.components);

/** True once the scene's page has replaced its loading indicator (the page loader's first state). */
function pageDrawn(page: Page, route: string): Promise<boolean> {
  return page.evaluate((name) => {
    const scene = document.querySelector(`[data-testid="scene-${name}"]`);
    const content = scene?.lastElementChild;
    if (!content || content.children.length === 0) return false;
    const first = content.firstElementChild;
    const loading =
      content.children.length === 1 &&
      first?.children.length === 1 &&
      first.firstElementChild?.getAttribute('role') === 'progressbar';
    return !loading;
  }, route);
}

const frameworkErrors = (errors: string[]) =>
  errors.filter((e) => e.includes('Zandrel Framework Error') || e.startsWith('pageerror:'));

test('every route of the shipped design file opens by name and draws without a framework error', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  expect(routes).toHaveLength(38);
  await resetSandbox(request);
  const errors = watchErrors(page);
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));

  // Given the app booted from the sandbox's design file and landed on the home tab
  await openHomeTab(page);

  for (const route of routes) {
    // When the route is opened by its name
    await page.evaluate((name) => (window as any).__zandrel.routemanager.push(name), route);
    // Then its scene shows and its page draws, with no framework error and nothing recorded as a crash
    await expect(page.getByTestId(`scene-${route}`), route).toBeVisible();
    const crashes = () => page.evaluate(() => ((globalThis as any).__crashReports ?? []) as unknown[]);
    await expect
      .poll(
        async () => (await pageDrawn(page, route)) || frameworkErrors(errors).length + (await crashes()).length > 0,
        {
          message: `${route} draws its page or fails`,
          timeout: 10_000,
        },
      )
      .toBe(true);
    expect(frameworkErrors(errors), route).toEqual([]);
    expect(await crashes(), route).toEqual([]);
    expect(await pageDrawn(page, route), `${route} draws its page`).toBe(true);
  }

  const requested = ((await (await request.get('/__sandbox/page-requests')).json()) as { requests: string[] }).requests;
  expect(requested).toEqual(expect.arrayContaining(['pages', ...routes]));
});
