import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform';
import { SCREEN_HEIGHT, SCREEN_WIDTH, scaleSize } from '../kit/scale';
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
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    zIndex: 4,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: SCREEN_WIDTH * 0.85,
    padding: scaleSize(20),
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  text: { fontSize: 20, textAlign: 'center' },
});

export default UnsupportedOsNotice;
