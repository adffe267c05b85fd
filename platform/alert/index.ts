import { createElement } from 'react';
import { AlertCenter } from './AlertCenter';
import type { SystemAlert } from './types';

export type { SystemAlert } from './types';

const center = new AlertCenter();
let mounted = false;

/** Draws the alerts in a layer of their own over the whole page, created at the first alert. */
async function mountHost(): Promise<void> {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  // The host comes in a chunk of its own, with the first alert.
  const [{ createRoot }, { AlertHost }] = await Promise.all([import('react-dom/client'), import('./AlertHost')]);
  const element = document.createElement('div');
  element.setAttribute('data-layer', 'system-alert');
  // An alert raised while a dialog is open lies above it, so the dialog must not make it inert.
  element.setAttribute('data-above-dialogs', '');
  element.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;';
  document.body.appendChild(element);
  const inner = document.createElement('div');
  inner.style.cssText = 'position:absolute;inset:0;display:flex;';
  element.appendChild(inner);
  // The layer lets touches through while no alert shows; an alert's own layer takes them all.
  const update = () => (element.style.pointerEvents = center.current() ? 'auto' : 'none');
  center.subscribe(update);
  update();
  createRoot(inner).render(createElement(AlertHost, { center }));
}

/** The app's own alert, drawn above everything; it cannot be dismissed without a button. */
export const browserAlert: SystemAlert = {
  alert(title, message, buttons) {
    center.alert(title, message, buttons);
    void mountHost();
  },
};
