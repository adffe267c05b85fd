/*
 * Draws a field that shows the chosen entry's label and, when pressed, opens a modal list of the
 * entries at the bottom of the screen. The choice belongs to the caller: `value` is matched
 * against `items` on each render, and a press on an entry only reports it through `onValueChange`.
 * The component itself keeps just whether the list is open. The back button, the backdrop, Done
 * and a choice in "dropdown" mode all end in `closeList`, which lets `onClose` run once per
 * opening.
 */
import * as React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SelectFieldProps } from './types';
import { PORTAL_LEVEL } from '../dialog';
import { DIALOG_FOCUS_STYLE, useModalDialog } from '../dialog/useModalDialog';
import { useListKeys } from './listKeys';

/**
 * The open list: a modal dialog on top of everything. The back button (Escape, the browser's
 * back) closes it alone, ahead of the header and the router. Typed letters and the arrow keys
 * move between its options (`useListKeys`).
 */
function SelectList({
  label,
  onClose,
  children,
  testID,
  labels,
  chosen,
}: {
  label: string;
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
  /** The options' labels, in the order they are drawn, and the place of the chosen one. */
  labels: readonly string[];
  /**
   * Counts drawn rows, the empty entry included; -1 when no row is chosen.
   */
  chosen: number;
}) {
  const sheet = React.useRef<View>(null);
  // These hooks sit in a component inside the `Modal`, whose content is mounted only while it is
  // visible, so a closed field takes neither the back button nor the keys.
  useModalDialog(sheet, { level: PORTAL_LEVEL, onBack: onClose });
  useListKeys(sheet, labels, chosen);
  return (
    <View ref={sheet} tabIndex={-1} style={[DIALOG_FOCUS_STYLE, styles.sheet]} testID={testID} aria-label={label}>
      {children}
    </View>
  );
}

/** Index of the entry whose value is the same as `value` (same type and value), or -1. */
function indexOfValue(items: readonly { value: unknown }[], value: unknown): number {
  // `Object.is` converts nothing: the value 1 does not match an entry holding '1', nor null one
  // holding undefined. Of entries with equal values the first is found.
  return items.findIndex((item) => Object.is(item.value, value));
}

