import * as React from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewKit, WebViewProps } from './types';

export type { WebViewKit } from './types';

// The iframe host and its page scripts come with the first web view, not with the first page.
const IframeWebView = React.lazy(() => import('./IframeWebView').then((module) => ({ default: module.IframeWebView })));

function LazyWebView(props: WebViewProps & { ref?: React.Ref<WebViewHandle> }) {
  return React.createElement(
    React.Suspense,
    { fallback: React.createElement(View, { style: props.style }) },
    React.createElement(IframeWebView, props),
  );
}

export const browserWebView: WebViewKit = { WebView: LazyWebView };
