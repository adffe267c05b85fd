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
