import * as React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '../../platform';
import { ModalDialog } from '../../ui/kit/ModalDialog';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { rootLayerLevel, type RootChildName } from '../../framework/rootChildren';
import type { ImageSource } from '../../ui/kit/images';
import { scaleSize } from '../../ui/kit/scale';
import { DARK_BACKDROP, fullScreenLayer } from '../../ui/overlays/overlayStyles';

export interface DeliveryOverlayFrameProps {
  /** The root slot the overlay fills (its place among the dialogs). */
  slot: RootChildName;
  /** The dialog's name, shown as its heading unless `headingShown` is false. */
  title: string;
  intro?: string;
  /** False: the title only names the dialog (the delivery-type panel shows no heading). */
  headingShown?: boolean;
  logo?: ImageSource;
  /** The close icon's and the back button's action. */
  onClose: () => void;
  closeColor?: string;
  boxStyle?: StyleProp<ViewStyle>;
  /** Laid over the layer that covers the app (its backdrop colour and where the box stands). */
  layerStyle?: StyleProp<ViewStyle>;
  /** A tap on the layer around the box. */
  onLayerPress?: () => void;
  children?: React.ReactNode;
}

/**
 * The white box of the store and district selections over the dimmed app: a labelled close icon,
 * the mode's logo, the title and the text, then the overlay's own content. It is a modal dialog
 * whose back button acts as its close icon.
 */
export function DeliveryOverlayFrame({
  slot,
  title,
  intro,
  logo,
  onClose,
  closeColor,
  boxStyle,
  layerStyle,
  onLayerPress,
  headingShown = true,
  children,
}: DeliveryOverlayFrameProps) {
  const Icon = platform.icons.Icon;
  return (
    <View style={[styles.layer, layerStyle]}>
      {onLayerPress ? (
        // Readers and the keyboard close through the close icon and the back button.
        <TouchableOpacity
          testID="overlay-layer"
          accessible={false}
          focusable={false}
          activeOpacity={1}
          onPress={onLayerPress}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <ModalDialog label={title} level={rootLayerLevel(slot, 4)} onBack={onClose} style={[styles.box, boxStyle]}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} style={styles.close}>
          <Icon type="MaterialCommunityIcons" name="close" size={scaleSize(26)} color={closeColor} />
        </TouchableOpacity>
        {logo ? <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="" /> : null}
        {headingShown ? <VQDefaultText style={styles.title}>{title}</VQDefaultText> : null}
        {intro !== undefined ? <VQDefaultText style={styles.intro}>{intro}</VQDefaultText> : null}
        {children}
      </ModalDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: fullScreenLayer(4, DARK_BACKDROP),
  box: { backgroundColor: '#fff', borderRadius: 10, padding: scaleSize(16) },
  close: { alignSelf: 'flex-end', padding: 4 },
  logo: { width: '60%', height: scaleSize(50), alignSelf: 'center' },
  title: { fontSize: scaleSize(18), fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  intro: { fontSize: scaleSize(13), textAlign: 'center', marginBottom: 6 },
});
