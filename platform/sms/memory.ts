import type { SmsReader, SmsStartResult } from './types';

/** The SMS reader double: a test says whether reading is available and delivers message texts. */
export class MemorySms implements SmsReader {
  available = true;
  starts = 0;
  stops = 0;
  private listeners: ((text: string) => void)[] = [];

  start(): Promise<SmsStartResult> {
    this.starts += 1;
    return Promise.resolve(this.available ? 'started' : 'unavailable');
  }

  onNextMessage(listener: (text: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  stop(): void {
    this.stops += 1;
    this.listeners = [];
  }

  /** How many listeners wait for a message now. */
  get listening(): number {
    return this.listeners.length;
  }

  /** An incoming message: every waiting listener receives it once. */
  deliver(text: string): void {
    const waiting = this.listeners;
    this.listeners = [];
    for (const listener of waiting) listener(text);
  }
}
