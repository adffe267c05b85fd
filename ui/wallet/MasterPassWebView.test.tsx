import { afterEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import type { MemoryBackButton } from '../../platform/backButton/memory';
import type { MemoryWebView } from '../../platform/webview/memory';
import { MasterPassService } from '../../services/MasterPass';
import { installMember, restoreMembers } from '../../services/testSupport';
import { renderWithCoreStore } from '../overlays/testSupport';
import { MasterPassWebView } from './MasterPassWebView';

const webview = () => platform.webview as MemoryWebView;
const back = () => platform.backButton as MemoryBackButton;
const settle = () => act(async () => undefined);
/**
 * The `div` must turn up in the posted snapshot, while the `pre` must be gone from the document
 * once the page has settled.
 */
const PAGE = '<html><head></head><body><div>wallet</div><pre>{"a":1}</pre></body></html>';

function start(state: Record<string, unknown>) {
  const service = installMember('masterpass', new MasterPassService());
  // Set before a page is drawn, because the component reads the nonce at each navigation and the
  // snapshot must carry it.
  service.nonce = 'n1';
  const received = vi.spyOn(service, 'postMessageFromWebview');
  // The test's own state is spread last, so it can override these defaults; `{}` mounts with
  // `render: false`.
  const view = renderWithCoreStore(<MasterPassWebView />, {
    s_masterpasswebview: { render: false, enableMasterPass: true, ...state },
  });
  return { service, received, ...view };
}

afterEach(() => {
  restoreMembers();
  vi.restoreAllMocks();
});

describe('MasterPassWebView', () => {
  it('draws nothing without render; drawn, every navigation posts the snapshot with the nonce to the service', async () => {
    const { send, received, service } = start({});
    expect(screen.queryByTestId('masterpass-webview')).toBeNull();
    send('s_masterpasswebview', { render: true, source: { html: PAGE }, containerStyle: { width: 1, height: 1 } });
    await settle();
    const page = webview().current!;
    const snapshot = JSON.parse(page.posted[0]);
    expect(snapshot).toMatchObject({ nonce: 'n1', html: expect.stringContaining('wallet') });
    // A page given as `html` reports its origin as the string 'null', not as a null value.
    expect(received).toHaveBeenCalledWith(page.posted[0], expect.any(Object), { origin: 'null', frame: 'page' });
    const reference = received.mock.calls[0][1];
    expect(page.document!.getElementsByTagName('pre')).toHaveLength(0);
    expect(page.document!.getElementById('viewport')).not.toBeNull();
    // A second load must hand over the same object, as the service holds on to it in `webviewRef`.
    act(() => page.load());
    expect(received.mock.calls.at(-1)?.[1]).toBe(reference);
    expect(service.webviewRef).toBe(reference);
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
  });

  it('an HTTP error removes the view and offers to start the wallet page again', async () => {
    const { send, get } = start({});
    send('s_masterpasswebview', { render: true, source: { html: PAGE } });
    await settle();
    act(() => webview().current!.httpError(500));
    expect(screen.queryByTestId('masterpass-webview')).toBeNull();
    expect(get('s_infoloader')).toMatchObject({
      active: true,
      message: { tr: 'Ödeme Sırasında Bir Hata Oluştu', en: 'An Error Occurred During Payment' },
      closeable: false,
      buttons: [{ label: { tr: 'Tamam', en: 'Okay' }, buttonType: 'primary' }],
    });
  });

  it('the enlarged bank page has a close control and holds the back button', async () => {
    // Spied on the prototype, so the instance that `start` creates afterwards is covered as well.
    const close = vi.spyOn(MasterPassService.prototype, 'closeBankView');
    const { send } = start({});
    const checkoutClosed = vi.spyOn(core.checkout, 'walletClosed');
    send('s_masterpasswebview', { render: true, source: { uri: 'https://bank.example/3d?ref=1' } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(checkoutClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('masterpass-webview')).toBeNull();
    send('s_masterpasswebview', { render: true, source: { uri: 'https://bank.example/3d?ref=2' } });
    await settle();
    expect(back().press()).toBe(true);
    // The count runs on from the click above: one close by the button, one by the back press.
    expect(close).toHaveBeenCalledTimes(2);
  });
});
