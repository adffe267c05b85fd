/*
 * Walks the app in a phone-sized browser and checks how its dialogs are named, take and return
 * focus, and close, with a scan for serious accessibility findings in each test. The tests talk to
 * a sandbox server whose pages and replies they can replace; it is reset before each one, so a
 * replacement does not leak into the next. A replacement is posted before the navigation or click
 * that needs it. Dialogs are looked up by role and accessible name, so one that loses its name
 * fails at the lookup.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import {
  chooseStorePickup,
  expectNoSeriousViolations,
  openHomeTab,
  PHONES,
  resetSandbox,
  returningCustomer,
  watchErrors,
} from './support';

// The kit page and the global overlays, as assistive technology and the keyboard meet them on the shopper's roads.
const kitPages = JSON.parse(readFileSync(new URL('./fixtures/kit-page.json', import.meta.url), 'utf8'));
/**
 * Parsed anew on each call, so a test may change the object it gets; `kitPages` is one shared
 * object and is only read.
 */
const registerPage = () =>
  JSON.parse(readFileSync(new URL('../src/layouts/orvelmarsk/register.json', import.meta.url), 'utf8'));

// The filter drawer test depends on this width: its click 40 px from the left edge of the dim area
// must land beside the panel, not on it.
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

/** Whether a click at the centre of the element reaches the element itself (nothing lies over it). */
async function hitsAtCentre(page: Page, testId: string): Promise<boolean> {
  // The box and `elementFromPoint` both use viewport coordinates. A box at x 340, y 20 of 24 by 24
  // px is tested at (352, 32). A point outside the viewport gives null, so an element that is
  // still off screen counts as not hit.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) return false;
  return page.evaluate(
    ([id, x, y]) => {
      const target = document.querySelector(`[data-testid="${id}"]`);
      const hit = document.elementFromPoint(x as number, y as number);
      // `contains` is also true for the element itself, so a hit on the button or on an icon
      // inside it passes, while a hit on a cover or on a parent does not.
      return !!target && !!hit && target.contains(hit);
    },
    [testId, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

/**
 * Sends a raw mouse click to the point, so whatever lies on top receives it. A locator's click
 * would first wait for the element to be stable and uncovered; here the callers check
 * `hitsAtCentre` beforehand.
 */
async function clickCentre(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no box for ${testId}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The kit pages, served to the tests of the kit itself; the first-start choice passed by its cards. */
async function openKitPage(page: Page, request: APIRequestContext) {
  await request.post('/__sandbox/pages', { data: { pages: kitPages } });
  await page.goto('/');
  await expect(page.getByText('Arayüz bileşenleri')).toBeVisible();
  await chooseStorePickup(page);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the kit page: named controls, in the shipped sans-serif font, without serious findings', async ({
  page,
  request,
}) => {
  // Attached before the first navigation, so that errors during loading are collected too; the
  // same array is compared with an empty one at the end.
  const errors = watchErrors(page);
  await openKitPage(page, request);
  await expect(page.getByRole('textbox', { name: 'Cep telefonu' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Sipariş notu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Şifreyi göster' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yükleniyor' })).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sonraki sayfa' })).toBeVisible();
  const font = await page.evaluate(async () => {
    // Without this wait the font could still be loading when `check` runs. If no div has exactly
    // this text, `family` stays empty and the comparison below fails.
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

test('keyboard only: the notice of a wrong code takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Giriş' }).click();
  await page.getByRole('textbox', { name: 'Cep Telefon No' }).fill(PHONES.ayse);
  // A plain string `name` also matches longer names that contain it; `exact` rules those out.
  const signIn = page.getByRole('button', { name: 'Giriş Yap', exact: true });
  // The button is focused and pressed by keyboard because the final check expects focus to come
  // back to this same button.
  await signIn.focus();
  await page.keyboard.press('Enter');
  const code = page.getByRole('dialog', { name: 'Doğrulama Kodu' });
  await expect(code.getByRole('textbox', { name: 'Doğrulama kodu, 1. hane' })).toBeFocused();
  // The keys go to whatever holds the focus, so the first digit's field must be focused before
  // typing starts.
  await page.keyboard.type('000000');
  await code.getByRole('button', { name: 'Kodu Doğrula' }).focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Girdiğiniz doğrulama kodu hatalı.' });
  await expect(dialog).toBeFocused();
  // The presses run Tab, Shift+Tab, Tab, Shift+Tab, Tab, so both directions are tried from near
  // the start of the dialog.
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  // The loop ended on a Tab, so these two make three forward in a row, which passes the end of a
  // notice with fewer than three controls and shows whether focus wraps.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expectNoSeriousViolations(page, KNOWN);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(signIn).toBeFocused();
  // The page itself did not go back.
  await expect(page.getByTestId('scene-login')).toBeVisible();
});

test("the sign-in sheet of a guest's add: its close icon takes a click at its centre, over the drag strip", async ({
  page,
}) => {
  await openHomeTab(page);
  await page.getByRole('button', { name: 'Sepete Ekle' }).first().click();
  const sheet = page.getByRole('dialog', { name: "Orvel Marsk'a Hoş Geldin" });
  await expect(sheet).toBeVisible();
  // Once it has slid in, nothing lies over its close icon.
  await expect.poll(() => hitsAtCentre(page, 'infoloader-sheet-close')).toBe(true);
  await expectNoSeriousViolations(page, KNOWN);
  await clickCentre(page, 'infoloader-sheet-close');
  await expect(sheet).toHaveCount(0);
});

test('the filter drawer: a named dialog; an error over it closes alone on Escape; its dim area closes it', async ({
  page,
  request,
}) => {
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Kategoriler' }).click();
  await page.getByTestId('categories-grid').getByRole('button', { name: 'Temizlik' }).click();
  await page.getByRole('button', { name: 'Filtrele' }).click();
  const drawer = page.getByRole('dialog', { name: 'Filtreler' });
  await expect(drawer).toBeVisible();
  // The panel may count as visible while it is still sliding, so the poll waits until its centre
  // is on screen with nothing over it.
  await expect.poll(() => hitsAtCentre(page, 'drawer-panel')).toBe(true);
  await expectNoSeriousViolations(page, KNOWN);

  // Over the drawer, the error of a failed filter request: Escape closes it alone, then the drawer stays.
  await request.post('/__sandbox/override', { data: { path: 'category/*', method: 'GET', status: 500, times: 1 } });
  // The failure above is meant for one request only, so it is posted after the category and the
  // drawer have opened; earlier, loading the list could have used it up.
  await drawer.getByRole('button', { name: 'Marka' }).click();
  await drawer.getByRole('checkbox').first().click();
  const failure = page.getByRole('dialog', { name: 'İstek sırasında bir problem oluştu' });
  // Focus must be on the notice before Escape is pressed, otherwise the press could come before
  // the notice is ready to take it.
  await expect(failure).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(failure).toHaveCount(0);
  await expect(drawer).toBeVisible();
  // The dim area left of the panel closes the drawer.
  await page.getByTestId('drawer-dim-touch').click({ position: { x: 40, y: 400 } });
  await expect(drawer).toHaveCount(0);
  // The number of products is left open, so "Temizlik (12 ürün)" matches. The heading shows that
  // closing the drawer did not leave the category.
  await expect(page.getByRole('heading', { name: /^Temizlik \(\d+ ürün\)$/ })).toBeVisible();
});

test('the select list over a second copy of the page: one Escape closes the list alone, the next goes back', async ({
  page,
  request,
}) => {
  await openKitPage(page, request);
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await expect(page.getByText('İkinci sayfa')).toBeVisible();
  await page.getByRole('button', { name: 'Bileşenler yeniden' }).click();
  // `getByText` also finds hidden elements, so a first copy of the page kept in the document would
  // match as well; `last` takes the newer one.
  const heading = page.getByText('Arayüz bileşenleri').last();
  await expect(heading).toBeVisible();
  const picker = page.getByRole('button', { name: 'İl: Seçim yapınız' });
  // Some browsers do not focus a button on a mouse click, and the list can only give focus back to
  // an element that had it.
  await picker.focus();
  await picker.click();
  const list = page.getByRole('dialog', { name: 'İl' });
  await expect(list).toBeVisible();
  await expectNoSeriousViolations(page, KNOWN);
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  // The heading is still there after the first Escape, which proves that the press closed the list
  // without also going back a page.
  await expect(heading).toBeVisible();
  await expect(picker).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByText('İkinci sayfa')).toBeVisible();
});

test('the membership terms in the web view modal: a named dialog whose close icon takes a click; a link the page data gives that cannot be opened ends with a notice', async ({
  page,
  request,
}) => {
  const terms = "Üye Sözleşmesi 'nı okudum, onaylıyorum.";
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Giriş' }).click();
  await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
  await page.getByRole('button', { name: terms }).click();
  const modal = page.getByRole('dialog', { name: 'Web sayfası' });
  await expect(modal).toBeVisible();
  // A loader left over the modal would take the hit at the close icon, and the `hitsAtCentre`
  // check below runs once, without polling.
  await expect(page.getByTestId('full-cover-loader')).toHaveCount(0);
  await expect(modal.locator('iframe')).toHaveAttribute('title', /\S/);
  await expectNoSeriousViolations(page, KNOWN);
  expect(await hitsAtCentre(page, 'webview-modal-close')).toBe(true);
  await clickCentre(page, 'webview-modal-close');
  await expect(modal).toHaveCount(0);

  // The registration page served with a link of a scheme no web view opens.
  const register = registerPage();
  register.hash = 'register-script-link';
  // The replacement works on the serialized text, so the link is found however deep it sits in the
  // record. The pattern relies on `JSON.stringify` putting no space after the colon, and without a
  // `g` flag it changes the first match only.
  const served = JSON.stringify(register).replace(
    /"userTermCheckboxLink":"[^"]*"/,
    '"userTermCheckboxLink":"javascript:alert(1)"',
  );
  // Playwright's `post` does not throw on an error status, so without this check a refused record
  // would show up only later, as a missing notice.
  expect(
    (await request.post('/__sandbox/page', { data: { key: 'register', record: JSON.parse(served) } })).ok(),
  ).toBeTruthy();
  // The app was loaded with the earlier record, so it has to start again to pick up the changed
  // one.
  await page.reload();
  await openHomeTab(page, { open: false });
  await page.getByRole('tab', { name: 'Giriş' }).click();
  await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
  await page.getByRole('button', { name: terms }).click();
  await expect(page.getByRole('alert')).toHaveText('Bu sayfa açılamadı.');
  await expect(page.getByTestId('full-cover-loader')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
});

test('the shopping QR code: a named dialog that keeps the code’s size while the code is made, closed by its button', async ({
  page,
  request,
}) => {
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page);
  // The code's reply comes late.
  await request.post('/__sandbox/override', { data: { path: 'customer/qrvalue', delayMs: 1500, times: 1 } });
  await page.getByRole('button', { name: 'QR kodum' }).click();
  const qr = page.getByRole('dialog', { name: 'Alışveriş QR kodu' });
  await expect(qr.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
  // Measured while the delayed reply keeps the loader on screen; once the code has replaced it
  // there would be no box to read.
  const waiting = await page.getByTestId('centered-loader').boundingBox();
  // The encoder comes in its own chunk: the picture replaces its empty square when it is made.
  await expect(qr.getByRole('img', { name: 'QR' })).toBeVisible();
  // The fallbacks in the comparison below differ so that two missing boxes give 0 against -1 and
  // fail. Rounding lets heights such as 199.6 and 200.4 both count as 200.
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

  // The Android user agent goes with the `android` entry of the record, whose high version number
  // calls for the update. `openKitPage` posts the kit pages without a `forceupdate` record, so
  // this test posts its own set and navigates itself.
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
