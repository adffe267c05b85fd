/*
 * Drives sign-in recovery and the PDF catalogue through the app at phone size, against a sandbox
 * server the tests steer over HTTP. A lost phone number goes from the recovery mail to a code read
 * back from the sandbox, then to a deep link, an SMS code and a sign-in with the new number. The
 * other journeys ask for a password reset and open a catalogue that is first readable, then
 * broken. Sandbox state and served pages are set before the app opens, because the app reads them
 * as it runs.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import {
  expectNoSeriousViolations,
  openHomeTab,
  resetSandbox,
  returningCustomer,
  serveHomeLinks,
  SMS_CODE,
  watchErrors,
} from './support';

test.describe.configure({ timeout: 90_000 });
test.use({ viewport: { width: 390, height: 844 } });

/** The kit's resting field labels are drawn in the palette's placeholder colour ("#ACB8C3"), below 4.5:1 on white. */
const RESTING_LABELS = ['cannot-login-email', 'update-phone-number', 'forgot-password-email'].map((id) => ({
  rule: 'color-contrast',
  node: `${id}-label`,
}));

/**
 * Types the code one digit per field, as the dialog has a separate input for each. Labels count
 * from 1 while the string counts from 0, so `code[0]` goes into "1. hane". The phone update and
 * the later sign-in both pass through this dialog.
 */
async function enterCode(page: Page, code: string) {
  const dialog = page.getByRole('dialog', { name: 'Doğrulama Kodu' });
  await expect(dialog).toBeVisible();
  for (let i = 0; i < code.length; i += 1) await dialog.getByLabel(`Doğrulama kodu, ${i + 1}. hane`).fill(code[i]);
  await dialog.getByRole('button', { name: 'Kodu Doğrula' }).click();
}

/**
 * Waits for the heading after the tab press, so callers can use the sign-in scene at once.
 */
async function openSignIn(page: Page) {
  await page.getByRole('tab', { name: 'Giriş' }).click();
  await expect(page.getByText('Giriş Yap veya Üye Ol')).toBeVisible();
}

