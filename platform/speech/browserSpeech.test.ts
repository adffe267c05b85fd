/*
 * Runs `BrowserSpeech` against a fake recognition class handed in as its scope, with the tests
 * firing the browser's callbacks themselves. A second group checks how camera errors map to a
 * status.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserSpeech } from './BrowserSpeech';
import { statusOfCameraError } from '../barcode/BrowserBarcodeCamera';

/**
 * `BrowserSpeech` keeps its recognition private, so the fake publishes itself in `last` when
 * started; a test must await `start` before reading it.
 */
class FakeRecognition {
  static last: FakeRecognition | undefined;
  lang = '';
  onresult: ((event: unknown) => void) | null = null;
  onspeechend: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  start = vi.fn(() => {
    FakeRecognition.last = this;
  });
  stop = vi.fn();
  abort = vi.fn();
}

/**
 * Shaped as the browser's list is: one result per phrase, each with a single alternative at index
 * 0.
 */
const results = (...phrases: string[]) => ({ results: phrases.map((p) => ({ length: 1, 0: { transcript: p } })) });

describe('BrowserSpeech', () => {
  it('is unavailable without a recogniser', () => {
    expect(new BrowserSpeech({}).isAvailable()).toBe(false);
  });

  it('listens in the locale asked and reports the phrases and the end of speech', async () => {
    const speech = new BrowserSpeech({ webkitSpeechRecognition: FakeRecognition });
    const onResults = vi.fn();
    const onSpeechEnd = vi.fn();
    speech.setHandlers({ onResults, onSpeechEnd });
    await speech.start('tr-TR');
    const rec = FakeRecognition.last!;
    expect(rec.lang).toBe('tr-TR');
    rec.onresult?.(results('karton', ' tabak '));
    rec.onspeechend?.();
    expect(onResults).toHaveBeenCalledWith(['karton', 'tabak']);
    expect(onSpeechEnd).toHaveBeenCalled();
    speech.removeAllListeners();
    // The recognition is still the current one here, so it is the emptied handlers that keep this
    // phrase from being reported.
    rec.onresult?.(results('sonra'));
    expect(onResults).toHaveBeenCalledTimes(1);
  });

  // The first three codes are in `NO_RECOGNISER_ERRORS`; the last two are not, so listening may be
  // tried again after them.
  it.each([
    ['not-allowed', false],
    ['language-not-supported', false],
    ['network', false],
    ['no-speech', true],
    ['aborted', true],
  ])('the error %s leaves it available: %s', async (code, available) => {
    const speech = new BrowserSpeech({ SpeechRecognition: FakeRecognition });
    const onError = vi.fn();
    speech.setHandlers({ onError });
    await speech.start('tr-TR');
    FakeRecognition.last!.onerror?.({ error: code });
    expect(onError).toHaveBeenCalledWith(code);
    expect(speech.isAvailable()).toBe(available);
  });
});

describe('statusOfCameraError', () => {
  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'noCamera'],
    ['NotReadableError', 'noCamera'],
    [undefined, 'noCamera'],
  ])('%s means %s', (name, status) => {
    // A plain `Error` has the name "Error", which covers a name that no other row lists.
    expect(statusOfCameraError(name === undefined ? new Error('x') : { name })).toBe(status);
  });
});
