/**
 * What the checkout steps share: the checkout record (read from the store, changed only by
 * merges through the cart service), the form "Step1" with the address choice, and the delivery
 * modes the steps tell apart.
 */
import { core } from '../../../app/facade';
import type { SavedCartData } from '../../../framework/interfaces';
import { RDBTypes } from '../../../framework/RDBTypes';
import { isObject } from '../../../framework/records';

export const { CARGO, FROM_SHOP, KAVON } = RDBTypes.t_headerdeliveryId;
export const { OPEN_ACCOUNT, STORE_CARD, STORE_MEAL_CARD } = RDBTypes.PaymentOption;

/** The form that holds the address choice of the address step. */
export const STEP1_FORM = 'Step1';

/** The checkout record as the store holds it now (an empty record when none). */
export function checkoutRecord(): SavedCartData {
  const current = core.rdb.get('s_savedcartdata');
  return isObject(current) ? current : {};
}

/** Lays `partial` over the checkout record. */
export function mergeCheckout(partial: SavedCartData): void {
  core.cart.updateCartInfoSignal(partial);
}

/** The step of a record, exactly as held (null when there is none). */
export function stepOf(record: unknown): 1 | 2 | 3 | 4 | null {
  const step = isObject(record) ? record.step : undefined;
  return step === 1 || step === 2 || step === 3 || step === 4 ? step : null;
}

/** A form or record value that counts as set: not unset, null, "", 0 or false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** Cargo and fast delivery: the modes that deliver to an address. */
export function deliversToAddress(mode: unknown): boolean {
  return mode === CARGO || mode === KAVON;
}

/** A copy of the totals whose amount texts read "refresh": every total shows a spinner until the reload. */
export function totalsPlaceholder(totals: unknown): Record<string, unknown> {
  return {
    ...(isObject(totals) ? totals : {}),
    GeneralTotalText: 'refresh',
    TaxText: 'refresh',
    ShippingText: 'refresh',
  };
}

/** Starts a checkout cart reload with the totals placeholder; its failure was shown by the HTTP client. */
export function reloadCheckoutCart(): Promise<void> {
  return Promise.resolve()
    .then(() => core.cart.getCartForCheckout(totalsPlaceholder(core.rdb.get('s_ordertotals'))))
    .catch(() => undefined);
}
