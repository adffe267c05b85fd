/*
 * Takes three customers through a sign-in confirmed by SMS code: one who first enters a wrong
 * code, one who registers, and one who must complete company data. Each journey starts recording
 * the console before the page is opened, fills its form, passes the shared code dialog and waits
 * until the app's stored token carries the customer's name. It ends by searching browser storage,
 * the tracking calls and the recorded console for codes and passwords. The recording is one array
 * that page listeners go on filling, so it has to be started first and read last.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, resetSandbox, SMS_CODE, storeValue } from './support';

test.describe.configure({ timeout: 45_000 });

/** Console lines of every kind, to prove that no secret reaches the console. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  // The type in front of each line is what errorsIn filters by: "error: x" and "pageerror: x" are
  // kept, "warning: x" is not. Uncaught errors are no console messages and need their own
  // listener.
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/** The console's errors and the page's uncaught errors. */
const errorsIn = (lines: string[]) => lines.filter((line) => /^(error|pageerror):/.test(line));

/** Everything the browser keeps (local and session storage, cookies) as one text. */
async function browserStorage(page: Page): Promise<string> {
  // The callback runs in the browser and sees nothing of this module, so its helper is declared
  // inside it.
  const kept = await page.evaluate(() => {
    // Keys are fetched by index, from 0 to length - 1, and each is paired with its value; an empty
    // storage gives an empty object.
    const dump = (storage: Storage) =>
      Object.fromEntries(
        Array.from({ length: storage.length }, (_, i) => storage.key(i) as string).map((k) => [k, storage.getItem(k)]),
      );
    return JSON.stringify({ local: dump(localStorage), session: dump(sessionStorage), cookies: document.cookie });
  });
  return kept;
}

/** No error was logged, and neither the password nor the SMS code is in browser storage, the tracking sink or the console. */
async function expectNoSecrets(page: Page, request: APIRequestContext, consoleLines: string[], secrets: string[]) {
  const stored = await browserStorage(page);
  const tracked = JSON.stringify(await (await request.get('/api/zandrel/__tracking')).json());
  const logged = consoleLines.join('\n');
  expect(errorsIn(consoleLines)).toEqual([]);
  // A secret counts as found only when no letter, digit, underscore or dot touches it: "000000" in
  // quotes is a match, 50000001 is not. Its special characters are escaped first, so the dot in a
  // password matches just a dot.
  for (const secret of secrets) {
    // Whole values only: a phone number may hold the code's digits inside it.
    const alone = new RegExp(`(?<![\\w.])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w.])`);
    expect(stored).not.toMatch(alone);
    expect(tracked).not.toMatch(alone);
    expect(logged).not.toMatch(alone);
  }
}

/** The SMS dialog's code boxes: the code typed box by box, or pasted into the first. */
async function enterCode(page: Page, code: string, { paste = false } = {}) {
  const dialog = page.getByRole('dialog', { name: 'Doğrulama Kodu' });
  await expect(dialog).toBeVisible();
  const first = dialog.getByLabel('Doğrulama kodu, 1. hane');
  if (paste) {
    // Fill sets the whole code on the first box in a single input event, as a paste would, and
    // leaves it to the dialog to spread the digits over the boxes.
    await first.click();
    await first.fill(code);
  } else {
    // The labels count from 1 and the characters from 0, so i = 0 fills "1. hane" with code[0].
    // Each box is found by its label, so the loop does not depend on the focus moving on.
    for (let i = 0; i < code.length; i += 1) {
      await dialog.getByLabel(`Doğrulama kodu, ${i + 1}. hane`).fill(code[i]);
    }
  }
  // The outcome is left to the caller, because wrong codes are entered through this helper too.
  await dialog.getByRole('button', { name: 'Kodu Doğrula' }).click();
}

/** A choice in a picker: open it, take the item, confirm. */
async function choose(page: Page, picker: string, item: string) {
  await page.getByRole('button', { name: picker }).click();
  await page.getByRole('option', { name: item }).click();
  const done = page.getByRole('button', { name: 'Tamam' });
  // isVisible answers at once instead of waiting, so a picker that shows no "Tamam" at this moment
  // is left without a confirming press.
  if (await done.isVisible()) await done.click();
  // The next picker is opened only after this list has gone, or its press could land on the old
  // one.
  await expect(page.getByRole('option', { name: item })).toHaveCount(0);
}

/**
 * Usable only while nobody is signed in, since it presses the guest's "Giriş" tab. It returns once
 * the sign-in text shows, so callers can fill the form at once.
 */
async function openSignIn(page: Page) {
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Giriş' }).click();
  await expect(page.getByText('Giriş Yap veya Üye Ol')).toBeVisible();
}

