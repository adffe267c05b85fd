/** Lets an SDK work on in the background: a promise it returns may fail without a trace. */
export function quiet(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => undefined);
  }
}
