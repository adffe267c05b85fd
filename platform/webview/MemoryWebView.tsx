import * as React from 'react';
import { View } from 'react-native';
import { allowedUrl } from '../linking/urlPolicy';
import type { WebViewHandle, WebViewKit, WebViewProps } from './types';

/** The origin of an address, "null" for one without (markup text, about:blank). */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** One mounted web view of the double: its page as a DOM fixture, and what happened to it. */
export class MemoryWebViewInstance {
  url = '';
  document: Document | undefined;
  /** Loads that have ended, in order, by address. */
  loads: string[] = [];
  /** Errors the scripts raised in the page. */
  errors: unknown[] = [];
  /** Texts the page posted. */
  posted: string[] = [];
  /** The address given was one the app may not open, so nothing was loaded. */
  refused = false;
  private loadEndListeners = new Set<() => void>();

  constructor(
    private readonly kit: MemoryWebView,
    public props: WebViewProps,
  ) {}

  /** The page loads (or, after a first load, navigates to `url`): the fixture is parsed anew and the script runs. */
  load(url?: string): void {
    const source = this.props.source ?? {};
    const target = url ?? source.uri;
    if (target !== undefined && !allowedUrl(target)) {
      this.refused = true;
      this.props.onRefused?.(String(target));
      return;
    }
    const address = url ?? source.uri ?? (typeof source.html === 'string' ? 'about:blank' : '');
    const markup = url !== undefined || source.uri !== undefined ? this.kit.pages[address] : source.html;
    this.url = address;
    this.document = new DOMParser().parseFromString(markup ?? '', 'text/html');
    this.props.onNavigationStateChange?.({ url: address, loading: false });
    if (this.props.injectedJavaScript) this.inject(this.props.injectedJavaScript);
    this.loads.push(address);
    this.props.onLoadEnd?.();
    for (const listener of [...this.loadEndListeners]) listener();
  }

  /** Runs a script against the fixture, as the page would: `window` and `document` are the page's. */
  inject(script: string): void {
    const doc = this.document;
    if (!doc) return;
    const page = {
      document: doc,
      location: { href: this.url },
      ReactNativeWebView: {
        postMessage: (message: unknown) => {
          const text = String(message);
          this.posted.push(text);
          const origin = originOf(this.url);
          // A page of the app's own origin is one the host reaches: its address is read, not claimed.
          const own = typeof window !== 'undefined' && origin === window.location.origin;
          this.props.onMessage?.(text, own ? { origin, frame: 'page', location: this.url } : { origin, frame: 'page' });
        },
      },
    };
    try {
      new Function('window', 'document', script)(page, doc);
    } catch (error) {
      this.errors.push(error);
    }
  }

  /** The page is answered with an HTTP error status. */
  httpError(status: number): void {
    this.props.onHttpError?.(status);
  }

  onLoadEnd(listener: () => void): () => void {
    this.loadEndListeners.add(listener);
    return () => this.loadEndListeners.delete(listener);
  }
}

/**
 * The web-view double: pages are DOM fixtures (`pages` by address, or the markup text given),
 * every injected script runs against the fixture, and each mounted view is listed in `views`.
 * With `autoLoad` (the default) a view loads its page right after it mounts; without it the
 * test calls `load()` itself.
 */
export class MemoryWebView implements WebViewKit {
  pages: Record<string, string> = {};
  views: MemoryWebViewInstance[] = [];
  autoLoad = true;
  readonly WebView: WebViewKit['WebView'];

  constructor() {
    const kit = this; // eslint-disable-line @typescript-eslint/no-this-alias
    function MemoryWebViewHost(props: WebViewProps & { ref?: React.Ref<WebViewHandle> }) {
      const { ref, ...rest } = props;
      const [view] = React.useState(() => new MemoryWebViewInstance(kit, rest));
      view.props = rest;
      React.useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => view.inject(script) }), [view]);
      const uri = rest.source?.uri;
      const html = rest.source?.html;
      React.useEffect(() => {
        kit.views.push(view);
        let current = true;
        if (kit.autoLoad && (uri !== undefined || html !== undefined)) {
          Promise.resolve().then(() => current && view.load());
        }
        return () => {
          current = false;
          kit.views = kit.views.filter((v) => v !== view);
        };
      }, [view, uri, html]);
      return (
        <View
          testID={rest.testID ?? 'webview'}
          dataSet={{
            uri: uri ?? '',
            cacheEnabled: String(rest.cacheEnabled ?? true),
            incognito: String(rest.incognito ?? false),
            layerType: rest.androidLayerType ?? 'none',
          }}
          style={rest.style}
        />
      );
    }
    this.WebView = MemoryWebViewHost;
  }

  /** The view mounted last. */
  get current(): MemoryWebViewInstance | undefined {
    return this.views[this.views.length - 1];
  }
}
