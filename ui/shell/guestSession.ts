/**
 * The guest token at start, with retries. `guestToken` of `auth` installs a token and sets
 * `s_appReady` "YES", or changes nothing when the backend cannot be reached. Here a start that
 * ends without "YES" sets `s_guestTokenFailed` and tries again, one request at a time: after 3,
 * 10 and 30 seconds, and whenever the user asks for it or the browser comes back online.
 * Success clears the flag.
 */
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';

const GUEST_RETRY_DELAYS_MS = [3000, 10_000, 30_000] as const;

class GuestSession {
  private inFlight: Promise<void> | undefined;
  private retries = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listening = false;

  private readonly onOnline = () => {
    void this.retryNow();
  };

  /** Fetches a guest token; while one request runs, a second call joins it. */
  start(): Promise<void> {
    this.inFlight ??= this.attempt().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  /** The user's "Try again", or the browser back online: at once, the timer waits no longer. */
  retryNow(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    return this.start();
  }

  private async attempt(): Promise<void> {
    try {
      await core.auth.guestToken();
    } catch {
      // a reply without a token: counted as a failure below
    }
    if (core.rdb.get('s_appReady') === 'YES') {
      this.stop();
      if (core.rdb.get('s_guestTokenFailed') === true) broadcast('s_guestTokenFailed', false);
      return;
    }
    broadcast('s_guestTokenFailed', true);
    this.listen();
    const delay = GUEST_RETRY_DELAYS_MS[this.retries];
    if (delay !== undefined && this.timer === undefined) {
      this.retries += 1;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.start();
      }, delay);
    }
  }

  private listen(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('online', this.onOnline);
  }

  /** Ends the retries (after a success). */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.retries = 0;
    if (this.listening && typeof window !== 'undefined') window.removeEventListener('online', this.onOnline);
    this.listening = false;
  }
}

/** The app's one guest session. */
export const guestSession = new GuestSession();
