import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxModule } from '../context';
import type { Router, SandboxReply, SandboxRequest } from '../router';
import { addressesBackend } from './addresses';
import { authBackend } from './auth';
import { shopperOf } from './shopHelpers';
import { storesBackend } from './stores';

/**
 * Delivery types, the customer's delivery type, and click and collect: the dates on offer
 * (tomorrow and the six days after), each store's time slots with their capacity, booking a
 * slot at the customer's reservation store, and the customer's reservation, which expires once
 * its day has passed. Days are Turkish calendar days (UTC+3); a date sent in is read as the
 * Turkish day it falls on, so "2025-01-10T00:00:00+03:00" and "2025-01-09T21:00:00.000Z" name
 * the same day.
 *
 *   GET  /delivery/types                                   [{id, text}]
 *   GET  /delivery/types/customer                          {Success, ResultCode, Data: {Value, Key}}
 *   POST /delivery/types/:id                               sets the customer's type (1, 2 or 4)
 *   GET  /click-and-collect/dates                          {Success, Data: [{text, value}]}
 *   POST /click-and-collect/reservations/slots             {physicalStoreId, reservationDate} -> free slots
 *   POST /click-and-collect/reservations/checkout          {reservationDate, slotId} -> ResultCode 1 when booked
 *   GET  /click-and-collect/reservations                   {Success, Data: reservation or null}
 *   POST /click-and-collect/customerphysicalstorereservation  {PhysicalStoreId}
 *
 * The state is kept per shopper: a signed-in customer, or a guest by its token (a new guest
 * starts on click and collect without a reservation). Home delivery posted as 1 or 4 is kept as
 * 4 when the shopper's delivery region lies in a fast-delivery area and as 1 otherwise, and a new
 * region applies the rule again. A reservation store without a booked slot is read back with its
 * date, slot id and slot text null.
 *
 * Control: POST /__sandbox/delivery/advance {days} moves the sandbox's calendar on;
 * POST /__sandbox/delivery/store-reservation {answer: "none" | "store"} makes the reservation
 * read answer no reservation until a slot is booked ("none"), or the store alone ("store", the
 * default); POST /__sandbox/delivery/home {key, kind: "cargo" | "region"} makes a shopper's home
 * delivery cargo whatever the region, or the region's kind again; POST /__sandbox/delivery/types
 * {types: [{id, text}]} serves that list of delivery types instead of the fixture's (fast delivery
 * to an address, id 3, among the first two for instance).
 */

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'delivery');
const readFixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

interface SlotTemplate {
  number: number;
  TimeIntervalDescription: string;
  capacity: number;
}
interface SlotsFixture {
  days: number;
  templates: SlotTemplate[];
  occupied: { storeId: number; dayOffset: number; slotNumber: number; count: number }[];
}
interface CustomerFixture {
  customerId: number;
  deliveryType: number;
  reservationStoreId: number | null;
  reservation: { dayOffset: number; slotNumber: number } | null;
}
interface Booking {
  Id: number;
  storeId: number;
  /** "YYYY-MM-DD", a Turkish day. */
  day: string;
  slotNumber: number;
}
interface DeliveryState {
  deliveryType: number;
  /** The type last posted for home delivery (1 or 4), applied again when the region changes. */
  homeDelivery?: boolean;
  reservationStoreId: number | null;
  reservation: Booking | null;
}

const TYPE_KEYS: Record<number, string> = { 0: 'NotSelected', 1: 'Cargo', 2: 'ClickAndCollect', 4: 'Kavon' };
const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];
const TURKEY_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const TEXT = {
  loginRequired: 'Bu işlem için giriş yapmanız gerekmektedir',
  badType: 'Geçersiz teslimat tipi.',
  unknownStore: 'Mağaza bulunamadı.',
  noStore: 'Lütfen önce teslim alacağınız mağazayı seçiniz.',
  badDate: 'Seçilen tarih için rezervasyon yapılamamaktadır.',
  badSlot: 'Seçilen saat aralığı bu mağazaya ait değildir.',
  full: 'Seçtiğiniz saat aralığında yer kalmamıştır. Lütfen başka bir saat aralığı seçiniz.',
  badRequest: 'Eksik veya hatalı bilgi gönderildi.',
} as const;

