/**
 * The one piece that makes a layer a modal dialog for keyboard and screen-reader users: every
 * overlay and every screen dialog uses it. `ModalDialog` draws a view with role "dialog",
 * `aria-modal` and a name; `useModalDialog` gives the same behaviour to a view that already
 * carries the role (a toolkit Modal). While the dialog is shown it:
 * - takes the focus when it opens (the dialog itself, so a reader starts with its name),
 * - keeps Tab and Shift+Tab inside it while it is the top dialog,
 * - gives the focus back to where it was when it closes,
 * - takes the back button (Escape, the browser's back) while it is the top dialog: `onBack`
 *   runs (its user close); a dialog without one takes the press and nothing behind it reacts.
 */
import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { focusElement, openDialog, type DialogEntry } from './dialogStack';

export interface ModalDialogOptions {
  /** Where the dialog is drawn among the others (see `rootLayerLevel`, `PORTAL_LEVEL`); 0 by default. */
  level?: number;
  /** The user close a back press runs. */
  onBack?: () => void;
}

/** Makes the view behind `ref` a modal dialog for as long as the calling component is mounted. */
export function useModalDialog(ref: React.RefObject<unknown>, { level = 0, onBack }: ModalDialogOptions): void {
  const entry = React.useRef<DialogEntry | null>(null);
  if (entry.current === null) entry.current = { level, element: () => asElement(ref.current) };
  entry.current.level = level;
  entry.current.onBack = onBack;

  // Where the focus was before the dialog and its content took it (content may move the focus
  // in its own effects, which run before this component's).
  const before = React.useRef<HTMLElement | null>(null);
  React.useLayoutEffect(() => {
    before.current = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  }, [ref]);

  React.useEffect(() => {
    const close = openDialog(entry.current as DialogEntry);
    const root = asElement(ref.current);
    if (root && !root.contains(document.activeElement)) focusElement(root);
    return () => {
      close();
      const back = before.current;
      if (back && back !== document.body && document.contains(back)) focusElement(back);
    };
  }, [ref]);
}

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export interface ModalDialogProps extends ModalDialogOptions {
  /** The dialog's name, read when it takes the focus. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
  pointerEvents?: ViewProps['pointerEvents'];
}

/** A view that is a modal dialog (see above). */
export function ModalDialog({ label, level, onBack, style, testID, children, pointerEvents }: ModalDialogProps) {
  const ref = React.useRef<unknown>(null);
  useModalDialog(ref, { level, onBack });
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      tabIndex={-1}
      testID={testID}
      style={[DIALOG_FOCUS_STYLE, style]}
      pointerEvents={pointerEvents}
    >
      {children}
    </View>
  );
}

/** A dialog takes the focus as a whole; it draws no focus ring of its own (its controls do). */
export const DIALOG_FOCUS_STYLE = StyleSheet.create({ dialog: { outlineStyle: 'none' } }).dialog;

export default ModalDialog;
