/*
 * Drives the store selection from the outside and checks the order in which backend calls and
 * store writes happen. Service doubles record calls as text such as "cart.getCart", and the seeded
 * store logs its writes, so a sequence is compared as a plain array. The closing and reserving
 * functions are called directly, the overlay is rendered and clicked through, and the paging hook
 * runs alone with a changing search text. Calls and writes are kept in two separate lists, so an
 * order between a call and a write is not checked.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import type { GenericInterface } from '../../framework/interfaces';
import { restoreMembers } from '../../services/testSupport';
import { bookingDate, slotRequestDate, turkeyDay } from './ReservationDateTimeForm';
import { StoreSelection, closeStoreSelection, reserveStore, type CloseContext } from './StoreSelection';
import { NO_STORE_FOUND, useStorePages } from './StoreSearchList';
import { serviceDoubles, seedStore, renderInStore, write } from '../testSupport';

/**
 * Points at the array that the seeded store appends to. A case that wants only later writes must
 * empty this same array with `log.length = 0`; assigning a new one would cut it off from the
 * store.
 */
let log: { key: string; value: unknown }[] = [];
const writes = () => log.map((m) => [m.key, m.value]);
/**
 * Questions and warnings are read from this store key, not from rendered output, so a case presses
 * a dialog button by calling its `onPress`.
 */
const dialog = () => core.rdb.get('s_infoloader') as GenericInterface.InfoLoaderMessage | undefined;
/**
 * `over` is laid over `Data` alone; `Success` stays true whatever is passed.
 */
const reservation = (over: Record<string, unknown> = {}) => ({
  Success: true,
  Data: {
    PhysicalStoreId: 6,
    PhysicalStoreName: 'ORVEL MARSK ÜMRANİYE',
    Physicalstoredisplayname: 'ÜMRANİYE MAĞAZASI',
    ReservationDate: '2025-01-10T00:00:00+03:00',
    TimeIntervalDescription: '13:00 - 15:00',
    ...over,
  },
});
/**
 * Ids count from 1 in the order of the names, so picking the second name must reserve store 2.
 */
const stores = (names: string[], totalPages = 1) => ({
  physicalStores: names.map((DisplayStoreName, i) => ({ Id: i + 1, DisplayStoreName })),
  totalPages,
});

beforeEach(() => {
  // Each case starts with delivery id 0, an empty cart and no token, and a case overrides what it
  // needs with `write`. The log is replaced here too, so no case sees another's writes.
  log = seedStore({ s_headerdeliveryId: 0, s_totalbasket: 0, s_token: null });
});
afterEach(() => {
  restoreMembers();
  vi.useRealTimers();
});

