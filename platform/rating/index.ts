import type { StoreRating } from './types';

export type { StoreRating } from './types';

/** A browser has no in-app review sheet: the dialog always reports failure, after the call returns. */
export const browserRating: StoreRating = {
  rate(_options, callback) {
    setTimeout(() => callback(false, 'In-app rating is not available in the browser'), 0);
  },
};
