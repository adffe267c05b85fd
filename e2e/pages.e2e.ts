import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, resetSandbox, returningCustomer, serveHomeLinks, toursSeen, watchErrors } from './support';

interface SiteMapEntry {
  name: string;
  tabcomponents?: SiteMapEntry[];
}

// The site map the sandbox serves by default: every route of the design file, tabs included.
const siteMap = JSON.parse(readFileSync(join(import.meta.dirname, '../src/layouts/orvelmarsk/pages.json'), 'utf8')) as {
  components: SiteMapEntry[];
};
const routes: string[] = [];
const tabs: string[] = [];
const collect = (entries: SiteMapEntry[], inTabs = false) => {
  for (const entry of entries) {
    if (entry.tabcomponents) collect(entry.tabcomponents, true);
    else {
      routes.push(entry.name);
      if (inTabs) tabs.push(entry.name);
    }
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
  // The home page carries a link to every route by its name, as page data may give one.
  await serveHomeLinks(
    request,
    routes.map((route) => ({ title: `Aç: ${route}`, routeTo: route, testID: `link-${route}` })),
  );
  const errors = watchErrors(page);
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));

  // Given the app booted from the sandbox's design file for a customer (the account's routes ask
  // for one) and landed on the home tab
  await toursSeen(page);
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page, { welcome: { card: 'cargo' } });
  const link = (route: string) => page.getByTestId('scene-home').getByTestId(`link-${route}`);

  for (const route of routes) {
    // When the route's link is pressed (from the home tab, which the browser's back returns to)
    await expect(link(route)).toBeVisible();
    await link(route).click();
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
    // Back to the home tab: by its tab from another tab, else by the browser's back (a screen
    // with steps of its own, as the checkout, takes a back press per step).
    if (tabs.includes(route)) await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
    else {
      for (let presses = 0; presses < 3 && !(await link(route).isVisible()); presses += 1) {
        await page.goBack();
        await link(route)
          .waitFor({ state: 'visible', timeout: 3_000 })
          .catch(() => undefined);
      }
    }
  }

  const requested = ((await (await request.get('/__sandbox/page-requests')).json()) as { requests: string[] }).requests;
  expect(requested).toEqual(expect.arrayContaining(['pages', ...routes]));
});
