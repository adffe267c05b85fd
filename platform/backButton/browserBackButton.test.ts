/*
 * Drives the one shared browserBackButton with the window's own history and key events, counting
 * how often its listeners are called. Its guard, level and window listeners carry over from the
 * first test to the second, so the second measures the history length relative to where it starts.
 */
import { describe, expect, it } from 'vitest';
import { browserBackButton } from './index';

/**
 * Call it before moving through the history, since the move finishes later and is announced by
 * popstate. The button's own popstate listener was added earlier, so it has already run when this
 * promise resolves.
 */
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
    // Going back leaves the old guard as a forward entry, and pushing the new one replaces it, so
    // the length does not grow.
    expect(window.history.length).toBe(guarded);

    takes = false;
    const second = popped();
    window.history.back();
    await second;
    expect(calls).toEqual(['press', 'press', 'press']);
    // Not handled: the navigation went on, and the next listener puts a guard up again.
    expect(window.history.state).not.toEqual({ zandrelBackGuard: true });
    remove();
    // The listener is removed at once, yet the guard stays: removal touches only the chain, not
    // the history.
    browserBackButton.addListener(100, () => true)();
    expect(window.history.state).toEqual({ zandrelBackGuard: true });
  });

  it('after a frame navigated, a back navigation down to a lower guard is one press; forward onto one is none', async () => {
    const calls: string[] = [];
    const remove = browserBackButton.addListener(300, () => {
      calls.push('press');
      return true;
    });
    const base = window.history.length;
    // The frame navigated twice; each time the guard went back on top.
    browserBackButton.guardAgain();
    browserBackButton.guardAgain();
    // The level rises from 1 to 3. Going back lands on the entry with above 1, which is level 2
    // and lower than 3, so it is a press. Going forward lands on level 3, higher than 2, so it is
    // none.
    expect(window.history.length).toBe(base + 2);
    const back = popped();
    window.history.back();
    await back;
    expect(calls).toEqual(['press']);
    expect((window.history.state as { zandrelBackGuard?: boolean }).zandrelBackGuard).toBe(true);
    const forward = popped();
    window.history.forward();
    await forward;
    expect(calls).toEqual(['press']);
    remove();
  });
});
