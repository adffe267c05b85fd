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
