/*
 * Turns the platform keyboard's show and hide events into React state; the subscription is made
 * once on mount and dropped on unmount.
 */
import * as React from 'react';
import { platform } from '../../../platform';

export type KeyboardState = 'opened' | 'closed';

/** The keyboard's height while it shows (less 30 on an edge-to-edge iPhone), and its state. */
export function useKeyboardOffset(): [number, KeyboardState] {
  const [offset, setOffset] = React.useState(0);
  const [state, setState] = React.useState<KeyboardState>('closed');
  React.useEffect(() => {
    const kb = platform.keyboard;
    const offShow = kb.addListener('keyboardWillShow', ({ endHeight }) => {
      setState('opened');
      setOffset(kb.iphoneHasEdge() ? endHeight - 30 : endHeight);
    });
    const offHide = kb.addListener('keyboardWillHide', () => {
      setState('closed');
      setOffset(0);
    });
    // Both listeners go on unmount, so a later keyboard event can't set state on a component that
    // is gone.
    return () => {
      offShow();
      offHide();
    };
  }, []);
  return [offset, state];
}
