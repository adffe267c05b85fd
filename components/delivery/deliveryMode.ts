/**
 * The delivery-mode routines of the screens: `setDeliveryType` brings the header keys in step
 * with the customer's delivery type on the backend (and opens the store selection when click and
 * collect has no reservation yet); `checkDeliveryType` reads the type and, when the backend holds
 * plain cargo (a region it does not serve), asks the customer how to go on.
 *
 * Both are started without being waited for by most callers; neither ever fails. Their timers
 * (100 ms for the id and the overlay, 750 ms for the prompt) are never cancelled.
 */
import { core } from '../../app/facade';
import { detached } from '../../services/detached';
import { RDBTypes } from '../../framework/RDBTypes';
import type { GenericInterface } from '../../framework/interfaces';
import {
  DELIVERY_HEADER_TEXT,
  deliveryChoiceWriter,
  deliveryHeaderWriter,
  reservationCaption,
  type DeliveryHeaderWriter,
} from '../../services/DeliveryOptions';
import { isObject } from '../../framework/records';
import { broadcast } from '../../framework/broadcast';

const { CARGO, FROM_SHOP, KAVON } = RDBTypes.t_headerdeliveryId;

/** A delivery-type id as a number: numbers as they are, numeric texts read; anything else NaN. */
export function deliveryTypeValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The `Data.Value` of the customer's delivery type, or undefined when the reply has no `Data`. */
async function readCustomerType(): Promise<unknown> {
  const reply = await core.deliveryoptions.getDeliveryTypesCustomer();
  if (!isObject(reply) || !isObject(reply.Data)) return undefined;
  return reply.Data.Value;
}

function homeDelivery(header: DeliveryHeaderWriter, id: number): void {
  header.write('s_headerdeliverytext', DELIVERY_HEADER_TEXT.cargo);
  header.write('s_headerdeliveryId', id);
  header.write('s_headerdeliverystoreid', null);
  detached(() => core.customer.getCustomerNeighborhoodAndDate(), 'getCustomerNeighborhoodAndDate');
  core.datamining.logDeliveryType(id);
}

async function clickAndCollect(header: DeliveryHeaderWriter): Promise<void> {
  let reply: unknown;
  try {
    reply = await core.deliveryoptions.getReservations();
  } catch {
    reply = undefined;
  }
  // A sync started since has written the header: this one is done.
  if (!header.current()) return;
  const reservation = isObject(reply) ? reply.Data : undefined;
  if (isObject(reservation)) {
    header.write('s_headerdeliveryId', FROM_SHOP);
    header.write('s_headerdeliverystoreid', reservation.PhysicalStoreId);
    header.write('s_headerdeliverytext', reservationCaption(reservation));
    header.write('s_headerdeliverydate', reservation.ReservationDate);
    header.write('s_headerdeliverytime', reservation.TimeIntervalDescription);
    core.datamining.logDeliveryType(FROM_SHOP);
    return;
  }
  // The two timers are never cancelled, but a sign-in or sign-out within their delay makes them the
  // previous session's: their writes are then dropped.
  const session = core.rdb.get('s_token');
  const sameSession = () => core.rdb.get('s_token') === session;
  setTimeout(() => sameSession() && header.write('s_headerdeliveryId', FROM_SHOP), 100);
  header.write('s_headerdeliverytext', DELIVERY_HEADER_TEXT.notSelected);
  broadcast('s_showDeliveyModal', false);
  setTimeout(() => sameSession() && broadcast('s_storeSelectionActive', true), 100);
  header.write('s_headerdeliverystoreid', null);
  header.write('s_headerdeliverydate', null);
}

/**
 * Brings the delivery header's keys in step with the backend; never fails. It writes them through
 * the service's header writer, so that a sync started later (this one or the service's) wins.
 */
export async function setDeliveryType(): Promise<void> {
  const header = deliveryHeaderWriter();
  try {
    const value = deliveryTypeValue(await readCustomerType());
    if (!header.current()) return;
    if (value === CARGO || value === KAVON) homeDelivery(header, value);
    else if (value === FROM_SHOP) await clickAndCollect(header);
  } catch {
    // A failed read writes nothing; the HTTP client has shown its own dialog.
  }
}

/** Whether the shopper has a delivery region (`s_selectedDistrict` names one). */
export function hasRegion(region: unknown): boolean {
  if (!isObject(region)) return false;
  const id = region.DistrictId;
  return id !== null && id !== undefined && id !== 0 && id !== '';
}

