/*
 * Mounts the barcode scanner, the large button and the voice search button over in-memory platform
 * adapters, and checks what they write to the store and where they navigate. The tests drive the
 * adapters directly: readings and camera statuses go in through `camera()`, phrases, errors and
 * failures through `speech()`. The scanner tests run on fake timers, so the settle time passes by
 * `advance`; the hook after each test brings back real timers and removes the spies.
 */
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { installPlatform, platform } from '../../../platform';
import type { MemoryBarcode } from '../../../platform/barcode/memory';
import { MemoryDevice } from '../../../platform/device/memory';
import type { MemorySpeech } from '../../../platform/speech/memory';
import { advance, renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { BarcodeScanner, CAMERA_TEXTS } from './BarcodeScanner';
import { LargeButton } from './LargeButton';
import { NO_SPEECH_TEXT, VoiceSearchButton, voiceButtonShown } from './VoiceSearchButton';

/**
 * The adapter is looked up at each call, so a test that calls `installPlatform` first still gets
 * the one in use.
 */
const camera = () => platform.barcode as MemoryBarcode;
const speech = () => platform.speech as MemorySpeech;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BarcodeScanner', () => {
  // The store starts with a code from earlier, so the clearing on mount can be seen. `back` is
  // stubbed, so the scanner stays mounted after its reading and a later one can be tried.
  function open(code = 'old') {
    vi.useFakeTimers();
    const back = vi.spyOn(core.routemanager, 'back').mockImplementation(() => undefined);
    const view = renderWithCoreStore(<BarcodeScanner description={{ tr: 'Barkodu çerçevenin içine getirin.' }} />, {
      s_readbarcode: code,
    });
    return { ...view, back };
  }

  it('clears the last code on opening; a burst gives one broadcast of its last reading and one back', async () => {
    const { get, writes, back } = open();
    expect(get('s_readbarcode')).toBe('');
    // The readings come 100 ms apart, under the 200 ms settle time, so each cancels the timer of
    // the one before. After the loop only 100 ms have passed since the third, hence no `back` yet;
    // 100 more complete the wait.
    for (const code of ['1111', '2222', '8690000700202']) {
      act(() => camera().read(code));
      await advance(100);
    }
    expect(back).not.toHaveBeenCalled();
    await advance(100);
    expect(writes.filter((w) => w.key === 's_readbarcode').map((w) => w.value)).toEqual(['', '8690000700202']);
    expect(back).toHaveBeenCalledTimes(1);
    // The page is still mounted, but the store now holds a code, so this reading settles without a
    // write or a second `back`.
    act(() => camera().read('5555'));
    await advance(200);
    expect(get('s_readbarcode')).toBe('8690000700202');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a close within 200 ms of a reading broadcasts nothing and goes back once', async () => {
    const { writes, back, unmount } = open();
    act(() => camera().read('8690000700202'));
    // After 150 ms the timer is still pending. The unmount clears it, so the next 500 ms add no
    // write to the clearing one, and the single `back` is the close button's.
    await advance(150);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    act(() => unmount());
    await advance(500);
    expect(writes.filter((w) => w.key === 's_readbarcode').map((w) => w.value)).toEqual(['']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['noCamera', CAMERA_TEXTS.noCamera],
    ['refused', CAMERA_TEXTS.refused],
  ] as const)('a camera status of %s says so in place of the camera', (status, text) => {
    open();
    act(() => camera().status(status));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('barcode-camera')).toBeNull();
  });
});

