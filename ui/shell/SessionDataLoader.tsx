import * as React from 'react';
import { core } from '../../app/facade';
import { RDBTypes } from '../../framework/RDBTypes';
import { useStoreKeys } from '../../framework/storeKeys';
import { detached } from '../../services/detached';
import { stripAndEditStoreText } from '../../services/storeText';
import { isObject } from '../../framework/records';
import { broadcast } from '../../framework/broadcast';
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

/** Brings the delivery header's keys in line with the customer's delivery type. */
async function syncHeaderDelivery(): Promise<void> {
  const reply = await core.deliveryoptions.getDeliveryTypesCustomer();
  const data: unknown = isObject(reply) ? reply.Data : undefined;
  const type: unknown = isObject(data) ? data.Value : undefined;
  if (type === 1 || type === '1') {
    broadcast('s_headerdeliverytext', DELIVERY_TEXT.cargo);
    broadcast('s_headerdeliveryId', CARGO);
    broadcast('s_headerdeliverystoreid', null);
    return;
  }
  if (type === 2) {
    let reservation: unknown;
    try {
      reservation = await core.deliveryoptions.getReservations();
    } catch {
      reservation = undefined;
    }
    const booked: unknown = isObject(reservation) ? reservation.Data : undefined;
    if (isObject(booked)) {
      const name = booked.PhysicalStoreName;
      broadcast('s_headerdeliveryId', FROM_SHOP);
      broadcast('s_headerdeliverystoreid', booked.PhysicalStoreId);
      broadcast(
        's_headerdeliverytext',
        typeof name === 'string' && name !== '' ? stripAndEditStoreText(name) : DELIVERY_TEXT.clickAndCollect,
      );
      broadcast('s_headerdeliverydate', booked.ReservationDate);
      broadcast('s_headerdeliverytime', booked.TimeIntervalDescription);
      return;
    }
    // A sign-in or sign-out within the delay makes this the previous session's value: dropped.
    const session = core.rdb.get('s_token');
    setTimeout(() => {
      if (core.rdb.get('s_token') === session) broadcast('s_headerdeliveryId', FROM_SHOP);
    }, FROM_SHOP_DELAY_MS);
    broadcast('s_headerdeliverytext', DELIVERY_TEXT.notSelected);
    broadcast('s_showDeliveyModal', false);
    broadcast('s_headerdeliverystoreid', null);
    broadcast('s_headerdeliverydate', null);
    return;
  }
  if (type === 4) {
    broadcast('s_headerdeliverytext', DELIVERY_TEXT.cargo);
    broadcast('s_headerdeliveryId', KAVON);
    broadcast('s_headerdeliverystoreid', null);
  }
  // Any other type, or none: the header keeps its values.
}

const KEYS = ['s_appReady'] as const;

/**
 * Once the session is ready: the customer's lists (favourites, stock notifications, shopping
 * lists, delivery district) and the delivery header. Nothing is waited for; draws nothing.
 */
export function SessionDataLoader() {
  const { s_appReady } = useStoreKeys(KEYS);
  React.useEffect(() => {
    if (s_appReady !== 'YES') return undefined;
    // The header needs the reservation once the type is known: it is asked for beside the type.
    core.deliveryoptions.prefetchReservations();
    detached(() => core.customer.getCustomerNeighborhoodAndDate());
    detached(syncHeaderDelivery);
    // The lists no first screen draws wait until the start has settled, so that what it draws goes first.
    return afterStartSettled(() => {
      detached(() => core.products.getAllFavorites());
      detached(() => core.customer.getAllStockSubscription());
      detached(() => core.shoppingList.getShoppingLists());
    });
  }, [s_appReady]);
  return null;
}

export default SessionDataLoader;
