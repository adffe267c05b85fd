import type { WebViewKit } from './types';
import { IframeWebView } from './IframeWebView';

export type { WebViewKit, WebViewProps, WebViewHandle, WebViewSource, WebViewNavigationState } from './types';

export const browserWebView: WebViewKit = { WebView: IframeWebView };
