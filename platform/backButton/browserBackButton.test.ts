import { describe, expect, it } from 'vitest';
import { browserBackButton } from './index';

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('the browser as the hardware back button', () => {
  it('the Escape key and the history back navigation are presses; a handled one keeps the page', async () => {
    const calls: string[] = [];
    let takes = true;
    const remove = browserBackButton.addListener(100, () => {
      calls.push('press');
      return takes;
    });
    expect(window.history.state).toEqual({ zandrelBackGuard: true });

    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(escape);
    expect(calls).toEqual(['press']);
    expect(escape.defaultPrevented).toBe(true);

    const guarded = window.history.length;
    const first = popped();
    window.history.back();
    await first;
    await Promise.resolve();
    expect(calls).toEqual(['press', 'press']);
    // Handled: the guard is back on top.
    expect(window.history.state).toEqual({ zandrelBackGuard: true });
    expect(window.history.length).toBe(guarded);

    takes = false;
    const second = popped();
    window.history.back();
    await second;
    expect(calls).toEqual(['press', 'press', 'press']);
    // Not handled: the navigation went on, and the next listener puts a guard up again.
    expect(window.history.state).not.toEqual({ zandrelBackGuard: true });
    remove();
    browserBackButton.addListener(100, () => true)();
    expect(window.history.state).toEqual({ zandrelBackGuard: true });
  });
});
