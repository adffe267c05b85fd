import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type APIRequestContext } from '@playwright/test';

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

/**
 * Opens the app (unless `open` is false) and waits until the session has started: the start-up
 * loader and the app-ready gate are gone and the home tab shows. Use it at the start of a
 * journey that begins on the home tab. The first-start delivery choice is passed as an incoming
 * link passes it (`s_welcomeScreenShown`), leaving the delivery mode as it was, unless
 * `welcome` is "keep" (the journeys of the choice itself).
 */
export async function openHomeTab(
  page: Page,
  { open = true, path = '/', welcome = 'pass' }: { open?: boolean; path?: string; welcome?: 'pass' | 'keep' } = {},
): Promise<void> {
  if (open) await page.goto(path);
  await expect(page.getByTestId('startup-loader')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('app-ready-gate')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('scene-home')).toBeVisible();
  if (welcome === 'pass') await passWelcome(page);
}

/** Marks the first-start delivery choice as passed, so that it no longer covers the app. */
export async function passWelcome(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __zandrel: { rdb: { broadcast(m: { key: string; value: unknown }): void } } }
    ).__zandrel.rdb.broadcast({
      key: 's_welcomeScreenShown',
      value: true,
    }),
  );
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await expect(page.getByTestId('welcome-loading')).toHaveCount(0);
}

/**
 * Signs a sandbox customer in without the sign-in screens (their journeys test those): the
 * sandbox opens a session, and the app validates its token and loads the cart as after a sign-in.
 */
export async function signInThroughSandbox(page: Page, request: APIRequestContext, email: string): Promise<void> {
  const reply = await request.post('/__sandbox/auth/session', { data: { email } });
  expect(reply.ok()).toBeTruthy();
  const { token } = (await reply.json()) as { token: string };
  await page.evaluate(async (value) => {
    const z = (window as any).__zandrel;
    await z.auth.tokenValidation(value);
    await z.cart.getCart();
  }, token);
}

/** A finding of the app's own colours or sizes that a page may keep: the rule and a text of the node. */
export interface KnownFinding {
  rule: string;
  node: string;
}

/** Fails on every critical or serious accessibility finding on the page, apart from the known ones. */
export async function expectNoSeriousViolations(page: Page, known: readonly KnownFinding[] = []): Promise<void> {
  // Web pages shown in the web views belong to their sites, not to the app.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const found = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !known.some((k) => k.rule === v.id && n.html.includes(k.node)))
        .map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.replace(/ class="[^"]*"/g, '').slice(0, 200)}`),
    );
  expect(found).toEqual([]);
}
