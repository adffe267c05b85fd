/*
 * Draws the full-screen cover that asks for an app update: a picture, a message in the current
 * language and one button that opens the store page. The record's texts and addresses are typed
 * loosely, so the picture address, the button label and the store address are each checked to be
 * strings before they are used. Nothing in here ends the cover; it stays for as long as the parent
 * renders it.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { VQDefaultText } from '../kit/VQDefaultText';
import { VQTextCenteredButton } from '../kit/VQTextCenteredButton';
import { scaleSize } from '../kit/scale';
import { Animated, NATIVE_DRIVER } from './animation';
import { dialogText } from './infoLoader';
import { DARK_BACKDROP, NOTICE_BOX, fullScreenLayer } from './overlayStyles';
import { ModalDialog } from '../kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import type { ForceUpdateLayout } from './ForceUpdate';

export interface ForceUpdateDialogProps {
  layout: ForceUpdateLayout;
  langcode: unknown;
  /** The store page of the system the app runs on. */
  storeUrl: unknown;
}

/**
 * One cycle grows the picture to 1.1 in 500 ms and shrinks it to 1 in 1000 ms. It ends at the
 * value it began with, so the loop starts over without a jump. The ref keeps the same animated
 * value across renders, so a new `uri` does not restart the pulse.
 */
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
    // The loop has no end of its own, so it must be stopped when the picture unmounts.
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

/** The update demand's cover: the pulsing picture, the message and the button to the store. */
export function ForceUpdateDialog({ layout, langcode, storeUrl }: ForceUpdateDialogProps) {
  // Any language but 'tr' takes the English label, an unset one included. There is no step to the
  // other language: with only a Turkish label and 'en', the button is drawn with an empty text.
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
