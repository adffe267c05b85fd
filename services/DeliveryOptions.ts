/**
 * Delivery types (all of them, the customer's current one, setting one), the click-and-collect
 * dates, time slots and slot booking, the customer's reservation (cached in `s_reservation`),
 * the reservation store, and `setDeliveryType`, which brings the delivery header's keys in line
 * with what the backend holds for the customer.
 */
import { core } from '../app/facade';
import { RDBTypes, type DeliveryTypeId } from '../framework/RDBTypes';
import type { DeliveryOptionsInterface } from '../framework/interfaces';
import type { StoreKey, StoreValue } from '../framework/storeKeyTypes';
import { detached } from './detached';
import { ENDPOINTS } from './endpoints';
import {
  bookingReplySchema,
  deliveryTypeListSchema,
  replyCheck,
  reservationDatesReplySchema,
  reservationReplySchema,
  reservationSlotsReplySchema,
  serviceResultReply,
  type ServiceResult,
} from './envelopes';
import { joinedWhileOnItsWay } from './joinedWhileOnItsWay';
import { latestWins } from './latestWins';
import { ReadAhead } from './readAhead';
import { joinPath, type PathValue } from './paths';
import { ReplyError } from './ReplyError';
import { stripAndEditStoreText } from './storeText';
import { isObject } from '../framework/records';
import { broadcast } from '../framework/broadcast';
import type { Reply } from './Requests';

const RESERVATION_REPLY = replyCheck('getReservations', reservationReplySchema);
/** A malformed reply is a failed request: the header keys stay and the request-error dialog says so. */
const DELIVERY_TYPE_REPLY = serviceResultReply('getDeliveryTypesCustomer');
const TYPE_LIST_REPLY = { reply: replyCheck('getDeliveryTypes', deliveryTypeListSchema) };
const DATES_REPLY = { reply: replyCheck('getDate', reservationDatesReplySchema) };
const SLOTS_REPLY = { reply: replyCheck('postReservationsSlot', reservationSlotsReplySchema) };
const BOOKING_REPLY = { reply: replyCheck('postReservationsCheckOut', bookingReplySchema) };

/** An entry of GET "delivery/types": a header mode, or another type the backend offers (3, fast delivery to an address). */
export interface DeliveryTypeOption {
  id: DeliveryTypeId | number;
  text: string;
}

/** The customer's current delivery type: `Value` 1 cargo, 2 click and collect, 4 fast delivery. */
export interface CustomerDeliveryType {
  Value: number | string;
  Key: string;
}

export interface ReservationDateOption {
  text: string;
  /** ISO date-time text. */
  value: string;
}

export interface ReservationSlot {
  SlotId: number;
  TimeIntervalDescription: string;
}

export type Reservation = DeliveryOptionsInterface.Reservation;

export type CustomerDeliveryTypeReply = ServiceResult<CustomerDeliveryType | null>;
export type DatesReply = ServiceResult<ReservationDateOption[]>;
export type SlotsReply = ServiceResult<ReservationSlot[]>;
/** `ResultCode` 1: the slot is booked. */
export type BookingReply = ServiceResult<unknown, unknown, string>;
export type ReservationReply = ServiceResult<Reservation | null>;

export interface SlotsRequest {
  physicalStoreId: number;
  /** Travels as its ISO 8601 text in UTC. */
  reservationDate: Date | string;
}

export interface BookingRequest {
  reservationDate: Date | string;
  slotId: number;
}

/** The header texts `setDeliveryType` writes. */
export const DELIVERY_HEADER_TEXT = {
  notSelected: 'Teslimat Seçimi Yapınız',
  cargo: 'Kargo ile Teslimat',
  clickAndCollect: 'Tıkla Gel Al',
} as const;

const { NOT_SELECTED, CARGO, FROM_SHOP, KAVON } = RDBTypes.t_headerdeliveryId;

type HeaderKey = Extract<StoreKey, `s_headerdelivery${string}`>;

/** Writes the delivery header's keys for one sync or one choice; see `deliveryHeaderWriter`. */
export interface DeliveryHeaderWriter {
  /** False once a writer taken later has written the header keys. */
  current(): boolean;
  /** Writes a header key unless a writer taken later has written them; says whether it wrote. */
  write<K extends HeaderKey>(key: K, value: StoreValue<K>): boolean;
}

