import * as React from 'react';
import { platform } from '../../platform';

const FOCUSABLE =
  'button, [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-hidden') !== 'true',
  );
}

function domNode(ref: React.RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * What a modal dialog does while `active`: it takes focus when it opens (into its first field,
 * else its first control), keeps Tab and Shift+Tab inside, gives focus back where it was when it
 * closes, and holds the back button (Escape, the browser's back) at `backPriority`, where
 * `onBack` decides what a press does (true: handled).
 */
export function useDialogBehaviour(
  ref: React.RefObject<unknown>,
  active: boolean,
  backPriority: number,
  onBack: () => boolean,
): void {
  const back = React.useRef(onBack);
  back.current = onBack;

  React.useEffect(() => {
    if (!active) return undefined;
    return platform.backButton.addListener(backPriority, () => back.current());
  }, [active, backPriority]);

  React.useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = domNode(ref);
    if (node) {
      // The first field when the dialog has one (the code entry), else its first control.
      const first = node.querySelector<HTMLElement>('input:not([disabled]), textarea') ?? focusablesIn(node)[0];
      if (first) first.focus();
      else {
        node.tabIndex = -1;
        node.focus();
      }
    }
    const trap = (event: KeyboardEvent) => {
      const container = domNode(ref);
      if (event.key !== 'Tab' || !container) return;
      const items = focusablesIn(container);
      if (items.length === 0) return;
      const index = items.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? index <= 0
          ? items[items.length - 1]
          : items[index - 1]
        : index === -1 || index === items.length - 1
          ? items[0]
          : items[index + 1];
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', trap, true);
    return () => {
      document.removeEventListener('keydown', trap, true);
      if (before && before.isConnected) before.focus();
    };
  }, [active, ref]);
}
