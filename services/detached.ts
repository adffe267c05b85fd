import { errorHandler } from '../framework/errorHandler';

/**
 * Starts an operation that nobody waits for (a delivery-mode sync, a tracking call, a sign-out
 * started from a dialog button). Its failure is never shown to the user or left unhandled: it
 * is reported through the non-fatal crash path under `operation`, the name of what failed.
 */
export function detached(start: () => unknown, operation = 'background call'): void {
  const report = (error: unknown) => {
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
