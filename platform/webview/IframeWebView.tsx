import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../current';
import { allowedHttpOrigins, allowedUrl } from '../linking/urlPolicy';
import { INJECT_FIELD, MESSAGE_FIELD, isolatedBridgeScript, linkGuardScript, withBridge } from './frameScripts';
import type { WebViewHandle, WebViewMessageSender, WebViewProps } from './types';

/** How the host reaches the document now shown in its frame. */
type Reach = 'none' | 'direct' | 'isolated' | 'foreign';

const FOREIGN_NOTICE = 'The web view shows a page of another origin; it cannot inject its script there.';

let noCacheCounter = 0;
let frameGeneration = 0;
const NO_CACHE_PARAM = '_zrnocache';
function withoutCache(url: string): string {
  const parsed = new URL(url);
  noCacheCounter += 1;
  parsed.searchParams.set(NO_CACHE_PARAM, `${Date.now().toString(36)}${noCacheCounter}`);
  return parsed.href;
}

/** Takes the cache-busting parameter out of the address the page sees as its own (no reload). */
function hideNoCacheParam(frame: HTMLIFrameElement): void {
  try {
    const win = frame.contentWindow;
    if (!win) return;
    const shown = new URL(win.location.href);
    if (!shown.searchParams.has(NO_CACHE_PARAM)) return;
    shown.searchParams.delete(NO_CACHE_PARAM);
    win.history.replaceState(win.history.state, '', shown.href);
  } catch {
    // A page the host cannot reach keeps its address.
  }
}

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The origin of the document the frame holds now ("null" when the host cannot read it). */
function originOfFrame(frame: HTMLIFrameElement): string {
  try {
    return frame.contentWindow?.location.origin ?? 'null';
  } catch {
    return 'null';
  }
}

