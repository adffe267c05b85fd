import * as React from 'react';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ALERT_LEVEL, focusElement } from '../dialog';
import { DIALOG_FOCUS_STYLE, useModalDialog } from '../dialog/useModalDialog';
import type { AlertCenter } from './AlertCenter';
import type { ShownAlert } from './types';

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
  return <AlertDialog shown={shown} center={center} />;
}

/**
 * The alert as a modal alert dialog, named by its title and described by its message: it lies
 * above every other dialog, everything under it is inert, Tab stays among its buttons and the
 * first of them takes the focus. It stays one dialog while queued alerts follow one another, so
 * the focus goes back to where it was before the first once the last is answered.
 */
function AlertDialog({ shown, center }: { shown: ShownAlert; center: AlertCenter }) {
  const box = React.useRef<View>(null);
  // No back press leaves an alert: it is taken, and nothing behind the alert reacts.
  useModalDialog(box, { level: ALERT_LEVEL });
  const first = React.useRef<View>(null);
  React.useEffect(() => {
    focusElement(first.current as unknown as HTMLElement | null);
  }, [shown.id]);
  const stacked = shown.buttons.length > 2;
  const titleId = `system-alert-title-${shown.id}`;
  const messageId = `system-alert-message-${shown.id}`;
  return (
    <View style={styles.layer} testID="system-alert">
      <View
        ref={box}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={shown.message !== undefined ? messageId : undefined}
        tabIndex={-1}
        style={[DIALOG_FOCUS_STYLE, styles.box]}
      >
        <Text nativeID={titleId} style={styles.title}>
          {shown.title}
        </Text>
        {shown.message !== undefined && (
          <Text nativeID={messageId} style={styles.message}>
            {shown.message}
          </Text>
        )}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={`${shown.id}-${index}`}
              ref={index === 0 ? first : undefined}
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
  // The system's blue and red, darkened to more than 4.5:1 on white.
  buttonText: { fontSize: 17, color: '#006EE6' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#D12B20' },
});
