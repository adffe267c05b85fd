/*
 * Mounts the loader on a core store with doubled services and checks which requests it makes and
 * which delivery-header keys it writes. The helper ready brings the app to "YES", after which a
 * test changes the session or moves the fake clock. The order of the tests matters: the first one
 * lets the start settle, and the later ones rely on that to see the lists load without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act } from '@testing-library/react';
import { core } from '../../app/facade';
import { sessionGeneration } from '../../services/sessionGeneration';
import { SessionDataLoader } from './SessionDataLoader';
import { advance, flush, renderWithCoreStore, sessionDoubles } from './testSupport';
import { START_SETTLE_MS, markFirstPageDrawn } from '../../framework/firstPageMark';

// The start's settling time and the 100 ms delay of the delivery mode are stepped by hand, so
// their exact limits can be tested.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The filter for header(): writes to other keys, such as the token, stay out of the expected
 * lists.
 */
const HEADER_KEYS = [
  's_headerdeliverytext',
  's_headerdeliveryId',
  's_headerdeliverystoreid',
  's_headerdeliverydate',
  's_headerdeliverytime',
  's_showDeliveyModal',
];

/**
 * The store name is in capitals so that the change to title case, including the Turkish letters,
 * becomes visible.
 */
const reservation = {
  Data: {
    PhysicalStoreId: 7,
    PhysicalStoreName: 'ALFA MERKEZ MAĞAZA',
    ReservationDate: '2026-12-29',
    TimeIntervalDescription: '10:00 - 12:00',
  },
};

let prefetchReservations: ReturnType<typeof vi.fn<() => void>>;

/**
 * Mounts with the app still waiting and then switches to "YES", since the loader acts on that
 * change. An Error as the reservation reply makes the request fail; any other value is its answer.
 */
async function ready(deliveryType: unknown, reservationReply?: unknown) {
  const services = sessionDoubles({ deliveryType });
  prefetchReservations = vi.fn<() => void>();
  vi.spyOn(core.deliveryoptions, 'prefetchReservations').mockImplementation(prefetchReservations);
  vi.spyOn(core.deliveryoptions, 'getReservations').mockImplementation(async () => {
    services.calls.push('getReservations');
    if (reservationReply instanceof Error) throw reservationReply;
    return reservationReply as never;
  });
  // The old delivery time "önce" is a marker that shows whether a branch touches that key.
  const view = renderWithCoreStore(<SessionDataLoader />, { s_appReady: 'waiting', s_headerdeliverytime: 'önce' });
  await act(async () => {
    view.rdb.broadcast({ key: 's_appReady', value: 'YES' });
    await flush(10);
  });
  // Evaluated on each call, so a test can advance the clock first and still see the late writes.
  const header = () => view.writes.filter((w) => HEADER_KEYS.includes(w.key)).map((w) => [w.key, w.value]);
  return { ...view, services, header };
}

