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
