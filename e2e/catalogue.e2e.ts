/*
 * Drives the product catalogue in a phone-sized page: category list, search by text and voice,
 * barcode page and filter drawer. The tests check two sides, what the page shows and which
 * requests the sandbox logged, so a list that looks right but asked the backend wrongly still
 * fails. Each test resets the sandbox before it opens the home tab, because the log is read by
 * position (first two, last, or the whole list). Browser features are replaced by init scripts,
 * which must be registered before the home tab opens.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './test';
import { expectNoSeriousViolations, openHomeTab, resetSandbox, watchErrors, type KnownFinding } from './support';

test.use({ viewport: { width: 390, height: 844 } });
// The grid scroll below may use up to 30 seconds alone, so the whole test gets twice that.
test.describe.configure({ timeout: 60_000 });

/**
 * Findings of the colours the product cards and the search entry are given: white on the
 * palette's "defaultGreen" in a card's campaign strip, the crossed-out old price in "#ACB8C3",
 * and the search entry's placeholder "#6B7885" on its "#F1F5F9" field.
 */
const CARD_COLOURS: KnownFinding[] = [
  { rule: 'color-contrast', node: 'data-testid="campaign-badge"' },
  // The old price's own style (colour, size, line-through) as the toolkit names it.
  { rule: 'color-contrast', node: '.r-10w7uo2.r-1r336w0.r-142tt33' },
  { rule: 'color-contrast', node: ">200TL' ye varan Parapuan hediye!<" },
];

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: Record<string, unknown>;
}

/**
 * Returns the logged requests whose path ends with the given text, in the order the sandbox lists
 * them. Callers take the last entry as the newest request. The log is a snapshot, so a caller that
 * has no visible sign of the request's arrival has to poll.
 */
async function catalogueRequests(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const { requests } = (await (await request.get('/__sandbox/catalogue/requests')).json()) as { requests: Recorded[] };
  return requests.filter((r) => r.path.endsWith(path));
}

/**
 * Looks the name up in lower case, so "PageIndex" is read from the key "pageindex". A header that
 * was not sent gives undefined.
 */
const header = (r: Recorded, name: string) => r.headers[name.toLowerCase()];

/** Scrolls the product grid down by wheel turns until `done` holds. */
async function scrollGridUntil(page: Page, done: () => Promise<boolean>) {
  const grid = page.getByTestId('product-grid');
  const box = await grid.boundingBox();
  // A null box means the grid is not visible, and then there is no point to put the pointer on.
  if (!box) throw new Error('no product grid');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  // How far the scroller under the pointer has scrolled.
  const offset = () =>
    page.evaluate(
      ([px, py]) => {
        let node = document.elementFromPoint(px, py);
        // Climbs from the element under the pointer to the first ancestor that both overflows and
        // may scroll vertically. Overflow alone is not enough, since a clipped box has a larger
        // scrollHeight too. If no ancestor fits, node ends as null and the offset counts as 0.
        while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY)))
          node = node.parentElement;
        return node ? node.scrollTop : 0;
      },
      [x, y] as const,
    );
  // Each turn is a flick; a short turn back first leaves the end, as a thumb does between flicks,
  // and the flick follows once the list has moved back.
  await expect(async () => {
    const before = await offset();
    await page.mouse.wheel(0, -200);
    // At offset 0 the list can't move back, so waiting for a smaller offset would never end well.
    // From 1500, the turn of -200 should bring any value below 1500 before the long turn follows.
    if (before > 0) await expect.poll(offset).toBeLessThan(before);
    await page.mouse.wheel(0, 1100);
    // Checked once straight after the turn. If the new rows are not there yet this throws, and
    // toPass repeats the whole back-and-forth flick.
    expect(await done()).toBe(true);
  }).toPass({ timeout: 30_000 });
}

