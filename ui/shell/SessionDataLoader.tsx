import * as React from 'react';
import { core } from '../../app/facade';
import { RDBTypes } from '../../framework/RDBTypes';
import { useStoreKeys } from '../../framework/storeKeys';
import { detached } from '../../services/detached';
import { sessionGeneration } from '../../services/sessionGeneration';
import { stripAndEditStoreText } from '../../services/storeText';
import { isObject } from '../../framework/records';
import { broadcast } from '../../framework/broadcast';
import { deliveryHeaderWriter } from '../../services/DeliveryOptions';
import { afterStartSettled } from '../../framework/firstPageMark';

const { CARGO, FROM_SHOP, KAVON } = RDBTypes.t_headerdeliveryId;

/** The header texts of the delivery modes. */
const DELIVERY_TEXT = {
  cargo: 'Kargo ile Teslimat',
  notSelected: 'Teslimat Seçimi Yapınız',
  clickAndCollect: 'Tıkla Gel Al',
} as const;

/** The delay of the click-and-collect mode after a customer without a reservation. */
const FROM_SHOP_DELAY_MS = 100;

/**
 * Brings the delivery header's keys in line with the customer's delivery type; a choice made or a
 * sync started while its replies are on their way wins, and this one then writes nothing.
 */
async function syncHeaderDelivery(): Promise<void> {
  const header = deliveryHeaderWriter();
  const reply = await core.deliveryoptions.getDeliveryTypesCustomer();
  if (!header.current()) return;
  const data: unknown = isObject(reply) ? reply.Data : undefined;
  const type: unknown = isObject(data) ? data.Value : undefined;
  if (type === 1 || type === '1') {
    header.write('s_headerdeliverytext', DELIVERY_TEXT.cargo);
    header.write('s_headerdeliveryId', CARGO);
    header.write('s_headerdeliverystoreid', null);
    return;
  }
  if (type === 2) {
    let reservation: unknown;
    try {
      reservation = await core.deliveryoptions.getReservations();
    } catch {
      reservation = undefined;
    }
    if (!header.current()) return;
    const booked: unknown = isObject(reservation) ? reservation.Data : undefined;
    if (isObject(booked)) {
      const name = booked.PhysicalStoreName;
      header.write('s_headerdeliveryId', FROM_SHOP);
      header.write('s_headerdeliverystoreid', booked.PhysicalStoreId);
      header.write(
        's_headerdeliverytext',
        typeof name === 'string' && name !== '' ? stripAndEditStoreText(name) : DELIVERY_TEXT.clickAndCollect,
      );
      header.write('s_headerdeliverydate', booked.ReservationDate);
      header.write('s_headerdeliverytime', booked.TimeIntervalDescription);
      return;
    }
    // A sign-in or sign-out within the delay makes this the previous session's value: dropped.
    const session = core.rdb.get('s_token');
    setTimeout(() => {
      if (core.rdb.get('s_token') === session) header.write('s_headerdeliveryId', FROM_SHOP);
    }, FROM_SHOP_DELAY_MS);
    header.write('s_headerdeliverytext', DELIVERY_TEXT.notSelected);
    broadcast('s_showDeliveyModal', false);
    header.write('s_headerdeliverystoreid', null);
    header.write('s_headerdeliverydate', null);
    return;
  }
  if (type === 4) {
    header.write('s_headerdeliverytext', DELIVERY_TEXT.cargo);
    header.write('s_headerdeliveryId', KAVON);
    header.write('s_headerdeliverystoreid', null);
  }
  // Any other type, or none: the header keeps its values.
}

const KEYS = ['s_appReady', 's_token'] as const;

const signedIn = (token: unknown) => token !== null && token !== undefined;

/**
 * The lists the customer owns: favourites, stock notifications, shopping lists. Each service
 * writes its own key, and drops a reply that comes after the session it was asked in has ended.
 */
function loadCustomerLists(): void {
  detached(() => core.products.getAllFavorites());
  detached(() => core.customer.getAllStockSubscription());
  detached(() => core.shoppingList.getShoppingLists());
}

/**
 * Once the session is ready: the customer's lists (favourites, stock notifications, shopping
 * lists, delivery district) and the delivery header. The lists follow the session: whenever
 * another customer's session begins while the app is ready (a sign-in, a registration, a token
 * validated), they are loaded again for that customer; a sign-out has cleared them to the
 * guest's. A token refresh keeps the customer and loads nothing. Nothing is waited for; draws
 * nothing.
 */
export function SessionDataLoader() {
  const { s_appReady, s_token } = useStoreKeys(KEYS);
  /** The session generation the lists were last loaded in. */
  const loadedIn = React.useRef<number | undefined>(undefined);

  React.useEffect(() => {
    if (s_appReady !== 'YES') return undefined;
    loadedIn.current = sessionGeneration.current;
    // The header needs the reservation once the type is known: it is asked for beside the type.
    core.deliveryoptions.prefetchReservations();
    detached(() => core.customer.getCustomerNeighborhoodAndDate());
    detached(syncHeaderDelivery);
    // The lists no first screen draws wait until the start has settled, so that what it draws goes first.
    return afterStartSettled(loadCustomerLists);
  }, [s_appReady]);

  React.useEffect(() => {
    if (s_appReady !== 'YES' || !signedIn(s_token)) return;
    // The same session (a refreshed token, or the start just above): its lists are on their way.
    if (loadedIn.current === sessionGeneration.current) return;
    loadedIn.current = sessionGeneration.current;
    loadCustomerLists();
  }, [s_appReady, s_token]);

  return null;
}
