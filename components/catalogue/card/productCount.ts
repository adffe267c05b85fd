/**
 * The pending quantity: one whole number for the whole app, written by the steppers in the
 * local mode and read by the product-detail add button. Not in the store, never persisted;
 * starts at 0 and is only ever overwritten.
 */
let pending = 0;

export function ld_setProductCount(count: number): void {
  pending = count;
}

export function ld_getProductCount(): number {
  return pending;
}