test('a category from the categories tab: chips and count, a second page, a sort, a brand ticked then cleared', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Kategoriler' }).click();
  await page.getByTestId('categories-grid').getByRole('button', { name: 'Gıda Dışı' }).click();

  // The header's title and count, the chips with the category first.
  await expect(page.getByRole('heading', { name: 'Gıda Dışı (37 ürün)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mutfak Gereçleri' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gıda Dışı', pressed: true })).toBeVisible();
  await expect(page.getByTestId('product-item-0')).toBeVisible();
  await page.screenshot({ path: 'test-results/catalogue-list.png' });
  await expectNoSeriousViolations(page, CARD_COLOURS);

  // A flick to the end of the grid brings page 2, once.
  await scrollGridUntil(page, async () => (await page.getByTestId('product-item-10').count()) > 0);
  await expect(page.getByTestId('product-item-10')).toBeAttached();
  const pages = (await catalogueRequests(request, '/category/12')).map((r) => header(r, 'PageIndex'));
  // Only the first two entries are compared, so a further page asked for by a long flick does not
  // matter. Asking for page 1 twice at the start would fail.
  expect(pages.slice(0, 2)).toEqual(['1', '2']);

  // A sort: the loader, then page 1 again with the sort.
  await page.getByRole('button', { name: 'Sırala' }).click();
  await page.getByRole('option', { name: 'Fiyat (Artan)' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  // Polled because the press on "Tamam" returns before the sorted request has reached the log. The
  // last entry has to carry the sort, as older entries stay in the list.
  await expect
    .poll(async () => (await catalogueRequests(request, '/category/12')).map((r) => header(r, 'SortingId')).at(-1))
    .toBe('10');
  const sorted = (await catalogueRequests(request, '/category/12')).at(-1)!;
  // Page 2 was already loaded, so a sort that kept the old page position would show here as "2" or
  // more.
  expect(header(sorted, 'PageIndex')).toBe('1');
  await expect(page.getByTestId('product-item-0')).toBeVisible();

  // The drawer: a brand ticked (the spinner, then the group list counting it), then cleared.
  await page.getByRole('button', { name: 'Filtrele' }).click();
  const drawer = page.getByRole('dialog', { name: 'Filtreler' });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'Marka' }).click();
  await page.screenshot({ path: 'test-results/catalogue-drawer.png' });
  await expectNoSeriousViolations(page, CARD_COLOURS);
  const firstBrand = drawer.getByRole('checkbox').first();
  // The label is kept for the check of the first product card further down, where its first word
  // must appear.
  const brandName = (await firstBrand.getAttribute('aria-label'))!;
  await firstBrand.click();
  await expect(drawer.getByRole('button', { name: 'Filtreyi Temizle (1)' })).toBeVisible();
  // The log is read once here, without polling. The wait for the button that counts one filter has
  // to come first.
  const ticked = (await catalogueRequests(request, '/category/12')).at(-1)!;
  // Exactly one id between 100000 and 100099 matches. The anchors reject a list of two ids. The
  // next line checks that filtering keeps the chosen sort.
  expect(header(ticked, 'FilterIdList')).toMatch(/^1000\d\d$/);
  expect(header(ticked, 'SortingId')).toBe('10');
  await expect(page.getByTestId('product-item-0')).toContainText(brandName.split(' ')[0]);
  await drawer.getByRole('button', { name: 'Filtreyi Temizle (1)' }).click();
  await expect(drawer).toHaveCount(0);
  // The closed drawer says nothing about the request, so the newest log entry is polled until the
  // brand's id is gone.
  await expect
    .poll(async () => header((await catalogueRequests(request, '/category/12')).at(-1)!, 'FilterIdList'))
    .toBe('');
  expect(errors).toEqual([]);
});

test('a search typed into the home search bar', async ({ page, request }) => {
  await resetSandbox(request);
  const errors = watchErrors(page);
  await openHomeTab(page);
  await page.getByRole('button', { name: /^Ara/ }).first().click();
  const field = page.getByRole('textbox', { name: 'Arama yapın' });
  await field.click();
  // Sends the 12 characters one key at a time to the focused field, hence the click before it. The
  // log must then hold a single search with the full phrase, so a request for a partial phrase
  // such as "karton" would fail the comparison.
  await page.keyboard.type('karton tabak');
  await expect(page.getByTestId('product-item-0')).toContainText('Karton Tabak');
  await expect(page.getByTestId('product-item-4')).toBeAttached();
  const searches = await catalogueRequests(request, '/search/searchdetailed');
  expect(searches.map((r) => r.body?.Term)).toEqual(['karton tabak']);
  await page.screenshot({ path: 'test-results/catalogue-search.png' });
  await expectNoSeriousViolations(page, CARD_COLOURS);
  expect(errors).toEqual([]);
});

test('a spoken phrase fills the search field and searches', async ({ page, request }) => {
  await resetSandbox(request);
  // A recogniser that hears "karton bardak" shortly after it starts.
  await page.addInitScript(() => {
    // Stands in for the browser's speech recognition with the handlers and methods the page may
    // use. Handlers left null are skipped by the optional calls.
    class ScriptedRecognition {
      lang = '';
      onresult: ((event: unknown) => void) | null = null;
      onspeechend: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      start() {
        setTimeout(() => {
          // Same nesting as the Web Speech API: the phrase is read at results[0][0].transcript.
          // The result comes before the two end events, as a page may stop listening on those.
          this.onresult?.({ results: [{ length: 1, 0: { transcript: 'karton bardak' } }] });
          this.onspeechend?.();
          this.onend?.();
        }, 300);
      }
      /**
       * Does nothing, so a stop or abort by the page does not cancel the timer and the phrase
       * still arrives.
       */
      stop() {}
      abort() {}
    }
    (window as unknown as Record<string, unknown>).SpeechRecognition = ScriptedRecognition;
  });
  await openHomeTab(page);
  await page.getByRole('button', { name: /^Ara/ }).first().click();
  await page.getByRole('button', { name: 'Sesle Ara' }).click();
  await expect(page.getByRole('textbox', { name: 'Arama yapın' })).toHaveValue('karton bardak');
  await expect(page.getByTestId('product-item-0')).toContainText('Karton');
  const searches = await catalogueRequests(request, '/search/searchdetailed');
  expect(searches.map((r) => r.body?.Term)).toEqual(['karton bardak']);
});

test('without speech the voice button stays, disabled, with its note', async ({ page, request }) => {
  await resetSandbox(request);
  await page.addInitScript(() => {
    // Both names have to go, because Chromium offers the API under the webkit prefix and a page
    // may fall back to it.
    delete (window as unknown as Record<string, unknown>).SpeechRecognition;
    delete (window as unknown as Record<string, unknown>).webkitSpeechRecognition;
  });
  await openHomeTab(page);
  await page.getByRole('button', { name: /^Ara/ }).first().click();
  await expect(page.getByRole('button', { name: 'Sesle Ara' })).toBeDisabled();
  await expect(page.getByText('Sesli arama bu cihazda kullanılamıyor.')).toBeVisible();
});

test('the barcode page without a camera says so', async ({ page, request }) => {
  await resetSandbox(request);
  await page.addInitScript(() => {
    // Rejects with the error name browsers use when no device exists, which differs from a refused
    // permission (NotAllowedError). navigator.mediaDevices must exist for the assignment, and
    // browsers provide it only in a secure context such as localhost.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
  });
  await openHomeTab(page);
  await page.getByRole('button', { name: /^Ara/ }).first().click();
  await page.getByRole('button', { name: 'Barkod Okut' }).click();
  await expect(page.getByText('Bu cihazda kamera bulunamadı.')).toBeVisible();
  await page.screenshot({ path: 'test-results/barcode-no-camera.png' });
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByRole('textbox', { name: 'Arama yapın' })).toBeVisible();
});

test('in the drawer, Escape leaves a group first and then closes the drawer', async ({ page, request }) => {
  await resetSandbox(request);
  await openHomeTab(page);
  await page.getByRole('tab', { name: 'Kategoriler' }).click();
  await page.getByTestId('categories-grid').getByRole('button', { name: 'Temizlik' }).click();
  await page.getByRole('button', { name: 'Filtrele' }).click();
  const drawer = page.getByRole('dialog', { name: 'Filtreler' });
  await drawer.getByRole('button', { name: 'Kategori' }).click();
  // Waits until the group is open. An earlier Escape could reach the drawer while its group list
  // is still showing and close it at once.
  await expect(drawer.getByRole('checkbox').first()).toBeVisible();
  await page.keyboard.press('Escape');
  // "Marka" belongs to the group list, so seeing it proves the group was left. The next line
  // proves the same key press did not close the drawer too.
  await expect(drawer.getByRole('button', { name: 'Marka' })).toBeVisible();
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /^Temizlik \(\d+ ürün\)$/ })).toBeVisible();
});
