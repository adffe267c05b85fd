import { BackChain } from './chain';
import type { BackButton, BackListener } from './types';

export type { BackButton } from './types';

const GUARD = { zandrelBackGuard: true };

/**
 * The browser's back button and the Escape key as the hardware back button. A guard entry is
 * kept on top of the history; the browser's back navigation takes it off, which counts as one
 * press. When a listener handles the press the guard is put back, so the page stays; when
 * none does, the navigation goes on as the browser meant it.
 */
class BrowserBackButton extends BackChain {
  private started = false;
  private guarded = false;

  addListener(priority: number, listener: BackListener): () => void {
    this.start();
    // A listener that arrives after an unhandled press (which used the guard up) needs a new one.
    this.guard();
    return super.addListener(priority, listener);
  }

  private guard(): void {
    if (this.guarded || typeof window === 'undefined') return;
    try {
      const state = window.history.state as typeof GUARD | null;
      // After a reload the guard of the last visit is still the current entry.
      if (!(state && state.zandrelBackGuard)) window.history.pushState(GUARD, '');
      this.guarded = true;
    } catch {
      // A history that refuses a new entry leaves only the Escape key.
    }
  }

  private start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    window.addEventListener('popstate', (event) => {
      const state = event.state as typeof GUARD | null;
      if (state && state.zandrelBackGuard) {
        this.guarded = true; // forward onto our own guard
        return;
      }
      this.guarded = false;
      if (this.press()) this.guard();
    });
    window.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
      if (this.press()) event.preventDefault();
    });
  }
}

export const browserBackButton: BackButton = new BrowserBackButton();
