import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { expectNoSeriousViolations, resetSandbox, watchErrors, passWelcome } from './support';

// The kit page and every global overlay, as assistive technology and the keyboard meet them.
const kitPages = JSON.parse(readFileSync(new URL('./fixtures/kit-page.json', import.meta.url), 'utf8'));

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 30_000 });

/**
 * Findings that the app's own colours and sizes cause, by rule and a text of the node; any
 * other critical or serious finding fails.
 */
const KNOWN: { rule: string; node: string }[] = [
  // Button looks of the start values: white on the "success" green, grey on the "next" grey.
  { rule: 'color-contrast', node: '>Başarılı<' },
  { rule: 'color-contrast', node: '>Sonraki<' },
  // Floating labels at rest take the palette's placeholder colour.
  ...['kit-phone', 'kit-card', 'kit-amount', 'kit-password', 'kit-readonly'].map((id) => ({
    rule: 'color-contrast',
    node: `data-testid="${id}-label"`,
  })),
];

const broadcast = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => (window as any).__zandrel.rdb.broadcast({ key: k, value: v }), [key, value] as const);

/** Whether a click at the centre of the element reaches the element itself (nothing lies over it). */
async function hitsAtCentre(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) return false;
  return page.evaluate(
    ([id, x, y]) => {
      const target = document.querySelector(`[data-testid="${id}"]`);
      const hit = document.elementFromPoint(x as number, y as number);
      return !!target && !!hit && target.contains(hit);
    },
    [testId, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

async function clickCentre(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no box for ${testId}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/pages', { data: { pages: kitPages } });
  await page.goto('/');
  await expect(page.getByText('Arayüz bileşenleri')).toBeVisible();
  await passWelcome(page);
});

test('the kit page: named controls, in the shipped sans-serif font, without serious findings', async ({ page }) => {
  const errors = watchErrors(page);
  await expect(page.getByRole('textbox', { name: 'Cep telefonu' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Sipariş notu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Şifreyi göster' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yükleniyor' })).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sonraki sayfa' })).toBeVisible();
  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    const text = Array.from(document.querySelectorAll('div')).find((el) => el.textContent === 'Varsayılan metin');
    return {
      family: text ? getComputedStyle(text).fontFamily : '',
      loaded: document.fonts.check('16px "Source Sans Pro"'),
    };
  });
  expect(font.family).toBe('"Source Sans Pro", sans-serif');
  expect(font.loaded).toBe(true);
  await expectNoSeriousViolations(page, KNOWN);
  expect(errors).toEqual([]);
});

test('keyboard only: a dialog opened by a store write takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
}) => {
  const note = page.getByRole('textbox', { name: 'Sipariş notu' });
  await note.focus();
  await page.evaluate(() =>
    (window as any).__zandrel.rdb.broadcast({
      key: 's_infoloader',
      value: {
        active: true,
        message: { tr: 'Sepet güncellendi', en: 'Cart updated' },
        closeable: true,
        buttons: [{ label: { tr: 'Sepete git', en: 'Go to cart' } }],
      },
    }),
  );
  const dialog = page.getByRole('dialog', { name: 'Sepet güncellendi' });
  await expect(dialog).toBeFocused();
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expectNoSeriousViolations(page, KNOWN);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(note).toBeFocused();
  // The page itself did not go back.
  await expect(page.getByText('Arayüz bileşenleri')).toBeVisible();
});

test('the sheet: its close icon takes a click at its centre, over the drag strip', async ({ page }) => {
  await broadcast(page, 's_infoloader', {
    active: true,
    modelBottomSheet: true,
    buttonsDirection: 'vertical',
    message: { tr: 'Devam etmek için giriş yapın', en: 'Sign in to go on' },
    buttons: [
      { label: { tr: 'Giriş Yap', en: 'Sign in' }, buttonType: 'primary' },
      { label: { tr: 'Üye Ol', en: 'Register' }, buttonType: 'secondary' },
    ],
  });
  const sheet = page.getByRole('dialog', { name: "Orvel Marsk'a Hoş Geldin" });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(450); // the slide in
  await expectNoSeriousViolations(page, KNOWN);
  expect(await hitsAtCentre(page, 'infoloader-sheet-close')).toBe(true);
  await clickCentre(page, 'infoloader-sheet-close');
  await expect(sheet).toHaveCount(0);
});

