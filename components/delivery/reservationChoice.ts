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
import type { DeliveryHeaderWriter } from '../../services/DeliveryOptions';
import { stripAndEditStoreText } from '../../services/storeText';
import { routeBannerForward } from './bannerForward';

const { FROM_SHOP } = RDBTypes.t_headerdeliveryId;
type BannerForward = DeliveryOptionsInterface.BannerForwardRequest | null | undefined;

/**
 * Ends a click-and-collect choice that the backend holds: routes on, waits for the cart reload,
 * then hides the modal and sets the header's delivery keys to the store, in the order given,
 * through the writer the choice took when it was made.
 */
export async function finishStoreChoice(
  store: { id: unknown; name: unknown },
  bannerForward: BannerForward,
  order: 'idFirst' | 'textFirst',
  header: DeliveryHeaderWriter,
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
    header.write('s_headerdeliveryId', FROM_SHOP);
    header.write('s_headerdeliverystoreid', store.id);
    header.write('s_headerdeliverytext', text);
  } else {
    header.write('s_headerdeliverytext', text);
    header.write('s_headerdeliverystoreid', store.id);
    header.write('s_headerdeliveryId', FROM_SHOP);
  }
}

/** The header's date and slot from a reservation as the backend holds it (nothing when none is held). */
export function writeHeaderSlot(header: DeliveryHeaderWriter, data: Record<string, unknown> | undefined): void {
  if (!data) return;
  header.write('s_headerdeliverydate', data.ReservationDate ?? null);
  header.write('s_headerdeliverytime', data.TimeIntervalDescription ?? null);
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
