/*
 * Tests the web page alone and then inside its modal, with an in-memory web view and back button
 * in place of the real ones. The first group renders `WebPage` directly and inspects the view's
 * loads, document and posted messages. The second drives `WebViewModal` only through
 * `s_webview_modal`, as the app does, and reads the same key back to see how a close was recorded.
 * Where a test needs the loading cover to stay in sight, it turns `autoLoad` off.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { platform } from '../../platform';
import type { MemoryWebView } from '../../platform/webview/memory';
import type { MemoryBackButton } from '../../platform/backButton/memory';
import { BACK_PRIORITY } from '../../platform/backButton/types';
import { WebPage } from './WebPage';
import { WebViewModal } from './WebViewModal';
import { renderWithCoreStore } from './testSupport';

const LINK = 'https://www.orvelmarsk.com.tr/pages/uyelik-sozlesmesi';
/**
 * The `header` and `pre` elements are what the tests have removed, so their absence from the
 * loaded document shows that the tidying script ran.
 */
const PAGE = '<body><header>Üst</header><main>Sözleşme</main><footer>Alt</footer><pre>{"a":1}</pre></body>';

const webview = () => platform.webview as MemoryWebView;
const back = () => platform.backButton as MemoryBackButton;
/**
 * An empty async `act` lets pending promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => undefined);

describe('web page', () => {
  it('covers the page until its first load ends, and the cover does not come back for later loads', async () => {
    webview().pages[LINK] = PAGE;
    webview().pages[`${LINK}/2`] = PAGE;
    // With automatic loading off, the cover can be seen before the first load and the test decides
    // when each load ends.
    webview().autoLoad = false;
    render(<WebPage routerprops={{ link: LINK, removeTags: ['header'] }} />);
    expect(screen.getByTestId('full-cover-loader')).toBeTruthy();
    act(() => webview().current!.load());
    expect(screen.queryByTestId('full-cover-loader')).toBeNull();
    expect(webview().current!.document!.querySelector('header')).toBeNull();
    act(() => webview().current!.load(`${LINK}/2`));
    expect(screen.queryByTestId('full-cover-loader')).toBeNull();
    // The second page loses its header too, so the script ran again although the cover stayed
    // away.
    expect(webview().current!.document!.querySelector('header')).toBeNull();
  });

  it('markup text: after every load the caller receives the snapshot as text', async () => {
    const received: string[] = [];
    render(
      <WebPage routerprops={{ html: PAGE, removeTags: ['pre'], receiveWebViewMessage: (t) => received.push(t) }} />,
    );
    await settle();
    expect(received).toHaveLength(1);
    expect(typeof received[0]).toBe('string');
    // The snapshot still holds `pre` while the live document has lost it: the message carries the
    // markup from before the removal.
    expect(JSON.parse(received[0]).html).toContain('<pre>');
    expect(webview().current!.document!.querySelector('pre')).toBeNull();
    act(() => webview().current!.load());
    expect(received).toHaveLength(2);
  });

  it('the link wins over the markup; without a receiver messages are dropped', async () => {
    webview().pages[LINK] = PAGE;
    render(<WebPage routerprops={{ link: LINK, html: '<p>yok</p>' }} />);
    await settle();
    expect(webview().current!.url).toBe(LINK);
    // The page still posts its snapshot when nobody listens; `onMessage` just does not pass it on.
    expect(webview().current!.posted).toHaveLength(1);
  });

  // A refused address never ends a load, so the refusal itself has to take the cover away;
  // otherwise the notice would stay hidden beneath it.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['plain http on a foreign host', 'http://example.com/'],
  ])('a %s link loads nothing: the cover gives way to a short notice', async (_case, link) => {
    render(<WebPage routerprops={{ link }} s_langcode="en" />);
    await settle();
    expect(webview().current!.refused).toBe(true);
    expect(webview().current!.loads).toEqual([]);
    expect(screen.queryByTestId('full-cover-loader')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('This page could not be opened.');
  });

  // Without a source there is neither a load end nor a refusal, the two events that lift the
  // cover, so it stays.
  it('neither link nor markup: an empty view under the cover', async () => {
    render(<WebPage routerprops={{}} />);
    await settle();
    expect(webview().current!.loads).toEqual([]);
    expect(screen.getByTestId('full-cover-loader')).toBeTruthy();
  });

  // Only `fromDeeplink` being exactly true turns the cache off and private mode on; leaving it out
  // gives the ordinary cached view.
  it.each([
    [true, 'false', 'true', 'hardware'],
    [undefined, 'true', 'false', 'none'],
  ])('fromDeeplink %s: cache %s, private %s, layer %s', (fromDeeplink, cache, incognito, layer) => {
    render(<WebPage routerprops={{ link: LINK, fromDeeplink }} />);
    const view = screen.getByTestId('webpage-view');
    expect(view.dataset.cacheEnabled).toBe(cache);
    expect(view.dataset.incognito).toBe(incognito);
    expect(view.dataset.layerType).toBe(layer);
  });
});

describe('web view modal', () => {
  // Builds a fresh record per call, so each `send` hands the modal a new object even when the
  // content is equal.
  const open = (runAfterClose?: () => void) => ({
    modalVisible: true,
    routeprops: { link: LINK, removeTags: ['header'] },
    runAfterClose,
  });

  it('shows the page in the frame; the close icon runs runAfterClose once and hides the modal', async () => {
    webview().pages[LINK] = PAGE;
    const runAfterClose = vi.fn();
    const { send, get } = renderWithCoreStore(<WebViewModal />);
    expect(screen.queryByTestId('webview-modal')).toBeNull();
    send('s_webview_modal', open(runAfterClose));
    await settle();
    expect(webview().current!.document!.querySelector('header')).toBeNull();
    // The button is looked up once and clicked twice, since after the first click it is no longer
    // on the screen to be found.
    const close = screen.getByTestId('webview-modal-close');
    fireEvent.click(close);
    fireEvent.click(close);
    expect(runAfterClose).toHaveBeenCalledTimes(1);
    expect(get('s_webview_modal')).toEqual({ modalVisible: false });
    expect(screen.queryByTestId('webview-modal')).toBeNull();
  });

  it('takes the back press ahead of the header and the router while shown, and lets it go once hidden', () => {
    const calls: string[] = [];
    // Both listeners return true, meaning the press is handled. They are added before the modal
    // opens, so the order of the calls comes from the priorities and not from who registered last.
    back().addListener(BACK_PRIORITY.router, () => (calls.push('router'), true));
    back().addListener(BACK_PRIORITY.header, () => (calls.push('header'), true));
    const runAfterClose = vi.fn();
    const { send, get } = renderWithCoreStore(<WebViewModal />);
    send('s_webview_modal', open(runAfterClose));
    act(() => void back().press());
    expect(calls).toEqual([]);
    expect(runAfterClose).toHaveBeenCalledTimes(1);
    expect(get('s_webview_modal')).toEqual({ modalVisible: false });
    act(() => void back().press());
    // With the modal gone the header gets the press and, having handled it, keeps it from the
    // router. `runAfterClose` stays at one call.
    expect(calls).toEqual(['header']);
    expect(runAfterClose).toHaveBeenCalledTimes(1);
  });

  // Only a close by the user runs the callback. Here the key is written from outside, so the modal
  // just disappears and its back listener goes with it; `press()` returning false shows that
  // nobody handled the press.
  it('a close by another writer does not run runAfterClose and frees the back button', () => {
    const runAfterClose = vi.fn();
    const { send } = renderWithCoreStore(<WebViewModal />);
    send('s_webview_modal', open(runAfterClose));
    expect(back().size).toBe(1);
    send('s_webview_modal', { modalVisible: false });
    expect(runAfterClose).not.toHaveBeenCalled();
    expect(back().size).toBe(0);
    expect(back().press()).toBe(false);
  });

  it('each showing starts a new page with its own cover; a new record while shown only changes the page', async () => {
    webview().pages[LINK] = PAGE;
    webview().pages[`${LINK}/2`] = PAGE;
    const { send } = renderWithCoreStore(<WebViewModal />);
    send('s_webview_modal', open());
    await settle();
    const first = webview().current;
    // `modalVisible` stays true in this record, so the showing is the same: the view object is
    // kept and only its address changes.
    send('s_webview_modal', { ...open(), routeprops: { link: `${LINK}/2` } });
    await settle();
    expect(webview().current).toBe(first);
    expect(first!.url).toBe(`${LINK}/2`);
    send('s_webview_modal', { modalVisible: false });
    // Loading is held back here so that the new page's own cover is still there to be checked.
    webview().autoLoad = false;
    send('s_webview_modal', open());
    expect(webview().current).not.toBe(first);
    expect(screen.getByTestId('full-cover-loader')).toBeTruthy();
  });
});