describe('closing the store selection', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.clearAllTimers();
  });
  // A row holds the case name, the context, the writes expected after the selection is switched
  // off, and whether delivery type 4 is posted. Id 2 shows what the token decides: without one the
  // id stays 2, with one it becomes 1 and type 4 is posted. The generated rows for 0 and null
  // carry a null token and still end on 1 with the post.
  const cases: [string, CloseContext, [string, unknown][], boolean][] = [
    ['a reservation loaded', { reservationLoaded: true, deliveryId: 0, token: 't' }, [], false],
    [
      'id 1',
      { reservationLoaded: false, deliveryId: 1, token: 't' },
      [
        ['s_headerdeliveryId', 1],
        ['s_headerdeliverystoreid', null],
        ['s_welcomeScreenShown', true],
      ],
      false,
    ],
    [
      'id 4',
      { reservationLoaded: false, deliveryId: 4, token: null },
      [
        ['s_headerdeliveryId', 4],
        ['s_headerdeliverystoreid', null],
        ['s_welcomeScreenShown', true],
      ],
      false,
    ],
    ['a guest on 2', { reservationLoaded: false, deliveryId: 2, token: null }, [['s_headerdeliveryId', 2]], false],
    ...[0, null, 2].map((deliveryId): [string, CloseContext, [string, unknown][], boolean] => [
      `a signed-in customer on ${String(deliveryId)}`,
      { reservationLoaded: false, deliveryId, token: deliveryId === 2 ? 't' : null },
      [
        ['s_headerdeliveryId', 1],
        ['s_headerdeliverystoreid', null],
        ['s_welcomeScreenShown', true],
      ],
      true,
    ]),
  ];
  it.each(cases)('with %s', async (_name, context, expected, postsFour) => {
    const calls = serviceDoubles();
    const closing = closeStoreSelection(context);
    // The fake clock moves only here, so the timers run before the close is awaited; awaiting it
    // first would hang if it waits on a timer.
    await vi.runAllTimersAsync();
    await closing;
    // Compares only the leading writes: the switch-off plus the expected ones. With id 1 that is
    // four writes, with a loaded reservation just the first, and whatever is written later is left
    // open.
    expect(writes().slice(0, expected.length + 1)).toEqual([['s_storeSelectionActive', false], ...expected]);
    expect(calls.includes('deliveryoptions.postSetDeliveryTypes [4]')).toBe(postsFour);
    // The region check always runs, after the cart reload that the close started.
    const check = calls.lastIndexOf('deliveryoptions.getDeliveryTypesCustomer');
    expect(check).toBeGreaterThan(calls.indexOf('cart.getCart'));
  });
});

describe('reserving a store', () => {
  beforeEach(() => {
    // Only `setTimeout` is faked. The cases below await `reserveStore` without moving the clock,
    // so it has to finish without waiting for a timeout.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => {
    vi.clearAllTimers();
  });
  it('posts type 2 and the store, reads the reservation forced, resets, reloads the cart, then writes the header keys', async () => {
    const calls = serviceDoubles({ deliveryoptions: { getReservations: () => reservation() } });
    await reserveStore(6);
    // The store can be set only after type 2 is posted, and the reservation is read back before
    // the navigation reset and the cart reload. The `true` in the third call is the forced read.
    expect(calls.slice(0, 5)).toEqual([
      'deliveryoptions.postSetDeliveryTypes [2]',
      'deliveryoptions.setReservationStore [6]',
      'deliveryoptions.getReservations [true]',
      'routemanager.reset "firsttab"',
      'cart.getCart',
    ]);
    // The header text is `PhysicalStoreName` in title case, "ORVEL MARSK ÜMRANİYE" becoming "Orvel
    // Marsk Ümraniye", and not the display name that the reservation also carries. Date and time
    // come straight from the reservation and are written before the delivery id.
    expect(writes().slice(0, 8)).toEqual([
      ['s_storeSelectionActive', false],
      ['s_bannerForwardRequest', null],
      ['s_lastVisitedCategory', null],
      ['s_headerdeliverydate', '2025-01-10T00:00:00+03:00'],
      ['s_headerdeliverytime', '13:00 - 15:00'],
      ['s_headerdeliveryId', 2],
      ['s_headerdeliverystoreid', 6],
      ['s_headerdeliverytext', 'Orvel Marsk Ümraniye'],
    ]);
    // The region check is looked for once the pending timeouts have run, since `reserveStore` does
    // not wait for it.
    await vi.runAllTimersAsync();
    expect(calls).toContain('deliveryoptions.getDeliveryTypesCustomer');
  });

  // The last value is the number of calls made before the flow gives up: 2 when it ends at the
  // store, 3 when the reservation read is reached as well.
  it.each([
    ['the store is refused', { setReservationStore: () => ({ Success: false }) }, 2],
    ['the reservation read has no Data', { getReservations: () => ({ Success: true, Data: null }) }, 3],
  ])('stops silently when %s', async (_name, over, callsMade) => {
    const calls = serviceDoubles({ deliveryoptions: over });
    await reserveStore(6);
    expect(calls).toHaveLength(callsMade);
    // No write at all means `s_storeSelectionActive` is untouched too, so a refused store does not
    // close the overlay.
    expect(writes()).toEqual([]);
  });
});