function frameLocation(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * The web view in the browser: an iframe. Pages of the app's own origin are reached directly;
 * a document given as markup text runs isolated (its own opaque origin) and is reached through
 * a small bridge placed first in it; a page of another origin is shown but cannot be reached,
 * which the host says once. What a page posts arrives as text only.
 */
export function IframeWebView({
  ref,
  source,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  onRefused,
  onNavigationStateChange,
  title,
  cacheEnabled = true,
  incognito = false,
  style,
  testID,
}: WebViewProps & { ref?: React.Ref<WebViewHandle> }) {
  const frameRef = React.useRef<HTMLIFrameElement | null>(null);
  const reach = React.useRef<Reach>('none');
  const warned = React.useRef(false);
  const latest = React.useRef({ injectedJavaScript, onMessage, onLoadEnd, onRefused, onNavigationStateChange, title });
  latest.current = { injectedJavaScript, onMessage, onLoadEnd, onRefused, onNavigationStateChange, title };

  const inject = React.useCallback((script: string) => {
    const frame = frameRef.current;
    const target = frame?.contentWindow;
    if (!frame || !target || !script) return;
    if (reach.current === 'direct') {
      try {
        const evaluate = (target as unknown as { eval: (code: string) => unknown }).eval;
        evaluate(script);
      } catch {
        // A failing script fails in the page only.
      }
    } else if (reach.current === 'isolated') {
      target.postMessage({ [INJECT_FIELD]: script }, '*');
    } else if (reach.current === 'foreign' && !warned.current) {
      warned.current = true;
      console.warn(FOREIGN_NOTICE);
    }
  }, []);

  React.useImperativeHandle(ref, () => ({ injectJavaScript: inject }), [inject]);

  const uri = source?.uri;
  const html = source?.html;
  // A new source gets a new frame: a frame navigated again would add an entry to the browser's
  // history, and the back button would then step through the frame's pages.
  const sourceKey = JSON.stringify([uri ?? null, html ?? null, cacheEnabled ?? null, incognito ?? null]);
  const [frame, setFrame] = React.useState(() => ({ sourceKey, generation: (frameGeneration += 1) }));
  if (frame.sourceKey !== sourceKey) setFrame({ sourceKey, generation: (frameGeneration += 1) });
  const generation = frame.generation;
  React.useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const httpOrigins = [...allowedHttpOrigins()];
    const relay = (text: string, origin: string) => {
      // A page the host can reach says where it is by the frame's own location, not by its words.
      const location = reach.current === 'direct' ? frameLocation(frame) : undefined;
      const sender: WebViewMessageSender = location ? { origin, frame: 'page', location } : { origin, frame: 'page' };
      latest.current.onMessage?.(text, sender);
    };
    let active = false;
    let isolatedPending = false;
    let shownUrl = '';

    if (incognito) frame.setAttribute('credentialless', '');
    else frame.removeAttribute('credentialless');
    const target = uri !== undefined ? allowedUrl(uri) : undefined;
    if (uri !== undefined && target) {
      frame.removeAttribute('sandbox');
      frame.removeAttribute('srcdoc');
      shownUrl = cacheEnabled ? target : withoutCache(target);
      active = true;
      frame.src = shownUrl;
    } else if (uri === undefined && typeof html === 'string') {
      // Markup text runs with scripts and forms but on an opaque origin of its own. Once it has
      // loaded, the frame's later navigations are no longer isolated, so that pages of the app's
      // own origin it leads to can be reached again; other origins stay apart as always.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms');
      frame.removeAttribute('src');
      shownUrl = 'about:srcdoc';
      active = true;
      isolatedPending = true;
      frame.srcdoc = withBridge(html, isolatedBridgeScript(window.location.origin, httpOrigins));
    } else {
      frame.removeAttribute('src');
      frame.removeAttribute('srcdoc');
      if (uri !== undefined) queueMicrotask(() => latest.current.onRefused?.(String(uri)));
    }
    reach.current = 'none';
    let loads = 0;

    const onLoad = () => {
      if (!active) return;
      // The first load replaces the frame's empty start; every later one is a navigation inside
      // the frame, which adds an entry to the browser's history: the back button's guard goes
      // back on top, so that back closes what shows the frame instead of stepping it back.
      loads += 1;
      if (loads > 1) platform.backButton.guardAgain();
      const doc = readableDocument(frame);
      if (isolatedPending) {
        isolatedPending = false;
        frame.removeAttribute('sandbox');
        reach.current = 'isolated';
      } else if (doc) {
        reach.current = 'direct';
        if (!cacheEnabled) hideNoCacheParam(frame);
        if (doc.title) frame.title = doc.title;
        const win = frame.contentWindow as unknown as Record<string, unknown> | null;
        if (win) {
          // A page the host reaches has the app's origin; the bridge reports where it is at the time of posting.
          win.ReactNativeWebView = {
            postMessage: (message: unknown) => relay(String(message), originOfFrame(frame)),
          };
          inject(linkGuardScript(httpOrigins));
        }
      } else {
        reach.current = 'foreign';
      }
      const url = frameLocation(frame) ?? shownUrl;
      latest.current.onNavigationStateChange?.({ url, loading: false });
      const script = latest.current.injectedJavaScript;
      if (script) inject(script);
      latest.current.onLoadEnd?.();
    };
    const onWindowMessage = (event: MessageEvent) => {
      if (!active || event.source !== frame.contentWindow) return;
      const data = event.data as unknown;
      if (typeof data === 'string') relay(data, event.origin);
      else if (data && typeof data === 'object') {
        const text = (data as Record<string, unknown>)[MESSAGE_FIELD];
        if (typeof text === 'string') relay(text, event.origin);
      }
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onWindowMessage);
    return () => {
      active = false;
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onWindowMessage);
    };
  }, [uri, html, cacheEnabled, incognito, inject, generation]);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {React.createElement('iframe', { key: generation, ref: frameRef, title: title || 'web', style: frameStyle })}
    </View>
  );
}

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 };

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
