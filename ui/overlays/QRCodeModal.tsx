import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import VQTextCenteredButton from '../kit/VQTextCenteredButton';
import { SCREEN_WIDTH, scaleSize } from '../kit/scale';
import { CenteredLoader } from './CenteredLoader';
import { CENTRED_CONTENT } from './overlayStyles';
import { useStoreKey } from './useStoreKey';

/** The value of `s_showqrcode`. */
export interface QRCodePopupState {
  /** The text to encode; empty while it is being fetched. */
  value?: string;
  pop?: boolean;
}

const QR_SIDE = SCREEN_WIDTH / 2;

/** The customer's shopping QR code over the app: a spinner until the code has arrived. */
export function QRCodeModal() {
  const state = useStoreKey<QRCodePopupState>('s_showqrcode');
  if (!state || typeof state !== 'object' || state.pop !== true) return null;
  const QRCode = platform.qrcode.QRCode;
  const value = typeof state.value === 'string' ? state.value : '';
  return (
    <View testID="qrcode-modal" style={styles.layer}>
      <View style={styles.box}>
        {value !== '' ? (
          <QRCode testID="qrcode" value={value} size={QR_SIDE} />
        ) : (
          <CenteredLoader style={styles.waiting} />
        )}
        <VQTextCenteredButton
          testID="qrcode-close"
          type="primary"
          label="Kapat"
          buttonStyle={styles.button}
          onPress={() => core.rdb.broadcast({ key: 's_showqrcode', value: { value: '', pop: false } })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, zIndex: 4, backgroundColor: 'rgba(3, 76, 142, 0.5)', ...CENTRED_CONTENT },
  box: { width: '70%', backgroundColor: '#fff', borderRadius: 5, alignItems: 'center', padding: scaleSize(16) },
  waiting: { flex: 0, height: QR_SIDE, width: QR_SIDE },
  button: { alignSelf: 'stretch', marginTop: scaleSize(16) },
});

export default QRCodeModal;
