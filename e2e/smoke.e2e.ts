/*
 * Holds the sandbox's page reply back by two seconds, so that the loader stays up long enough to
 * be seen while errors are collected.
 */
import { expect, test } from './test';
import { resetSandbox, watchErrors } from './support';

test('the built app loads from the sandbox and shows the start-up loader without errors', async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/pages', { data: { delayMs: 2000 } });
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('startup-loader')).toBeVisible();
  expect(errors).toEqual([]);
});
