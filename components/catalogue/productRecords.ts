/**
 * Small readers of the records the cards and lists share: ids compared by value, the cart line
 * of a product, the favourite and subscription states and the unit a product is acted on in.
 */
import type { Cart, CartLine } from '../../services/Cart';
import { isRecord } from '../../framework/records';

export { isRecord };

export type Open = Record<string, unknown>;

/** Two ids are the same when their text forms are ("12" and 12); a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The lines of a cart record, or undefined when `cart` holds no cart. */
export function cartLines(cart: unknown): CartLine[] | undefined {
  if (!isRecord(cart)) return undefined;
  const items = (cart as Cart).Items;
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

/** The first line of the product, or undefined. */
export function firstLineOf(cart: unknown, productId: unknown): CartLine | undefined {
  return cartLines(cart)?.find((line) => sameId(line.ProductId, productId));
}

export function isFavourite(favourites: unknown, productId: unknown): boolean {
  return Array.isArray(favourites) && favourites.some((f) => isRecord(f) && sameId(f.id, productId));
}

export function isSubscribed(subscriptions: unknown, productId: unknown): boolean {
  return Array.isArray(subscriptions) && subscriptions.some((s) => isRecord(s) && sameId(s.productId, productId));
}

/** A positive number, else undefined (0 and missing count as not given). */
export function given(value: unknown): number | undefined {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The selected unit when it is the product's own, else the product's default unit. */
export function unitFor(selected: unknown, product: Open | undefined, fallback?: unknown): number | undefined {
  if (isRecord(selected) && product && sameId(selected.productId, product.id)) {
    const unit = given(selected.unitId);
    if (unit !== undefined) return unit;
  }
  return given(product?.defaultQuantityUnitId) ?? given(fallback);
}
