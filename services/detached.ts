/**
 * Starts an operation that nobody waits for (a delivery-mode sync, a tracking call, a sign-out
 * started from a dialog button). Its failure ends it quietly: a failed request has already
 * shown its own dialog, and such an error is never shown to the user or left unhandled.
 */
export function detached(start: () => unknown): void {
  try {
    const result = start();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // as above
  }
}
