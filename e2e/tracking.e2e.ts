/*
 * Opens the search screen by a press and then polls the sandbox's tracking endpoint, so the
 * journey covers the whole way from the press to the recorded calls.
 */
import { expect, test } from './test';
import { bootPages } from './fixtures/bootPages';
import { openHomeTab, resetSandbox } from './support';

test('a screen opened by a press reaches the tracking recorder', async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/pages', { data: { pages: bootPages } });
  await openHomeTab(page);
  await page.getByText('Ara', { exact: true }).click();
  await expect(page.getByText('Arama sayfası')).toBeVisible();

  // Each call asks the sandbox anew, so the polls below also see events that arrive after the page
  // has drawn.
  const calls = async (event: string) =>
    (await (await request.get(`/api/zandrel/__tracking?event=${event}`)).json()).calls as {
      sdk: string;
      args: unknown[];
    }[];
  await expect
    .poll(async () => (await calls('screenView')).map((c) => c.args[1]), { timeout: 10_000 })
    .toContainEqual({
      screenName: 'search',
    });
  await expect.poll(async () => (await calls('page_info')).length, { timeout: 10_000 }).toBeGreaterThan(0);
});
