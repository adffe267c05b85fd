import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** Brings the sandbox back to its fixture state. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__sandbox/reset');
  expect(reply.ok()).toBeTruthy();
}

/** Collects console errors and uncaught page errors while a test runs. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** How a journey passes the first-start delivery choice. */
export type WelcomeChoice =
  /** Press the store-pickup card, then the store named here (by default the first the list shows). */
  | { card: 'store'; store?: string | RegExp }
  /**
   * Press the delivery-to-the-address card; a shopper without a delivery region, asked for one,
   * takes the province named here (and the county, else the first) and the first neighbourhood.
   */
  | { card: 'cargo'; province?: string; county?: string }
  /** Leave the choice on screen (the journeys of the choice itself). */
  | 'keep';

/**
 * Opens the app (unless `open` is false) and waits until the session has started: the start-up
 * loader and the app-ready gate are gone and the home tab shows. Use it at the start of a
 * journey that begins on the home tab. The first-start delivery choice is then passed as
 * `welcome` says (by default the store-pickup card and the first store).
 */
export async function openHomeTab(
  page: Page,
  {
    open = true,
    path = '/',
    welcome = { card: 'store' },
  }: { open?: boolean; path?: string; welcome?: WelcomeChoice } = {},
): Promise<void> {
  if (open) await page.goto(path);
  await expect(page.getByTestId('startup-loader')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('app-ready-gate')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('scene-home')).toBeVisible();
  if (welcome === 'keep') return;
  else if (welcome.card === 'store') await chooseStorePickup(page, welcome.store);
  else await chooseCargo(page, welcome);
}

/** The welcome's store-pickup card. */
export const STORE_PICKUP_CARD = 'Siparişinizi uygulamadan oluşturun, teslimatınızı şubeden alın.';
/** The welcome's delivery-to-the-address card. */
export const CARGO_CARD = 'Siparişiniz Orvel Kargo tarafından teslim edilir.';

/** Reads a store key of the running app (for waits and assertions only). */
export function storeValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) => (window as unknown as { __zandrel: { rdb: { get(k: string): unknown } } }).__zandrel.rdb.get(name),
    key,
  );
}

/** The route name of the screen on top (for waits and assertions only). */
export function currentScreen(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    (
      window as unknown as { __zandrel: { routemanager: { getCurrentScreen(): unknown } } }
    ).__zandrel.routemanager.getCurrentScreen(),
  );
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0;

/**
 * Passes the first-start choice as a shopper does: presses the store-pickup card and, when the
 * store list opens (a shopper without a reserved store), the "seç" button of the named store
 * (the first row when none is named); it waits until the choice and the list are gone and a
 * store is chosen.
 */
export async function chooseStorePickup(page: Page, store?: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: STORE_PICKUP_CARD }).click();
  const dialog = page.getByRole('dialog', { name: 'Mağaza Seçiniz' });
  const welcome = page.getByTestId('welcome-screen');
  // A shopper with a reserved store is asked nothing more; one without gets the store list.
  let asked = false;
  await expect
    .poll(async () => {
      asked = await dialog.isVisible();
      return asked || ((await welcome.count()) === 0 && isSet(await storeValue(page, 's_headerdeliverystoreid')));
    })
    .toBe(true);
  if (asked) {
    const row =
      store === undefined
        ? dialog.getByRole('button', { name: / seç$/ }).first()
        : dialog.getByRole('button', { name: typeof store === 'string' ? `${store} seç` : store });
    await row.click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await expect.poll(async () => isSet(await storeValue(page, 's_headerdeliverystoreid'))).toBe(true);
}

/**
 * Passes the first-start choice by the delivery-to-the-address card and waits until the choice
 * is gone and the delivery is to the address. A shopper without a region is then asked for one:
 * name the `province` (and the `county`, else the first) to have them chosen in the district
 * selection, with the first neighbourhood, and saved.
 */