export function SelectField(props: SelectFieldProps) {
  const {
    items,
    value,
    onValueChange,
    placeholder = null,
    disabled = false,
    doneText = 'Done',
    onDonePress,
    onOpen,
    onClose,
    mode = 'dialog',
    inputStyle,
    placeholderColor = '#5F6B78',
    itemTextStyle,
    icon,
    iconContainerStyle,
    children,
    testID = 'select',
    accessibilityLabel,
    closeLabel = 'Kapat',
  } = props;
  const [open, setOpen] = React.useState(false);
  // Mirrors `open` for `closeList`. A second close before the next render would still see the old
  // `open` in its closure, but reads the ref's new value.
  const isOpen = React.useRef(false);
  isOpen.current = open;
  // Anything but an array, such as items not given yet, counts as an empty list.
  const list = Array.isArray(items) ? items : [];
  // -1 stands both for the empty entry and for a value no item has. With item values 1 and 2, a
  // `value` of 2 gives 1, while 7 gives -1 and the placeholder's label is shown.
  const selected = indexOfValue(list, value);
  const showsPlaceholder = selected < 0;
  const shown = showsPlaceholder ? (placeholder?.label ?? '') : String(list[selected].label ?? '');
  // The field is named by its caption (when the caller gives one) and says what is chosen.
  const listLabel = accessibilityLabel ?? placeholder?.label ?? doneText;
  // With the caption "Birim" and the entry "Adet" chosen this reads "Birim: Adet". A field with
  // its own `children` does not use it and is named by the caption alone.
  const fieldName = accessibilityLabel ? `${accessibilityLabel}: ${shown}` : shown;

  const openList = () => {
    if (disabled) return;
    setOpen(true);
    onOpen?.();
  };
  const closeList = () => {
    // The toolkit's own Escape handling may come after the back button has closed the list.
    if (!isOpen.current) return;
    // Set at once, ahead of the render that `setOpen` asks for, so that a repeated call stops at
    // the check above and `onClose` is not run twice.
    isOpen.current = false;
    setOpen(false);
    onClose?.();
  };
  // Takes an index into `list`, or -1 for the empty entry, whose value comes from the placeholder.
  // Pressing the entry already selected reports nothing, but still closes the list in "dropdown"
  // mode. There `onValueChange` runs before `onClose`.
  const choose = (index: number) => {
    const entryValue = index < 0 ? placeholder?.value : list[index].value;
    if (index !== selected) onValueChange?.(entryValue, index);
    if (mode === 'dropdown') closeList();
  };
  // `onDonePress` runs before `onClose`. Closing by the back button or the backdrop calls
  // `onClose` alone.
  const done = () => {
    onDonePress?.();
    closeList();
  };

  // The rows in drawing order. With a placeholder each item stands one row lower than its index:
  // item 0 is row 1. That is why `chosen` is looked up among these rows and not taken from
  // `selected`. The labels handed to `SelectList` come from the same array, which keeps them in
  // step with the options drawn.
  const entries: { index: number; label: string; color?: string }[] = [
    ...(placeholder ? [{ index: -1, label: placeholder.label, color: placeholderColor }] : []),
    ...list.map((item, index) => ({ index, label: String(item.label ?? ''), color: item.color })),
  ];

  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={children ? accessibilityLabel : fieldName || undefined}
        aria-haspopup="dialog"
        accessibilityState={{ disabled, expanded: open }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={openList}
      >
        {children ?? (
          <Text style={[styles.input, inputStyle, showsPlaceholder && { color: placeholderColor }]} numberOfLines={1}>
            {shown}
          </Text>
        )}
      </Pressable>
      {icon ? (
        <View pointerEvents="none" style={[styles.icon, iconContainerStyle]}>
          {icon}
        </View>
      ) : null}
      <Modal visible={open} transparent animationType="none" onRequestClose={closeList} aria-label={listLabel}>
        <View style={styles.backdrop}>
          <Pressable
            style={styles.fill}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            focusable={false}
            onPress={closeList}
          />
          <SelectList
            label={listLabel}
            onClose={closeList}
            testID={`${testID}-list`}
            labels={entries.map((entry) => entry.label)}
            chosen={entries.findIndex((entry) => entry.index === selected)}
          >
            <View style={styles.toolbar}>
              <Pressable testID={`${testID}-done`} accessibilityRole="button" onPress={done} style={styles.done}>
                <Text style={styles.doneText}>{doneText}</Text>
              </Pressable>
            </View>
            <ScrollView style={styles.entries} role="listbox" aria-label={listLabel}>
              {entries.map((entry) => {
                // When `value` matches no item, both sides are -1 for the empty entry, so that row
                // is marked as selected.
                const isSelected = entry.index === selected;
                return (
                  <Pressable
                    key={entry.index}
                    testID={`${testID}-item-${entry.index}`}
                    role="option"
                    accessibilityState={{ selected: isSelected }}
                    aria-selected={isSelected}
                    onPress={() => choose(entry.index)}
                    style={[styles.entry, isSelected && styles.entrySelected]}
                  >
                    <Text style={[styles.entryText, itemTextStyle, entry.color ? { color: entry.color } : null]}>
                      {entry.label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </SelectList>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `fill` takes the height the sheet leaves free, so a press anywhere above the sheet closes the
 * list. The sheet grows to at most half the backdrop, and `flexGrow: 0` keeps a short list only as
 * tall as its rows.
 */
const styles = StyleSheet.create({
  input: { fontSize: 16, color: '#000' },
  icon: { position: 'absolute', top: 0, right: 0 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  fill: { flex: 1 },
  sheet: { backgroundColor: '#fff', maxHeight: '50%' },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#f8f8f8',
    borderTopWidth: 1,
    borderTopColor: '#dedede',
    borderBottomWidth: 1,
    borderBottomColor: '#dedede',
  },
  done: { paddingHorizontal: 16, paddingVertical: 12 },
  doneText: { color: '#034C8E', fontWeight: '600', fontSize: 16 },
  entries: { flexGrow: 0 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entrySelected: { backgroundColor: '#eef3f9' },
  entryText: { fontSize: 16, color: '#3C4853', textAlign: 'center' },
});
