/** How a start of the SMS code reading ended. */
export type SmsStartResult = 'started' | 'unavailable';

/**
 * Reading incoming SMS texts for a one-time code (an Android service). A caller starts the
 * reading, listens for the next message, and stops listening when it no longer wants one.
 */
export interface SmsReader {
  /** Starts the reading; "unavailable" when the device offers none. Never rejects. */
  start(): Promise<SmsStartResult>;
  /** Calls `listener` once with the text of the next incoming message; the returned function removes it. */
  onNextMessage(listener: (text: string) => void): () => void;
  /** Stops listening; messages that come later reach nobody. */
  stop(): void;
}
