/*
 * Checks the device's system once after mounting and, if it is unsupported, lays a dialog with a
 * fixed text over the app. The dialog gets no `onBack` handler and no button, and nothing sets
 * `shown` back to false.
 */
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform';
import { DARK_BACKDROP, NOTICE_BOX, fullScreenLayer } from './overlayStyles';
import { isUnsupportedSystem } from './versions';
import { ModalDialog } from '../kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';

const NOTICE = 'Kullandığınız cihazın işletim sistemi desteklenmemektedir.';

/** The fixed notice over the app when the phone's system is too old; it stays for the whole run. */
export function UnsupportedOsNotice() {
  const [shown, setShown] = React.useState(false);
  // The empty dependency list means `platform.device` is read only at mounting; a device put in
  // place later is not looked at.
  React.useEffect(() => {
    const device = platform.device;
    if (isUnsupportedSystem(device.systemName(), device.systemVersion(), device.apiLevel())) setShown(true);
  }, []);
  if (!shown) return null;
  return (
    <ModalDialog
      testID="unsupported-os"
      style={styles.layer}
      level={rootLayerLevel('UnsupportedOsNotice', 4)}
      label={NOTICE}
    >
      <View style={styles.box}>
        <Text style={styles.text}>{NOTICE}</Text>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  layer: fullScreenLayer(4, DARK_BACKDROP),
  box: NOTICE_BOX,
  text: { fontSize: 20, textAlign: 'center' },
});