test('a lost phone number is replaced through the recovery mail, its link and an SMS code, then used to sign in', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await resetSandbox(request);
  await openHomeTab(page);
  await openSignIn(page);
  await page.getByText('Giriş Yapamıyorum').click();
  const mail = page.getByTestId('scene-cannotlogin');
  await expect(mail.getByLabel('E-posta adresiniz')).toBeVisible();
  // Checked before anything is typed, while the label is still at rest, which is the state the
  // listed exceptions describe.
  await expectNoSeriousViolations(page, RESTING_LABELS);
  await mail.getByLabel('E-posta adresiniz').fill('ayse.yilmaz@example.com.tr');
  await mail.getByRole('button', { name: 'Doğrulama Linki Gönder' }).click();
  await expect(mail.getByText('Sayın : ayse.yilmaz@example.com.tr')).toBeVisible();

  const { codes } = (await (await request.get('/__sandbox/customer/recovery-codes')).json()) as {
    codes: Record<string, number>;
  };
  // The sandbox returns its codes as the keys of an object. The fixed key is passed over, so what
  // is found is a code other than that one, here the one the mail request above led to. Without
  // such a key the result is undefined, and the next line stops the test before "undefined" could
  // end up in the link.
  const code = Object.keys(codes).find((each) => each !== 'RECOVERY-AYSE-2024');
  expect(code).toBeTruthy();
  // The inner link is encoded so that its own "?" and "=" stay inside the single `link` parameter:
  // `?code=X` travels as `%3Fcode%3DX`. This is a full page load, so the app starts again with the
  // link in its address, hence the longer wait below.
  await page.goto(`/?link=${encodeURIComponent(`orvelmarsk://phonerecovery?code=${code}`)}`);
  const update = page.getByTestId('scene-updatephonenumber');
  await expect(update.getByText('Telefon Numarası Güncelleme')).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousViolations(page, RESTING_LABELS);
  await update.getByTestId('update-phone-number').fill('5559876543');
  await update.getByRole('button', { name: 'Kaydet' }).click();
  await enterCode(page, SMS_CODE);
  await expect(page.getByText('Kullanıcı telefon numarası güncellenmiştir.')).toBeVisible();
  await page.getByText('KAPAT', { exact: true }).click();

  await expect(page.getByText('Giriş Yap veya Üye Ol')).toBeVisible();
  await page.getByTestId('login-phone').fill('5559876543');
  // Playwright matches names by substring and without regard to case, so `exact` keeps out longer
  // names that merely begin with "Giriş Yap".
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await enterCode(page, SMS_CODE);
  // The sign-in heading going away is the sign that the new number was accepted.
  await expect(page.getByText('Giriş Yap veya Üye Ol')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Resolved against this module rather than the working directory, so the tests can be started from
 * anywhere. It is read once and serves as the template for each catalogue record.
 */
const pdfPage = JSON.parse(readFileSync(new URL('../src/layouts/orvelmarsk/pdfpage.json', import.meta.url), 'utf8'));

/** The catalogue page naming its document itself. */
async function serveCatalogue(request: APIRequestContext, file: string) {
  const pdfUri = `/layout-assets/hosts/files/orvelmarsk-live/Content/Images/Uploaded/${file}`;
  // The address is spliced in as text beside the "PdfPage" selector, which spares a walk through
  // the component tree. It relies on `JSON.stringify` writing no spaces, and `replace` changes the
  // first match only. Parsing the result also yields a fresh copy, so setting the hash below
  // leaves the shared template alone.
  const record = JSON.parse(
    JSON.stringify(pdfPage).replace('"selector":"PdfPage"', `"selector":"PdfPage","pdfUri":${JSON.stringify(pdfUri)}`),
  );
  // The hash follows the file name, so the two catalogues served under the same "pdfpage" key
  // differ in it.
  record.hash = `pdf-${file}`;
  const reply = await request.post('/__sandbox/page', { data: { key: 'pdfpage', record } });
  expect(reply.ok()).toBeTruthy();
}

test('a forgotten password: a blank address is refused, then the reset mail is asked for', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await serveHomeLinks(request, [{ title: 'Şifremi unuttum', routeTo: 'forgotmypassword' }]);
  await openHomeTab(page);
  await page.getByText('Şifremi unuttum', { exact: true }).click();
  const reset = page.getByTestId('scene-forgotmypassword');
  await expect(reset.getByText('Şifrenizi mi unuttunuz?')).toBeVisible();
  await expectNoSeriousViolations(page, RESTING_LABELS);
  // Pressed with the field still empty to bring up the refusal. The notice has to be closed before
  // the same form is filled and sent again.
  await reset.getByRole('button', { name: 'Şifremi Unuttum' }).click();
  await expect(page.getByText('Lütfen e-posta alanını doldurunuz.')).toBeVisible();
  await page.getByText('KAPAT', { exact: true }).click();
  await reset.getByLabel('E-posta adresiniz').fill('mehmet.kaya@kayagida.com.tr');
  await reset.getByRole('button', { name: 'Şifremi Unuttum' }).click();
  await expect(page.getByTestId('scene-home')).toBeVisible();
});

test('a catalogue PDF of several pages is drawn; a file that is no PDF ends with a message', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await serveHomeLinks(request, [{ title: 'Aylık Katalog', routeTo: 'pdfpage' }]);
  await serveCatalogue(request, 'AYLIK_KATALOG.pdf');
  await returningCustomer(page, request, 'ayse.yilmaz@example.com.tr');
  await openHomeTab(page);
  await page.getByText('Aylık Katalog', { exact: true }).click();
  const viewer = page.getByTestId('pdf-viewer');
  const firstPage = viewer.getByRole('img', { name: 'Sayfa 1' });
  await expect(firstPage).toBeVisible({ timeout: 20_000 });
  // Page 3 needs only to be in the DOM; its presence shows that the viewer made room for more than
  // the first page.
  await expect(viewer.getByRole('img', { name: 'Sayfa 3' })).toBeAttached();
  await expect
    .poll(() =>
      firstPage.evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let i = 0; i < data.length; i += 4)
          if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) return true;
        return false;
      }),
    )
    .toBe(true);
  await page.screenshot({ path: 'test-results/account-pdf.png' });
  await viewer.getByRole('button', { name: 'Yakınlaştır' }).click();

  // The record is swapped while the viewer is still open. Going back and pressing the same link
  // then opens the page anew, this time with the broken file.
  await serveCatalogue(request, 'BOZUK_KATALOG.pdf');
  await page.goBack();
  await page.getByText('Aylık Katalog', { exact: true }).click();
  await expect(page.getByText('Katalog açılamadı.')).toBeVisible({ timeout: 20_000 });
});
