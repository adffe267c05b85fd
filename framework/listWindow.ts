/**
 * Window settings of every virtualised list, set for a phone: about one screen of rows at
 * first, rows added in small batches, and half a screen kept above and below the visible ones
 * (some two screens mounted in all), enough ahead of a normal scroll to show no blank rows.
 */
export const listWindow = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 30,
  windowSize: 2,
} as const;

/** Lists up to this long (a page's widgets, whose entries may do work when they mount) draw whole. */
export const SHORT_LIST = 30;

/** The window settings of a list of `count` items: a short list draws whole, a long one keeps its window. */
export function listWindowFor(count: number): { initialNumToRender: number } | typeof listWindow {
  return count <= SHORT_LIST ? { initialNumToRender: count } : listWindow;
}
