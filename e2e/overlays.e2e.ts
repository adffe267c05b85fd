/*
 * Opens web content inside the app and checks what its iframe shows: the membership terms and an
 * invoice in the web view modal, and a linked site page in a scene of its own. Every test starts
 * from a reset sandbox. The content is read through frame locators, while the invoice test also
 * runs a script inside the frame to see whether it can reach the app's document.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, resetSandbox, returningCustomer, toursSeen, watchErrors } from './support';

test.describe.configure({ timeout: 45_000 });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const TERMS = "Üye Sözleşmesi 'nı okudum, onaylıyorum.";

/** The registration page, reached by the account tab. */
async function openRegistration(page: Page) {
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Giriş' }).click();
  await page.getByRole('button', { name: 'Üye Ol', exact: true }).click();
  await expect(page.getByRole('button', { name: TERMS })).toBeVisible();
}

test("the membership terms open in the web view modal without the site's frame; Escape and the browser's back close it", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openRegistration(page);
  await page.getByRole('button', { name: TERMS }).click();
  const modal = page.getByTestId('webview-modal');
  // A frame locator looks its iframe up anew at each use, so this one also serves the modal's
  // second opening.
  const frame = modal.frameLocator('iframe');
  // The heading is awaited first: on a frame still empty the counts of zero below would pass and
  // prove nothing.
  await expect(frame.getByRole('heading', { name: 'Üyelik Sözleşmesi' })).toBeVisible();
  await expect(frame.locator('header')).toHaveCount(0);
  await expect(frame.locator('footer')).toHaveCount(0);
  // An attribute selector, because an id selector in CSS can't start with a digit.
  await expect(frame.locator('[id="3578"]')).toHaveCount(0);
  await expect(frame.locator('.top-and-bottom-gap')).toHaveCount(0);
  await expect(page.getByTestId('full-cover-loader')).toHaveCount(0);

  // The phone's back button (Escape here) closes the modal.
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);

  // So does the browser's back navigation, and the app stays where it is.
  await page.getByRole('button', { name: TERMS }).click();
  await expect(frame.getByRole('heading', { name: 'Üyelik Sözleşmesi' })).toBeVisible();
  await page.goBack();
  await expect(modal).toHaveCount(0);
  // The terms button still showing means the back step was spent on the modal and did not leave
  // the registration page.
  await expect(page.getByRole('button', { name: TERMS })).toBeVisible();
  expect(errors).toEqual([]);
});

test("an invoice's markup runs isolated from the app", async ({ page, request }) => {
  await toursSeen(page);
  await returningCustomer(page, request, 'mehmet.kaya@kayagida.com.tr');
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByTestId('scene-myaccount').getByRole('button', { name: 'Faturalar' }).click();
  const scene = page.getByTestId('scene-bils');
  await scene.getByRole('button', { name: /^Aç / }).first().click();
  const modal = page.getByTestId('webview-modal');
  await expect(modal.frameLocator('iframe').getByRole('heading', { name: 'ORVEL MARSK e-Arşiv Fatura' })).toBeVisible();

  // The first frame besides the main one is taken for the invoice's; another iframe ahead of it on
  // the page would be picked instead.
  const inner = page.frames().find((f) => f !== page.mainFrame());
  const reach = await inner!.evaluate(() => {
    try {
      // Reading the parent's document throws when the frame has another origin, which gives
      // 'blocked'. With a shared origin the title is a string, even if empty, and the answer is
      // 'reached'.
      return window.parent.document.title === undefined ? 'none' : 'reached';
    } catch {
      return 'blocked';
    }
  });
  expect(reach).toBe('blocked');
  await page.getByTestId('webview-modal-close').click();
  await expect(modal).toHaveCount(0);
});

test("a link to a page of the web site opens it fetched anew, without the site's frame", async ({ page, baseURL }) => {
  const errors = watchErrors(page);
  // The link is absolute and is encoded below, so its own colon and slashes travel as one query
  // value.
  const link = `${baseURL}/sites/web/s/yaz-kampanyasi`;
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  const scene = page.getByTestId('scene-webpage');
  await expect(scene.frameLocator('iframe').getByRole('heading', { name: 'Yaz Kampanyası' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(scene.locator('iframe')).toHaveAttribute('src', /_zrnocache=/);
  await expect(scene.frameLocator('iframe').locator('header')).toHaveCount(0);
  expect(errors).toEqual([]);
});
