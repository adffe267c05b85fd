/*
 * Runs operations that fail by rejecting or by throwing at once, and reads the in-memory crash
 * reporter to see what was reported.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash/memory';
import { detached } from './detached';

const crash = () => platform.crash as MemoryCrashReporter;
const FAILURES: [string, () => unknown][] = [
  ['a rejected promise', () => Promise.reject(new Error('no answer'))],
  [
    'a throw',
    () => {
      throw new Error('no answer');
    },
  ],
];

describe('detached', () => {
  it.each(FAILURES)('reports %s through the non-fatal crash path under the operation’s name', async (_name, start) => {
    detached(start, 'setDeliveryType');
    // One microtask is enough: the promise is already rejected when `detached` attaches its
    // handler, so the report is queued ahead of this continuation.
    await Promise.resolve();
    expect(crash().logs).toEqual(['None Fatal Error Handler: setDeliveryType: Error no answer']);
    expect(crash().records).toEqual([]);
  });

  // The rejection handler is attached even when `silent` is given, so the rejection counts as
  // handled and only the report is skipped.
  it.each(FAILURES)('keeps %s silent when told why, and leaves nothing unhandled', async (_name, start) => {
    detached(start, 'postAddToCart', { silent: "the HTTP client's dialog has told the customer" });
    await Promise.resolve();
    expect(crash().logs).toEqual([]);
    expect(crash().records).toEqual([]);
  });

  it('reports nothing when the operation succeeds', async () => {
    detached(async () => 'done', 'logAddToCart');
    await Promise.resolve();
    expect(crash().logs).toEqual([]);
  });
});
