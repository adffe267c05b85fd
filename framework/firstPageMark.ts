/** The performance mark set once, when the first page of the run has drawn its content. */
export const FIRST_PAGE_MARK = 'orvelmarsk:first-page-drawn';

let drawn = false;
const waiting = new Set<() => void>();

export function markFirstPageDrawn(): void {
  if (!drawn) {
    drawn = true;
    for (const listener of [...waiting]) listener();
    waiting.clear();
  }
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(FIRST_PAGE_MARK).length === 0) performance.mark(FIRST_PAGE_MARK);
}

/** Calls `listener` once the first page has been drawn (at once when it has). Returns the cancel. */
export function afterFirstPageDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}

/** How long after the first page a deferred load waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `run` at the browser's next idle moment (at most `IDLE_TIMEOUT_MS` later). Returns the cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/** Runs `run` at an idle moment once the first page has been drawn. Returns the cancel. */
export function atIdleAfterFirstPage(run: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelWait = afterFirstPageDrawn(() => {
    cancelIdle = whenIdle(run);
  });
  return () => {
    cancelWait();
    cancelIdle?.();
  };
}
