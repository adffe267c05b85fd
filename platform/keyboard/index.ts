import type { KeyboardEvent, KeyboardEventName, KeyboardKit } from './types';

/** True while a text field of the page has the focus. */
function textFieldFocused(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (el as HTMLElement).isContentEditable === true;
}

/**
 * The browser's keyboard: the visual viewport shrinking while a text field has the focus is the
 * keyboard showing (will-show with the height lost); its return is will-hide. No iPhone here.
 */
export const browserKeyboard: KeyboardKit = {
  addListener(event: KeyboardEventName, listener: (event: KeyboardEvent) => void) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => undefined;
    let full = viewport.height;
    let shown = false;
    const onResize = () => {
      const lost = Math.max(0, Math.round(full - viewport.height));
      if (!shown && lost > 0 && textFieldFocused()) {
        shown = true;
        if (event === 'keyboardWillShow') listener({ endHeight: lost });
      } else if (shown && lost <= 0) {
        shown = false;
        if (event === 'keyboardWillHide') listener({ endHeight: 0 });
      } else if (!shown) {
        full = viewport.height;
      }
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  },
  iphoneHasEdge: () => false,
};
