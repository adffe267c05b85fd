/*
 * Checks that a value read ahead is handed out at most once, and only while its time and its
 * session last and no write has forgotten it. Fake timers also drive `Date.now()`, so expiry needs
 * no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadAhead } from './readAhead';
import { sessionGeneration } from './sessionGeneration';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a read started ahead', () => {
  // The time limit is inclusive (`Date.now() - entry.at <= ms`): with 1,000 ms allowed, 1,001 is
  // the first whole millisecond at which the value is refused.
  it.each([
    ['taken once within its time', () => undefined, ['ahead', undefined]],
    ['not taken after its time', () => vi.advanceTimersByTime(1_001), [undefined, undefined]],
    ['not taken in another session', () => sessionGeneration.advance(), [undefined, undefined]],
  ])('is %s', (_case, meanwhile, taken) => {
    const ahead = new ReadAhead<string>(1_000);
    ahead.start('k', () => 'ahead');
    meanwhile();
    expect([ahead.take('k'), ahead.take('k')]).toEqual(taken);
  });

  it('is not taken once a write that changes the answer has forgotten it', () => {
    const ahead = new ReadAhead<string>(1_000);
    ahead.start('k', () => 'before the write');
    ahead.forget('k');
    expect(ahead.take('k')).toBeUndefined();
  });
});