/** The header's delivery keys that a choice of home delivery replaces. */
const MODE_KEYS = [
  's_headerdeliveryId',
  's_headerdeliverytext',
  's_headerdeliverystoreid',
  's_headerdeliverydate',
  's_headerdeliverytime',
] as const;

type ModeSnapshot = { [K in (typeof MODE_KEYS)[number]]: unknown };

/** The delivery mode held before home delivery was chosen by a shopper without a region. */
let modeBeforeRegion: ModeSnapshot | undefined;

/**
 * Home delivery was chosen by a shopper who has no delivery region yet (the region chooser opens
 * next): the mode held until now is kept, so that closing the chooser without a region goes back to it.
 */
export function rememberModeBeforeRegion(): void {
  modeBeforeRegion = Object.fromEntries(MODE_KEYS.map((key) => [key, core.rdb.get(key)])) as ModeSnapshot;
}

/** A region was chosen: the mode kept before is of no more use. */
export function forgetModeBeforeRegion(): void {
  modeBeforeRegion = undefined;
}

/**
 * The region chooser closed without a region: home delivery cannot start, so the shopper goes
 * back to the mode held before the choice (the header and the backend), with no prompt.
 */
export async function restoreModeBeforeRegion(): Promise<void> {
  const before = modeBeforeRegion;
  modeBeforeRegion = undefined;
  if (!before) return;
  const header = deliveryChoiceWriter();
  for (const key of MODE_KEYS) header.write(key, before[key] as never);
  const id = deliveryTypeValue(before.s_headerdeliveryId);
  if (id !== CARGO && id !== KAVON && Number.isInteger(id) && id > 0) {
    await Promise.resolve()
      .then(() => core.deliveryoptions.postSetDeliveryTypes(id))
      .catch(() => undefined);
  }
}

/** The prompt shown when the chosen region is not served. */
function notServedPrompt(): GenericInterface.InfoLoaderMessage {
  return {
    active: true,
    showLoading: false,
    closeable: false,
    message: {
      tr: 'Seçtiğiniz bölgeye şimdilik hizmet veremiyoruz. Farklı bir teslimat bölgesi seçebilir ya da en yakın mağazamızdan Tıkla Gel Al siparişi verebilirsiniz',
      en: 'We cannot serve the region you selected. You can try a different address or order via Click and Collect from our stores.',
    },
    buttons: [
      {
        buttonType: 'primary',
        label: { tr: 'Adresi Güncelle', en: 'Update Address' },
        onPress: () => {
          broadcast('s_districtSelectionActive', true);
          broadcast('s_storeSelectionActive', false);
        },
      },
      {
        buttonType: 'primary',
        label: { tr: 'Tıkla Gel Al ile Hemen Al', en: 'Click & Collect Immediately' },
        onPress: () => {
          const header = deliveryChoiceWriter();
          broadcast('s_districtSelectionActive', false);
          broadcast('s_storeSelectionActive', true);
          header.write('s_headerdeliverystoreid', null);
          header.write('s_headerdeliveryId', null);
        },
      },
    ],
  };
}

/**
 * The customer's delivery type as the backend holds it (undefined without `Data` or when the read
 * failed). 750 ms later, when it was 1, the welcome is marked passed and the not-served prompt opens.
 */
export async function checkDeliveryType(): Promise<unknown> {
  let value: unknown;
  try {
    value = await readCustomerType();
  } catch {
    value = undefined;
  }
  setTimeout(() => {
    if (deliveryTypeValue(value) !== CARGO) return;
    broadcast('s_welcomeScreenShown', true);
    broadcast('s_infoloader', notServedPrompt());
  }, 750);
  return value;
}

/** The question asked before a mode change that would empty a non-empty cart. */
export function cartWillEmptyQuestion(onYes: () => unknown): GenericInterface.InfoLoaderMessage {
  return {
    active: true,
    showLoading: false,
    closeable: false,
    message: {
      tr: 'Değişiklik sonucu sepenizdeki ürünler silinecektir. İşleme devam etmek istiyor musunuz?',
      en: 'As a result of the change, the items in your basket will be deleted. Do you want to continue?',
    },
    buttons: [{ label: { en: 'No', tr: 'Hayır' } }, { label: { en: 'Yes', tr: 'Evet' }, onPress: onYes }],
  };
}

/** True when the cart holds lines (`s_totalbasket` above 0). */
export function cartHasLines(totalBasket: unknown): boolean {
  return typeof totalBasket === 'number' ? totalBasket > 0 : Number(totalBasket) > 0;
}
