/** The performance mark set once, when the first page of the run has drawn its content. */
export const FIRST_PAGE_MARK = 'orvelmarsk:first-page-drawn';

/** The performance mark set once, when the first row of products has been painted. */
export const FIRST_ROW_MARK = 'orvelmarsk:first-product-row-painted';

/**
 * How long after the first page the start counts as settled when no row of products is painted
 * (a start on a page without one).
 */
export const START_SETTLE_MS = 3000;

let drawn = false;
const waiting = new Set<() => void>();
let settled = false;
let settleTimer: ReturnType<typeof setTimeout> | undefined;
const settleWaiting = new Set<() => void>();

function settle(): void {
  if (settled) return;
  settled = true;
  if (settleTimer !== undefined) clearTimeout(settleTimer);
  for (const listener of [...settleWaiting]) listener();
  settleWaiting.clear();
}

export function markFirstPageDrawn(): void {
  if (!drawn) {
    drawn = true;
    for (const listener of [...waiting]) listener();
    waiting.clear();
    if (!settled) settleTimer = setTimeout(settle, START_SETTLE_MS);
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

/** How long after the start a deferred load waits for an idle moment at most. */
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

/**
 * Calls `listener` once the start has settled (at once when it has): when the first row of
 * products has been painted, or `START_SETTLE_MS` after the first page when none is. What the
 * start does not show waits until then, so that it does not take the network from what it shows.
 * Returns the cancel.
 */
export function afterStartSettled(listener: () => void): () => void {
  if (settled) {
    listener();
    return () => undefined;
  }
  settleWaiting.add(listener);
  return () => settleWaiting.delete(listener);
}

/** Resolves once the start has settled (see `afterStartSettled`): for code the first screen does not need. */
export function startSettled(): Promise<void> {
  return new Promise((resolve) => afterStartSettled(resolve));
}

/** Runs `run` at an idle moment once the start has settled. Returns the cancel. */
export function atIdleAfterStart(run: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelWait = afterStartSettled(() => {
    cancelIdle = whenIdle(run);
  });
  return () => {
    cancelWait();
    cancelIdle?.();
  };
}

/** Sets `FIRST_ROW_MARK` (once) at the frame after the caller's commit, that is when the row is painted. */
export function markFirstRowPainted(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(FIRST_ROW_MARK).length > 0) return;
  const mark = () => {
    if (performance.getEntriesByName(FIRST_ROW_MARK).length === 0) performance.mark(FIRST_ROW_MARK);
    settle();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(mark, 0));
  else mark();
}