// The journeys register one customer and complete another's data in the sandbox, so each must
// begin from its starting state to be repeatable.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the individual customer signs in by phone: a wrong code first, then the right one pasted', async ({
  page,
  request,
}) => {
  const lines = watchConsole(page);
  await openSignIn(page);
  await page.getByTestId('login-phone').fill('5321234567');
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();

  // The dialog puts the focus in its first box and takes the back button without closing.
  const dialog = page.getByRole('dialog', { name: 'Doğrulama Kodu' });
  await expect(dialog.getByRole('textbox', { name: 'Doğrulama kodu, 1. hane' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await enterCode(page, '000000');
  // A refused code closes the dialog as well. The second try therefore starts again from "Giriş
  // Yap", with the phone number still in the form.
  await expect(page.getByRole('dialog', { name: 'Doğrulama Kodu' })).toHaveCount(0);
  await expect(page.getByText('Girdiğiniz doğrulama kodu hatalı.')).toBeVisible();
  await page.getByText('KAPAT', { exact: true }).click();

  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await enterCode(page, SMS_CODE, { paste: true });
  await expect(page.getByText('Giriş Yap veya Üye Ol')).toHaveCount(0);
  await expect.poll(() => storeValue(page, 's_appReady')).toBe('YES');
  // Read straight from localStorage, and polled because it may be written a little after the
  // dialog closes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('ZANDREL_REFRESH_TOKEN'))).toMatch(/^ref-1-/);
  expect(await storeValue(page, 's_token')).toMatchObject({ fullname: 'Ayşe Yılmaz' });
  // The refused code must not be left anywhere either, so it is searched for along with the right
  // one.
  await expectNoSecrets(page, request, lines, [SMS_CODE, '000000']);
});

test('a new customer registers as a private person, reads a consent page and is signed in', async ({
  page,
  request,
}) => {
  const lines = watchConsole(page);
  const password = 'Deniz.Sifre2025';
  await openSignIn(page);
  // Exact, because a partial match ignores case and "Üye Ol" is also the beginning of "Üye olun",
  // the button that sends the form.
  await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Bireysel Üyelik' })).toBeVisible();

  // "Ad" is also part of "Soyad" and "E-posta Adresi", so without `exact` this locator would match
  // several fields and the fill would fail.
  await page.getByRole('textbox', { name: 'Ad', exact: true }).fill('Deniz');
  await page.getByRole('textbox', { name: 'Soyad', exact: true }).fill('Arslan');
  await page.getByRole('textbox', { name: 'Cep Telefonu', exact: true }).fill('5467001122');
  await page.getByRole('textbox', { name: 'E-posta Adresi', exact: true }).fill('deniz.arslan@example.com.tr');
  await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill(password);

  // The same words name two controls: the button opens the text, the checkbox gives the consent.
  // The role tells them apart.
  const agreement = "Üye Sözleşmesi 'nı okudum, onaylıyorum.";
  await page.getByRole('button', { name: agreement }).click();
  const frame = page.frameLocator('[data-testid="webview-modal"] iframe');
  await expect(frame.getByRole('heading', { name: 'Üyelik Sözleşmesi' })).toBeVisible();
  // Escape does close this window, unlike the SMS dialog.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('webview-modal')).toHaveCount(0);

  await page.getByRole('checkbox', { name: agreement }).click();
  await page.getByRole('checkbox', { name: /^Aydınlatma Metni/ }).click();
  await page.getByRole('button', { name: 'Üye olun' }).click();

  await enterCode(page, SMS_CODE);
  await expect.poll(() => storeValue(page, 's_token')).toMatchObject({ fullname: 'Deniz Arslan' });
  // Read once, without polling: both values are expected to be in the store by the time the token
  // is.
  expect(await storeValue(page, 's_headerdeliveryId')).toBe(2);
  expect(await storeValue(page, 's_storeSelectionActive')).toBe(true);
  await expectNoSecrets(page, request, lines, [SMS_CODE, password]);
});

test('customer 4 signs in by phone, completes the company data and is signed in', async ({ page, request }) => {
  const lines = watchConsole(page);
  await openSignIn(page);
  await page.getByTestId('login-phone').fill('5052223344');
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();

  await expect(page.getByText('Eksikleri Tamamlayın')).toBeVisible();
  // The first name is already filled in, so the steps below enter only what is missing.
  await expect(page.getByRole('textbox', { name: 'Ad', exact: true })).toHaveValue('Can');
  // One field serves for either number, and the entry is sent as both taxNumber and
  // identificationNumber, as the recorded request shows below.
  await page.getByRole('textbox', { name: 'Vergi Numarası / T.C. Kimlik No (Şahsi)' }).fill('12345678901');
  await choose(page, 'Faaliyet Alanı', 'Restoran');
  await choose(page, 'Şehir Seçiniz', 'İstanbul');
  await choose(page, 'Vergi Dairesi', 'Kadıköy Vergi Dairesi');
  await page.getByRole('checkbox', { name: 'Üyelik sözleşmesi onayı' }).click();
  await page.getByRole('checkbox', { name: 'KVKK onayı' }).click();
  await page.getByRole('button', { name: 'Gönder' }).click();

  await enterCode(page, SMS_CODE);
  await expect.poll(() => storeValue(page, 's_token')).toMatchObject({ fullname: 'Can Öztürk' });
  // Looked up after the sign-in, when the request has been answered. If none was recorded, find
  // gives undefined and reading its body fails the test.
  const completed = (await (await request.get('/__sandbox/auth/requests')).json()).requests.find(
    (r: { method: string; path: string }) => r.method === 'POST' && r.path.endsWith('/register/complete'),
  );
  // Choices made by name are sent as codes in strings: "İstanbul" as "34", "Restoran" as "1",
  // "Kadıköy Vergi Dairesi" as "034256". The phone comes from the sign-in form. Further fields in
  // the body are ignored by toMatchObject.
  expect(completed.body).toMatchObject({
    customerTypeId: '3',
    taxNumber: '12345678901',
    identificationNumber: '12345678901',
    stateProvinceId: '34',
    taxOfficeCode: '034256',
    businessSegmentId: '1',
    phone: '5052223344',
  });
  // This password is not typed in the journey, so a find would mean that it came from the app or
  // from an answer it received.
  await expectNoSecrets(page, request, lines, [SMS_CODE, 'Can.Ozturk35']);
});