test('the pop-down card and the drawer: their close controls and dim areas take clicks; Escape closes only the top one', async ({
  page,
}) => {
  await broadcast(page, 's_openmodalpopdown', {
    status: 'YES',
    Component: 'Spacer',
    backdropAvaliable: false,
    inProps: { title: { tr: 'Kart kaydet', en: 'Save card' } },
  });
  const card = page.getByRole('dialog', { name: 'Kart kaydet' });
  await expect(card).toBeVisible();
  await page.waitForTimeout(450);
  await expectNoSeriousViolations(page, KNOWN);
  expect(await hitsAtCentre(page, 'popdown-close')).toBe(true);
  await clickCentre(page, 'popdown-close');
  await expect(page.getByTestId('popdown-host')).toHaveCount(0, { timeout: 2_000 });

  await broadcast(page, 's_openmodalpopdown', { status: 'YES', Component: 'Spacer', backdropAvaliable: true });
  await page.waitForTimeout(450);
  // A tap on the dim area below the card lowers it (the click fails if anything else lies there).
  await page.getByTestId('popdown-dim-touch').click({ position: { x: 195, y: 780 } });
  await expect(page.getByRole('dialog', { name: 'Kart' })).toHaveCount(0, { timeout: 2_000 });

  await page.evaluate(() => {
    const w = window as any;
    w.__zandrel.rdb.broadcast({
      key: 's_hamburger',
      value: { activate: true, direction: 'right', inProps: { title: { tr: 'Filtreler', en: 'Filters' } } },
    });
  });
  const drawer = page.getByRole('dialog', { name: 'Filtreler' });
  await expect(drawer).toBeVisible();
  await page.waitForTimeout(350);
  await expectNoSeriousViolations(page, KNOWN);
  // Over the drawer, a dialog on top: Escape closes the dialog alone, then the drawer.
  await broadcast(page, 's_infoloader', { active: true, message: { tr: 'Filtre uygulandı' }, closeable: true });
  await expect(page.getByRole('dialog', { name: 'Filtre uygulandı' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Filtre uygulandı' })).toHaveCount(0);
  await expect(drawer).toBeVisible();
  // The dim area left of the panel closes the drawer.
  await page.getByTestId('drawer-dim-touch').click({ position: { x: 40, y: 400 } });
  await expect(drawer).toHaveCount(0, { timeout: 2_000 });
  await expect(page.getByText('Arayüz bileşenleri')).toBeVisible();
});

test('the select list over a second scene: one Escape closes the list alone, the next goes back', async ({ page }) => {
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await expect(page.getByText('İkinci sayfa')).toBeVisible();
  await page.evaluate(() => (window as any).__zandrel.routemanager.push('kitpage'));
  const heading = page.getByText('Arayüz bileşenleri').last();
  await expect(heading).toBeVisible();
  const picker = page.getByRole('button', { name: 'İl: Seçim yapınız' });
  await picker.focus();
  await picker.click();
  const list = page.getByRole('dialog', { name: 'İl' });
  await expect(list).toBeVisible();
  await expectNoSeriousViolations(page, KNOWN);
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(heading).toBeVisible();
  await expect(picker).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByText('İkinci sayfa')).toBeVisible();
});

test('the web view modal and the QR code: named dialogs; the close icon takes a click; a refused link ends with a notice', async ({
  page,
}) => {
  const link = new URL('/sites/web/pages/uyelik-sozlesmesi', page.url()).href;
  await broadcast(page, 's_webview_modal', { modalVisible: true, routeprops: { link } });
  const modal = page.getByRole('dialog', { name: 'Web sayfası' });
  await expect(modal).toBeVisible();
  await expect(page.getByTestId('full-cover-loader')).toHaveCount(0);
  await expect(modal.locator('iframe')).toHaveAttribute('title', /\S/);
  await expectNoSeriousViolations(page, KNOWN);
  expect(await hitsAtCentre(page, 'webview-modal-close')).toBe(true);
  await clickCentre(page, 'webview-modal-close');
  await expect(modal).toHaveCount(0);

  await broadcast(page, 's_webview_modal', { modalVisible: true, routeprops: { link: 'javascript:alert(1)' } });
  await expect(page.getByRole('alert')).toHaveText('Bu sayfa açılamadı.');
  await expect(page.getByTestId('full-cover-loader')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);

  await broadcast(page, 's_showqrcode', { value: '', pop: true });
  const qr = page.getByRole('dialog', { name: 'Alışveriş QR kodu' });
  await expect(qr.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
  const waiting = await page.getByTestId('centered-loader').boundingBox();
  await broadcast(page, 's_showqrcode', { value: '2400123456789', pop: true });
  // The encoder comes in its own chunk: the picture replaces its empty square when it is made.
  await expect(qr.getByRole('img', { name: 'QR' })).toBeVisible();
  const code = await page.getByTestId('qrcode').boundingBox();
  // The placeholder keeps the code's size, so nothing jumps when the code arrives.
  expect(Math.round(waiting?.height ?? 0)).toBe(Math.round(code?.height ?? -1));
  await expectNoSeriousViolations(page, KNOWN);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(qr).toHaveCount(0);
});

test.describe('on an Android phone', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36',
  });

  test('the update notice is a dialog that no back press removes', async ({ page, request }) => {
    await request.post('/__sandbox/pages', {
      data: {
        pages: {
          ...kitPages,
          forceupdate: {
            enabled: true,
            android: {
              version: '99.0.0',
              storeUrl: 'https://play.google.com/store/apps/details?id=com.orvelmarsk.app',
            },
            updateMessage: { tr: 'Uygulamanın yeni sürümü hazır.', en: 'A new version is ready.' },
            updateButtonLabel: { tr: 'Güncelle', en: 'Update' },
          },
        },
      },
    });
    await page.goto('/');
    const notice = page.getByRole('dialog', { name: 'Uygulamanın yeni sürümü hazır.' });
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button', { name: 'Güncelle' })).toBeVisible();
    await expectNoSeriousViolations(page, KNOWN);
    await page.keyboard.press('Escape');
    await expect(notice).toBeVisible();
  });
});
