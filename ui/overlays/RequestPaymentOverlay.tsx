import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../app/config';
import { platform } from '../../platform';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../kit/scale';
import { FullCoverLoader } from './FullCoverLoader';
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
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    zIndex: 9,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: SCREEN_WIDTH - 50, height: SCREEN_HEIGHT - 200, backgroundColor: '#fff' },
});

export default RequestPaymentOverlay;
