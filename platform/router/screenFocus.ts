import * as React from 'react';
import { topDialog } from '../dialog';
import { leafIn, type RouterState } from './RouterController';

/**
 * Where the keyboard's focus goes when the screen changes. A new screen (pushed, replaced, reset,
 * or a tab chosen) takes it on its region, which is named after the screen, so the focus never
 * stays behind on a screen that is gone or covered, nor falls to the document's body. Going back
 * gives it to the control that last had it on the uncovered screen, when that control is still
 * there and shown. A control that goes away with the focus (a step of the screen replaced by
 * the next) leaves it to the screen, not to the body. While a dialog is open the focus is the
 * dialog's; when it closes it returns to its opener or, when that is gone, to the screen
 * (`focusShownScreen`).
 *
 * The router's layers carry `data-stack-item` (the stack entry's id) and each scene's region
 * `data-screen` (the scene's key).
 */

const LAYER = 'data-stack-item';
const REGION = 'data-screen';

/** Whether the focus can go to `el`: in the document, not inert, and drawn (where anything is). */
export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return false;
  if (el === document.body || !el.isConnected || el.closest('[inert]')) return false;
  if ((el as HTMLButtonElement).disabled === true) return false;
  const laidOut = document.documentElement.getClientRects().length > 0;
  return !laidOut || el.getClientRects().length > 0;
}

function focus(el: HTMLElement): void {
  try {
    el.focus({ preventScroll: true });
  } catch {
    // An element that cannot take focus keeps none.
  }
}

/** The region of the screen shown on top of the stack (inside a tab container: its active tab). */
function shownRegion(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const layers = Array.from(document.querySelectorAll<HTMLElement>(`[${LAYER}]`)).filter(
    (layer) => !layer.hasAttribute('inert'),
  );
  for (const layer of layers.reverse()) {
    const region = Array.from(layer.querySelectorAll<HTMLElement>(`[${REGION}]`)).find(
      (el) => !el.closest('[inert]') && !el.closest('[aria-hidden="true"]'),
    );
    if (region) return region;
  }
  return undefined;
}

/** Gives the focus to the screen shown now; false when there is none to give it to. */
export function focusShownScreen(): boolean {
  const region = shownRegion();
  if (!region) return false;
  focus(region);
  return true;
}

function shown(state: RouterState): { id: number; leaf: string } | undefined {
  const top = state.stack[state.stack.length - 1];
  return top ? { id: top.id, leaf: leafIn(top.key, state.activeTabs) } : undefined;
}

/** The nearest ancestor of `el` that scrolls its content (its overflow on either axis is not `visible`). */
function scroller(el: HTMLElement): HTMLElement | undefined {
  for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(up);
    if (overflowX !== 'visible' || overflowY !== 'visible') return up;
  }
  return undefined;
}

/**
 * A control the keyboard's focus reaches is shown whole: where a scroll area cuts part of it off
 * (a row of cards scrolled sideways, a list below its end) or keeps its edge clear by its scroll
 * padding (under the tab bar's raised button), the area scrolls it into view, as little as it
 * must. The browser does so only for a control that is wholly out of view.
 */
export function revealFocused(el: HTMLElement): void {
  const area = scroller(el);
  if (!area || typeof el.scrollIntoView !== 'function') return;
  const box = el.getBoundingClientRect();
  const view = area.getBoundingClientRect();
  // What the area's scroll padding keeps clear (of a control standing over its edge) is not in view.
  const style = getComputedStyle(area);
  const pad = (value: string) => parseFloat(value) || 0;
  const whole =
    box.left >= view.left + pad(style.scrollPaddingLeft) &&
    box.right <= view.right - pad(style.scrollPaddingRight) &&
    box.top >= view.top + pad(style.scrollPaddingTop) &&
    box.bottom <= view.bottom - pad(style.scrollPaddingBottom);
  if (!whole) el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** Moves the focus with the shown screen, as described above; used by the router's view. */
export function useScreenFocus(state: RouterState): void {
  // The control that last had the focus on each stack entry's layer.
  const lastFocused = React.useRef(new Map<number, HTMLElement>());
  const previous = React.useRef<RouterState | null>(null);

  React.useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const layer = target.closest(`[${LAYER}]`);
      if (layer) lastFocused.current.set(Number(layer.getAttribute(LAYER)), target);
      if (target.matches(':focus-visible')) revealFocused(target);
    };
    // A control that loses the focus to nothing because it went away (or can no longer hold it):
    // the screen takes it, once the change that removed it is done.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const lost = (event: FocusEvent) => {
      if (event.relatedTarget !== null || !(event.target instanceof HTMLElement)) return;
      const left = event.target;
      const timer = setTimeout(() => {
        timers.delete(timer);
        const now = document.activeElement;
        if ((now && now !== document.body) || topDialog() || canTakeFocus(left)) return;
        focusShownScreen();
      }, 0);
      timers.add(timer);
    };
    document.addEventListener('focusin', remember);
    document.addEventListener('focusout', lost);
    return () => {
      document.removeEventListener('focusin', remember);
      document.removeEventListener('focusout', lost);
      timers.forEach(clearTimeout);
    };
  }, []);

  React.useLayoutEffect(() => {
    const before = previous.current;
    previous.current = state;
    // The first scene of the app is no change of screen.
    if (!before || before === state) return;
    const was = shown(before);
    const now = shown(state);
    if (!now || (was && was.id === now.id && was.leaf === now.leaf)) return;
    for (const id of lastFocused.current.keys()) {
      if (!state.stack.some((item) => item.id === id)) lastFocused.current.delete(id);
    }
    if (topDialog()) return;
    // Uncovered, showing what it showed before: back to the control that had the focus there.
    const uncovered = before.stack.find((item) => item.id === now.id);
    if (uncovered && leafIn(uncovered.key, before.activeTabs) === now.leaf) {
      const control = lastFocused.current.get(now.id);
      if (canTakeFocus(control)) {
        focus(control);
        return;
      }
    }
    focusShownScreen();
  }, [state]);
}
