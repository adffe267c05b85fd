/** The performance mark set once, when the first page of the run has drawn its content. */
export const FIRST_PAGE_MARK = 'orvelmarsk:first-page-drawn';

export function markFirstPageDrawn(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(FIRST_PAGE_MARK).length === 0) performance.mark(FIRST_PAGE_MARK);
}
