import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import VQDefaultText from '../kit/VQDefaultText';
import VQTextCenteredButton from '../kit/VQTextCenteredButton';
import { scaleSize } from '../kit/scale';
import type { LocalizedText } from '../kit/localized';
import { Animated, NATIVE_DRIVER } from './animation';
import { dialogText } from './infoLoader';
import { DARK_BACKDROP, NOTICE_BOX, fullScreenLayer } from './overlayStyles';
import { useStoreKeys } from '../../framework/storeKeys';
import { ModalDialog } from '../kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import { isUpdateRequired } from './versions';

interface StoreEntry {
  version?: unknown;
  storeUrl?: unknown;
}

/** The "forceupdate" page record. */
export interface ForceUpdateLayout {
  enabled?: boolean;
  android?: StoreEntry;
  ios?: StoreEntry;
  loadingImageUrl?: string;
  updateMessage?: LocalizedText;
  updateButtonLabel?: LocalizedText;
  [other: string]: unknown;
}

/** The entry of the system the app runs on (not the configured platform), when the record has one. */
function entryOf(layout: ForceUpdateLayout): StoreEntry | undefined {
  const os = platform.device.os;
  const entry = os === 'android' || os === 'ios' ? layout[os] : undefined;
  return entry && typeof entry === 'object' ? entry : undefined;
}

function PulsingImage({ uri }: { uri: string | undefined }) {
  const scale = React.useRef(new Animated.Value(1)).current;
  React.useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: 500, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(scale, { toValue: 1, duration: 1000, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.Image
      testID="forceupdate-image"
      source={uri ? { uri } : undefined}
      resizeMode="cover"
      style={[styles.image, { transform: [{ scale }] }]}
    />
  );
}

/**
 * The update demand: once per launch the "forceupdate" page says which version each system
 * needs; when the installed one is older, the app is covered until it is ended.
 */
export function ForceUpdate() {
  const langcode = useStoreKeys(['s_langcode']).s_langcode;
  const [layout, setLayout] = React.useState<ForceUpdateLayout | undefined>(undefined);

  React.useEffect(() => {
    let mounted = true;
    core.layout
      .getLayoutWithoutCache('forceupdate')
      .then((record) => {
        const data = record as ForceUpdateLayout;
        if (!mounted || !data || data.enabled !== true) return;
        const entry = entryOf(data);
        if (entry && isUpdateRequired(entry.version, platform.device.appVersion())) setLayout(data);
      })
      .catch(() => undefined); // no answer: no demand, and no second try within the run
    return () => {
      mounted = false;
    };
  }, []);

  if (!layout) return null;
  const storeUrl = entryOf(layout)?.storeUrl;
  const label = layout.updateButtonLabel?.[langcode === 'tr' ? 'tr' : 'en'];
  const message = dialogText(layout.updateMessage, langcode);
  // It cannot be dismissed: a back press is taken and does nothing.
  return (
    <ModalDialog
      testID="forceupdate"
      style={styles.layer}
      level={rootLayerLevel('ForceUpdate', 4)}
      label={message || (typeof label === 'string' ? label : '')}
    >
      <View style={styles.box}>
        <PulsingImage uri={typeof layout.loadingImageUrl === 'string' ? layout.loadingImageUrl : undefined} />
        <VQDefaultText testID="forceupdate-message" style={styles.message}>
          {message}
        </VQDefaultText>
        <View style={styles.gap} />
        <VQTextCenteredButton
          testID="forceupdate-button"
          type="primary"
          label={typeof label === 'string' ? label : ''}
          buttonStyle={styles.button}
          onPress={() => {
            if (typeof storeUrl === 'string') void platform.linking.openURL(storeUrl);
          }}
        />
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  layer: fullScreenLayer(4, DARK_BACKDROP),
  box: { ...NOTICE_BOX, alignItems: 'center' },
  image: { width: 160, height: 100, borderRadius: 20, marginBottom: scaleSize(16) },
  message: { fontSize: 20, textAlign: 'center' },
  gap: { height: 10 },
  button: { alignSelf: 'stretch' },
});

export default ForceUpdate;
