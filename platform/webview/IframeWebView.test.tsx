/*
 * Checks the iframe web view from outside, through the attributes it sets on its frame and the
 * callbacks it makes to its host. Frame messages are simulated by dispatching events on the
 * window, since the component decides by the event's source and data whether to relay them. The
 * last test looks at the bridge text alone, without rendering.
 */
import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { act, render } from '@testing-library/react';
import { IframeWebView } from './IframeWebView';
import { MESSAGE_FIELD, isolatedBridgeScript, withBridge } from './frameScripts';
import type { WebViewMessageSender } from './types';

const frameOf = (container: HTMLElement) => container.querySelector('iframe') as HTMLIFrameElement;

describe('iframe web view', () => {
  it('markup text runs isolated, with the bridge placed first (after the doctype)', () => {
    const { container } = render(<IframeWebView source={{ html: '<!doctype html><p>Merhaba</p>' }} />);
    const frame = frameOf(container);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    const doc = frame.getAttribute('srcdoc') ?? '';
    // The doctype has to stay in front, since a document that does not begin with it is shown in
    // quirks mode.
    expect(doc.startsWith('<!doctype html><script>')).toBe(true);
    expect(doc).toContain('ReactNativeWebView');
    expect(doc.endsWith('<p>Merhaba</p>')).toBe(true);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///etc/hosts'], ['tel:08500000000']])(
    'an address the app may not open (%s) is not loaded, and the host hears of it',
    async (uri) => {
      const refused: string[] = [];
      const { container } = render(<IframeWebView source={{ uri }} onRefused={(url) => refused.push(url)} />);
      expect(frameOf(container).hasAttribute('src')).toBe(false);
      // The refusal is reported from a microtask queued while the frame is set up; awaiting act
      // lets it run before the check.
      await act(async () => undefined);
      expect(refused).toEqual([uri]);
    },
  );

  it('the frame is named for assistive technology', () => {
    const { container } = render(<IframeWebView source={{ html: '<p>x</p>' }} title="Web sayfası" />);
    expect(frameOf(container).getAttribute('title')).toBe('Web sayfası');
  });

  it('an https address loads; without cache it is asked for anew, in private mode without credentials', () => {
    const { container, rerender } = render(<IframeWebView source={{ uri: 'https://www.orvelmarsk.com.tr/a' }} />);
    expect(frameOf(container).getAttribute('src')).toBe('https://www.orvelmarsk.com.tr/a');
    expect(frameOf(container).hasAttribute('credentialless')).toBe(false);
    // Changed settings give a new frame element, so the frame has to be looked up again after
    // this.
    rerender(<IframeWebView source={{ uri: 'https://www.orvelmarsk.com.tr/a' }} cacheEnabled={false} incognito />);
    // The parameter's value is made of the time and a counter, so only its name can be checked.
    expect(frameOf(container).getAttribute('src')).toMatch(/^https:\/\/www\.orvelmarsk\.com\.tr\/a\?_zrnocache=/);
    expect(frameOf(container).hasAttribute('credentialless')).toBe(true);
  });

  it('relays texts its own frame posts with the origin the browser reports, and nothing from other windows or of other types', () => {
    const received: [string, WebViewMessageSender][] = [];
    const { container } = render(
      <IframeWebView source={{ html: '<p>x</p>' }} onMessage={(t, sender) => received.push([t, sender])} />,
    );
    const frameWindow = frameOf(container).contentWindow!;
    // The default origin is the text 'null', which browsers report for a document with an opaque
    // origin, such as isolated markup.
    const post = (data: unknown, source: Window | null, origin = 'null') =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
      });
    post({ [MESSAGE_FIELD]: '{"location":"about:srcdoc"}' }, frameWindow);
    // A page of another site that claims an address of the app's own origin: the sender's origin travels with it.
    post(
      '{"location":"http://127.0.0.1:8030/api/zandrel/TrxOnePageCheckout/ThreeDResponse"}',
      frameWindow,
      'http://localhost:8030',
    );
    // The field is right but the source is the host's own window, so this one must be dropped.
    post({ [MESSAGE_FIELD]: 'from elsewhere' }, window);
    post({ other: 1 }, frameWindow);
    post({ [MESSAGE_FIELD]: 42 }, frameWindow);
    expect(received).toEqual([
      ['{"location":"about:srcdoc"}', { origin: 'null', frame: 'page' }],
      [
        '{"location":"http://127.0.0.1:8030/api/zandrel/TrxOnePageCheckout/ThreeDResponse"}',
        { origin: 'http://localhost:8030', frame: 'page' },
      ],
    ]);
  });

  it('the bridge cannot be closed early by what it carries', () => {
    expect(withBridge('<p>x</p>', 'var a = 1;')).toBe('<script>var a = 1;</script><p>x</p>');
    // The HTML parser ends a script at its closing tag even inside a quoted string, so neither
    // argument may put that text into the bridge unescaped.
    const bridge = isolatedBridgeScript('</script><script>alert(1)//', ['</script>']);
    expect(bridge).not.toContain('</script');
    expect(bridge).not.toContain('<script');
  });
});
