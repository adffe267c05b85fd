/*
 * Plays a drawn barcode to the app through Chromium's fake camera and expects the matching product
 * page. The video is written while the module loads, since the browser's launch arguments name the
 * file. Inside the page, `getUserMedia` is wrapped so that the camera starts only when the test
 * releases it. Afterwards the sandbox's request log shows how often the barcode was looked up.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './test';
import { writeBarcodeVideo } from './barcodeVideo';
import { expectNoSeriousViolations, openHomeTab, resetSandbox, watchErrors } from './support';

// "Orvel Seçkin Karton Tabak 20 li" of the sandbox.
const PRODUCT = { id: 10302, barcode: '8690000803026' };
const video = join(process.cwd(), 'test-results', 'barcode-8690000803026.y4m');
// `writeFileSync` does not create directories, so the folder must exist first; `recursive` also
// makes an existing one no error.
mkdirSync(join(process.cwd(), 'test-results'), { recursive: true });
writeBarcodeVideo(video, PRODUCT.barcode);

// Chromium will not start its sandbox as root, so it is switched off for user id 0. Where `getuid`
// does not exist, as on Windows, the comparison with undefined keeps it on.
test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: {
    chromiumSandbox: process.getuid?.() !== 0,
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});
test.describe.configure({ timeout: 60_000 });

test('a barcode read by the camera opens its product', async ({ page, request }) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  // The camera is held back until the page has been checked, then let through.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound to `devices`, because the browser rejects a `getUserMedia` call that has lost its
    // object.
    const real = devices.getUserMedia.bind(devices);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Put on `window` because the test releases the camera from a later `evaluate` call, which
    // cannot reach this closure.
    (window as unknown as { __releaseCamera: () => void }).__releaseCamera = release;
    devices.getUserMedia = async (constraints) => {
      await held;
      return real(constraints);
    };
  });
  await openHomeTab(page);
  await page.getByRole('button', { name: /^Ara/ }).first().click();
  await page.getByRole('button', { name: 'Barkod Okut' }).click();
  await expect(page.getByText('Barkodu çerçevenin içine getirin.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kapat' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: 'test-results/barcode-page.png' });
  await page.evaluate(() => (window as unknown as { __releaseCamera: () => void }).__releaseCamera());

  // The reading goes back to the search page, whose header opens the product.
  await expect(page.getByTestId('scene-productdetail')).toBeVisible({ timeout: 20_000 });
  const { requests } = (await (await request.get('/__sandbox/catalogue/requests')).json()) as {
    requests: { path: string }[];
  };
  // Exactly one lookup is expected, although the video keeps showing the same code.
  expect(requests.filter((r) => r.path.includes('/product/barcode/')).map((r) => r.path)).toEqual([
    expect.stringContaining(`/product/barcode/${PRODUCT.barcode}`),
  ]);
  expect(errors).toEqual([]);
});
