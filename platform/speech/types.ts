/** What the recogniser reports while it listens. */
export interface SpeechHandlers {
  /** The recognised phrases, best first as the recogniser ranks them. */
  onResults?: (phrases: string[]) => void;
  /** The speaker stopped (or the recogniser ended listening). */
  onSpeechEnd?: () => void;
  /** Listening failed; `isAvailable` may have turned false. */
  onError?: (code: string) => void;
}

/** Speech recognition of spoken phrases (no recording is kept). */
export interface SpeechRecognizer {
  /** Whether recognition can work on this device now. */
  isAvailable(): boolean;
  start(locale: string): Promise<void>;
  stop(): Promise<void>;
  /** Releases the recogniser; a later `start` makes a new one. */
  destroy(): Promise<void>;
  /** Sets the handlers that receive results, end of speech and failures. */
  setHandlers(handlers: SpeechHandlers): void;
  removeAllListeners(): void;
}

/** Errors that mean this browser has no working recogniser at all. */
export const NO_RECOGNISER_ERRORS: readonly string[] = [
  'not-allowed',
  'service-not-allowed',
  'audio-capture',
  'network',
  'language-not-supported',
];
