import { core } from '../../../app/facade';
import type { DetachedOptions } from '../../../services/detached';

/**
 * Puts one more of a product, in this unit, into the cart: the one add request of the product
 * card's family (its add button, the stepper's plus and the stepper that adds as it appears).
 * Resolves with the cart service's outcome; its own notices report a failure.
 */
export function addOne(productId: unknown, unit: number): Promise<boolean> {
  return core.cart.postAddToCart(Number(productId), 1, unit, 0);
}

/** An add nobody waits for is started silent: a failed one has shown the HTTP client's dialog or the cart's notice. */
export const FAILED_ADD_SHOWN: DetachedOptions = {
  silent: "a failed add has shown the HTTP client's dialog or the cart's notice",
};
