/*
 * Tests four overlays that cover the screen: the forced update, the unsupported system notice, the
 * QR code popup and the payment request. The first two depend on `platform.device`, so a test puts
 * its device in place before rendering. The last two follow a store key, so they are driven with
 * `send`. The forced update also needs a page from the layout service, which is replaced by a spy
 * that resolves or rejects as the test chooses.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import { MemoryDevice } from '../../platform/device/memory';
import type { MemoryLinking } from '../../platform/linking/memory';
import { PageRecordError } from '../../framework/Layout';
import { ForceUpdate } from './ForceUpdate';
import { UnsupportedOsNotice } from './UnsupportedOsNotice';
import { QRCodeModal } from './QRCodeModal';
import { RequestPaymentOverlay } from './RequestPaymentOverlay';
import { renderWithCoreStore } from './testSupport';
import { SCREEN_WIDTH } from '../kit/scale';
import { afterStartSettled, markFirstPageDrawn, markFirstRowPainted } from '../../framework/firstPageMark';

/**
 * Overrides replace whole top-level entries and are not merged: passing `ios` with only a
 * `storeUrl` leaves that entry without a version.
 */
const forceUpdatePage = (overrides: Record<string, unknown> = {}) => ({
  enabled: true,
  android: { version: '2.4.0', storeUrl: 'https://play.google.com/store/apps/details?id=com.orvelmarsk' },
  ios: { version: '2.4.0', storeUrl: 'https://apps.apple.com/tr/app/orvel-marsk/id1' },
  loadingImageUrl: 'https://images.orvelmarsk.com.tr/update.png',
  updateMessage: { tr: 'Lütfen uygulamayı güncelleyin', en: 'Please update the app' },
  updateButtonLabel: { tr: 'Güncelle', en: 'Update' },
  ...overrides,
});

/**
 * Renders the overlay with a given reply and waits until its dialog could be on screen. An `Error`
 * as `page` makes the request fail, anything else is the reply. The spy is returned so that tests
 * can count the requests.
 */
async function mountForceUpdate(page: unknown, langcode = 'tr') {
  const fetch = vi.spyOn(core.layout, 'getLayoutWithoutCache');
  if (page instanceof Error) fetch.mockRejectedValue(page);
  else fetch.mockResolvedValue(page as Record<string, unknown>);
  const view = renderWithCoreStore(<ForceUpdate />, { s_langcode: langcode });
  // Lets the mocked reply arrive and the overlay decide before the dialog's module is awaited.
  await act(async () => undefined);
  // The cover's own chunk.
  await act(async () => {
    // Importing the module here waits for the same chunk the overlay loads on demand; without it a
    // query could run before the dialog is drawn.
    await import('./ForceUpdateDialog');
  });
  return { ...view, fetch };
}

