/**
 * The open dialogs, one stack for the whole app. The top one (the highest level, a number; between
 * equal levels the one opened last) holds the keyboard focus and the back button: Tab stays
 * inside it, and a back press (Escape or the browser's back) goes to it alone. Overlays of the
 * root manager take their level from their slot (`rootLayerLevel` of `framework/rootChildren`).
 * Views become dialogs on it through `useModalDialog` (`./useModalDialog`).
 */
import { platform } from '../current';
import { BACK_PRIORITY } from '../backButton/types';
import type { DialogEntry } from './types';

export type { DialogEntry } from './types';

interface Open {
  entry: DialogEntry;
  order: number;
}

/** Lists drawn in a portal over everything else (select lists). */
export const PORTAL_LEVEL = 1_000_000;

const open: Open[] = [];
let counter = 0;
let removeBack: (() => void) | undefined;

/** The dialog on top, if any. */
function topDialog(): DialogEntry | undefined {
  let top: Open | undefined;
  for (const item of open) {
    if (!top || item.entry.level > top.entry.level || (item.entry.level === top.entry.level && item.order > top.order))
      top = item;
  }
  return top?.entry;
}

const FOCUSABLE = 'a[href],button,input,select,textarea,iframe,[tabindex]';

/** The elements of `root` that Tab reaches, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  // Without a layout (a document that is not drawn) every element counts as shown.
  const drawn = root.getClientRects().length > 0;
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => {
    if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
    if (el.closest('[aria-hidden="true"],[inert]')) return false;
    return !drawn || el.getClientRects().length > 0;
  });
}

export function focusElement(el: HTMLElement | null | undefined): void {
  try {
    el?.focus({ preventScroll: true });
  } catch {
    // An element that cannot take focus keeps none.
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const root = topDialog()?.element();
  if (!root) return;
  const stops = tabStops(root);
  const active = document.activeElement as HTMLElement | null;
  const inside = !!active && root.contains(active);
  if (stops.length === 0) {
    event.preventDefault();
    focusElement(root);
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (event.shiftKey && (!inside || active === first || active === root)) {
    event.preventDefault();
    focusElement(last);
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    focusElement(first);
  }
}

function onFocusIn(event: FocusEvent): void {
  const root = topDialog()?.element();
  const target = event.target as Node | null;
  if (root && target && !root.contains(target)) focusElement(root);
}

function onBackPress(): boolean {
  const top = topDialog();
  if (!top) return false;
  top.onBack?.();
  return true;
}

/**
 * Puts a dialog on the stack; the returned function takes it off again (once). The entry is
 * read at each use, so its owner may change `onBack` and `level` in place.
 */
export function openDialog(entry: DialogEntry): () => void {
  const item: Open = { entry, order: (counter += 1) };
  if (open.length === 0) {
    removeBack = platform.backButton.addListener(BACK_PRIORITY.dialogs, onBackPress);
    if (typeof document !== 'undefined') {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn, true);
    }
  }
  open.push(item);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open.splice(open.indexOf(item), 1);
    if (open.length === 0) {
      removeBack?.();
      removeBack = undefined;
      if (typeof document !== 'undefined') {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
    }
  };
}
