/*
 * Draws a modal day picker around the browser's native date input. The input's text is held in
 * state and the chosen day is derived from it at each render, so the two cannot disagree. Every
 * way out passes through one guard that lets a single answer reach the caller. The picker does not
 * close itself: it stays drawn until the caller sets `visible` to false.
 */
import * as React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PORTAL_LEVEL } from '../dialog';
import { dayFromValue, dayValue, type DatePickerProps } from './types';

/**
 * The open picker: the browser's own date input (typed or chosen from its calendar) in the
 * dialog frame handed in, with the cancel and confirm buttons. Enter in the input confirms;
 * the back button (Escape, the browser's back) cancels.
 */
function OpenPicker({ date, title, cancelText, confirmText, onConfirm, onCancel, Dialog, testID }: DatePickerProps) {
  // The initialiser runs at mount only: a `date` that changes while the picker is open leaves the
  // text alone, though its time of day is still used for the chosen day.
  const [value, setValue] = React.useState(() => dayValue(date));
  // A ref changes at once, without waiting for a render, so two answers within one event are still
  // told apart.
  const answered = React.useRef(false);
  // With a `date` of 15 May 2024 9:41, the text "2024-02-29" gives 29 February 2024 9:41.
  // Undefined means there is nothing to confirm.
  const chosen = dayFromValue(value, date);
  const inputId = React.useId();

  // The toolkit's own Escape handling may come after the back button has answered.
  const answer = (run: () => void) => {
    if (answered.current) return;
    // Set before the callback runs, so a callback that leads back here finds the picker already
    // answered.
    answered.current = true;
    run();
  };
  const cancel = () => answer(onCancel);
  const confirm = () => {
    // Enter gets here even while the button is disabled. Without a valid day the guard stays
    // unused, so the user can still correct the date or cancel.
    if (chosen) answer(() => onConfirm(chosen));
  };

  return (
    <Modal visible transparent animationType="none" onRequestClose={cancel} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={cancelText}
          focusable={false}
          onPress={cancel}
        />
        <Dialog label={title} level={PORTAL_LEVEL} onBack={cancel} style={styles.box} testID={testID}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {React.createElement('input', {
            id: inputId,
            type: 'date',
            value,
            'aria-label': title,
            'aria-invalid': chosen ? undefined : true,
            'data-testid': testID ? `${testID}-input` : undefined,
            style: INPUT_STYLE,
            // A date input reports an empty value while its date is incomplete, which disables
            // confirming until a whole date is there.
            onChange: (event: React.ChangeEvent<HTMLInputElement>) => setValue(event.target.value),
            onKeyDown: (event: React.KeyboardEvent<HTMLInputElement>) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                confirm();
              }
            },
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={cancel} style={styles.button}>
              <Text style={styles.cancelText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !chosen }}
              aria-disabled={!chosen}
              disabled={!chosen}
              onPress={confirm}
              style={styles.button}
            >
              <Text style={[styles.confirmText, !chosen && styles.disabledText]}>{confirmText}</Text>
            </Pressable>
          </View>
        </Dialog>
      </View>
    </Modal>
  );
}

/** The day picker of the browser: drawn only while open, starting afresh at each opening. */
export function BrowserDatePicker(props: DatePickerProps) {
  // Closing unmounts the open picker, which drops its text and its used guard; merely hiding it
  // would leave the next opening unable to answer.
  return props.visible ? <OpenPicker {...props} /> : null;
}

/**
 * Plain CSS, since the input is a DOM element and not a React Native view.
 */
const INPUT_STYLE: React.CSSProperties = {
  fontSize: 18,
  padding: '10px 12px',
  border: '1px solid #ccc',
  borderRadius: 6,
  color: '#3C4853',
  backgroundColor: '#fff',
  minHeight: 44,
  boxSizing: 'border-box',
  width: '100%',
};

/**
 * The box takes 86% of the width until it reaches 360, at a backdrop about 419 wide.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '86%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#3C4853', textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#3C4853' },
  confirmText: { fontSize: 16, fontWeight: '600', color: '#034C8E' },
  disabledText: { color: '#8A96A3' },
});
