import * as React from 'react';
import { StyleSheet } from 'react-native';
import { focusElement, openDialog, topDialog } from './index';
import { canTakeFocus, focusShownScreen } from '../router/screenFocus';
import type { DialogEntry, ModalDialogOptions } from './types';

/**
 * Makes the view behind `ref` a modal dialog for as long as the calling component is mounted:
 * it takes the focus when it opens (the dialog itself, so a reader starts with its name), keeps
 * Tab inside while it is the top dialog, gives the focus back when it closes (to the control it
 * came from, or, when that is gone, to the dialog below or the screen shown), and takes the back
 * button (Escape, the browser's back) while it is on top: `onBack` runs (its user close); a
 * dialog without one takes the press and nothing behind it reacts.
 */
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
      // Back where it came from; when that is gone (or covered since), to the dialog below or the screen.
      const back = before.current;
      if (canTakeFocus(back)) focusElement(back);
      else if (!canTakeFocus(document.activeElement)) {
        const below = topDialog()?.element();
        if (below) focusElement(below);
        else focusShownScreen();
      }
    };
  }, [ref]);
}

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** A dialog takes the focus as a whole; it draws no focus ring of its own (its controls do). */
export const DIALOG_FOCUS_STYLE = StyleSheet.create({ dialog: { outlineStyle: 'none' } }).dialog;
