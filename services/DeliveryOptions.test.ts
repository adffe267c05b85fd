/*
 * Runs the delivery service against a sandbox backend and checks how type and reservation replies
 * become header keys and the stored reservation. A test either scripts the next reply of a path
 * with `answer` or leaves the sandbox to reply, calls the service, then looks at three records:
 * `log` for broadcasts in order, `sent` for requests, and `core.rdb` for what is stored. Because
 * `log` also records the broadcasts of the set-up, tests that compare it in full empty it just
 * before the call. The later groups cover the cache, the read-ahead reservation that one later
 * read may take, a whole booking, and replies of the wrong shape.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { DELIVERY_HEADER_TEXT, RESERVATIONS_AHEAD_MS, type Reservation } from './DeliveryOptions';
import { sessionGeneration } from './sessionGeneration';
import { ReplyError } from './ReplyError';
import { stripAndEditStoreText } from './storeText';
import { installMember, REQUEST_ERROR, useServiceSandbox } from './testSupport';

const { log, sent, control } = useServiceSandbox({ token: 'tok-mehmet-1', record: true });
const service = () => core.deliveryoptions;

/** The header keys written, in order. */
const headerWrites = () => log.filter((m) => m.key.startsWith('s_header')).map((m) => [m.key, m.value]);

/**
 * A complete reservation. `over` is spread last, so a case can replace a field or blank it with
 * null or undefined while the others keep their values.
 */
const reservation = (over: Record<string, unknown> = {}) => ({
  Id: 7001,
  PhysicalStoreId: 6,
  PhysicalStoreName: 'ORVEL MARSK ÜMRANİYE',
  Physicalstoredisplayname: 'ÜMRANİYE MAĞAZASI',
  ReservationDate: '2025-01-10T00:00:00+03:00',
  SlotId: 603,
  TimeIntervalDescription: '13:00 - 15:00',
  ...over,
});

/** The next reply of a path, once. */
const answer = (path: string, body: unknown, status = 200) => control('override', { path, body, status, times: 1 });

describe('stripAndEditStoreText', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['ÜMRANİYE MAĞAZASI', 'Ümraniye Mağazası'],
    ['ATAŞEHİR MAĞAZASI', 'Ataşehir Mağazası'],
    ['KADIKÖY MERKEZ', 'Kadıköy Merkez'],
    ['İSTANBUL', 'İstanbul'],
    ['istanbul', 'İstanbul'],
    ['ıĞDIR', 'Iğdır'],
    ['ORVEL MARSK KARTAL', 'Orvel Marsk Kartal'],
    ['KARTAL  MAĞAZASI', 'Kartal  Mağazası'],
    [' moda ', ' Moda '],
    ['ç', 'Ç'],
  ])('%j becomes %j (Turkish case rules, every space kept)', (text, expected) => {
    expect(stripAndEditStoreText(text)).toBe(expected);
    // The helper on the service must give the same result as the imported function.
    expect(service().helper.stripAndEditStoreText(text)).toBe(expected);
  });
});

