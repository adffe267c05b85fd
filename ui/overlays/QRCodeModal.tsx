/*
 * Shows a QR code in a dialog while the `s_showqrcode` record says so. The record alone decides:
 * `pop` opens the dialog, and `value` chooses between the code and a spinner, so the dialog can
 * open first and be filled by a later record. The button and the back press both close it by
 * writing a new record.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { broadcast } from '../../framework/broadcast';
import { platform } from '../../platform';
import { VQTextCenteredButton } from '../kit/VQTextCenteredButton';
import { SCREEN_WIDTH, scaleSize } from '../kit/scale';
import { CenteredLoader } from './CenteredLoader';
import { CENTRED_CONTENT } from './overlayStyles';
import { useStoreKeys } from '../../framework/storeKeys';
import { ModalDialog } from '../kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import { a11yLabel } from '../kit/a11yLabels';

/** The value of `s_showqrcode`. */
export interface QRCodePopupState {
  /** The text to encode; empty while it is being fetched. */
  value?: string;
  /**
   * The dialog opens for exactly `true`; other truthy values keep it closed.
   */
  pop?: boolean;
}

/**
 * Shared by the code and the waiting area, so the box keeps its size when the code arrives.
 */
const QR_SIDE = SCREEN_WIDTH / 2;

/** The customer's shopping QR code over the app: a spinner until the code has arrived. */
export function QRCodeModal() {
  const keys = useStoreKeys(['s_showqrcode', 's_langcode']);
  const state = keys.s_showqrcode as QRCodePopupState | undefined;
  if (!state || typeof state !== 'object' || state.pop !== true) return null;
  const QRCode = platform.qrcode.QRCode;
  // A value that is not a string counts as empty, so the spinner is shown instead of passing it to
  // the encoder.
  const value = typeof state.value === 'string' ? state.value : '';
  return (
    <ModalDialog
      testID="qrcode-modal"
      style={styles.layer}
      level={rootLayerLevel('QRCodeModal', 4)}
      label={a11yLabel('qrCode', keys.s_langcode)}
      onBack={closeQRCode}
    >
      <View style={styles.box}>
        {value !== '' ? (
          <QRCode testID="qrcode" value={value} size={QR_SIDE} />
        ) : (
          <CenteredLoader style={styles.waiting} langcode={keys.s_langcode} />
        )}
        <VQTextCenteredButton
          testID="qrcode-close"
          type="primary"
          label="Kapat"
          buttonStyle={styles.button}
          onPress={closeQRCode}
        />
      </View>
    </ModalDialog>
  );
}

/**
 * Clears the value together with the flag, so the old code does not stay in the store.
 */
function closeQRCode(): void {
  broadcast('s_showqrcode', { value: '', pop: false });
}

/**
 * The layer's `zIndex` repeats the 4 given to `rootLayerLevel` above.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, zIndex: 4, backgroundColor: 'rgba(3, 76, 142, 0.5)', ...CENTRED_CONTENT },
  box: { width: '70%', backgroundColor: '#fff', borderRadius: 5, alignItems: 'center', padding: scaleSize(16) },
  // The spinner takes the code's square (a zero flex basis would shrink it to the spinner's height).
  waiting: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: QR_SIDE, width: QR_SIDE },
  button: { alignSelf: 'stretch', marginTop: scaleSize(16) },
});
