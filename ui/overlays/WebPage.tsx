import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '../../platform';
import { FullCoverLoader } from './FullCoverLoader';
import { buildWebPageScript } from './webPageScript';

/** The route properties of "webpage", and `routeprops` of `s_webview_modal`. */
export interface WebPageRouteProps {
  /** Wins over `html`. */
  link?: string;
  html?: string;
  /** Every text the page posts, among them the snapshot {location, html} after each load. */
  receiveWebViewMessage?: (text: string) => void;
  removeTags?: string[];
  removeClassNames?: string[];
  removeIDs?: string[];
  runJSInsideWeb?: string;
  styles?: StyleProp<ViewStyle>;
  /** Loads without cache, in private mode. */
  fromDeeplink?: boolean;
  [other: string]: unknown;
}

export interface WebPageProps {
  routerprops?: WebPageRouteProps;
  [other: string]: unknown;
}

/**
 * A web page inside the app, from an address or from markup. After every load it is tidied
 * (elements removed, classes dropped, the caller's script run) and reported back to the
 * caller as a snapshot message; a white cover lies over it until its first load has ended.
 */
export function WebPage({ routerprops }: WebPageProps) {
  const props = routerprops ?? {};
  const [loading, setLoading] = React.useState(true);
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
    (text: string) => {
      if (typeof receive === 'function') receive(text);
    },
    [receive],
  );
  const onLoadEnd = React.useCallback(() => setLoading(false), []);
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
        cacheEnabled={!deeplink}
        incognito={deeplink}
        androidLayerType={deeplink ? 'hardware' : undefined}
      />
      {loading ? <FullCoverLoader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
});

export default WebPage;
