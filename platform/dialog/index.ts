/**
 * The open dialogs, one stack for the whole app. The top one (the highest level, a number; between
 * equal levels the one opened last) holds the keyboard focus and the back button: Tab stays
 * inside it, and a back press (Escape or the browser's back) goes to it alone. Everything it
 * covers (the scenes, the header, the tab bar, lower overlays) is inert and hidden from readers
 * while it is on top. Overlays of the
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

/** The system alert, drawn above every other dialog and list. */
export const ALERT_LEVEL = 2 * PORTAL_LEVEL;

const open: Open[] = [];
let counter = 0;
let removeBack: (() => void) | undefined;

/** The dialog on top, if any. */
export function topDialog(): DialogEntry | undefined {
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

/** What the top dialog made inert, with the values the element had before. */
const covered = new Map<HTMLElement, { inert: boolean; hidden: string | null }>();
let observer: MutationObserver | undefined;
let pending = false;

/**
 * The layer that holds `dialog` among the app's layers: its ancestor that is a child of the
 * app's container (where the navigator and the root overlays lie side by side), or else of the
 * document's body (a portal). What the layer holds besides the dialog (its backdrop) stays live.
 */
function layerOf(dialog: HTMLElement): HTMLElement {
  // The app's container: the first element below the root that holds more than one layer.
  let app: Element | null = document.getElementById('root');
  while (app && app.children.length === 1) app = app.firstElementChild;
  let node: HTMLElement = dialog;
  while (node.parentElement && node.parentElement !== app && node.parentElement !== document.body) {
    node = node.parentElement;
  }
  return node;
}

function cover(el: HTMLElement): void {
  if (covered.has(el)) return;
  covered.set(el, { inert: el.hasAttribute('inert'), hidden: el.getAttribute('aria-hidden') });
  el.setAttribute('inert', '');
  el.setAttribute('aria-hidden', 'true');
}

function uncover(el: HTMLElement): void {
  const before = covered.get(el);
  covered.delete(el);
  if (!before) return;
  el.toggleAttribute('inert', before.inert);
  if (before.hidden === null) el.removeAttribute('aria-hidden');
  else el.setAttribute('aria-hidden', before.hidden);
}

const INERT_SKIP = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

/** A layer drawn above every dialog (the system alert's), which no dialog covers: `data-above-dialogs`. */
const aboveDialogs = (el: HTMLElement) => el.hasAttribute('data-above-dialogs');

/** Makes everything beside the top dialog's layer, at every level up to the body, inert. */
export function coverBelowTop(): void {
  pending = false;
  if (typeof document === 'undefined') return;
  const wanted = new Set<HTMLElement>();
  const dialog = topDialog()?.element();
  if (dialog && dialog.isConnected) {
    for (let node: HTMLElement | null = layerOf(dialog); node && node !== document.body; node = node.parentElement) {
      const parent: HTMLElement | null = node.parentElement;
      if (!parent) break;
      for (const sibling of Array.from(parent.children)) {
        if (
          sibling !== node &&
          sibling instanceof HTMLElement &&
          !INERT_SKIP.has(sibling.tagName) &&
          !aboveDialogs(sibling)
        )
          wanted.add(sibling);
      }
    }
  }
  for (const el of Array.from(covered.keys())) if (!wanted.has(el)) uncover(el);
  for (const el of wanted) cover(el);
}

/** Covers again on the next microtask (layers come and go as overlays mount). */
function coverSoon(): void {
  if (pending) return;
  pending = true;
  queueMicrotask(coverBelowTop);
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
      if (typeof MutationObserver !== 'undefined') {
        observer = new MutationObserver(coverSoon);
        observer.observe(document.body, { childList: true, subtree: true });
      }
    }
  }
  open.push(item);
  coverBelowTop();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open.splice(open.indexOf(item), 1);
    coverBelowTop();
    if (open.length === 0) {
      observer?.disconnect();
      observer = undefined;
      removeBack?.();
      removeBack = undefined;
      if (typeof document !== 'undefined') {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
    }
  };
}
