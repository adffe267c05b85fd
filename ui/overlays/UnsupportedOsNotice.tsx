import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform';
import { DARK_BACKDROP, NOTICE_BOX, fullScreenLayer } from './overlayStyles';
import { isUnsupportedSystem } from './versions';

/** The fixed notice over the app when the phone's system is too old; it stays for the whole run. */
export function UnsupportedOsNotice() {
  const [shown, setShown] = React.useState(false);
  React.useEffect(() => {
    const device = platform.device;
    if (isUnsupportedSystem(device.systemName(), device.systemVersion(), device.apiLevel())) setShown(true);
  }, []);
  if (!shown) return null;
  return (
    <View testID="unsupported-os" style={styles.layer}>
      <View style={styles.box}>
        <Text style={styles.text}>Kullandığınız cihazın işletim sistemi desteklenmemektedir.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: fullScreenLayer(4, DARK_BACKDROP),
  box: NOTICE_BOX,
  text: { fontSize: 20, textAlign: 'center' },
});

export default UnsupportedOsNotice;
