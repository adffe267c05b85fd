/*
 * Turns the browser's recognition events into calls of the handlers set by the caller. Each
 * `start` makes a recognition object of its own and stores it as the current one; the callbacks
 * that report to the handlers first check that theirs is still current, so late events of a
 * replaced or destroyed one are dropped. An error listed in `NO_RECOGNISER_ERRORS` makes the
 * instance unavailable, and later starts then throw.
 */
import { NO_RECOGNISER_ERRORS, type SpeechHandlers, type SpeechRecognizer } from './types';

interface RecognitionResultList {
  length: number;
  [index: number]: { length: number; [alt: number]: { transcript: string } };
}

interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: RecognitionResultList }) => void) | null;
  onspeechend: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionConstructor = new () => Recognition;

export function recognitionClass(scope: unknown): RecognitionConstructor | undefined {
  const w = scope as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return w?.SpeechRecognition ?? w?.webkitSpeechRecognition;
}

/** The phrases of a result list: the best alternative of each result, in order. */
export function phrasesOf(results: RecognitionResultList): string[] {
  const phrases: string[] = [];
  for (let i = 0; i < results.length; i++) {
    const text = results[i]?.[0]?.transcript;
    // Blank transcripts are left out, so the list can be shorter than the results: " tabak " and "
    // " give just "tabak".
    if (typeof text === 'string' && text.trim() !== '') phrases.push(text.trim());
  }
  return phrases;
}

/** Speech recognition over the browser's (`webkit`)`SpeechRecognition`. */
export class BrowserSpeech implements SpeechRecognizer {
  private handlers: SpeechHandlers = {};
  private current: Recognition | undefined;
  /**
   * Once true it stays true for the life of the instance.
   */
  private unavailable = false;

  constructor(private readonly scope: unknown = typeof window === 'undefined' ? undefined : window) {}

  isAvailable(): boolean {
    return !this.unavailable && recognitionClass(this.scope) !== undefined;
  }

  async start(locale: string): Promise<void> {
    const Ctor = recognitionClass(this.scope);
    if (!Ctor || this.unavailable) throw new Error('speech recognition unavailable');
    const recognition = new Ctor();
    recognition.lang = locale;
    recognition.interimResults = false;
    recognition.continuous = false;
    recognition.maxAlternatives = 1;
    recognition.onresult = (event) => {
      // The handlers are looked up when the event comes, so replacing them during listening takes
      // effect at once.
      if (this.current === recognition) this.handlers.onResults?.(phrasesOf(event.results));
    };
    recognition.onspeechend = () => {
      if (this.current === recognition) this.handlers.onSpeechEnd?.();
    };
    recognition.onend = () => {
      if (this.current !== recognition) return;
      // Cleared before the handler runs, because a handler that calls `start` again sets a new
      // current recognition, which clearing afterwards would lose. One session can report the end
      // of speech twice, here and from `onspeechend`.
      this.current = undefined;
      this.handlers.onSpeechEnd?.();
    };
    recognition.onerror = (event) => {
      const code = typeof event?.error === 'string' ? event.error : 'unknown';
      // Set before the handler is called, so that `isAvailable` already gives the new answer
      // inside `onError`.
      if (NO_RECOGNISER_ERRORS.includes(code)) this.unavailable = true;
      if (this.current === recognition) this.handlers.onError?.(code);
    };
    this.current = recognition;
    recognition.start();
  }

  async stop(): Promise<void> {
    // The recognition stays current, so results that arrive after the stop are still reported.
    this.current?.stop();
  }

  async destroy(): Promise<void> {
    const recognition = this.current;
    // Forgotten before the abort, so that the error and end events an abort causes reach no
    // handler.
    this.current = undefined;
    recognition?.abort();
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
  }

  removeAllListeners(): void {
    this.handlers = {};
  }
}
