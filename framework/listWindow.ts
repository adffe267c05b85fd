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

/**
 * How many items of a short list draw with the page itself (about the first screen); the rest
 * follow in small batches right after, so that no single task draws the whole page.
 */
export const SHORT_LIST_FIRST = 4;

type Window = Partial<Record<keyof typeof listWindow, number>>;

/**
 * The window settings of a list of `count` items: a short list draws whole (its first items at
 * once, the others in batches just after, all of them kept), a long one keeps its window.
 */
export function listWindowFor(count: number): Window {
  if (count > SHORT_LIST) return listWindow;
  if (count <= SHORT_LIST_FIRST) return { initialNumToRender: count };
  return {
    initialNumToRender: SHORT_LIST_FIRST,
    maxToRenderPerBatch: 2,
    updateCellsBatchingPeriod: 16,
    // A window wide enough to hold every item of a short list, wherever the list is scrolled.
    windowSize: 2 * SHORT_LIST + 1,
  };
}