describe('the overlay', () => {
  it('opens on the store list, asks before a pick that would empty the cart, and reserves on "Evet"', async () => {
    const calls = serviceDoubles({
      physicalstores: { getAllStores: () => stores(['Ataşehir Mağazası', 'Kadıköy Mağazası']) },
      deliveryoptions: { getReservations: () => reservation() },
    });
    // Both values are needed for the question: an id other than 2 and a filled cart. The table of
    // immediate reservations further down changes one of them at a time.
    act(() => {
      write('s_headerdeliveryId', 1);
      write('s_totalbasket', 3);
    });
    renderInStore(<StoreSelection />);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => write('s_storeSelectionActive', true));
    expect(screen.getByRole('dialog', { name: 'Mağaza Seçiniz' })).toBeTruthy();
    fireEvent.click(await screen.findByText('Kadıköy Mağazası'));
    expect(dialog()?.buttons?.map((b) => b.label.tr)).toEqual(['Hayır', 'Evet']);
    expect(calls).not.toContain('deliveryoptions.setReservationStore [2]');
    // The handler's promise is awaited inside `act`, so the whole reservation and the renders it
    // causes are done before the checks.
    await act(async () => {
      await dialog()?.buttons?.[1].onPress?.();
    });
    expect(calls).toContain('deliveryoptions.setReservationStore [2]');
    expect(core.rdb.get('s_storeSelectionActive')).toBe(false);
  });

  // The first store has a display name in capitals: its row shows that text unchanged, while the
  // button's accessible name is title-cased to "Ataşehir Mağazası seç". The second has an empty
  // display name, so `storeRowText` falls back to `Name`, and both row and button read "Orvel
  // Marsk İkitelli".
  it('names each "Seç" with its store, shows a store without a display name by its own name, and says when a search finds none', async () => {
    serviceDoubles({
      physicalstores: {
        getAllStores: () => ({
          physicalStores: [
            { Id: 1, DisplayStoreName: 'ATAŞEHİR MAĞAZASI', Name: 'ORVEL MARSK ATAŞEHİR' },
            { Id: 3, DisplayStoreName: '', Name: 'ORVEL MARSK İKİTELLİ' },
          ],
          totalPages: 1,
        }),
        // Answers only a non-empty text; an empty field reads `getAllStores` instead.
        postSearchStores: () => ({ physicalStores: [], totalPages: 0 }),
      },
    });
    renderInStore(<StoreSelection />);
    act(() => write('s_storeSelectionActive', true));
    expect(await screen.findByRole('button', { name: 'Ataşehir Mağazası seç' })).toBeTruthy();
    expect(screen.getByText('Orvel Marsk İkitelli')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Orvel Marsk İkitelli seç' })).toBeTruthy();
    // The notice needs a search text, a finished load and an empty list, so it must be absent
    // while the field is still empty.
    expect(screen.queryByText(NO_STORE_FOUND)).toBeNull();

    fireEvent.change(screen.getByRole('textbox', { name: 'İl veya İlçe bilgisini giriniz' }), {
      target: { value: 'Rize' },
    });
    expect(await screen.findByText(NO_STORE_FOUND)).toBeTruthy();
  });

  it('shows the footer loader while a store page is loading, and none once it is in', async () => {
    let answer: (page: unknown) => void = () => undefined;
    // The reply stays pending until `answer` is called, which holds the list in its loading state
    // for as long as the checks need.
    serviceDoubles({
      physicalstores: { getAllStores: () => new Promise((resolve) => (answer = resolve)) },
    });
    renderInStore(<StoreSelection />);
    act(() => write('s_storeSelectionActive', true));
    const list = await screen.findByTestId('store-list');
    expect(list.querySelector('[data-testid="centered-loader"]')).not.toBeNull();
    await act(async () => answer(stores(['Ataşehir Mağazası'])));
    expect(await screen.findByText('Ataşehir Mağazası')).toBeTruthy();
    expect(list.querySelector('[data-testid="centered-loader"]')).toBeNull();
  });

  it('is a dialog that the back button closes as its close icon does', async () => {
    const calls = serviceDoubles();
    act(() => {
      write('s_headerdeliveryId', 1);
      write('s_storeSelectionActive', true);
    });
    renderInStore(<StoreSelection />);
    // Opening moves the focus onto the dialog element itself, not onto a control inside it.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Mağaza Seçiniz' }));
    act(() => {
      platform.backButton.press();
    });
    expect(core.rdb.get('s_storeSelectionActive')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The overlay is gone at once, but the cart reload follows asynchronously and has to be waited
    // for.
    await waitFor(() => expect(calls).toContain('cart.getCart'));
  });

  // Id 2 with three lines and id 1 with an empty cart each lack one condition of the question, so
  // the pick goes straight to the backend.
  it.each([
    [2, 3],
    [1, 0],
  ])('reserves at once with id %i and %i cart lines', async (id, lines) => {
    const calls = serviceDoubles({ physicalstores: { getAllStores: () => stores(['Ataşehir Mağazası']) } });
    act(() => {
      write('s_headerdeliveryId', id);
      write('s_totalbasket', lines);
      write('s_storeSelectionActive', true);
    });
    renderInStore(<StoreSelection />);
    fireEvent.click(await screen.findByText('Ataşehir Mağazası'));
    await waitFor(() => expect(calls).toContain('deliveryoptions.setReservationStore [1]'));
    // Checks for buttons and not for the whole message, so a message without buttons would not
    // count as a question.
    expect(dialog()?.buttons).toBeUndefined();
  });

  it('shows the reserved store with its date and slot form; "Kaydet" needs both chosen, a slot stays across dates', async () => {
    const dates = [
      { text: '10 Ocak Cuma', value: '2025-01-10T00:00:00+03:00' },
      { text: '11 Ocak Cumartesi', value: '2025-01-11T00:00:00+03:00' },
    ];
    const calls = serviceDoubles({
      deliveryoptions: {
        getReservations: () => reservation(),
        getDate: () => ({ Success: true, Data: dates }),
        postReservationsSlot: () => ({
          Success: true,
          Data: [
            { SlotId: 601, TimeIntervalDescription: '09:00 - 11:00' },
            { SlotId: 603, TimeIntervalDescription: '13:00 - 15:00' },
          ],
        }),
      },
    });
    act(() => {
      write('s_headerdeliveryId', 2);
      write('s_storeSelectionActive', true);
    });
    renderInStore(<StoreSelection />);
    expect(await screen.findByText('ÜMRANİYE MAĞAZASI')).toBeTruthy();
    // The reservation's day is preselected, but preselected values do not count.
    await waitFor(() => expect(screen.getByTestId('reservation-date').textContent).toBe('10 Ocak Cuma'));
    fireEvent.click(screen.getByText('Kaydet'));
    expect(dialog()?.message).toEqual({
      tr: 'Lütfen tarih ve saat seçimini tamamlayınız.',
      en: 'Please select date and time.',
    });

    // Confirming the preselected day counts as a choice.
    fireEvent.click(screen.getByTestId('reservation-date'));
    fireEvent.click(screen.getByTestId('reservation-date-done'));
    await waitFor(() => expect(screen.getByTestId('reservation-slot').textContent).toBe('13:00 - 15:00'));
    // The date is now confirmed, but the slot on display is only the reservation's own 13:00 -
    // 15:00, so nothing may be posted yet.
    fireEvent.click(screen.getByText('Kaydet'));
    expect(calls.some((c) => c.startsWith('deliveryoptions.postReservationsCheckOut'))).toBe(false);

    // Picks slot 601 first and then moves the date to 11 January. The booking must carry both,
    // which shows that changing the date does not drop the slot. Its date is the chosen day at
    // midnight UTC, although midnight in Türkiye is 21:00 UTC of the day before.
    fireEvent.click(screen.getByTestId('reservation-slot'));
    fireEvent.click(screen.getByTestId('reservation-slot-item-0'));
    fireEvent.click(screen.getByTestId('reservation-date'));
    fireEvent.click(screen.getByTestId('reservation-date-item-1'));
    // Empties the shared array so that the writes compared below start at the save, not at the
    // opening of the overlay.
    log.length = 0;
    fireEvent.click(screen.getByText('Kaydet'));
    await waitFor(() => expect(core.rdb.get('s_storeSelectionActive')).toBe(false));
    expect(calls).toContain(
      `deliveryoptions.postReservationsCheckOut ${JSON.stringify([{ reservationDate: '2025-01-11T00:00:00.000Z', slotId: 601 }])}`,
    );
    // Writes of `s_reservation` are left out because their place among the header keys is not
    // fixed here.
    expect(
      writes()
        .filter(([k]) => k !== 's_reservation')
        .slice(0, 6),
    ).toEqual([
      ['s_storeSelectionActive', false],
      ['s_bannerForwardRequest', null],
      ['s_lastVisitedCategory', null],
      ['s_headerdeliverytext', 'Orvel Marsk Ümraniye'],
      ['s_headerdeliverystoreid', 6],
      ['s_headerdeliveryId', 2],
    ]);
    // The new booking is read back before the header follows the backend.
    const forced = calls.lastIndexOf('deliveryoptions.getReservations [true]');
    expect(forced).toBeGreaterThan(calls.indexOf('cart.getCart'));
    await waitFor(() => expect(calls.lastIndexOf('deliveryoptions.getDeliveryTypesCustomer')).toBeGreaterThan(forced));
  });
});

describe('store pages', () => {
  it('asks the next page on request, stops at totalPages, and drops a page answering an older text', async () => {
    let resolveOld: (v: unknown) => void = () => undefined;
    const calls = serviceDoubles({
      physicalstores: {
        getAllStores: (index: number) => stores([`Mağaza ${index}`], 2),
        postSearchStores: (text: string) =>
          text === 'a' ? new Promise((resolve) => (resolveOld = resolve)) : stores(['Ataşehir Mağazası'], 1),
      },
    });
    const { result, rerender } = renderHook(({ text }) => useStorePages(text), { initialProps: { text: '' } });
    await waitFor(() => expect(result.current.page.physicalStores).toHaveLength(1));
    act(() => result.current.nextPage());
    act(() => result.current.nextPage()); // while loading: nothing
    await waitFor(() => expect(result.current.pageIndex).toBe(1));
    act(() => result.current.nextPage()); // page index + 1 reached totalPages
    // Three requests for a next page lead to one read: the second comes while page 1 is loading,
    // and the third finds page 1 to be the last, as 1 + 1 reaches the total of 2.
    expect(calls.filter((c) => c.startsWith('physicalstores.getAllStores'))).toEqual([
      'physicalstores.getAllStores [0,10]',
      'physicalstores.getAllStores [1,10]',
    ]);
    expect(result.current.page.physicalStores.map((s) => s.DisplayStoreName)).toEqual(['Mağaza 0', 'Mağaza 1']);

    // Two separate renders let the search for "a" start and stay pending before "at" replaces it.
    rerender({ text: 'a' });
    rerender({ text: 'at' });
    await waitFor(() => expect(result.current.page.physicalStores[0]?.DisplayStoreName).toBe('Ataşehir Mağazası'));
    // The old reply comes last. `current()` is false for it by then, so neither the stores nor the
    // page count may change.
    await act(async () => resolveOld(stores(['Eski Sonuç'])));
    expect(result.current.page.physicalStores.map((s) => s.DisplayStoreName)).toEqual(['Ataşehir Mağazası']);
    expect(result.current.pageIndex).toBe(0);
  });

  it('a failed next page ends its spinner, is asked again after a flick, and a new text starts with page 0', async () => {
    let failing = true;
    const calls = serviceDoubles({
      physicalstores: {
        // Page 0 succeeds in any case, while further pages give undefined until `failing` is
        // cleared. `readPage` treats such a reply like a thrown error.
        getAllStores: (index: number) => (index === 0 || !failing ? stores([`Mağaza ${index}`], 3) : undefined),
        postSearchStores: () => stores(['Kadıköy Mağazası'], 3),
      },
    });
    const { result, rerender } = renderHook(({ text }) => useStorePages(text), { initialProps: { text: '' } });
    await waitFor(() => expect(result.current.page.totalPages).toBe(3));
    act(() => result.current.nextPage());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Without a flick since the failure this request is ignored, so the count stays at two reads;
    // otherwise a list resting at its end could repeat a failing read over and over.
    act(() => result.current.nextPage());
    expect(calls.filter((c) => c.startsWith('physicalstores.getAllStores'))).toHaveLength(2);
    failing = false;
    act(() => result.current.flick());
    act(() => result.current.nextPage());
    await waitFor(() => expect(result.current.page.physicalStores).toHaveLength(2));
    // The retry asks for page 1 again: a failed page does not advance the index, so no stores are
    // skipped.
    expect(calls.filter((c) => c.startsWith('physicalstores.getAllStores')).at(-1)).toBe(
      'physicalstores.getAllStores [1,10]',
    );
    rerender({ text: 'k' });
    await waitFor(() => expect(result.current.page.physicalStores[0]?.DisplayStoreName).toBe('Kadıköy Mağazası'));
    expect(calls).toContain('physicalstores.postSearchStores ["k",0,10]');
  });

  it('a search that fails says so in place of the list', async () => {
    serviceDoubles({
      physicalstores: { getAllStores: () => stores(['Mağaza 0'], 1), postSearchStores: () => undefined },
    });
    const { result, rerender } = renderHook(({ text }) => useStorePages(text), { initialProps: { text: '' } });
    await waitFor(() => expect(result.current.page.physicalStores).toHaveLength(1));
    rerender({ text: 'x' });
    // The stores of the earlier text are kept while a new one loads, so it is `failed`, not an
    // empty list, that makes the component swap the list for the error.
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.loading).toBe(false);
  });
});