/** The Turkish day a moment falls on. */
function turkishDay(ms: number): string {
  return new Date(ms + TURKEY_OFFSET_MS).toISOString().slice(0, 10);
}
function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}
/** The date-time text of a day's start in Turkey. */
function dayValue(day: string): string {
  return `${day}T00:00:00+03:00`;
}
function dayText(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${WEEKDAYS[date.getUTCDay()]}`;
}
/** The Turkish day of a date sent in (a text or a number), or undefined. */
function dayOf(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const ms = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(ms) ? turkishDay(ms) : undefined;
}

/** A slot id names the store and the slot of the day: store × 100 + slot number. */
const slotId = (storeId: number, slotNumber: number) => storeId * 100 + slotNumber;

class DeliveryBackend implements SandboxModule {
  readonly name = 'delivery';
  types: { id: number; text: string }[] = [];
  slots: SlotsFixture = { days: 7, templates: [], occupied: [] };
  /** Days the sandbox's calendar has been moved on. */
  offsetDays = 0;
  /** By shopper key ("customer:<id>" or "guest:<token>"). */
  private customers = new Map<string, DeliveryState>();
  /** "none": a store without a booked slot reads as no reservation. */
  storeReservationAnswer: 'store' | 'none' = 'store';
  /** Shoppers whose home delivery is cargo whatever their region (`/__sandbox/delivery/home`). */
  private cargoOnly = new Set<string>();
  /** The shopper's delivery region (a neighbourhood id), told by the customer module. */
  regionOf: (shopperKey: string) => number | undefined = () => undefined;
  /** Places taken by others than the fixture customers, by "store|day|slot". */
  private occupied = new Map<string, number>();
  private nextBookingId = 5000;

  reset(): void {
    this.types = readFixture('delivery-types.json');
    this.slots = readFixture('slots.json');
    this.offsetDays = 0;
    this.nextBookingId = 5000;
    this.storeReservationAnswer = 'store';
    this.cargoOnly = new Set();
    const today = this.today();
    this.occupied = new Map(
      this.slots.occupied.map((o) => [`${o.storeId}|${addDays(today, o.dayOffset)}|${o.slotNumber}`, o.count]),
    );
    this.customers = new Map(
      readFixture<CustomerFixture[]>('customers.json').map((c) => [
        `customer:${c.customerId}`,
        {
          deliveryType: c.deliveryType,
          reservationStoreId: c.reservationStoreId,
          reservation:
            c.reservation && c.reservationStoreId !== null
              ? {
                  Id: ++this.nextBookingId,
                  storeId: c.reservationStoreId,
                  day: addDays(today, c.reservation.dayOffset),
                  slotNumber: c.reservation.slotNumber,
                }
              : null,
        },
      ]),
    );
  }

  /** Today on the sandbox's calendar. */
  today(): string {
    return addDays(turkishDay(Date.now()), this.offsetDays);
  }

  /** The days on offer: tomorrow and the days after it. */
  offeredDays(): string[] {
    const today = this.today();
    return Array.from({ length: this.slots.days }, (_, i) => addDays(today, i + 1));
  }

  stateOf(shopperKey: string): DeliveryState {
    let state = this.customers.get(shopperKey);
    if (!state) {
      const guest = shopperKey.startsWith('guest:');
      state = { deliveryType: guest ? 2 : 0, reservationStoreId: null, reservation: null };
      this.customers.set(shopperKey, state);
    }
    // A reservation whose day has passed has expired and frees its place.
    if (state.reservation && state.reservation.day < this.today()) state.reservation = null;
    return state;
  }

  /** Home delivery for the shopper's region: 4 in a fast-delivery area, else 1. */
  homeTypeFor(shopperKey: string): number {
    if (this.cargoOnly.has(shopperKey)) return 1;
    const region = this.regionOf(shopperKey);
    return region !== undefined && addressesBackend.isFastDeliveryDistrict(region) ? 4 : 1;
  }

  /**
   * How an order made now reaches the shopper: the delivery type (home delivery as the region
   * has it) and, for click and collect, the pickup store and the booked day and slot.
   */
  orderDeliveryOf(shopperKey: string): { typeId: number; storeId: number | null; day: string; slot: string } {
    const state = this.stateOf(shopperKey);
    const home = state.deliveryType === 1 || state.deliveryType === 4;
    const typeId = home ? this.homeTypeFor(shopperKey) : state.deliveryType;
    if (typeId !== 2) return { typeId, storeId: null, day: '', slot: '' };
    const booking = state.reservation;
    const template = booking ? this.slots.templates.find((t) => t.number === booking.slotNumber) : undefined;
    return {
      typeId,
      storeId: booking?.storeId ?? state.reservationStoreId,
      day: booking?.day ?? '',
      slot: template?.TimeIntervalDescription ?? '',
    };
  }

  /** A new delivery region: home delivery follows it. */
  regionChanged(shopperKey: string): void {
    const state = this.stateOf(shopperKey);
    if (state.deliveryType === 1 || state.deliveryType === 4) state.deliveryType = this.homeTypeFor(shopperKey);
  }

  /** Places taken in a slot: by others, and by the customers' current reservations. */
  taken(storeId: number, day: string, slotNumber: number): number {
    let count = this.occupied.get(`${storeId}|${day}|${slotNumber}`) ?? 0;
    for (const [id] of this.customers) {
      const r = this.stateOf(id).reservation;
      if (r && r.storeId === storeId && r.day === day && r.slotNumber === slotNumber) count += 1;
    }
    return count;
  }

  /** The reservation as the backend reads it back: the booking, else the store alone, else none. */
  reservationOf(state: DeliveryState) {
    if (state.reservation) return this.reservationRecord(state.reservation);
    if (state.reservationStoreId === null || this.storeReservationAnswer === 'none') return null;
    const store = storesBackend.byId(state.reservationStoreId);
    return {
      Id: 0,
      PhysicalStoreId: state.reservationStoreId,
      PhysicalStoreName: store?.Name ?? '',
      Physicalstoredisplayname: store?.DisplayStoreName ?? '',
      ReservationDate: null,
      SlotId: null,
      TimeIntervalDescription: null,
    };
  }

  reservationRecord(booking: Booking) {
    const store = storesBackend.byId(booking.storeId);
    const template = this.slots.templates.find((t) => t.number === booking.slotNumber);
    return {
      Id: booking.Id,
      PhysicalStoreId: booking.storeId,
      PhysicalStoreName: store?.Name ?? '',
      Physicalstoredisplayname: store?.DisplayStoreName ?? '',
      ReservationDate: dayValue(booking.day),
      SlotId: slotId(booking.storeId, booking.slotNumber),
      TimeIntervalDescription: template?.TimeIntervalDescription ?? '',
    };
  }

  register(router: Router): void {
    const body = (req: SandboxRequest) =>
      (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Record<string, unknown>;
    const identified = (handler: (req: SandboxRequest) => SandboxReply) => (req: SandboxRequest) => {
      const who = authBackend.identify(req);
      return who.kind === 'refused' ? who.reply : handler(req);
    };
    /** A request of a signed-in customer or a guest, with the shopper's delivery state. */
    const withShopper =
      (handler: (req: SandboxRequest, state: DeliveryState, shopperKey: string) => SandboxReply) =>
      (req: SandboxRequest) => {
        const shopper = shopperOf(req);
        if ('refused' in shopper) return shopper.refused;
        return handler(req, this.stateOf(shopper.key), shopper.key);
      };

    router.get(
      '/delivery/types',
      identified(() => ({ body: this.types.map((t) => ({ ...t })) })),
    );

    router.get(
      '/delivery/types/customer',
      withShopper((_req, state, shopperKey) => {
        // Home delivery is the kind the shopper's region has (fast delivery where it is served).
        const type =
          state.deliveryType === 1 || state.deliveryType === 4 ? this.homeTypeFor(shopperKey) : state.deliveryType;
        return { body: { Success: true, ResultCode: 1, Data: { Value: type, Key: TYPE_KEYS[type] ?? '' } } };
      }),
    );

    router.post(
      '/delivery/types/:id',
      withShopper((req, state, shopperKey) => {
        const id = Number(req.params.id);
        if (!this.types.some((t) => t.id === id))
          return { body: { Success: false, ResultCode: 0, Warnings: [TEXT.badType] } };
        state.deliveryType = id === 1 || id === 4 ? this.homeTypeFor(shopperKey) : id;
        return { body: { Success: true, ResultCode: 1, Warnings: [] } };
      }),
    );

    router.get(
      '/click-and-collect/dates',
      identified(() => ({
        body: { Success: true, Data: this.offeredDays().map((day) => ({ text: dayText(day), value: dayValue(day) })) },
      })),
    );

    router.post(
      '/click-and-collect/reservations/slots',
      identified((req) => {
        const { physicalStoreId, reservationDate } = body(req);
        const store = storesBackend.byId(physicalStoreId);
        const day = dayOf(reservationDate);
        if (!store || !day) return { body: { Success: false, Data: [], Warnings: [TEXT.badRequest] } };
        if (!this.offeredDays().includes(day)) return { body: { Success: true, Data: [] } };
        const free = this.slots.templates
          .filter((t) => this.taken(store.Id, day, t.number) < t.capacity)
          .map((t) => ({ SlotId: slotId(store.Id, t.number), TimeIntervalDescription: t.TimeIntervalDescription }));
        return { body: { Success: true, Data: free } };
      }),
    );

    router.post(
      '/click-and-collect/reservations/checkout',
      withShopper((req, state) => {
        const refuse = (warning: string) => ({ body: { Success: false, ResultCode: 0, Warnings: [warning] } });
        const { reservationDate, slotId: sent } = body(req);
        const day = dayOf(reservationDate);
        const id = Number(sent);
        if (!day || !Number.isInteger(id)) return refuse(TEXT.badRequest);
        if (state.reservationStoreId === null) return refuse(TEXT.noStore);
        if (!this.offeredDays().includes(day)) return refuse(TEXT.badDate);
        const storeId = Math.floor(id / 100);
        const template = this.slots.templates.find((t) => t.number === id % 100);
        if (storeId !== state.reservationStoreId || !template) return refuse(TEXT.badSlot);
        const own = state.reservation;
        const ownHere = own && own.storeId === storeId && own.day === day && own.slotNumber === template.number;
        if (!ownHere && this.taken(storeId, day, template.number) >= template.capacity) return refuse(TEXT.full);
        // A new booking replaces the customer's earlier one, whose place is freed.
        state.reservation = { Id: ++this.nextBookingId, storeId, day, slotNumber: template.number };
        return { body: { Success: true, ResultCode: 1, Warnings: [] } };
      }),
    );

    router.get(
      '/click-and-collect/reservations',
      withShopper((_req, state) => ({ body: { Success: true, Data: this.reservationOf(state) } })),
    );

    router.post(
      '/click-and-collect/customerphysicalstorereservation',
      withShopper((req, state) => {
        const store = storesBackend.byId(body(req).PhysicalStoreId);
        if (!store) return { body: { Success: false, Data: null, Warnings: [TEXT.unknownStore] } };
        // Another store drops the booking made at the earlier one.
        if (state.reservationStoreId !== store.Id) state.reservation = null;
        state.reservationStoreId = store.Id;
        return { body: { Success: true, Data: null, Warnings: [] } };
      }),
    );
  }

  control(router: Router): void {
    router.post('/delivery/advance', (req) => {
      const days = Number((req.body as { days?: unknown } | undefined)?.days ?? 1);
      if (!Number.isInteger(days)) return { status: 400, body: { error: 'days must be a whole number' } };
      this.offsetDays += days;
      return { body: { ok: true, today: this.today() } };
    });
    router.post('/delivery/store-reservation', (req) => {
      const answer = (req.body as { answer?: unknown } | undefined)?.answer;
      if (answer !== 'none' && answer !== 'store')
        return { status: 400, body: { error: 'answer is "none" or "store"' } };
      this.storeReservationAnswer = answer;
      return { body: { ok: true } };
    });
    router.post('/delivery/types', (req) => {
      const types = (req.body as { types?: unknown } | undefined)?.types;
      const valid =
        Array.isArray(types) &&
        types.length > 0 &&
        types.every((t) => typeof t === 'object' && t !== null && Number.isInteger(t.id) && typeof t.text === 'string');
      if (!valid) return { status: 400, body: { error: 'types is a list of {id, text}' } };
      this.types = (types as { id: number; text: string }[]).map(({ id, text }) => ({ id, text }));
      return { body: { ok: true } };
    });
    router.post('/delivery/home', (req) => {
      const { key, kind } = (req.body as { key?: unknown; kind?: unknown } | undefined) ?? {};
      if (typeof key !== 'string' || (kind !== 'cargo' && kind !== 'region'))
        return { status: 400, body: { error: 'key is a shopper key, kind is "cargo" or "region"' } };
      if (kind === 'cargo') this.cargoOnly.add(key);
      else this.cargoOnly.delete(key);
      this.regionChanged(key);
      return { body: { ok: true } };
    });
  }
}

export const deliveryBackend = new DeliveryBackend();