/**
 * The one way the delivery header's keys (`s_headerdelivery…`) are written. A routine that brings
 * them in step with the backend (this service's `setDeliveryType`, the delivery screens' own, the
 * session start's) takes a writer when it starts; a shopper's choice takes one with
 * `deliveryChoiceWriter` at the moment of the choice. Whatever was taken earlier never overwrites
 * what a later one wrote.
 */
export function deliveryHeaderWriter(): DeliveryHeaderWriter {
  const ticket = latestWins.begin('s_headerdeliveryId');
  const current = () => latestWins.accept(ticket);
  return {
    current,
    write(key, value) {
      if (!current()) return false;
      broadcast(key, value);
      return true;
    },
  };
}

/**
 * The writer of a shopper's delivery choice (and of the other moments that set the mode outright:
 * a store-only customer signed in, a registration, a sign-out), taken when the choice is made. It
 * claims the header at once: a sync started before writes nothing from then on, even while the
 * choice still waits for its own requests; a choice or a sync that comes later wins over it.
 */
export function deliveryChoiceWriter(): DeliveryHeaderWriter {
  const writer = deliveryHeaderWriter();
  writer.current();
  return writer;
}

/** The customer's type equals 1 in a loose comparison: the number 1, a text reading as 1, or true. */
function looselyCargo(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return value === true;
}

/** How long a reservation read started ahead may stand for a read of its own. */
export const RESERVATIONS_AHEAD_MS = 10_000;

export class DeliveryOptionsService {
  /** Title-cases a store name for the delivery header. */
  readonly helper = { stripAndEditStoreText };

  // Several screens read the type as the session starts: one request serves them all.
  private readonly customerType = joinedWhileOnItsWay(() =>
    core.requests.genericGet<CustomerDeliveryTypeReply>(ENDPOINTS.DELIVERY_TYPES_CUSTOMER, DELIVERY_TYPE_REPLY),
  );

  async getDeliveryTypes(): Promise<DeliveryTypeOption[] | undefined> {
    return core.requests.genericGet<DeliveryTypeOption[]>(ENDPOINTS.DELIVERY_TYPES, TYPE_LIST_REPLY);
  }

  /** The customer's delivery type; asked for while the same request is on its way, its answer. */
  async getDeliveryTypesCustomer(): Promise<CustomerDeliveryTypeReply | undefined> {
    return this.customerType();
  }

  /** Sets the customer's delivery type on the backend (a `t_headerdeliveryId` value). */
  async postSetDeliveryTypes(deliveryTypeId: PathValue): Promise<Reply<ServiceResult>> {
    this.customerType.forget();
    this.reservationsAhead.forget('reservation');
    return core.requests.genericPost<ServiceResult>(joinPath(ENDPOINTS.SET_DELIVERY_TYPES, deliveryTypeId));
  }

  async getDate(): Promise<DatesReply | undefined> {
    return core.requests.genericGet<DatesReply>(ENDPOINTS.GET_DATE, DATES_REPLY);
  }

  /** The free slots of a store on a day; an empty list means none. */
  async postReservationsSlot(request: SlotsRequest): Promise<Reply<SlotsReply>> {
    return core.requests.genericPost<SlotsReply>(ENDPOINTS.POST_RESERVATIONS_SLOT, request, SLOTS_REPLY);
  }

  /** Books a slot at the customer's reservation store. */
  async postReservationsCheckOut(request: BookingRequest): Promise<Reply<BookingReply>> {
    this.reservationsAhead.forget('reservation');
    return core.requests.genericPost<BookingReply>(ENDPOINTS.POST_RESERVATIONS_CHECKOUT, request, BOOKING_REPLY);
  }

  /**
   * The customer's reservation reply. Unless forced, a cached reply (one whose `Data` is null
   * included) is handed out as a copy without a request; otherwise the reply is fetched and
   * broadcast as `s_reservation`, whatever it is (nothing after a failed request).
   */
  async getReservations(force?: boolean): Promise<ReservationReply | undefined> {
    const cached = core.rdb.get('s_reservation');
    if (!force && cached !== null && cached !== undefined) {
      return (isObject(cached) ? { ...cached } : cached) as ReservationReply;
    }
    const { ticket, reply: request } =
      (!force && this.reservationsAhead.take('reservation')) || this.requestReservations();
    const reply = await request;
    // A failed load, or one sent before the last that wrote the key, keeps what is stored.
    if (reply !== undefined && latestWins.accept(ticket)) broadcast('s_reservation', reply);
    return reply;
  }

