import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import { BACK_PRIORITY } from '../../platform/backButton/types';
import { SCREEN_HEIGHT, SCREEN_WIDTH, scaleSize } from '../kit/scale';
import type { ColorPalette } from '../kit/VQDefaultText';
import { LIGHT_BACKDROP, fullScreenLayer } from './overlayStyles';
import { WebPage, type WebPageRouteProps } from './WebPage';
import { useStoreKey } from './useStoreKey';

/** The value of `s_webview_modal`. */
export interface WebViewModalState {
  modalVisible?: boolean;
  routeprops?: WebPageRouteProps;
  /** Run when the user closes the modal (close icon or back button); not on a close by code. */
  runAfterClose?: () => unknown;
  [other: string]: unknown;
}

/**
 * A web page in a modal frame, opened and closed through `s_webview_modal`. While it is shown
 * it holds the hardware back button ahead of every other listener: a press closes it.
 */
export function WebViewModal() {
  const state = useStoreKey<WebViewModalState>('s_webview_modal');
  const palette = useStoreKey<ColorPalette>('s_colorpalette');
  const visible = !!state && typeof state === 'object' && state.modalVisible === true;
  const latest = React.useRef(state);
  latest.current = state;
  // Each showing gets its own page (with its own loading cover) and at most one user close.
  const [session, setSession] = React.useState({ showing: 0, visible: false });
  if (session.visible !== visible) setSession({ showing: session.showing + (visible ? 1 : 0), visible });
  const showing = session.showing;
  const closedShowing = React.useRef(-1);

  const userClose = React.useCallback(() => {
    if (closedShowing.current === showing) return;
    closedShowing.current = showing;
    const runAfterClose = latest.current?.runAfterClose;
    try {
      if (typeof runAfterClose === 'function') runAfterClose();
    } finally {
      core.rdb.broadcast({ key: 's_webview_modal', value: { modalVisible: false } });
    }
  }, [showing]);

  React.useEffect(() => {
    if (!visible) return undefined;
    return platform.backButton.addListener(BACK_PRIORITY.webViewModal, () => {
      userClose();
      return true;
    });
  }, [visible, userClose]);

  if (!visible) return null;
  const Icon = platform.icons.Icon;
  return (
    <View testID="webview-modal" style={styles.layer}>
      <View style={styles.frame}>
        <View style={styles.closeRow}>
          <TouchableOpacity testID="webview-modal-close" accessibilityRole="button" onPress={userClose}>
            <Icon
              type="MaterialCommunityIcons"
              name="close"
              size={scaleSize(28)}
              color={palette?.matteBlack as string | undefined}
            />
          </TouchableOpacity>
        </View>
        <View style={styles.page}>
          <WebPage key={showing} routerprops={state.routeprops} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: fullScreenLayer(1, LIGHT_BACKDROP),
  frame: { zIndex: 2, width: (SCREEN_WIDTH * 6) / 7, height: (SCREEN_HEIGHT * 3) / 4 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: scaleSize(6) },
  page: { flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: '#fff' },
});

export default WebViewModal;
