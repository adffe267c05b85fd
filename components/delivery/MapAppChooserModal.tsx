/*
 * Lists the given map applications in a centred dialog over a dimmed screen and opens the chosen
 * one at the given location. Visibility belongs to the parent: the back request, the close button
 * and a choice all report false through `setVisible`, and the dialog goes away once `visible`
 * comes back as false. A row and the button inside it run the same handler, which first asks the
 * platform to show the location and then closes.
 */
import * as React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import type { MapApp } from '../../platform/maps/types';
import { ModalDialog } from '../../ui/kit/ModalDialog';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { SCREEN_HEIGHT, scaleSize } from '../../ui/kit/scale';
import { chooserAppName } from './storeDirections';

export const CHOOSER_TITLE = 'Harita Seçiniz';
export const CHOOSER_TEXT =
  'Cihazınızda yüklü harita uygulamaları tespit edildi. Lütfen, aşağıdaki listeden tercih ettiğiniz uygulamayı seçerek harita görünümüne geçiş yapınız.';

export interface MapAppChooserModalProps {
  visible: boolean;
  setVisible(visible: boolean): void;
  s_colorpalette?: Record<string, string>;
  /**
   * Each `id` is both the list key and the value that tells the platform which application to
   * open, so ids must differ within the list.
   */
  apps: MapApp[];
  /** Latitude and longitude, as texts. */
  locations: [string, string] | [];
}

/** The choice among several installed map applications; a choice opens it at the location. */
export function MapAppChooserModal({ visible, setVisible, s_colorpalette, apps, locations }: MapAppChooserModalProps) {
  // While hidden nothing is mounted, so the list is built afresh at each opening. The component
  // calls no hooks; one added later must stand above this return, or the hook order would change
  // with `visible`.
  if (!visible) return null;
  const close = () => setVisible(false);
  const choose = (app: MapApp) => {
    // An empty `locations` gives undefined at both indexes, and the call then carries empty texts
    // for latitude and longitude. The result is not awaited, so the dialog closes without waiting
    // for the map to open.
    platform.maps.showLocation({ latitude: locations[0] ?? '', longitude: locations[1] ?? '', app: app.id });
    close();
  };
  const Icon = platform.icons.Icon;
  const blue = s_colorpalette?.defaultBlue ?? '#034C8E';
  return (
    <Modal transparent visible onRequestClose={close}>
      <View style={styles.layer}>
        <ModalDialog label={CHOOSER_TITLE} onBack={close} style={styles.box} testID="map-app-chooser">
          <Pressable
            role="button"
            aria-label="Kapat"
            onPress={close}
            style={styles.close}
            hitSlop={10}
            testID="map-app-chooser-close"
          >
            <Icon type="AntDesign" name="close" size={scaleSize(20)} color={blue} />
          </Pressable>
          <VQDefaultText style={styles.title}>{CHOOSER_TITLE}</VQDefaultText>
          <VQDefaultText style={styles.text}>{CHOOSER_TEXT}</VQDefaultText>
          <FlatList
            style={styles.list}
            data={apps}
            keyExtractor={(app: MapApp) => app.id}
            showsVerticalScrollIndicator={false}
            renderItem={({ item }: { item: MapApp }) => (
              <Pressable onPress={() => choose(item)} style={styles.row} accessible={false}>
                <VQDefaultText style={styles.name}>{chooserAppName(item.name)}</VQDefaultText>
                <VQTextCenteredButton
                  type="info"
                  label="Seç"
                  accessibilityLabel={`${chooserAppName(item.name)} seç`}
                  onPress={() => choose(item)}
                  buttonStyle={styles.pick}
                />
              </Pressable>
            )}
          />
        </ModalDialog>
      </View>
    </Modal>
  );
}

/**
 * The list grows with its rows up to 40% of the screen height, then scrolls: at a height of 800
 * the limit is 320. The title's right margin keeps its text clear of the absolutely placed close
 * button.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  box: { width: '100%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  title: { fontSize: scaleSize(18), fontWeight: 'bold', color: '#3C4853', marginBottom: 10, marginRight: 30 },
  text: { color: '#3C4853', marginBottom: 12 },
  list: { maxHeight: SCREEN_HEIGHT * 0.4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#F1F5F9',
  },
  name: { fontWeight: 'bold', color: '#3C4853', flex: 1, marginRight: 10 },
  pick: { minWidth: 70, height: 36 },
});
