import * as React from 'react';
import { platform } from '../../platform';
import { BACK_PRIORITY } from '../../platform/backButton/types';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/**
 * A layer that acts as a modal dialog while `open`: it takes the focus when it opens, keeps Tab
 * inside, gives the focus back where it was when it closes, and takes the back button (Escape,
 * the browser's back) for `onBack`. Attach the returned ref and key handler to the layer's box.
 */
export function useModalLayer(open: boolean, onBack: () => void) {
  const ref = React.useRef<HTMLElement | null>(null);
  const back = React.useRef(onBack);
  back.current = onBack;

  React.useEffect(() => {
    if (!open) return undefined;
    const previous = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    ref.current?.focus?.();
    const remove = platform.backButton.addListener(BACK_PRIORITY.deliveryOverlay, () => {
      back.current();
      return true;
    });
    return () => {
      remove();
      if (previous && typeof previous.focus === 'function' && previous.isConnected) previous.focus();
    };
  }, [open]);

  const onKeyDown = React.useCallback((event: { key?: string; shiftKey?: boolean; preventDefault(): void }) => {
    if (event.key !== 'Tab') return;
    const box = ref.current;
    if (!box || typeof box.querySelectorAll !== 'function') return;
    const items = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.hasAttribute('disabled'));
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === box)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }, []);

  return { ref, onKeyDown };
}
