/*
 * Feeds the app malformed page records through the sandbox and checks that it skips the bad
 * entries, draws the good ones and keeps answering. Each test starts from the fixture pages and
 * overrides one record before the app opens. Refusals are read from the browser console and fatal
 * records from a global in the page, so a test can tell a reported entry from a crash.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { bootPages } from './fixtures/bootPages';
import { openHomeTab, resetSandbox, watchErrors } from './support';

const siteMap = bootPages.pages as { components: unknown[] } & Record<string, unknown>;
/**
 * Both languages get the same title, so the tests find the text whichever one the app shows.
 */
const text = (tr: string) => ({ kind: 'view', selector: 'text', title: { tr, en: tr } });

/** The framework's non-fatal reports (the crash reporter's log lines) and its fatal records. */
function watchReports(page: Page): string[] {
  // The returned array keeps growing as the page logs, so this must be called before the app opens
  // and read afterwards.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[crash log]')) lines.push(message.text());
  });
  return lines;
}
/**
 * A page that never set the global counts as having no fatal records.
 */
const fatalRecords = (page: Page) => page.evaluate(() => ((globalThis as any).__crashReports ?? []) as unknown[]);

/** The app answers: the tabs switch, and the home tab comes back. */
async function staysResponsive(page: Page) {
  await page.getByTestId('tab-categories').click();
  await expect(page.getByText('Kategori listesi')).toBeVisible();
  await page.getByTestId('tab-home').click();
  await expect(page.getByText('Ana sayfa içeriği')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // Comes after the reset, so that each test starts from the same fixture pages and no override
  // from an earlier test remains.
  await request.post('/__sandbox/pages', { data: { pages: bootPages } });
});

test.describe('a hostile site map from the page endpoint', () => {
  // Each row holds the test's name, the components to send and the fragment its report must
  // contain. The null goes in at index 1 and pushes the real entries back by one, which is why its
  // refusal names "components[1]".
  for (const [name, components, refusal] of [
    [
      'a tab container that lists itself',
      [
        { name: 'initial', initial: true },
        {
          ...(siteMap.components[1] as object),
          tabcomponents: [
            ...((siteMap.components[1] as { tabcomponents: unknown[] }).tabcomponents ?? []),
            { name: 'firsttab' },
          ],
        },
        siteMap.components[2],
      ],
      '"route":"firsttab","hash":"hostile-site","reason":"lists-itself"',
    ],
    [
      'a null entry',
      [siteMap.components[0], null, ...siteMap.components.slice(1)],
      '"route":"components[1]","hash":"hostile-site","reason":"not-a-record"',
    ],
  ] as const) {
    test(`with ${name}: the app draws its first tab, stays responsive and reports the refused entry`, async ({
      page,
      request,
    }) => {
      // Replaces only the site map. Its own hash appears in the refusal, which ties the report to
      // this record.
      await request.post('/__sandbox/page', {
        data: { key: 'pages', record: { ...siteMap, hash: 'hostile-site', components } },
      });
      const reports = watchReports(page);
      const errors = watchErrors(page);
      await page.setViewportSize({ width: 390, height: 844 });

      await openHomeTab(page);
      await expect(page.getByText('Ana sayfa içeriği')).toBeVisible();
      await staysResponsive(page);

      // Exactly one: none would mean the entry was dropped silently, two that it was reported
      // again.
      expect(reports.filter((line) => line.includes(refusal))).toHaveLength(1);
      expect(await fatalRecords(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('a page with entries of unknown kind among good ones draws the good ones and opens no error dialog', async ({
  page,
  request,
}) => {
  const home = bootPages.home as Record<string, unknown>;
  // Six entries, of which the first and last are valid and the four between are not. Drawing the
  // last one proves that the page goes on past a refusal. The first reuses the text that
  // staysResponsive looks for on the home tab.
  await request.post('/__sandbox/page', {
    data: {
      key: 'home',
      record: {
        ...home,
        hash: 'home-hostile',
        components: [
          text('Ana sayfa içeriği'),
          { kind: 'widget', selector: 'Banner' },
          { kind: 7 },
          null,
          { kind: 'stackview', stackType: 'grid' },
          text('Sayfanın sonu'),
        ],
      },
    },
  });
  const reports = watchReports(page);
  await page.setViewportSize({ width: 360, height: 780 });

  await openHomeTab(page);
  await expect(page.getByText('Ana sayfa içeriği')).toBeVisible();
  await expect(page.getByText('Sayfanın sonu')).toBeVisible();
  await expect(page.getByText('İstek sırasında bir problem oluştu')).toHaveCount(0);
  // One report per refused entry (each drawing of the page, after the first-start choice too, reports the same four).
  await expect
    .poll(() => new Set(reports.filter((line) => line.includes('"route":"home","hash":"home-hostile"'))).size)
    .toBe(4);
  expect(reports.some((line) => line.includes("There is no any interface defined for 'widget'"))).toBe(true);
  expect(await fatalRecords(page)).toEqual([]);
  await staysResponsive(page);
});
