import type { RegisteredComponent } from './registryTypes';

const FLOATING = Symbol.for('orvelmarsk.floatingControl');

/**
 * Marks a registry member as a page's floating control (the cart's confirm button, the product
 * page's add-to-cart bar): placed last among its page's entries, after content that fills the
 * page, drawn over or below that content, and the one control a shopper comes for. The renderer puts such trailing entries first
 * in the page's focus order, where the keyboard and readers reach them at once, while they are
 * drawn where they always were.
 */
export function floatingControl<T extends RegisteredComponent>(component: T): T {
  (component as unknown as Record<symbol, boolean>)[FLOATING] = true;
  return component;
}

export function isFloatingControl(component: unknown): boolean {
  return typeof component === 'function' && (component as unknown as Record<symbol, unknown>)[FLOATING] === true;
}
