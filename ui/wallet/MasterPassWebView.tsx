/*
 * Draws the page that `s_masterpasswebview` describes and links it with `core.masterpass`. Each
 * navigation injects the service's scripts through `handle`, and what the page posts goes to the
 * service together with that handle and the sender. The component never writes the store key
 * itself: closing and HTTP errors are passed to the service, and the view goes once `render` is no
 * longer true.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { core } from '../../app/facade';
import { useStoreKeys } from '../../framework/storeKeys';
import { platform } from '../../platform';
import { BACK_PRIORITY } from '../../platform/backButton/types';
import type { WebViewHandle, WebViewMessageSender, WebViewSource } from '../../platform/webview/types';
import { navigationScripts } from '../../services/MasterPassScripts';
import { FullCoverLoader } from '../overlays/FullCoverLoader';

/** The value of `s_masterpasswebview`. */
export interface MasterPassWebViewState {
  /**
   * Gives the view its size, since the container's own style sets none: `{ width: 1, height: 1 }`
   * hides it.
   */
  containerStyle?: ViewStyle;
  webviewStyle?: ViewStyle;
  /**
   * A `uri` string makes it a bank page, with close control and back button; an `html` source gets
   * neither.
   */
  source?: WebViewSource;
  /**
   * Only exactly `true` draws the view.
   */
  render?: boolean;
  enableMasterPass?: boolean;
  [other: string]: unknown;
}

/**
 * The card wallet's web view: hidden (1 × 1) while it runs the wallet page, enlarged over a
 * dimmed screen while it shows a bank's 3-D Secure page, which then has a close control and
 * holds the back button.
 */
export function MasterPassWebView() {
  const { s_masterpasswebview: value } = useStoreKeys(['s_masterpasswebview']);
  // A missing or non-object value counts as an empty state, which draws nothing.
  const state = (value && typeof value === 'object' ? value : {}) as MasterPassWebViewState;
  // Filled only while the page is drawn; `handle` looks it up at each call, so a script sent at
  // any other time is dropped.
  const view = React.useRef<WebViewHandle | null>(null);
  // The one reference the service keeps for the component's life.
  const handle = React.useMemo<WebViewHandle>(
    () => ({ injectJavaScript: (script: string) => view.current?.injectJavaScript(script) }),
    [],
  );
  const [loading, setLoading] = React.useState(true);
  const source = state.source;
  const bankPage = typeof source?.uri === 'string';
  const shown = state.render === true;

  // Compares the strings, not the source object: a state sent again with the same page does not
  // bring the loader back.
  React.useEffect(() => setLoading(true), [source?.uri, source?.html]);
  React.useEffect(() => {
    if (!shown || !bankPage) return undefined;
    // Held only while a bank page is drawn; returning true marks the press as handled, so it goes
    // no further.
    return platform.backButton.addListener(BACK_PRIORITY.dialogs, () => {
      core.masterpass.closeBankView();
      return true;
    });
  }, [shown, bankPage]);

  const onMessage = React.useCallback(
    (text: string, sender: WebViewMessageSender) => core.masterpass.postMessageFromWebview(text, handle, sender),
    [handle],
  );
  // The nonce is read at the navigation, not when drawing, so a changed one applies without a
  // redraw.
  const onNavigationStateChange = React.useCallback(() => {
    for (const script of navigationScripts(core.masterpass.nonce ?? '')) handle.injectJavaScript(script);
  }, [handle]);
  const onHttpError = React.useCallback(() => core.masterpass.httpError(), []);
  const onLoadEnd = React.useCallback(() => setLoading(false), []);

  // Stays below all the hooks, which React needs to run in the same order on every draw.
  if (!shown) return null;
  const WebView = platform.webview.WebView;
  return (
    <View testID="masterpass-webview" style={[styles.container, state.containerStyle]}>
      <View style={[styles.frame, state.webviewStyle]}>
        <WebView
          ref={view}
          testID="masterpass-webview-page"
          source={source}
          onMessage={onMessage}
          onNavigationStateChange={onNavigationStateChange}
          onHttpError={onHttpError}
          onLoadEnd={onLoadEnd}
        />
        {loading ? <FullCoverLoader /> : null}
      </View>
      {bankPage ? (
        <TouchableOpacity
          testID="masterpass-webview-close"
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          style={styles.close}
          onPress={() => core.masterpass.closeBankView()}
        >
          <platform.icons.Icon type="MaterialCommunityIcons" name="close" size={28} color="#fff" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  frame: { overflow: 'hidden', borderRadius: 10, backgroundColor: '#fff' },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1002, padding: 6 },
});
