/*
 * Draws the row above an address section and the toggle below its list. Both pieces are stateless:
 * the caller passes the title or the `showAll` flag in and gets a tap back through `onAdd` or
 * `onToggle`, so nothing changes on screen until the caller renders again.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { platform } from '../../../platform';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';

/** A bold section title with "Yeni Adres Ekle" on its right. */
export function AddressSectionTitle({ title, onAdd }: { title: string; onAdd: () => void }) {
  // Read while rendering, not at import, so the icon component is the one `platform` holds at that
  // moment.
  const { Icon } = platform.icons;
  return (
    <View style={styles.row}>
      <VQDefaultText style={styles.title} RNTextProps={{ role: 'heading', 'aria-level': 2 } as never}>
        {title}
      </VQDefaultText>
      <TouchableOpacity accessibilityRole="button" style={styles.add} onPress={onAdd}>
        <Icon type="Feather" name="plus" size={scaleSize(16)} color="#034C8E" />
        <VQDefaultText style={styles.addText} color="#034C8E">
          Yeni Adres Ekle
        </VQDefaultText>
      </TouchableOpacity>
    </View>
  );
}

/** The underlined toggle under an address list. */
export function ShowAllToggle({ showAll, onToggle }: { showAll: boolean; onToggle: () => void }) {
  // The label names what the next tap will do, not the present state: with `showAll` true the
  // whole list is visible and the text offers to show less.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onToggle} style={styles.toggle}>
      <VQDefaultText style={styles.toggleText} color="#034C8E">
        {showAll ? 'Daha Az Göster' : 'Tümünü Gör'}
      </VQDefaultText>
    </TouchableOpacity>
  );
}

/**
 * The sizes are worked out once, when the module loads. The row and its add button share one
 * minimum height, so the button can be tapped over the full height of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scaleSize(44),
  },
  title: { fontWeight: '700', fontSize: scaleSize(15) },
  add: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(44), paddingLeft: scaleSize(8) },
  addText: { marginLeft: scaleSize(4), fontSize: scaleSize(13) },
  toggle: { alignSelf: 'center', minHeight: scaleSize(36), justifyContent: 'center', paddingHorizontal: scaleSize(12) },
  toggleText: { textDecorationLine: 'underline', fontSize: scaleSize(13) },
});