describe('LargeButton', () => {
  it.each([
    ['both a route and an action: the route', 'barcodeScan', true, ['push barcodeScan']],
    ['an action alone', undefined, true, ['run']],
    ['neither', undefined, false, []],
  ])('%s', (_case, routerName, withAction, calls) => {
    // Pushes and runs go into one list, so a press that did both would show as two entries.
    const done: string[] = [];
    vi.spyOn(core.routemanager, 'push').mockImplementation((route) => void done.push(`push ${route}`));
    renderWithCoreStore(
      <LargeButton
        text={{ tr: 'Barkod Okut' }}
        routerName={routerName}
        onPress={withAction ? () => done.push('run') : undefined}
        s_langcode="tr"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Barkod Okut' }));
    expect(done).toEqual(calls);
  });
});

describe('VoiceSearchButton', () => {
  const button = () => screen.getByRole('button', { name: 'Sesle Ara' });
  const show = () =>
    renderWithCoreStore(<VoiceSearchButton text={{ tr: 'Sesle Ara' }} emitSignal="s_searchKeyword" s_langcode="tr" />, {
      s_searchKeyword: '',
    });

  // The iOS rows sit on both sides of the limit: 13.7 hides the button and 14.0 shows it, while a
  // version that is no number hides it.
  it.each([
    ['android', '9', true],
    ['ios', '13.7', false],
    ['ios', '14.0', true],
    ['ios', 'unknown', false],
    ['web', '', true],
  ] as const)('on %s %s it shows: %s', (os, version, shown) => {
    expect(voiceButtonShown(os, version)).toBe(shown);
    installPlatform({ device: new MemoryDevice({ os, systemVersion: version }) });
    const { container } = show();
    expect(container.textContent !== '').toBe(shown);
  });

  it('on the web without speech it stays in place, disabled, with its note', () => {
    installPlatform({ device: new MemoryDevice({ os: 'web', systemVersion: '' }) });
    speech().available = false;
    show();
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText(NO_SPEECH_TEXT)).toBeTruthy();
  });

  it('on the web, an error that means no recogniser disables the button and shows the note', async () => {
    installPlatform({ device: new MemoryDevice({ os: 'web', systemVersion: '' }) });
    show();
    await act(async () => fireEvent.click(button()));
    // Speech goes away only after listening has begun, so the button has to learn of it from the
    // error and not at mount.
    speech().available = false;
    await act(async () => speech().error('not-allowed'));
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(button().getAttribute('aria-pressed')).toBeNull();
    expect(screen.getByText(NO_SPEECH_TEXT)).toBeTruthy();
  });

  it('listens, writes the last phrase of the results, and stops; a second press stops listening', async () => {
    const { get } = show();
    expect(speech().calls).toEqual(['destroy', 'setHandlers']);
    await act(async () => fireEvent.click(button()));
    // Skips the two calls made on mount; a start is preceded by its own `destroy`.
    expect(speech().calls.slice(2)).toEqual(['destroy', 'start tr-TR']);
    expect(button().getAttribute('aria-pressed')).toBe('true');
    await act(async () => speech().results(['tabak', 'karton tabak']));
    expect(get('s_searchKeyword')).toBe('karton tabak');
    expect(speech().calls.at(-1)).toBe('stop');
    expect(button().getAttribute('aria-pressed')).toBeNull();
    // The first of these presses starts listening again and the second stops it, which gives the
    // last three calls checked below.
    await act(async () => fireEvent.click(button()));
    await act(async () => fireEvent.click(button()));
    expect(speech().calls.slice(-3)).toEqual(['destroy', 'start tr-TR', 'stop']);
    expect(button().getAttribute('aria-pressed')).toBeNull();
  });

  it('an empty result changes nothing; the end of speech and a failed start end listening', async () => {
    const { get, unmount } = show();
    await act(async () => fireEvent.click(button()));
    // An empty list must leave the button pressed, so that it is the end of speech below that ends
    // listening.
    await act(async () => speech().results([]));
    expect(button().getAttribute('aria-pressed')).toBe('true');
    await act(async () => speech().speechEnd());
    expect(button().getAttribute('aria-pressed')).toBeNull();
    // From here the start is recorded but fails, and a further `destroy` has to follow it.
    speech().failing.add('start');
    await act(async () => fireEvent.click(button()));
    expect(button().getAttribute('aria-pressed')).toBeNull();
    expect(speech().calls.slice(-3)).toEqual(['destroy', 'start tr-TR', 'destroy']);
    expect(get('s_searchKeyword')).toBe('');
    act(() => unmount());
    expect(speech().calls.slice(-2)).toEqual(['destroy', 'removeAllListeners']);
  });
});
