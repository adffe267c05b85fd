/**
 * How a click-and-collect choice ends once the backend holds it: the modal hidden, the header's
 * delivery keys on the store, and the header's date and slot read back. The store wizard's steps
 * share these.
 */
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import type { DeliveryOptionsInterface } from '../../framework/interfaces';
import { RDBTypes } from '../../framework/RDBTypes';
import { isObject } from '../../framework/records';
import { stripAndEditStoreText } from '../../services/storeText';
import { routeBannerForward } from './bannerForward';

const { FROM_SHOP } = RDBTypes.t_headerdeliveryId;
type BannerForward = DeliveryOptionsInterface.BannerForwardRequest | null | undefined;

/**
 * Ends a click-and-collect choice that the backend holds: routes on, waits for the cart reload,
 * then hides the modal and sets the header's delivery keys to the store, in the order given.
 */
export async function finishStoreChoice(
  store: { id: unknown; name: unknown },
  bannerForward: BannerForward,
  order: 'idFirst' | 'textFirst',
): Promise<void> {
  routeBannerForward(bannerForward);
  try {
    await core.cart.getCart();
  } catch {
    // the cart shows what it had; the choice stands
  }
  broadcast('s_showDeliveyModal', false);
  broadcast('s_bannerForwardRequest', null);
  broadcast('s_lastVisitedCategory', null);
  const text = stripAndEditStoreText(typeof store.name === 'string' ? store.name : '');
  if (order === 'idFirst') {
    broadcast('s_headerdeliveryId', FROM_SHOP);
    broadcast('s_headerdeliverystoreid', store.id);
    broadcast('s_headerdeliverytext', text);
  } else {
    broadcast('s_headerdeliverytext', text);
    broadcast('s_headerdeliverystoreid', store.id);
    broadcast('s_headerdeliveryId', FROM_SHOP);
  }
}

/** The header's date and slot from a reservation as the backend holds it (nothing when none is held). */
export function writeHeaderSlot(data: Record<string, unknown> | undefined): void {
  if (!data) return;
  broadcast('s_headerdeliverydate', data.ReservationDate ?? null);
  broadcast('s_headerdeliverytime', data.TimeIntervalDescription ?? null);
}

/** The customer's reservation, read afresh; undefined without one or after a failed read. */
export async function readReservation(): Promise<Record<string, unknown> | undefined> {
  try {
    const reply = await core.deliveryoptions.getReservations(true);
    return isObject(reply) && isObject(reply.Data) ? reply.Data : undefined;
  } catch {
    return undefined;
  }
}