describe('setDeliveryType', () => {
  let district: ReturnType<typeof vi.fn>;
  let logDeliveryType: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The stub leaves a marker in `log`, so the place of the district refresh among the header
    // broadcasts can be compared in one list.
    district = vi.fn(async () => {
      log.push({ key: '(district refreshed)', value: null });
    });
    logDeliveryType = vi.fn();
    installMember('customer', { getCustomerNeighborhoodAndDate: district });
    installMember('datamining', { logDeliveryType });
    // Recognisable old values: a test that finds 99 or 'önceki' afterwards knows that the routine
    // left that key alone.
    core.rdb.broadcast({ key: 's_headerdeliverystoreid', value: 99 });
    core.rdb.broadcast({ key: 's_headerdeliverytext', value: 'önceki' });
    // Emptied in place, since the same array goes on recording; otherwise the two broadcasts above
    // would head every expected list.
    log.length = 0;
  });

  // Scripts the customer's delivery type, the reply by which `setDeliveryType` picks its branch.
  // It serves one request only, so a test that runs the routine twice sets it twice.
  const customerType = (reply: unknown, status = 200) => answer('delivery/types/customer', reply, status);

  it.each([
    ['the text "1", compared loosely', '1'],
    ['the number 1', 1],
  ])('cargo for %s: the district first, then text and id; the store id is kept', async (_name, Value) => {
    await customerType({ Success: true, Data: { Value, Key: 'Cargo' } });
    await service().setDeliveryType();
    // The whole log is compared, so an extra broadcast or a changed order fails. The id is the
    // number 1 even when the reply carried the text '1'.
    expect(log.map((m) => [m.key, m.value])).toEqual([
      ['(district refreshed)', null],
      ['s_headerdeliverytext', 'Kargo ile Teslimat'],
      ['s_headerdeliveryId', 1],
    ]);
    expect(core.rdb.get('s_headerdeliverystoreid')).toBe(99);
    // One tracking call with the numeric type; cargo also has no need of the reservation, so none
    // is requested.
    expect(logDeliveryType.mock.calls).toEqual([[1]]);
    expect(sent.to('click-and-collect/reservations')).toHaveLength(0);
  });

  // Unlike cargo, type 4 writes no header text, so 'önceki' from the set-up is still there
  // afterwards.
  it('fast delivery for the number 4: the district, then the id alone; the text stays', async () => {
    await customerType({ Success: true, Data: { Value: 4, Key: 'Kavon' } });
    await service().setDeliveryType();
    expect(log.map((m) => [m.key, m.value])).toEqual([
      ['(district refreshed)', null],
      ['s_headerdeliveryId', 4],
    ]);
    expect(core.rdb.get('s_headerdeliverytext')).toBe('önceki');
    expect(logDeliveryType.mock.calls).toEqual([[4]]);
  });

  // Cargo accepts both '1' and 1, but only the number 4 means fast delivery. With '4' the routine
  // asks for the reservation, finds one and sets id 2, and the district is not refreshed.
  it('the text "4" is compared strictly: it takes the reservation branch', async () => {
    await customerType({ Success: true, Data: { Value: '4', Key: 'Kavon' } });
    await answer('click-and-collect/reservations', { Success: true, Data: reservation() });
    await service().setDeliveryType();
    expect(district).not.toHaveBeenCalled();
    expect(core.rdb.get('s_headerdeliveryId')).toBe(2);
  });

  it('click and collect: a forced reservation fetch, then id, text, date, time and store in that order', async () => {
    // A cached reply with null Data would satisfy an unforced read without a request. The single
    // request below therefore shows that the routine bypasses the cache.
    core.rdb.broadcast({ key: 's_reservation', value: { Success: true, Data: null } });
    log.length = 0;
    await service().setDeliveryType(); // Mehmet: type 2, store 1, reserved in the sandbox
    expect(sent.to('click-and-collect/reservations')).toHaveLength(1);
    // The expected date is taken from the stored reservation, as the sandbox chooses it.
    const held = core.rdb.get('s_reservation') as { Data: Reservation };
    expect(held.Data.PhysicalStoreId).toBe(1);
    expect(headerWrites()).toEqual([
      ['s_headerdeliveryId', 2],
      ['s_headerdeliverytext', 'Ataşehir Mağazası'],
      ['s_headerdeliverydate', held.Data.ReservationDate],
      ['s_headerdeliverytime', '11:00 - 13:00'],
      ['s_headerdeliverystoreid', 1],
    ]);
    expect(logDeliveryType.mock.calls).toEqual([[2]]);
    expect(district).not.toHaveBeenCalled();
  });

  // The header text falls back from display name to store name to the fixed 'Tıkla Gel Al'. Only
  // an empty or missing name falls through: two blanks count as a name and reach the header
  // unchanged.
  it.each([
    ['an empty display name: the store name', { Physicalstoredisplayname: '' }, 'Orvel Marsk Ümraniye'],
    ['a display name of blanks only', { Physicalstoredisplayname: '  ' }, '  '],
    ['both names empty', { Physicalstoredisplayname: '', PhysicalStoreName: '' }, 'Tıkla Gel Al'],
    ['both names missing', { Physicalstoredisplayname: null, PhysicalStoreName: undefined }, 'Tıkla Gel Al'],
  ])('header text with %s', async (_name, over, expected) => {
    await customerType({ Success: true, Data: { Value: 2 } });
    await answer('click-and-collect/reservations', { Success: true, Data: reservation(over) });
    await service().setDeliveryType();
    expect(core.rdb.get('s_headerdeliverytext')).toBe(expected);
  });

  // The held reservation decides here, not the type: a reply of 0 still ends with id 2 and store
  // 6.
  it('type 0 with a reservation held sets FROM_SHOP too', async () => {
    await customerType({ Success: true, Data: { Value: 0, Key: 'NotSelected' } });
    await answer('click-and-collect/reservations', { Success: true, Data: reservation() });
    await service().setDeliveryType();
    expect(core.rdb.get('s_headerdeliveryId')).toBe(2);
    expect(core.rdb.get('s_headerdeliverystoreid')).toBe(6);
  });

  // The reservation reply is stored even though it holds no booking; only the header writes and
  // the tracking depend on its Data.
  it('type 2 without a reservation changes no header key and logs nothing', async () => {
    await customerType({ Success: true, Data: { Value: 2 } });
    await answer('click-and-collect/reservations', { Success: true, Data: null });
    await service().setDeliveryType();
    expect(headerWrites()).toEqual([]);
    expect(logDeliveryType).not.toHaveBeenCalled();
    expect(core.rdb.get('s_reservation')).toEqual({ Success: true, Data: null });
  });

  // A refusal does not end the routine. It writes the "not selected" text and id 0, then goes on
  // with Data, so the id is written twice, 0 and then 2, and subscribers see both.
  it('a refused reply that still carries Data: "not selected" first, then the later writes win', async () => {
    await customerType({ Success: false, Data: { Value: 2 } });
    await answer('click-and-collect/reservations', { Success: true, Data: reservation() });
    await service().setDeliveryType();
    expect(headerWrites()).toEqual([
      ['s_headerdeliverytext', DELIVERY_HEADER_TEXT.notSelected],
      ['s_headerdeliveryId', 0],
      ['s_headerdeliveryId', 2],
      ['s_headerdeliverytext', 'Ümraniye Mağazası'],
      ['s_headerdeliverydate', '2025-01-10T00:00:00+03:00'],
      ['s_headerdeliverytime', '13:00 - 15:00'],
      ['s_headerdeliverystoreid', 6],
    ]);
  });

  // Both replies reject, but they differ in what was written before: the refused one leaves the
  // "not selected" text and id 0, the successful one leaves nothing.
  it('Data null: the routine fails at its read of Data, keeping the "not selected" writes of a refusal', async () => {
    await customerType({ Success: false, Data: null });
    await expect(service().setDeliveryType()).rejects.toBeInstanceOf(ReplyError);
    expect(headerWrites()).toEqual([
      ['s_headerdeliverytext', 'Teslimat Seçimi Yapınız'],
      ['s_headerdeliveryId', 0],
    ]);
    await customerType({ Success: true, Data: null });
    // Drops the two writes of the first half, which would otherwise be counted against the second.
    log.length = 0;
    await expect(service().setDeliveryType()).rejects.toBeInstanceOf(ReplyError);
    expect(headerWrites()).toEqual([]);
  });

  it('a failed request writes no header key; the HTTP client has shown its dialog', async () => {
    await customerType({ message: 'boom' }, 500);
    await expect(service().setDeliveryType()).rejects.toBeInstanceOf(ReplyError);
    expect(headerWrites()).toEqual([]);
    expect(log.some((m) => m.key === 's_infoloader')).toBe(true);
  });

  // The last case has a usable type, 1, yet the text 'true' is not accepted as Success, so cargo
  // is not set. Exactly one dialog is expected for each reply.
  it.each([
    ['an empty record', {}],
    ['an HTML page', '<html>Bakım</html>'],
    ['Success as text', { Success: 'true', Data: { Value: 1 } }],
  ])('a malformed reply (%s) keeps the header keys and shows the request-error dialog', async (_name, body) => {
    await customerType(body);
    await expect(service().setDeliveryType()).rejects.toBeInstanceOf(ReplyError);
    expect(headerWrites()).toEqual([]);
    expect(log.filter((m) => m.key === 's_infoloader').map((m) => m.value)).toEqual([REQUEST_ERROR]);
  });

  // A failed fetch rejects, whereas a successful reply with null Data lets the routine finish
  // quietly.
  it('a failed reservation fetch ends the routine without header writes', async () => {
    await customerType({ Success: true, Data: { Value: 2 } });
    await answer('click-and-collect/reservations', { message: 'boom' }, 500);
    await expect(service().setDeliveryType()).rejects.toBeInstanceOf(ReplyError);
    expect(headerWrites()).toEqual([]);
  });

  it('a failing tracking call does not stop the routine', async () => {
    // Replaces the spy of the set-up with one that throws; the id must still be written and the
    // promise must still resolve.
    installMember('datamining', {
      logDeliveryType: () => {
        throw new Error('tracking down');
      },
    });
    await customerType({ Success: true, Data: { Value: 1 } });
    await service().setDeliveryType();
    expect(core.rdb.get('s_headerdeliveryId')).toBe(1);
  });
});

