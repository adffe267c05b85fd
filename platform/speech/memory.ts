/*
 * Plays the recogniser without a browser: the calls that start, stop or change it go into one
 * ordered list, and the test fires the handlers itself.
 */
import type { SpeechHandlers, SpeechRecognizer } from './types';

/**
 * The scripted recogniser: records every call, fails the methods named in `failing`, and lets
 * the test report results, the end of speech and errors.
 */
export class MemorySpeech implements SpeechRecognizer {
  available = true;
  readonly calls: string[] = [];
  readonly failing = new Set<'start' | 'stop' | 'destroy'>();
  private handlers: SpeechHandlers = {};

  isAvailable(): boolean {
    return this.available;
  }

  /**
   * The call is recorded before it can fail, so a failed start still shows in `calls`, as "start
   * tr-TR" for example. Being async, the method rejects rather than throws.
   */
  private async run(name: 'start' | 'stop' | 'destroy', call: string): Promise<void> {
    this.calls.push(call);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  start(locale: string): Promise<void> {
    return this.run('start', `start ${locale}`);
  }

  stop(): Promise<void> {
    return this.run('stop', 'stop');
  }

  destroy(): Promise<void> {
    return this.run('destroy', 'destroy');
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.calls.push('setHandlers');
    this.handlers = handlers;
  }

  removeAllListeners(): void {
    this.calls.push('removeAllListeners');
    this.handlers = {};
  }

  results(phrases: string[]): void {
    // Reaches the handlers set last, whether or not `start` was called.
    this.handlers.onResults?.(phrases);
  }

  speechEnd(): void {
    this.handlers.onSpeechEnd?.();
  }

  error(code: string): void {
    this.handlers.onError?.(code);
  }
}
