import type { RatingOptions, StoreRating } from './types';

/** The rating-dialog double: records each call and answers with `answer` at once. */
export class MemoryRating implements StoreRating {
  readonly calls: RatingOptions[] = [];
  answer: { success: boolean; errorMessage?: string } = { success: true };

  rate(options: RatingOptions, callback: (success: boolean, errorMessage?: string) => void): void {
    this.calls.push(options);
    callback(this.answer.success, this.answer.errorMessage);
  }
}
