/*
 * Shows a web page in a framed dialog for as long as `s_webview_modal` holds a record with
 * `modalVisible` true. The store key is the only switch: the close icon and the back press both go
 * through `userClose`, which runs the caller's callback and then writes the hidden state back. A
 * counter of showings ties this together, since it gives each showing a new page and limits the
 * callback to one run.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { broadcast } from '../../framework/broadcast';
import { platform } from '../../platform';
import { useStoreKeys } from '../../framework/storeKeys';
import { ModalDialog } from '../kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import { a11yLabel } from '../kit/a11yLabels';
import { SCREEN_HEIGHT, SCREEN_WIDTH, scaleSize } from '../kit/scale';
import type { ColorPalette } from '../kit/VQDefaultText';
import { LIGHT_BACKDROP, fullScreenLayer } from './overlayStyles';
import { WebPage } from './WebPage';
import type { OverlayInterface } from '../../framework/interfaces';

/** The value of `s_webview_modal`. */
export type WebViewModalState = OverlayInterface.WebViewModalState;

/**
 * A web page in a modal frame, opened and closed through `s_webview_modal`. While it is the top
 * dialog it holds the hardware back button ahead of the header and the router: a press closes it.
 */
export function WebViewModal() {
  const keys = useStoreKeys(['s_webview_modal', 's_colorpalette', 's_langcode']);
  const state = keys.s_webview_modal as WebViewModalState | undefined;
  const palette = keys.s_colorpalette as ColorPalette | undefined;
  const visible = !!state && typeof state === 'object' && state.modalVisible === true;
  // Lets `userClose` read the newest record, so a callback replaced while the modal is shown is
  // the one that runs.
  const latest = React.useRef(state);
  latest.current = state;
  // Each showing gets its own page (with its own loading cover) and at most one user close.
  const [session, setSession] = React.useState({ showing: 0, visible: false });
  // Set during render, so React renders again with the new number before it draws the page. The
  // number rises on opening only: first showing 1, still 1 when hidden, 2 at the next opening. A
  // new record while visible leaves it alone.
  if (session.visible !== visible) setSession({ showing: session.showing + (visible ? 1 : 0), visible });
  const showing = session.showing;
  // Showings count up from 0, so -1 matches none of them.
  const closedShowing = React.useRef(-1);

  const userClose = React.useCallback(() => {
    if (closedShowing.current === showing) return;
    // Marked before the callback runs, so a second press, or a close triggered from within the
    // callback, returns early.
    closedShowing.current = showing;
    const runAfterClose = latest.current?.runAfterClose;
    try {
      if (typeof runAfterClose === 'function') runAfterClose();
    } finally {
      // In `finally`, so the modal is hidden even when the callback throws; the error still
      // reaches the caller.
      broadcast('s_webview_modal', { modalVisible: false });
    }
  }, [showing]);

  if (!visible) return null;
  const Icon = platform.icons.Icon;
  return (
    <ModalDialog
      testID="webview-modal"
      style={styles.layer}
      level={rootLayerLevel('WebViewModal', 1)}
      label={a11yLabel('webPage', keys.s_langcode)}
      onBack={userClose}
    >
      <View style={styles.frame}>
        <View style={styles.closeRow}>
          <TouchableOpacity
            testID="webview-modal-close"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('close', keys.s_langcode)}
            onPress={userClose}
          >
            <Icon
              type="MaterialCommunityIcons"
              name="close"
              size={scaleSize(28)}
              color={palette?.matteBlack as string | undefined}
            />
          </TouchableOpacity>
        </View>
        <View style={styles.page}>
          <WebPage key={showing} routerprops={state.routeprops} s_langcode={keys.s_langcode} />
        </View>
      </View>
    </ModalDialog>
  );
}

/**
 * The frame takes six sevenths of the width and three quarters of the height: 360 by 600 on a
 * screen of 420 by 800. `overflow: 'hidden'` clips the web page to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: fullScreenLayer(1, LIGHT_BACKDROP),
  frame: { zIndex: 2, width: (SCREEN_WIDTH * 6) / 7, height: (SCREEN_HEIGHT * 3) / 4 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: scaleSize(6) },
  page: { flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: '#fff' },
});
