import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../framework/screen';
import { a11yLabel } from '../kit/a11yLabels';
import { platform } from '../../platform';
import type { WebViewMessageSender } from '../../platform/webview/types';
import { FullCoverLoader } from './FullCoverLoader';
import { buildWebPageScript } from './webPageScript';
import type { OverlayInterface } from '../../framework/interfaces';
import type { webPage } from './registrations';
import * as v from 'valibot';

/** The route properties of "webpage", and `routeprops` of `s_webview_modal`. */
export type WebPageRouteProps = OverlayInterface.WebPageRouteProps;

/** Its page data, and the route's properties (the page, or `routeprops` of `s_webview_modal`). */
export type WebPageProps = ScreenProps<typeof webPage> & { routerprops?: WebPageRouteProps };

/**
 * A web page inside the app, from an address or from markup. After every load it is tidied
 * (elements removed, classes dropped, the caller's script run) and reported back to the
 * caller as a snapshot message; a white cover lies over it until its first load has ended.
 */
export function WebPage({ routerprops, s_langcode }: WebPageProps) {
  const props = routerprops ?? {};
  const [loading, setLoading] = React.useState(true);
  // An address the app may not open loads nothing: the cover gives way to a short notice.
  const [refused, setRefused] = React.useState(false);
  const { link, html, removeTags, removeClassNames, removeIDs, runJSInsideWeb, fromDeeplink } = props;
  const script = React.useMemo(
    () => buildWebPageScript({ removeTags, removeClassNames, removeIDs, runJSInsideWeb }),
    [removeTags, removeClassNames, removeIDs, runJSInsideWeb],
  );
  const source = React.useMemo(() => {
    if (typeof link === 'string' && link !== '') return { uri: link };
    if (typeof html === 'string') return { html };
    return undefined;
  }, [link, html]);
  const receive = props.receiveWebViewMessage;
  const onMessage = React.useCallback(
    (text: string, sender: WebViewMessageSender) => {
      if (typeof receive === 'function') receive(text, sender);
    },
    [receive],
  );
  const onLoadEnd = React.useCallback(() => setLoading(false), []);
  const onRefused = React.useCallback(() => {
    setRefused(true);
    setLoading(false);
  }, []);
  const WebView = platform.webview.WebView;
  const deeplink = fromDeeplink === true;
  return (
    <View testID="webpage" style={[styles.outer, props.styles]}>
      <WebView
        testID="webpage-view"
        source={source}
        injectedJavaScript={script}
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
        onRefused={onRefused}
        title={a11yLabel('webPage', s_langcode)}
        cacheEnabled={!deeplink}
        incognito={deeplink}
        androidLayerType={deeplink ? 'hardware' : undefined}
      />
      {refused ? (
        <View style={styles.notice}>
          <Text testID="webpage-refused" role="alert" style={styles.noticeText}>
            {a11yLabel('pageNotOpened', s_langcode)}
          </Text>
        </View>
      ) : null}
      {loading ? <FullCoverLoader langcode={s_langcode} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  notice: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  noticeText: { fontSize: 16, color: '#3C4853', textAlign: 'center', padding: 16 },
});

/** The page-data props of `WebPage` (see its member in `registrations.ts`). */
export const webPageProps = v.object({});
