import { expect, test } from './test';
import { bootPages } from './fixtures/bootPages';
import { openHomeTab, resetSandbox, watchErrors } from './support';

test.describe.configure({ timeout: 30_000 });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/pages', { data: { pages: bootPages } });
  await openHomeTab(page);
});

test('a dialog opened by a store write shows and closes on its button', async ({ page }) => {
  const errors = watchErrors(page);
  await page.evaluate(() =>
    (window as any).__zandrel.rdb.broadcast({
      key: 's_infoloader',
      value: { active: true, message: { tr: 'Kampanya başladı', en: 'Campaign started' }, closeable: true },
    }),
  );
  await expect(page.getByText('Kampanya başladı')).toBeVisible();
  await page.getByText('KAPAT', { exact: true }).click();
  await expect(page.getByText('Kampanya başladı')).toHaveCount(0);

  // A question: the action runs, then the dialog closes.
  await page.evaluate(() => {
    const w = window as any;
    w.__answers = [];
    w.__zandrel.rdb.broadcast({
      key: 's_infoloader',
      value: {
        active: true,
        message: { tr: 'Sepeti boşaltmak istiyor musunuz?', en: 'Empty the cart?' },
        buttons: [
          { label: { tr: 'Hayır', en: 'No' } },
          { label: { tr: 'Evet', en: 'Yes' }, onPress: () => w.__answers.push('yes') },
        ],
      },
    });
  });
  await page.getByText('EVET', { exact: true }).click();
  await expect(page.getByText('Sepeti boşaltmak istiyor musunuz?')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__answers)).toEqual(['yes']);
  expect(errors).toEqual([]);
});

test('a sandbox web page opens in the modal and has its listed tags removed', async ({ page }) => {
  const link = new URL('/sites/web/pages/uyelik-sozlesmesi', page.url()).href;
  await page.evaluate((address) => {
    const w = window as any;
    w.__messages = [];
    w.__closed = 0;
    w.__zandrel.rdb.broadcast({
      key: 's_webview_modal',
      value: {
        modalVisible: true,
        routeprops: {
          link: address,
          removeTags: ['header', 'footer', 'footer'],
          removeIDs: ['3578'],
          removeClassNames: ['top-and-bottom-gap'],
          receiveWebViewMessage: (text: string) => w.__messages.push(text),
        },
        runAfterClose: () => (w.__closed += 1),
      },
    });
  }, link);
  const frame = page.frameLocator('[data-testid="webview-modal"] iframe');
  await expect(frame.getByRole('heading', { name: 'Üyelik Sözleşmesi' })).toBeVisible();
  await expect(frame.locator('header')).toHaveCount(0);
  await expect(frame.locator('footer')).toHaveCount(0);
  await expect(frame.locator('[id="3578"]')).toHaveCount(0);
  await expect(frame.locator('.top-and-bottom-gap')).toHaveCount(0);
  await expect(page.getByTestId('full-cover-loader')).toHaveCount(0);

  const messages: string[] = await page.evaluate(() => (window as any).__messages);
  expect(messages.length).toBeGreaterThan(0);
  const snapshot = JSON.parse(messages[0]);
  expect(snapshot.location).toBe(link);
  expect(snapshot.html).toContain('<header>');

  // The hardware back button (Escape here) closes the modal and runs runAfterClose once.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__closed)).toBe(1);

  // So does the browser's back navigation, and the app stays where it is.
  await page.evaluate(() =>
    (window as any).__zandrel.rdb.broadcast({
      key: 's_webview_modal',
      value: {
        modalVisible: true,
        routeprops: { html: '<p>İkinci</p>' },
        runAfterClose: () => ((window as any).__closed += 1),
      },
    }),
  );
  await expect(page.getByTestId('webview-modal')).toBeVisible();
  await page.goBack({ timeout: 5_000 }).catch(() => undefined);
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__closed)).toBe(2);
  await expect(page.getByText('Ana sayfa içeriği')).toBeVisible();
});

test('markup text runs isolated from the app and still reports its snapshot', async ({ page }) => {
  await page.evaluate(() => {
    const w = window as any;
    w.__messages = [];
    w.__zandrel.rdb.broadcast({
      key: 's_webview_modal',
      value: {
        modalVisible: true,
        routeprops: {
          html: '<!doctype html><html><body><p>Ödeme sayfası</p><pre>ham veri</pre></body></html>',
          removeTags: ['pre'],
          receiveWebViewMessage: (text: string) => w.__messages.push(text),
        },
      },
    });
  });
  const frame = page.frameLocator('[data-testid="webview-modal"] iframe');
  await expect(frame.getByText('Ödeme sayfası')).toBeVisible();
  await expect(frame.locator('pre')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as any).__messages.length)).toBeGreaterThan(0);
  const snapshot = JSON.parse(await page.evaluate(() => (window as any).__messages[0]));
  expect(snapshot.html).toContain('<pre>ham veri</pre>');

  const inner = page.frames().find((f) => f !== page.mainFrame());
  const reach = await inner!.evaluate(() => {
    try {
      return window.parent.document.title === undefined ? 'none' : 'reached';
    } catch {
      return 'blocked';
    }
  });
  expect(reach).toBe('blocked');
  await page.getByTestId('webview-modal-close').click();
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);
});

test('a page opened from a deep link is fetched anew, and its snapshot shows its own address', async ({ page }) => {
  const link = new URL('/sites/web/pages/uyelik-sozlesmesi', page.url()).href;
  await page.evaluate((address) => {
    const w = window as any;
    w.__messages = [];
    w.__zandrel.rdb.broadcast({
      key: 's_webview_modal',
      value: {
        modalVisible: true,
        routeprops: { link: address, fromDeeplink: true, receiveWebViewMessage: (t: string) => w.__messages.push(t) },
      },
    });
  }, link);
  await expect.poll(() => page.evaluate(() => (window as any).__messages.length)).toBeGreaterThan(0);
  const snapshot = JSON.parse(await page.evaluate(() => (window as any).__messages[0]));
  expect(snapshot.location).toBe(link);
  await expect(page.getByTestId('webview-modal').locator('iframe')).toHaveAttribute('src', /_zrnocache=/);
});
