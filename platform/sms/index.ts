import type { SmsReader } from './types';

export type { SmsReader } from './types';

/**
 * A browser reads no SMS: it offers the one-time code through the code field's autofill
 * instead, so the reading never starts and no message ever comes.
 */
export const browserSms: SmsReader = {
  start: () => Promise.resolve('unavailable'),
  onNextMessage: () => () => undefined,
  stop: () => undefined,
};
