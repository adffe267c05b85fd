/*
 * Follows a customer through the invoice list: the default date range, a refused range, an invoice
 * with hostile markup shown in a frame, and its PDF download. `start` leads from a reset sandbox
 * to the list, and the single test then works on one invoice row throughout. Dates are worked out
 * from the browser's clock, so the expectations move with the day of the run. Browser errors are
 * gathered from before the first load and must be none at the end.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import {
  expectNoSeriousViolations,
  openAccountEntry,
  openHomeTab,
  PHONES,
  resetSandbox,
  signInByPhone,
  toursSeen,
  watchErrors,
} from './support';

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 390, height: 844 }, acceptDownloads: true });

/**
 * The number finds the row and its buttons; the uuid becomes the name of the downloaded file.
 */
const HOSTILE = { number: 'OM25006002', uuid: '9E2D7C61-0B1A-4F3E-8D2C-7A6B5C4D3E21' };
/** Dated on the first day of the month three months back: before the first range, unless today is a first. */
const BEFORE_RANGE = 'OM25006005';

/**
 * A fresh start as a guest, the first-start choice by presses, then Mehmet signs in by phone
 * and opens "Faturalar" from the account menu.
 */
async function start(page: Page, request: APIRequestContext) {
  await resetSandbox(request);
  await toursSeen(page);
  await openHomeTab(page, { welcome: { card: 'store' } });
  await signInByPhone(page, PHONES.mehmet);
  await openAccountEntry(page, 'Faturalar');
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0, hence the + 1. For 5 March 2024 this gives "05.03.2024", the form
 * shown on the buttons, while `inputValue` gives "2024-03-05", the form a date input takes.
 */
const dotted = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
const inputValue = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

test('invoices: the last three months list at once, an inverted range is refused, an invoice opens cleaned and downloads', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await start(page, request);
  // Asked of the browser, whose clock the page itself goes by.
  const today = await page.evaluate(() => new Date().toISOString());
  const now = new Date(today);

  const scene = page.getByTestId('scene-bils');
  const hostileRow = scene.getByRole('row').filter({ hasText: HOSTILE.number });
  await expect(hostileRow).toBeVisible({ timeout: 15_000 });
  await expect(scene.getByRole('columnheader', { name: 'Fatura Tarihi' })).toBeVisible();
  await expect(scene.getByRole('button', { name: `Bitiş Tarihi: ${dotted(now)}` })).toBeVisible();
  // On 15 June the range begins on 15 March and leaves out an invoice of 1 March. On 1 June both
  // fall on 1 March, so the check is skipped on the first of a month.
  if (now.getDate() !== 1) await expect(scene.getByText(BEFORE_RANGE)).toHaveCount(0);
  await expect(
    scene.getByText('Tarih aralığını seçerek 1 Mart 2022 sonrası faturalarınızı görüntüleyebilirsiniz.'),
  ).toBeVisible();

  // A start after the end, chosen by keyboard in the day picker, is refused with its alert.
  const startField = scene.getByRole('button', { name: /^Başlangıç Tarihi: / });
  await startField.focus();
  await page.keyboard.press('Enter');
  // The toolkit's modal layer and the picker's own dialog carry the same name.
  const picker = page.getByRole('dialog', { name: 'Bir tarih seçin' }).last();
  await expect(picker).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bills-picker-390.png') });
  await expectNoSeriousViolations(page);
  const day = picker.getByLabel('Bir tarih seçin');
  await page.keyboard.press('Tab');
  await expect(day).toBeFocused();
  // `Date` carries a day past the month's end: 31 January + 1 becomes 1 February. Tomorrow is the
  // nearest start that lies after the end date, which is still today.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  await day.fill(inputValue(tomorrow));
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  // Focus must return to the field that opened the picker, or a keyboard user would lose their
  // place. The locator matches only the label's beginning, so it still finds the button after its
  // date has changed.
  await expect(startField).toBeFocused();
  await expect(scene.getByRole('button', { name: `Başlangıç Tarihi: ${dotted(tomorrow)}` })).toBeVisible();
  await scene.getByRole('button', { name: 'Ara' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Başlangıç bitiş tarihinden büyük olamaz.');
  await alert.getByRole('button', { name: 'Tamam' }).click();
  await expect(alert).toHaveCount(0);
  // A refused search leaves the earlier results standing.
  await expect(hostileRow).toBeVisible();

  // Escape closes a picker without a choice.
  await scene.getByRole('button', { name: /^Bitiş Tarihi: / }).click();
  await expect(picker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(scene.getByRole('button', { name: `Bitiş Tarihi: ${dotted(now)}` })).toBeVisible();

  // "Aç": the hostile invoice shows, and nothing of its script runs.
  await hostileRow.getByRole('button', { name: `Aç ${HOSTILE.number}` }).click();
  const modal = page.getByTestId('webview-modal');
  await expect(modal).toBeVisible();
  const invoice = modal.frameLocator('iframe');
  await expect(invoice.getByRole('heading', { name: 'ORVEL MARSK e-Arşiv Fatura' })).toBeVisible();
  await expect(invoice.getByText('Genel Toplam (KDV dahil): 3.120,00 TL')).toBeVisible();
  // The link is pressed before the checks below, so a script tied to the click would have had its
  // chance to leave a trace.
  await invoice.getByText('Faturayı doğrula').click();
  await expect(invoice.locator('#pwned, #pwned-img, #pwned-onload, #pwned-link')).toHaveCount(0);
  await expect(invoice.locator('body[data-ran]')).toHaveCount(0);
  await expect(invoice.locator('iframe, form, img[onerror]')).toHaveCount(0);
  // Reads the frame's markup as text, which also reveals leftovers that drew nothing and ran
  // nothing.
  const srcdoc = (await modal.locator('iframe').getAttribute('srcdoc')) ?? '';
  expect(srcdoc).not.toMatch(/pwned|onerror|javascript:|<form|<iframe/i);
  await page.screenshot({ path: test.info().outputPath('bills-invoice-390.png') });
  await modal.getByRole('button', { name: 'Kapat' }).click();
  await expect(modal).toHaveCount(0);

  // "İndir": the PDF is saved under the invoice's cleaned key.
  const downloading = page.waitForEvent('download');
  // The wait for the download is set up before this press; an event fired before anyone listens
  // would be missed.
  await hostileRow.getByRole('button', { name: `İndir ${HOSTILE.number}` }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`${HOSTILE.uuid}.pdf`);
  const saved = readFileSync((await download.path())!);
  // A PDF begins with these five bytes, so an error page saved under a .pdf name would fail here.
  expect(saved.subarray(0, 5).toString()).toBe('%PDF-');
  const notice = page.getByRole('dialog', { name: `${HOSTILE.uuid}.pdf indirildi.` });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'KAPAT' }).click();
  await expect(notice).toHaveCount(0);

  await page.screenshot({ path: test.info().outputPath('bills-390.png'), fullPage: true });
  await page.setViewportSize({ width: 360, height: 780 });
  await expect(hostileRow).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bills-360.png'), fullPage: true });
  expect(errors).toEqual([]);
});
