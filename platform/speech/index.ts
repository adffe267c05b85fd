/*
 * Stands before `BrowserSpeech` and passes calls on to it once its code has arrived. Only `start`
 * triggers the loading; before that, `stop` and `destroy` do nothing, and handlers are kept here.
 */
import type { SpeechHandlers, SpeechRecognizer } from './types';

export type { SpeechHandlers, SpeechRecognizer } from './types';

type Loaded = import('./BrowserSpeech').BrowserSpeech;

/**
 * The browser's recogniser, its code loaded at the first call that needs it: until then it is
 * available when the browser has a (`webkit`)`SpeechRecognition`.
 */
class LazySpeech implements SpeechRecognizer {
  private loaded: Loaded | undefined;
  private loading: Promise<Loaded> | undefined;
  private handlers: SpeechHandlers = {};

  private load(): Promise<Loaded> {
    // The promise is kept, so two starts during the loading share one recogniser.
    this.loading ??= import('./BrowserSpeech').then(({ BrowserSpeech }) => {
      const speech = new BrowserSpeech();
      // Read when the code arrives, so handlers set or removed during the loading count.
      speech.setHandlers(this.handlers);
      this.loaded = speech;
      return speech;
    });
    return this.loading;
  }

  isAvailable(): boolean {
    // The loaded recogniser also remembers errors that ruled recognition out, which the check of
    // `window` below cannot know.
    if (this.loaded) return this.loaded.isAvailable();
    const w = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>);
    return Boolean(w && (w.SpeechRecognition || w.webkitSpeechRecognition));
  }

  async start(locale: string): Promise<void> {
    return (await this.load()).start(locale);
  }

  async stop(): Promise<void> {
    return this.loaded?.stop();
  }

  async destroy(): Promise<void> {
    return this.loaded?.destroy();
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
    this.loaded?.setHandlers(handlers);
  }

  removeAllListeners(): void {
    this.handlers = {};
    this.loaded?.removeAllListeners();
  }
}

export const browserSpeech: SpeechRecognizer = new LazySpeech();