describe('session data loader', () => {
  // First of the file: the start settles here for the rest of it.
  it('at "YES" loads the district and the delivery header at once, the other three lists once the start has settled; once per change to "YES"', async () => {
    const { services, send } = await ready(undefined);
    // Only the two header requests have gone out; the lists wait for the first page and the
    // settling time.
    expect(services.calls).toEqual(['getCustomerNeighborhoodAndDate', 'getDeliveryTypesCustomer']);
    expect(prefetchReservations).toHaveBeenCalledTimes(1);
    // The settling time is stepped through only after the first page is marked as drawn.
    markFirstPageDrawn();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(START_SETTLE_MS);
    });
    expect(services.calls.slice(2)).toEqual(['getAllFavorites', 'getAllStockSubscription', 'getShoppingLists']);
    // A refreshed token keeps the session, and so the lists.
    send('s_token', { token: 'x' });
    // Still the two header requests and the three lists: a new token without a new session loads
    // nothing.
    expect(services.calls).toHaveLength(5);
  });

  // Given the guest's session ready, when the session changes as a sign-in, a sign-out or a
  // refresh changes it, then the lists are loaded again only for a customer's new session.
  const LISTS = ['getAllFavorites', 'getAllStockSubscription', 'getShoppingLists'];
  // In the second row ayse's sign-in loads three lists, the sign-out none and mehmet's sign-in
  // three more, six calls in all.
  it.each([
    ['a sign-in: the lists again, for the new customer (the header syncs elsewhere)', [['in', 'ayse']], LISTS],
    [
      'a sign-in, a sign-out, another sign-in: the lists for each customer',
      [['in', 'ayse'], ['out'], ['in', 'mehmet']],
      [...LISTS, ...LISTS],
    ],
    ['a sign-out: nothing (the sign-out has cleared the lists)', [['in', 'ayse'], ['out']], LISTS],
    [
      'a token refresh after a sign-in: nothing more',
      [
        ['in', 'ayse'],
        ['refresh', 'ayse-2'],
      ],
      LISTS,
    ],
  ])('%s', async (_case, steps, loaded) => {
    const { services, send } = await ready(undefined);
    // Drops the calls of the start; emptying the array in place keeps the one the doubles push
    // into.
    services.calls.length = 0;
    for (const [step, token] of steps) {
      // A sign-in or sign-out advances the generation before the token changes, while a refresh
      // changes the token alone. That is the difference the loader has to notice.
      if (step !== 'refresh') sessionGeneration.advance();
      send('s_token', step === 'out' ? null : { token });
      // Each step settles before the next, so a quick sign-out cannot hide the loads of the
      // sign-in before it.
      await act(async () => flush());
    }
    expect(services.calls).toEqual(loaded);
  });

  it('a returning customer: the start loads each list once', async () => {
    const services = sessionDoubles();
    const view = renderWithCoreStore(<SessionDataLoader />, { s_appReady: 'waiting', s_token: null });
    await act(async () => {
      // The session changes and the app becomes ready in one go, so two reasons to load the lists
      // coincide; equality with LISTS shows that each was requested once.
      sessionGeneration.advance();
      view.rdb.broadcast({ key: 's_token', value: { token: 'kept' } });
      view.rdb.broadcast({ key: 's_appReady', value: 'YES' });
      await flush(10);
    });
    expect(services.calls.filter((call) => LISTS.includes(call))).toEqual(LISTS);
  });

  it.each([
    ['type 1', 1],
    ['type "1"', '1'],
  ])('%s: cargo', async (_case, value) => {
    // The number 1 and the text "1" give the same header.
    const { header } = await ready({ Data: { Value: value } });
    expect(header()).toEqual([
      ['s_headerdeliverytext', 'Kargo ile Teslimat'],
      ['s_headerdeliveryId', 1],
      ['s_headerdeliverystoreid', null],
    ]);
  });

  it('type 2 with a reservation at a store named in capitals: the store in title case, its date and time', async () => {
    const { header } = await ready({ Data: { Value: 2 } }, reservation);
    // The order of the writes is part of the expectation, and no write to the modal key appears.
    expect(header()).toEqual([
      ['s_headerdeliveryId', 2],
      ['s_headerdeliverystoreid', 7],
      ['s_headerdeliverytext', 'Alfa Merkez Mağaza'],
      ['s_headerdeliverydate', '2026-12-29'],
      ['s_headerdeliverytime', '10:00 - 12:00'],
    ]);
  });

  it('type 2 with a reservation without a store name: "Tıkla Gel Al"', async () => {
    // An empty name stands for a missing one; the rest of the reservation stays as it was.
    const { header } = await ready({ Data: { Value: 2 } }, { Data: { ...reservation.Data, PhysicalStoreName: '' } });
    expect(header()).toContainEqual(['s_headerdeliverytext', 'Tıkla Gel Al']);
  });

  // An empty answer and a failed request must end in the same header.
  it.each([
    ['without a reservation', { Data: null }],
    ['with a failed reservation request', new Error('failed')],
  ])('type 2 %s: "Teslimat Seçimi Yapınız" at once, the mode 100 ms later', async (_case, reply) => {
    const { header, get } = await ready({ Data: { Value: 2 } }, reply);
    expect(header()).toEqual([
      ['s_headerdeliverytext', 'Teslimat Seçimi Yapınız'],
      ['s_showDeliveyModal', false],
      ['s_headerdeliverystoreid', null],
      ['s_headerdeliverydate', null],
    ]);
    // Nothing at 99 ms and the mode 2 at 100 ms pin the delay exactly.
    await advance(99);
    expect(get('s_headerdeliveryId')).toBeUndefined();
    await advance(1);
    expect(get('s_headerdeliveryId')).toBe(2);
    // The old marker is still there: this branch clears the date but leaves the time alone.
    expect(get('s_headerdeliverytime')).toBe('önce');
  });

  it('type 2 without a reservation: a sign-in within the 100 ms drops the delayed mode of the earlier session', async () => {
    const { get, rdb } = await ready({ Data: { Value: 2 } }, { Data: null });
    rdb.broadcast({ key: 's_token', value: { token: 'customer' } });
    // Stands for the new session's own mode. If the delayed write still ran at 100 ms, it would
    // turn this 1 into 2.
    rdb.broadcast({ key: 's_headerdeliveryId', value: 1 });
    await advance(100);
    expect(get('s_headerdeliveryId')).toBe(1);
  });

  it('type 4: fast delivery with the cargo text', async () => {
    const { header } = await ready({ Data: { Value: 4 } });
    expect(header()).toEqual([
      ['s_headerdeliverytext', 'Kargo ile Teslimat'],
      ['s_headerdeliveryId', 4],
      ['s_headerdeliverystoreid', null],
    ]);
  });

  // Unlike type 1, the text "2" is not accepted in place of the number.
  it.each([
    ['type 0', { Data: { Value: 0 } }],
    ['type "2" (a text)', { Data: { Value: '2' } }],
    ['a failed request', undefined],
  ])('%s leaves the header as it is', async (_case, reply) => {
    const { header } = await ready(reply);
    // Goes past the 100 ms delay, so a late write of the mode would be caught as well.
    await advance(200);
    expect(header()).toEqual([]);
  });
});