export async function chooseCargo(page: Page, { province, county }: { province?: string; county?: string } = {}) {
  await page.getByRole('button', { name: CARGO_CARD }).click();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await expect.poll(() => storeValue(page, 's_headerdeliveryId')).toBeGreaterThanOrEqual(1);
  if (province === undefined) return;
  const dialog = page.getByRole('dialog', { name: 'Teslimat bölgenizi seçiniz' });
  await expect(dialog).toBeVisible();
  await pickFromList(page, 'province-picker', province);
  await pickFromList(page, 'county-picker', county);
  await pickFromList(page, 'neighbourhood-picker');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Picks an entry of a select field by presses: opens it by its test id, takes the entry with the
 * given text (else the first after the placeholder) and closes the list with its done button.
 */
export async function pickFromList(page: Page, picker: string, entry?: string): Promise<void> {
  await page.getByTestId(picker).click();
  const list = page.getByTestId(`${picker}-list`);
  const options = list.getByRole('option');
  // The first option is the placeholder.
  await (entry === undefined ? options.nth(1) : options.filter({ hasText: entry }).first()).click();
  await page.getByTestId(`${picker}-done`).click();
  await expect(list).toHaveCount(0);
}

// Deprecated, for the journeys not yet rewritten (see the lint list in eslint.config.js).

/** The SMS code the sandbox accepts. */
export const SMS_CODE = '123456';

/** Mobile numbers of the sandbox's customers, as typed into the phone form. */
export const PHONES = {
  /** Ayşe Yılmaz, individual. */
  ayse: '5321234567',
  /** Mehmet Kaya, commercial. */
  mehmet: '5339876543',
} as const;

/**
 * Signs in as a shopper does, from wherever the app is: the account tab ("Giriş"), the mobile
 * number, "Giriş Yap", the SMS code and "Kodu Doğrula", then "KAPAT" on the success notice.
 * It waits until the tab bar names the account ("Hesabım").
 */
export async function signInByPhone(page: Page, phone: string, code = SMS_CODE): Promise<void> {
  await page.getByRole('tab', { name: 'Giriş' }).click();
  await page.getByRole('textbox', { name: 'Cep Telefon No' }).fill(phone);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Doğrulama Kodu' });
  await dialog.getByRole('textbox', { name: 'Doğrulama kodu, 1. hane' }).fill(code);
  await dialog.getByRole('button', { name: 'Kodu Doğrula' }).click();
  await expect(page.getByText('Giriş başarılı.')).toBeVisible();
  await page.getByRole('button', { name: 'KAPAT' }).click();
  await expect(page.getByText('Giriş başarılı.')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Hesabım' })).toBeVisible();
}

/**
 * A returning customer, as on a phone that signed in yesterday: the sandbox opens a session for
 * `email` and its token is put into the browser's storage before the app opens, so the app finds
 * it at start. Call it before the page is opened. Resolves with the session's tokens.
 */
export async function returningCustomer(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<{ token: string; refreshToken: string }> {
  const reply = await request.post('/__sandbox/auth/session', { data: { email } });
  expect(reply.ok()).toBeTruthy();
  const tokens = (await reply.json()) as { token: string; refreshToken: string };
  // Once per tab: a reload after a sign-out finds no token, as on the phone.
  await page.addInitScript(({ token, refreshToken }) => {
    // The app's own document only: the pages of its web views (sandboxed frames) have no storage.
    if (window.top !== window) return;
    if (window.sessionStorage.getItem('e2e-returning')) return;
    window.sessionStorage.setItem('e2e-returning', '1');
    window.localStorage.setItem('ZANDREL_TOKEN', token);
    window.localStorage.setItem('ZANDREL_REFRESH_TOKEN', refreshToken);
  }, tokens);
  return tokens;
}

/**
 * Opens an entry of the account menu by presses: the account tab ("Hesabım"), then the
 * entry's button (inside its group, such as "Ayarlar", when one is named).
 */
export async function openAccountEntry(page: Page, entry: string, group?: string): Promise<void> {
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  const account = page.getByTestId('scene-myaccount');
  await expect(account).toBeVisible();
  if (group) await account.getByRole('button', { name: group, exact: true }).click();
  await account.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * The guided tours have been seen on this phone ("TUTORIAL" is in storage), so that no tour
 * covers the home or account tab. Call it before the page is opened.
 */
export async function toursSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Only the app's own document: framed pages (an invoice, a web page) may have no storage.
    if (window !== window.top) return;
    window.localStorage.setItem('TUTORIAL', JSON.stringify({ homeTutorial: true, accountTutorial: true }));
  });
}

/** The shipped home page, as the sandbox serves it by default. */
const shippedHome = JSON.parse(readFileSync(new URL('../src/layouts/orvelmarsk/home.json', import.meta.url), 'utf8'));

/**
 * Has the sandbox serve the home page with a link per entry (its title, the route it pushes)
 * above the page's own content in its scrolling list, as another page of the backend would give them.
 */
export async function serveHomeLinks(
  request: APIRequestContext,
  links: readonly { title: string; routeTo: string; testID?: string }[],
): Promise<void> {
  const components = links.map(({ title, routeTo, testID }) => ({
    kind: 'stackview',
    stackType: 'touchable',
    duty: 'navigation',
    navigationType: 'push',
    routeTo,
    ...(testID ? { testID } : {}),
    selectors: [{ kind: 'view', selector: 'text', title: { tr: title, en: title } }],
  }));
  const reply = await request.post('/__sandbox/page', {
    data: {
      key: 'home',
      record: {
        ...shippedHome,
        hash: `home-links-${links.map((link) => link.routeTo).join('-')}`,
        // The links are the first cells of the page's scrolling list, above its own content.
        components: shippedHome.components.map((entry: { stackType?: string; selectors?: unknown[] }) =>
          entry.stackType === 'efficientstack'
            ? { ...entry, selectors: [...components, ...(entry.selectors ?? [])] }
            : entry,
        ),
      },
    },
  });
  expect(reply.ok()).toBeTruthy();
}

/** Resolves once the element has stopped moving: its box is the same two animation frames apart. */
export async function settled(locator: Locator): Promise<void> {
  const box = () => locator.boundingBox();
  const frames = () =>
    locator.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect
    .poll(async () => {
      const before = JSON.stringify(await box());
      await frames();
      return before === JSON.stringify(await box());
    })
    .toBe(true);
}

/** A finding the app's own colours or sizes cause, by rule and a text of the node (its markup or its selector). */
export interface KnownFinding {
  rule: string;
  node: string;
}

/** Fails for every critical or serious accessibility finding on the page, except the `known` ones. */
export async function expectNoSeriousViolations(page: Page, known: readonly KnownFinding[] = []): Promise<void> {
  // Web pages shown in the web views belong to their sites, not to the app.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const found = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter(
          (n) =>
            !known.some((k) => k.rule === v.id && (n.html.includes(k.node) || n.target.join(' ').includes(k.node))),
        )
        .map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.replace(/ class="[^"]*"/g, '').slice(0, 200)}`),
    );
  expect(found).toEqual([]);
}