describe('force update', () => {
  // The check is made once the start has settled (the first row of products painted).
  beforeAll(async () => {
    markFirstPageDrawn();
    markFirstRowPainted();
    // Resolves once the start counts as settled. Without the two marks before it the check would
    // not be made, and the tests expecting a request would fail.
    await new Promise<void>((settled) => afterStartSettled(settled));
  });

  it('asks for the "forceupdate" page once, without cache, and demands the update of an older version', async () => {
    // 2.3.9 is just below the demanded 2.4.0, so the last two parts of the version decide.
    platform.device = new MemoryDevice({ os: 'ios', appVersion: '2.3.9' });
    const { fetch } = await mountForceUpdate(forceUpdatePage());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('forceupdate');
    expect(screen.getByTestId('forceupdate-message').textContent).toBe('Lütfen uygulamayı güncelleyin');
    expect(screen.getByTestId('forceupdate-button').textContent).toBe('Güncelle');
    fireEvent.click(screen.getByTestId('forceupdate-button'));
    await act(async () => undefined);
    expect((platform.linking as MemoryLinking).opened).toEqual(['https://apps.apple.com/tr/app/orvel-marsk/id1']);
    // Opening the store does not dismiss the demand; the dialog is still there afterwards.
    expect(screen.getByTestId('forceupdate')).toBeTruthy();
  });

  it('reads the entry of the system it runs on, and labels the button in English for any other language', async () => {
    platform.device = new MemoryDevice({ os: 'android', appVersion: '2.3.9' });
    // The `ios` entry asks for 1.0.0, which 2.3.9 already meets, so a demand can only come from
    // the `android` entry. There is no German label, hence the English one.
    await mountForceUpdate(forceUpdatePage({ ios: { version: '1.0.0', storeUrl: 'https://x' } }), 'de');
    expect(screen.getByTestId('forceupdate-button').textContent).toBe('Update');
    fireEvent.click(screen.getByTestId('forceupdate-button'));
    await act(async () => undefined);
    expect((platform.linking as MemoryLinking).opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.orvelmarsk',
    ]);
  });

  // In each of these cases the request is still made exactly once; what differs is that the reply,
  // or its failure, leads to no dialog. An equal version counts as new enough.
  it.each([
    ['the same version', forceUpdatePage({ ios: { version: '2.3.9', storeUrl: 'https://x' } })],
    ['enabled false', forceUpdatePage({ enabled: false })],
    ['no entry for the system', forceUpdatePage({ ios: undefined })],
    ['an entry without version', forceUpdatePage({ ios: { storeUrl: 'https://x' } })],
    ['an empty reply', {}],
    ['a failed request', new PageRecordError('forceupdate', 'the reply holds no page record')],
  ])('no demand: %s', async (_case, page) => {
    platform.device = new MemoryDevice({ os: 'ios', appVersion: '2.3.9' });
    const { fetch } = await mountForceUpdate(page);
    expect(screen.queryByTestId('forceupdate')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The demand itself is shown, as 1.0.0 is older than 2.0.0; only the opening is refused, so
  // nothing is recorded in `opened`.
  it('a store address the app may not open does nothing', async () => {
    platform.device = new MemoryDevice({ os: 'ios', appVersion: '1.0.0' });
    await mountForceUpdate(forceUpdatePage({ ios: { version: '2.0.0', storeUrl: 'javascript:alert(1)' } }));
    fireEvent.click(screen.getByTestId('forceupdate-button'));
    await act(async () => undefined);
    expect((platform.linking as MemoryLinking).opened).toEqual([]);
  });
});

describe('unsupported system notice', () => {
  // Pairs on either side of each limit: iOS 10 gets the notice and 10.3 does not, Android API
  // level 7 gets it and level 8 does not.
  it.each([
    [new MemoryDevice({ os: 'ios', systemVersion: '10' }), true],
    [new MemoryDevice({ os: 'ios', systemVersion: '10.3' }), false],
    [new MemoryDevice({ os: 'android', systemVersion: '2.1', apiLevel: 7 }), true],
    [new MemoryDevice({ os: 'android', systemVersion: '2.2', apiLevel: 8 }), false],
  ])('%#: shown %s, with the fixed text', (device, shown) => {
    platform.device = device;
    renderWithCoreStore(<UnsupportedOsNotice />);
    expect(screen.queryByText('Kullandığınız cihazın işletim sistemi desteklenmemektedir.') !== null).toBe(shown);
  });
});

describe('QR code popup', () => {
  // `pop` decides whether the popup is there, `value` what it holds: the spinner and the code
  // replace each other, while the close button is there during the fetch as well.
  it('follows its key: hidden, a spinner while the code is fetched, the code, and "Kapat" hides it', () => {
    const { send, get } = renderWithCoreStore(<QRCodeModal />);
    expect(screen.queryByTestId('qrcode-modal')).toBeNull();

    send('s_showqrcode', { value: '', pop: true });
    expect(screen.getByTestId('centered-loader')).toBeTruthy();
    expect(screen.queryByTestId('qrcode')).toBeNull();
    expect(screen.getByTestId('qrcode-close').textContent).toBe('Kapat');

    send('s_showqrcode', { value: '2900000123456', pop: true });
    const code = screen.getByTestId('qrcode');
    expect(code.dataset.qrValue).toBe('2900000123456');
    // Data attributes are strings, so the size is turned into a number before it is compared with
    // half the screen width.
    expect(Number(code.dataset.qrSize)).toBe(SCREEN_WIDTH / 2);
    expect(screen.queryByTestId('centered-loader')).toBeNull();

    fireEvent.click(screen.getByTestId('qrcode-close'));
    // Closing writes the key back instead of hiding locally, so the next opening starts without
    // the old code.
    expect(get('s_showqrcode')).toEqual({ value: '', pop: false });
    expect(screen.queryByTestId('qrcode-modal')).toBeNull();
  });
});

describe('payment-request overlay', () => {
  // The first check relies on the start value that the core store gives `s_requestpayment`;
  // nothing is sent before it. Once open, the page and its loading cover are present together.
  it('shows nothing at its start value, and the placeholder page under the cover when opened', async () => {
    const { send } = renderWithCoreStore(<RequestPaymentOverlay />);
    expect(screen.queryByTestId('requestpayment')).toBeNull();
    send('s_requestpayment', { open: true });
    expect(screen.getByTestId('requestpayment-view')).toBeTruthy();
    expect(screen.getByTestId('full-cover-loader')).toBeTruthy();
  });
});
