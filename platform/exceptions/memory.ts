/*
 * Keeps the latest script and native handlers in public fields for tests to call; it listens to no
 * window events.
 */
import type { ExceptionHandlers } from './types';

export class MemoryExceptions implements ExceptionHandlers {
  script?: (error: Error, isFatal: boolean) => void;
  native?: (text: string) => void;
  setScriptHandler(handler: (error: Error, isFatal: boolean) => void) {
    this.script = handler;
  }
  setNativeHandler(handler: (text: string) => void) {
    this.native = handler;
  }
}