describe('reservation dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // One zone lies ahead of UTC and one behind it, so a date computed from the device's local day
  // would be wrong in at least one of them.
  it.each(['Europe/Istanbul', 'America/New_York'])('keep their day and instant in %s', (tz) => {
    process.env.TZ = tz;
    // The slot request keeps the instant: midnight at +03:00 is 21:00 UTC on the 9th. The booking
    // keeps the written day instead, so the same text gives the 10th at midnight UTC.
    expect(slotRequestDate('2025-01-10T00:00:00+03:00')).toBe('2025-01-09T21:00:00.000Z');
    expect(bookingDate('2025-01-10T00:00:00+03:00')).toBe('2025-01-10T00:00:00.000Z');
    expect(bookingDate('2025-01-10')).toBe('2025-01-10T00:00:00.000Z');
    // A text without a zone is time on the device's clock.
    expect(new Date(slotRequestDate('2025-01-10T12:00:00') ?? '').getHours()).toBe(12);
    // The reserved day is Türkiye's, whatever the device's zone.
    expect(turkeyDay('2025-01-10')).toBe('2025-1-10');
    expect(turkeyDay('2025-01-10T12:00:00+03:00')).toBe('2025-1-10');
    // Half past midnight in Türkiye is 21:30 UTC and 16:30 in New York, both still on the 9th, yet
    // the day must come out as the 10th.
    expect(turkeyDay('2025-01-10T00:30:00+03:00')).toBe('2025-1-10');
    // An unreadable text gives undefined; calling `toISOString` on an invalid date would throw a
    // RangeError.
    expect(slotRequestDate('not a date')).toBeUndefined();
  });
});