describe('getReservations', () => {
  // A reply with null Data counts as cached: it means that no reservation is held, not that none
  // was asked for. The copy keeps a caller's changes to the returned object off the cached one.
  it('a cached reply, one with Data null included, is handed out as a copy without a request', async () => {
    const cached = { Success: true, Data: null };
    core.rdb.broadcast({ key: 's_reservation', value: cached });
    const reply = await service().getReservations();
    expect(reply).toEqual(cached);
    expect(reply).not.toBe(cached);
    expect(sent.to('click-and-collect/reservations')).toHaveLength(0);
  });

  it('forced, it always asks and renews the cache', async () => {
    core.rdb.broadcast({ key: 's_reservation', value: { Success: true, Data: null } });
    const reply = await service().getReservations(true);
    expect(sent.to('click-and-collect/reservations')).toHaveLength(1);
    expect(reply?.Data?.PhysicalStoreId).toBe(1);
    // After a fetch, the returned reply and the stored one are the same object, unlike the copy
    // given for a cached read.
    expect(core.rdb.get('s_reservation')).toBe(reply);
  });

  it('with nothing cached it asks; a failed fetch changes nothing stored, and the next call asks again', async () => {
    core.rdb.broadcast({ key: 's_reservation', value: null });
    // The scripted failure serves one request, so the second call gets the sandbox's own reply.
    // The stored null is what makes that call ask again.
    await answer('click-and-collect/reservations', { message: 'boom' }, 500);
    expect(await service().getReservations()).toBeUndefined();
    expect(core.rdb.get('s_reservation')).toBeNull();
    expect((await service().getReservations())?.Success).toBe(true);
    expect(sent.to('click-and-collect/reservations')).toHaveLength(2);
  });
});

