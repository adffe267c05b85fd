import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertCenter } from './AlertCenter';

/**
 * Draws the alert shown by `center` above everything else: a dimmed layer that takes every
 * touch, and a box with the title, the message and the buttons. Only a button closes it.
 */
export function AlertHost({ center }: { center: AlertCenter }) {
  const shown = useSyncExternalStore(
    (listener) => center.subscribe(listener),
    () => center.current(),
    () => undefined,
  );
  if (!shown) return null;
  const stacked = shown.buttons.length > 2;
  return (
    <View style={styles.layer} accessibilityViewIsModal testID="system-alert">
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{shown.title}</Text>
        {shown.message !== undefined && <Text style={styles.message}>{shown.message}</Text>}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={`${shown.id}-${index}`}
              accessibilityRole="button"
              onPress={() => center.press(shown.id, index)}
              style={[styles.button, !stacked && styles.buttonInRow]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: '#fff', borderRadius: 14, width: '100%', maxWidth: 300, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 13, color: '#000', textAlign: 'center', paddingHorizontal: 16, marginTop: 6 },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: 1, borderTopColor: '#ddd' },
  buttonsStacked: { flexDirection: 'column' },
  button: { paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  buttonInRow: { flex: 1 },
  buttonText: { fontSize: 17, color: '#007aff' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#ff3b30' },
});
