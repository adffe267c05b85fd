/*
 * Checks, with events sent to the window, that both kinds of script failure reach the one
 * registered handler with the right fatal flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserExceptions } from './index';

describe('browser exception handlers', () => {
  it('routes an uncaught error to the fatal path and an unhandled rejection to the non-fatal one', () => {
    const handler = vi.fn();
    browserExceptions.setScriptHandler(handler, true);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('boom') }));
    // The string reason must arrive wrapped as an Error. Without `cancelable`, `preventDefault`
    // would have no effect and the last check would fail.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'late reply' });
    window.dispatchEvent(rejection);
    expect(handler.mock.calls.map(([error, fatal]) => [error.message, fatal])).toEqual([
      ['boom', true],
      ['late reply', false],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
