/*
 * Shows the configured payment page in a dialog while `s_requestpayment` has `open` set to `true`.
 * The overlay only reads the store; closing it takes a write from elsewhere. A loader covers the
 * page until loading ends or is refused.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../app/config';
import { platform } from '../../platform';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../kit/scale';
import { FullCoverLoader } from './FullCoverLoader';
import { LIGHT_BACKDROP, fullScreenLayer } from './overlayStyles';
import { useStoreKeys } from '../../framework/storeKeys';
import { ModalDialog } from '../kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import { a11yLabel } from '../kit/a11yLabels';

/**
 * Mounted only while the overlay is open, so each opening starts with a fresh `loading` state.
 */
function PaymentPage({ langcode }: { langcode: unknown }) {
  // Both `onLoadEnd` and `onRefused` clear this; without the second, a refused page could stay
  // under the loader.
  const [loading, setLoading] = React.useState(true);
  const WebView = platform.webview.WebView;
  return (
    <View style={styles.box}>
      <WebView
        testID="requestpayment-view"
        source={{ uri: config.REQUEST_PAYMENT_URL }}
        title={a11yLabel('webPage', langcode)}
        onLoadEnd={() => setLoading(false)}
        onRefused={() => setLoading(false)}
      />
      {loading ? <FullCoverLoader langcode={langcode} /> : null}
    </View>
  );
}

/** A web view over the app while `s_requestpayment` is open; it has no close control. */
export function RequestPaymentOverlay() {
  const keys = useStoreKeys(['s_requestpayment', 's_langcode']);
  const state = keys.s_requestpayment as { open?: boolean } | undefined;
  // No record, a non-object or any `open` other than `true` draws nothing.
  if (!state || typeof state !== 'object' || state.open !== true) return null;
  return (
    <ModalDialog
      testID="requestpayment"
      style={styles.layer}
      level={rootLayerLevel('RequestPaymentOverlay', 9)}
      label={a11yLabel('webPage', keys.s_langcode)}
    >
      <PaymentPage langcode={keys.s_langcode} />
    </ModalDialog>
  );
}

/**
 * The page box leaves a margin: a 400 by 800 screen gives 350 by 600.
 */
const styles = StyleSheet.create({
  layer: fullScreenLayer(9, LIGHT_BACKDROP),
  box: { width: SCREEN_WIDTH - 50, height: SCREEN_HEIGHT - 200, backgroundColor: '#fff' },
});
