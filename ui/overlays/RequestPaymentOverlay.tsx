import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../app/config';
import { platform } from '../../platform';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../kit/scale';
import { FullCoverLoader } from './FullCoverLoader';
import { LIGHT_BACKDROP, fullScreenLayer } from './overlayStyles';
import { useStoreKey } from './useStoreKey';

function PaymentPage() {
  const [loading, setLoading] = React.useState(true);
  const WebView = platform.webview.WebView;
  return (
    <View style={styles.box}>
      <WebView
        testID="requestpayment-view"
        source={{ uri: config.REQUEST_PAYMENT_URL }}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <FullCoverLoader /> : null}
    </View>
  );
}

/** A web view over the app while `s_requestpayment` is open; it has no close control. */
export function RequestPaymentOverlay() {
  const state = useStoreKey<{ open?: boolean }>('s_requestpayment');
  if (!state || typeof state !== 'object' || state.open !== true) return null;
  return (
    <View testID="requestpayment" style={styles.layer}>
      <PaymentPage />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: fullScreenLayer(9, LIGHT_BACKDROP),
  box: { width: SCREEN_WIDTH - 50, height: SCREEN_HEIGHT - 200, backgroundColor: '#fff' },
});

export default RequestPaymentOverlay;