describe('the reservation read ahead (at the session start)', () => {
  const reads = () => sent.to('click-and-collect/reservations');
  // Each case in a session of its own: a read left ahead by another belongs to an ended one.
  beforeEach(() => {
    sessionGeneration.advance();
  });

  it('is taken by the next read with nothing cached, which writes it: one request', async () => {
    core.rdb.broadcast({ key: 's_reservation', value: null });
    // Two calls in a row share one request, and neither fills the store: `s_reservation` stays
    // null until a read takes the result.
    service().prefetchReservations();
    service().prefetchReservations();
    expect(core.rdb.get('s_reservation')).toBeNull();
    const reply = await service().getReservations();
    expect(reply?.Data?.PhysicalStoreId).toBe(1);
    expect(core.rdb.get('s_reservation')).toBe(reply);
    expect(reads()).toHaveLength(1);
    // Taken once.
    core.rdb.broadcast({ key: 's_reservation', value: null });
    // The read-ahead result is used up by the first read, so clearing the store again forces a
    // second request.
    await service().getReservations();
    expect(reads()).toHaveLength(2);
  });

  it.each([
    ['a forced read', () => service().getReservations(true)],
    [
      'a read in another session',
      () => {
        sessionGeneration.advance();
        return service().getReservations();
      },
    ],
    [
      `a read more than ${RESERVATIONS_AHEAD_MS} ms later`,
      () => {
        // The inner `Date.now()` runs after the spy is in place but before it has a fixed value,
        // so it still gives the real time. The clock then stands 1 ms past the limit.
        vi.spyOn(Date, 'now').mockReturnValue(Date.now() + RESERVATIONS_AHEAD_MS + 1);
        return service().getReservations();
      },
    ],
  ])('is not taken by %s, which asks of its own', async (_case, read) => {
    core.rdb.broadcast({ key: 's_reservation', value: null });
    service().prefetchReservations();
    await read();
    // Two requests mean that the prefetch was ignored. The count is polled because the prefetch
    // itself is not awaited.
    await vi.waitFor(() => expect(reads()).toHaveLength(2));
  });

  // Each of these writes can change what the backend holds, so a reservation read before it may be
  // out of date. The expected two requests are the prefetch and the read after the write.
  it.each([
    ['a store chosen', () => service().setReservationStore(1)],
    ['a slot booked', () => service().postReservationsCheckOut({ reservationDate: new Date(), slotId: 1 })],
    ['a delivery type set', () => service().postSetDeliveryTypes(2)],
  ])('is not taken after %s: the read after it asks of its own', async (_case, write) => {
    core.rdb.broadcast({ key: 's_reservation', value: null });
    service().prefetchReservations();
    await write();
    await service().getReservations();
    expect(reads()).toHaveLength(2);
  });

  it('a delivery type set: a type read after it joins none sent before it', async () => {
    const types = () => sent.to('delivery/types/customer');
    const before = service().getDeliveryTypesCustomer();
    const write = service().postSetDeliveryTypes(2);
    // The last read starts while the first may still be under way. Sharing its request could
    // return the type from before the write, so two separate requests are expected.
    await Promise.all([before, write, service().getDeliveryTypesCustomer()]);
    expect(types()).toHaveLength(2);
  });
});

