import { BackChain } from './chain';
import type { BackButton, BackListener } from './types';

export type { BackButton } from './types';

const GUARD = { zandrelBackGuard: true };

/** A guard entry's state; a guard put above another one says how many lie below it. */
interface GuardState {
  zandrelBackGuard: true;
  above?: number;
}

/** The height of a guard entry (1 for the first), or undefined for an entry that is none. */
function levelOf(state: unknown): number | undefined {
  const guard = state as Partial<GuardState> | null;
  if (!guard || guard.zandrelBackGuard !== true) return undefined;
  return typeof guard.above === 'number' ? guard.above + 1 : 1;
}

/**
 * The browser's back button and the Escape key as the hardware back button. A guard entry is
 * kept on top of the history; the browser's back navigation takes it off, which counts as one
 * press. When a listener handles the press the guard is put back, so the page stays; when
 * none does, the navigation goes on as the browser meant it. A frame that navigates adds
 * entries above the guard; a further guard then goes on top (`guardAgain`), and a back
 * navigation from it down to a lower guard is one press too.
 */
class BrowserBackButton extends BackChain {
  private started = false;
  private guarded = false;
  /** The height of the guard entry now current (0: none). */
  private level = 0;

  addListener(priority: number, listener: BackListener): () => void {
    this.start();
    // A listener that arrives after an unhandled press (which used the guard up) needs a new one.
    this.guard();
    return super.addListener(priority, listener);
  }

  guardAgain(): void {
    if (typeof window === 'undefined') return;
    if (!this.guarded) {
      this.guard();
      return;
    }
    try {
      window.history.pushState({ zandrelBackGuard: true, above: this.level } satisfies GuardState, '');
      this.level += 1;
    } catch {
      // A history that refuses a new entry leaves the frame's own back.
    }
  }

  private guard(): void {
    if (this.guarded || typeof window === 'undefined') return;
    try {
      // After a reload the guard of the last visit is still the current entry.
      const level = levelOf(window.history.state);
      if (level === undefined) window.history.pushState(GUARD, '');
      this.level = level ?? 1;
      this.guarded = true;
    } catch {
      // A history that refuses a new entry leaves only the Escape key.
    }
  }

  private start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    window.addEventListener('popstate', (event) => {
      const level = levelOf(event.state);
      if (level !== undefined) {
        const down = level < this.level;
        this.level = level;
        this.guarded = true;
        // Forward onto a guard is no press; down from a higher guard is one, and an unhandled
        // one goes on as the browser meant it.
        if (down && !this.press()) window.history.back();
        return;
      }
      this.guarded = false;
      this.level = 0;
      if (this.press()) this.guard();
    });
    window.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
      if (this.press()) event.preventDefault();
    });
  }
}

export const browserBackButton: BackButton = new BrowserBackButton();
