import { errorHandler } from '../framework/errorHandler';

/** How a detached operation treats its failure. */
export interface DetachedOptions {
  /**
   * Why its failure is not reported, in one line (for example: the HTTP client has shown its
   * dialog already). Given, a rejection or a throw ends the operation without a report.
   */
  silent?: string;
}

/**
 * Starts an operation that nobody waits for (a delivery-mode sync, a tracking call, a sign-out
 * started from a dialog button). Its failure is never shown to the user or left unhandled: it
 * is reported through the non-fatal crash path under `operation`, the name of what failed,
 * unless `options.silent` says why it must not be.
 */
export function detached(start: () => unknown, operation = 'background call', options: DetachedOptions = {}): void {
  const report = (error: unknown) => {
    if (options.silent !== undefined) return;
    try {
      errorHandler(error instanceof Error ? error : new Error(String(error)), false, { operation });
    } catch {
      // the crash reporter itself failed: nothing more can be done
    }
  };
  try {
    const result = start();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, report);
    }
  } catch (error) {
    report(error);
  }
}