describe('click and collect against the sandbox', () => {
  // The steps build on each other: the store and type are set first, the day comes from the
  // offered dates, and the slot from that day's list.
  it('lists types, sets the store and the type, books a free slot and finds the reservation', async () => {
    expect((await service().getDeliveryTypes())?.map((t) => t.id)).toEqual([1, 2, 4]);

    expect((await service().setReservationStore(6)).Success).toBe(true);
    expect((await service().postSetDeliveryTypes(2)).Success).toBe(true);
    // The type travels in the path alone; the POST has no body.
    expect(sent.to('delivery/types/2', 'POST')[0].data).toBeUndefined();

    const dates = await service().getDate();
    const day = dates!.Data![0].value;
    const date = new Date(day);
    const slots = await service().postReservationsSlot({ physicalStoreId: 6, reservationDate: date });
    // The JSON round trip turns the Date into the ISO text that goes over the wire, which is the
    // form compared here.
    expect(JSON.parse(JSON.stringify(sent.to('click-and-collect/reservations/slots')[0].data))).toEqual({
      physicalStoreId: 6,
      reservationDate: date.toISOString(),
    });
    const slot = slots.Data![0];
    const booked = await service().postReservationsCheckOut({ reservationDate: date, slotId: slot.SlotId });
    expect(booked).toMatchObject({ Success: true, ResultCode: 1 });

    // Forced, so that the comparison is with the backend's reservation and not with a cached
    // reply.
    const held = await service().getReservations(true);
    expect(held?.Data).toMatchObject({
      PhysicalStoreId: 6,
      Physicalstoredisplayname: 'ÜMRANİYE MAĞAZASI',
      ReservationDate: day,
      SlotId: slot.SlotId,
      TimeIntervalDescription: slot.TimeIntervalDescription,
    });
    const customerType = await service().getDeliveryTypesCustomer();
    expect(customerType?.Data).toEqual({ Value: 2, Key: 'ClickAndCollect' });
  });

  // Slot 101 of store 1 is full: it is missing from the list, and booking it anyway is refused
  // with a warning. After two days the earlier booking has lost its date, slot and time, but store
  // 1 remains.
  it('a full slot is not offered and cannot be booked; a booking expires once its day has passed, the store stays', async () => {
    const first = (await service().getDate())!.Data![0].value;
    const slots = await service().postReservationsSlot({ physicalStoreId: 1, reservationDate: new Date(first) });
    expect(slots.Data!.map((s) => s.SlotId)).not.toContain(101);
    const refused = await service().postReservationsCheckOut({ reservationDate: new Date(first), slotId: 101 });
    expect(refused).toMatchObject({ Success: false, ResultCode: 0 });
    expect(refused.Warnings?.[0]).toMatch(/yer kalmamıştır/);

    await control('delivery/advance', { days: 2 });
    expect((await service().getReservations(true))?.Data).toMatchObject({
      PhysicalStoreId: 1,
      ReservationDate: null,
      SlotId: null,
      TimeIntervalDescription: null,
    });
  });

  it('a failed POST yields the failure value, which reads as unsuccessful', async () => {
    await answer('click-and-collect/reservations/checkout', { message: 'boom' }, 500);
    const reply = await service().postReservationsCheckOut({ reservationDate: new Date(), slotId: 101 });
    // The failure value is an object without these fields, so Success is undefined rather than
    // false. A caller that compares with false would miss a failed request.
    expect(reply.Success).toBeUndefined();
    expect(reply.ResultCode).toBeUndefined();
  });
});

