import { expect, type APIRequestContext, type Page } from '@playwright/test';

/**
 * Deprecated: signs a sandbox customer in through the facade. Kept only for the journeys not yet
 * rewritten to `signInByPhone` or `returningCustomer` (the lint list in eslint.config.js); it goes
 * with them.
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
