/*
 * These tests open a page built from the kit's components, which the sandbox serves from a JSON
 * fixture, and use them as a visitor would. Before each test the sandbox is reset and given the
 * fixture pages, so the first address opened is already the kit page. One test types into masked
 * fields and compares the form store with what was typed; the other covers the picker, radio
 * buttons, icon fonts and links. Both collect page errors from before the first load and end by
 * requiring none.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './test';
import { chooseStorePickup, resetSandbox, watchErrors } from './support';

// A page of every kit component, served to these tests only.
const kitPages = JSON.parse(readFileSync(new URL('./fixtures/kit-page.json', import.meta.url), 'utf8'));
/**
 * A file path for pictures, or unset for none. From "kit.png" come "kit-top.png" and
 * "kit-typed.png" as well. A path without the ".png" ending gets no suffix, so each picture would
 * overwrite the last.
 */
const SCREENSHOT = process.env.KIT_SCREENSHOT;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/pages', { data: { pages: kitPages } });
});

test('the kit page: typed phone and card numbers reach the form store masked as each format says', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByText('Arayüz bileşenleri')).toBeVisible();
  await chooseStorePickup(page);
  if (SCREENSHOT) await page.screenshot({ path: SCREENSHOT.replace(/\.png$/, '-top.png') });

  // Keys are sent one by one so that the mask runs after each, as with real typing; fill would set
  // the value in one go.
  await page.getByTestId('kit-phone').pressSequentially('5321234567');
  await expect(page.getByTestId('kit-phone')).toHaveValue('(0532) 123 45 67');
  await page.getByTestId('kit-card').pressSequentially('4111x111111111111111');
  await expect(page.getByTestId('kit-card')).toHaveValue('4111 1111 1111 1111');
  await page.getByTestId('kit-input-phone').pressSequentially('5321234567');
  await expect(page.getByTestId('kit-input-phone')).toHaveValue('(532) 123 45 67');
  // A third decimal is not taken: "12,345" stays at "12,34".
  await page.getByTestId('kit-amount').pressSequentially('12,345');
  await expect(page.getByTestId('kit-amount')).toHaveValue('12,34');

  // Deleting from the end of the phone number re-masks the stored digits.
  await page.getByTestId('kit-phone').click();
  // The click may put the caret in the middle of the number, so End moves it behind the last digit
  // before deleting.
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('kit-phone')).toHaveValue('(0532) 123 45 6');

  await page.getByTestId('kit-checkbox').click();
  if (SCREENSHOT) await page.screenshot({ path: SCREENSHOT.replace(/\.png$/, '-typed.png') });
  await page.getByTestId('kit-form-show').click();
  // textContent reads once without retrying, so the text must be there before it is parsed.
  await expect(page.getByTestId('kit-form-values')).not.toHaveText('');
  // The stored forms differ by field: kit-phone is kept as bare digits with its leading zero, one
  // digit short after the Backspace, while the card and the other phone keep their spaces and
  // brackets. The ticked box is stored as the string "true".
  expect(JSON.parse((await page.getByTestId('kit-form-values').textContent()) ?? '{}')).toMatchObject({
    phone: '0532123456',
    card: '4111 1111 1111 1111',
    inputPhone: '(532) 123 45 67',
    amount: '12,34',
    kvkk: 'true',
  });
  expect(errors).toEqual([]);
});

test('the kit page: picker, radio buttons, icons and navigation work in the browser', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByText('Arayüz bileşenleri')).toBeVisible();
  await chooseStorePickup(page);

  // The picker reports the item's own value (a number) and "Tamam" confirms the value shown.
  await page.getByTestId('kit-picker').click();
  await page.getByTestId('kit-picker-item-0').click();
  await page.getByText('Tamam').click();
  await expect(page.getByTestId('kit-picker-value')).toHaveText('Seçilen: 34 / Onay: 34');
  await expect(page.getByTestId('kit-picker')).toHaveText('İstanbul');

  await page.getByTestId('kit-radio-shop').click();
  await expect(page.getByTestId('kit-radio-shop-dot')).toBeVisible();
  // Choosing one option clears the other of its group, so only the pressed one has a dot.
  await expect(page.getByTestId('kit-radio-cargo-dot')).toHaveCount(0);
  // force skips Playwright's own checks that an element can be pressed, so the click is really
  // sent; the option must still get no dot.
  await page.getByTestId('kit-radio-kavon').click({ force: true });
  await expect(page.getByTestId('kit-radio-kavon-dot')).toHaveCount(0);

  // Icons are glyphs in their web fonts once loaded; an unknown glyph is an empty box.
  await expect(page.getByTestId('kit-icon-FontAwesome')).toHaveText(/^.$/u);
  // The u flag lets the dot match a whole code point. This set's glyphs lie beyond the 16-bit
  // range and take two units in a string, so without the flag they would count as two characters.
  await expect(page.getByTestId('kit-icon-MaterialCommunityIcons')).toHaveText(/^.$/u);
  await expect(page.getByTestId('kit-icon-unknown')).toHaveText('');
  // Font objects cannot be passed back from the browser, so only the family names are returned,
  // without the quotes a browser may put around them.
  const loadedFonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts)
      .filter((f) => f.family.includes('ZandrelIcon') && f.status === 'loaded')
      .map((f) => f.family.replace(/"/g, ''));
  });
  expect(loadedFonts).toEqual(expect.arrayContaining(['ZandrelIconFontAwesomeRegular', 'ZandrelIconFeatherRegular']));

  if (SCREENSHOT) await page.screenshot({ path: SCREENSHOT, fullPage: true });

  await page.getByTestId('kit-link-next').click();
  await expect(page.getByText('İkinci sayfa')).toBeVisible();
  await page.getByTestId('kit-link-back').click();
  await expect(page.getByText('Arayüz bileşenleri')).toBeVisible();
  expect(errors).toEqual([]);
});
