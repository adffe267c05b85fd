import type { WebViewKit } from './types';
import { IframeWebView } from './IframeWebView';

export type { WebViewKit } from './types';

export const browserWebView: WebViewKit = { WebView: IframeWebView };
