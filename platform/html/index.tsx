import * as React from 'react';
import { View } from 'react-native';
import type { HtmlKit, HtmlViewProps } from './types';

const Walker = React.lazy(() => import('./HtmlView').then((m) => ({ default: m.HtmlView })));

/** The markup renderer; its walker and the sanitiser come in a chunk of their own with the first markup. */
function HtmlView(props: HtmlViewProps) {
  const placeholder = <View testID={props.testID} style={{ minHeight: props.baseStyle?.fontSize ?? 14 }} />;
  return (
    <React.Suspense fallback={placeholder}>
      <Walker {...props} />
    </React.Suspense>
  );
}

/** The browser's markup renderer (the toolkit's views). */
export const browserHtml: HtmlKit = { HtmlView };