  private requestReservations() {
    return {
      ticket: latestWins.begin('s_reservation'),
      reply: core.requests.genericGet<ReservationReply>(ENDPOINTS.GET_RESERVATIONS, { reply: RESERVATION_REPLY }),
    };
  }

  private readonly reservationsAhead = new ReadAhead<ReturnType<DeliveryOptionsService['requestReservations']>>(
    RESERVATIONS_AHEAD_MS,
  );

  /**
   * Starts the reservation's read ahead of its first use (the session's start asks for it beside
   * the delivery type, which decides whether the header needs it): the next read that would go
   * to the network, in the same session and within `RESERVATIONS_AHEAD_MS`, takes its reply.
   */
  prefetchReservations(): void {
    this.reservationsAhead.start('reservation', () => this.requestReservations());
  }

  /** Makes the store the customer's click-and-collect store. */
  async setReservationStore(PhysicalStoreId: number): Promise<Reply<ServiceResult>> {
    this.reservationsAhead.forget('reservation');
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.SET_RESERVATION_STORE, { PhysicalStoreId });
  }

  /**
   * Brings the delivery header's keys in line with the customer's delivery type on the
   * backend. Started without being waited for; it fails with a `ReplyError` at a missing
   * reply or a missing `Data`, keeping what it broadcast before.
   */
  async setDeliveryType(): Promise<void> {
    // The header keys are written only while no sync started later has written them.
    const header = deliveryHeaderWriter();
    const { current } = header;
    const reply = await this.getDeliveryTypesCustomer();
    if (!isObject(reply)) throw new ReplyError('setDeliveryType', 'customer delivery type');
    if (!current()) return;
    if (reply.Success !== true) {
      header.write('s_headerdeliverytext', DELIVERY_HEADER_TEXT.notSelected);
      header.write('s_headerdeliveryId', NOT_SELECTED);
    }
    // A refused reply that still carries `Data` goes on: the broadcasts below win.
    if (!isObject(reply.Data)) throw new ReplyError('setDeliveryType', 'Data');
    const value: unknown = reply.Data.Value;

    if (looselyCargo(value)) {
      await core.customer.getCustomerNeighborhoodAndDate();
      if (!current()) return;
      header.write('s_headerdeliverytext', DELIVERY_HEADER_TEXT.cargo);
      header.write('s_headerdeliveryId', CARGO);
      this.logDeliveryType(CARGO);
      return;
    }
    if (value === KAVON) {
      await core.customer.getCustomerNeighborhoodAndDate();
      if (!current()) return;
      header.write('s_headerdeliveryId', KAVON);
      this.logDeliveryType(KAVON);
      return;
    }

    const reservationReply = await this.getReservations(true);
    if (!isObject(reservationReply)) throw new ReplyError('setDeliveryType', 'reservation reply');
    const reservation: unknown = reservationReply.Data;
    if (reservation === null || reservation === undefined) return;
    if (!isObject(reservation)) throw new ReplyError('setDeliveryType', 'reservation');
    if (!current()) return;
    header.write('s_headerdeliveryId', FROM_SHOP);
    header.write('s_headerdeliverytext', reservationCaption(reservation));
    header.write('s_headerdeliverydate', reservation.ReservationDate);
    header.write('s_headerdeliverytime', reservation.TimeIntervalDescription);
    header.write('s_headerdeliverystoreid', reservation.PhysicalStoreId);
    this.logDeliveryType(FROM_SHOP);
  }

  private logDeliveryType(deliveryTypeId: DeliveryTypeId): void {
    detached(() => core.datamining.logDeliveryType(deliveryTypeId));
  }
}

/** The header caption of a reservation: the display name title-cased, else the store name title-cased, else "Tıkla Gel Al". */
export function reservationCaption(reservation: Record<string, unknown>): string {
  const asText = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  const display = asText(reservation.Physicalstoredisplayname);
  const fromDisplay = display !== '' ? stripAndEditStoreText(display) : '';
  if (fromDisplay !== '') return fromDisplay;
  const fromName = stripAndEditStoreText(asText(reservation.PhysicalStoreName));
  return fromName !== '' ? fromName : DELIVERY_HEADER_TEXT.clickAndCollect;
}