describe('malformed type, date, slot and booking replies', () => {
  // The bodies arrive with status 200, so only their shape is wrong: an id as text, a date without
  // a value, a slot id that is no number, or a page instead of a record.
  it.each([
    ['delivery/types', () => service().getDeliveryTypes(), [{ id: '1', text: 'Kargo' }]],
    ['delivery/types', () => service().getDeliveryTypes(), { Data: [] }],
    ['click-and-collect/dates', () => service().getDate(), { Success: true, Data: [{ text: 'Yarın' }] }],
    [
      'click-and-collect/reservations/slots',
      () => service().postReservationsSlot({ physicalStoreId: 1, reservationDate: new Date() }),
      { Success: true, Data: [{ SlotId: 'a', TimeIntervalDescription: '09:00 - 11:00' }] },
    ],
    [
      'click-and-collect/reservations/checkout',
      () => service().postReservationsCheckOut({ reservationDate: new Date(), slotId: 101 }),
      '<html>ok</html>',
    ],
  ])('%s answering %j takes the failure path', async (path, call, body) => {
    await answer(path, body);
    // `getDeliveryTypes` yields a bare array and the other calls a record with Success, so the
    // cast and the check below cover both forms.
    const reply = (await call()) as { Success?: unknown } | unknown[] | undefined;
    expect(Array.isArray(reply) ? reply : reply?.Success).toBeUndefined();
  });
});
