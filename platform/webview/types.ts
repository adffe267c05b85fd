import type * as React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: an address, or a document given as markup text. */
export interface WebViewSource {
  uri?: string;
  html?: string;
}

interface WebViewNavigationState {
  /** The address of the page now shown (what the host can know of it). */
  url: string;
  loading: boolean;
}

/** Who posted a message, as the browser (not the page) reports it. */
export interface WebViewMessageSender {
  /** The sender's origin (`MessageEvent.origin`, or the origin of the page the host reaches); "null" when opaque. */
  origin: string;
  /** The frame it came from: the page the view shows (messages of frames nested in it are never relayed). */
  frame: 'page';
  /**
   * The address of the posting page as the host reads it from the frame itself, for a page the
   * host can reach (of the app's own origin); absent for any other, whose address only it claims.
   */
  location?: string;
}

export interface WebViewProps {
  source?: WebViewSource;
  /** Script run in the page after every load, also after navigations inside the view. */
  injectedJavaScript?: string;
  /** Every text the page posts through `window.ReactNativeWebView.postMessage`, with who posted it. */
  onMessage?: (text: string, sender: WebViewMessageSender) => void;
  /** Each load has ended, successful or not. */
  onLoadEnd?: () => void;
  /** The address given is one the app may not open: nothing loads (and no load ends). */
  onRefused?: (url: string) => void;
  /** The frame's name for assistive technology; a readable page's own title replaces it. */
  title?: string;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /**
   * The page was answered with an HTTP error status. The browser's iframe host cannot see
   * statuses and never calls it; the in-memory double can (`MemoryWebViewInstance.httpError`).
   */
  onHttpError?: (status: number) => void;
  /** false: responses are neither taken from nor kept in the cache. */
  cacheEnabled?: boolean;
  /** true: the page runs without the app's cookies and storage. */
  incognito?: boolean;
  /** The Android drawing layer; the browser has none and ignores it. */
  androidLayerType?: 'none' | 'software' | 'hardware';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Operations on a mounted web view. */
export interface WebViewHandle {
  /** Runs a script in the page now shown (where the host can reach it). */
  injectJavaScript(script: string): void;
}

/** A web view that injects scripts into its page and relays what the page posts. */
export interface WebViewKit {
  WebView: React.ComponentType<WebViewProps & { ref?: React.Ref<WebViewHandle> }>;
}
