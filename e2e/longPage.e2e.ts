import { expect, test } from './test';
import { openHomeTab, resetSandbox, watchErrors } from './support';

test.describe.configure({ timeout: 60_000 });

const ROWS = 999;
const row = (n: number) => `Satır ${n}`;

// A home page of 1,000 flat entries, served by the page endpoint in place of the shipped one:
// the home page's invisible manager, as the shipped page starts, and 999 rows of text.
const longHome = {
  hash: 'home-long-1',
  name: 'home',
  viewDidLoad: true,
  components: [
    { kind: 'view', selector: 'HomeManager' },
    ...Array.from({ length: ROWS }, (_, i) => ({
      kind: 'view',
      selector: 'text',
      title: { tr: row(i + 1), en: `Row ${i + 1}` },
    })),
  ],
};

test('a page of 1,000 entries draws in windows: a few screens of them at first, and the window moves as the page is scrolled', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  expect((await request.post('/__sandbox/page', { data: { key: 'home', record: longHome } })).ok()).toBeTruthy();
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });

  // Given the home tab, whose page the backend sends with 1,000 entries
  await openHomeTab(page, { welcome: { card: 'store' } });
  const home = page.getByTestId('scene-home');
  const rows = home.getByText(/^Satır \d+$/);
  await expect(home.getByText(row(1), { exact: true })).toBeVisible();

  // Then only a window of them is drawn, not the whole page
  const drawnAtFirst = await rows.count();
  expect(drawnAtFirst).toBeGreaterThan(0);
  expect(drawnAtFirst).toBeLessThan(100);
  await expect(home.getByText(row(ROWS), { exact: true })).toHaveCount(0);

  // When the shopper scrolls some screens down the page with the wheel, each turn of the wheel
  // waited out until it has drawn rows further down
  const lastDrawn = async () => Math.max(...(await rows.allTextContents()).map((text) => Number(text.split(' ')[1])));
  const first = await home.getByText(row(1), { exact: true }).boundingBox();
  await page.mouse.move(first!.x + 10, first!.y + 10);
  for (let turn = 0; (await lastDrawn()) < 150; turn++) {
    expect(turn, 'turns of the wheel').toBeLessThan(40);
    const before = await lastDrawn();
    await page.mouse.wheel(0, 600);
    await expect.poll(lastDrawn, { timeout: 5_000 }).toBeGreaterThan(before);
  }

  // Then the window has moved with it: the later rows are drawn, the rows scrolled past no longer
  // (but for the first few, kept for a return to the top), and still only a window of them is drawn
  await expect(home.getByText(row(150), { exact: true })).toBeAttached();
  await expect(home.getByText(row(40), { exact: true })).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(100);
  expect(errors).toEqual([]);
});
