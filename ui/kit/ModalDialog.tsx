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
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import type { ModalDialogOptions } from '../../platform/dialog/types';
import { DIALOG_FOCUS_STYLE, useModalDialog } from '../../platform/dialog/useModalDialog';

export { DIALOG_FOCUS_STYLE, useModalDialog };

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
  const ref = React.useRef<View>(null);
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
