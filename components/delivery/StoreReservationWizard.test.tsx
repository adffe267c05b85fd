/*
 * Tests the reservation wizard from its reducer and small helpers up to the whole flow of store,
 * date and slot. The flow tests run against doubles that act as a backend with one current
 * reservation, which a test or another double may replace while the wizard is open. Three records
 * are compared: the service calls, the writes to the app store and the alerts shown. Their order
 * counts in the booking tests, because the header keys must follow the backend's answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryAlert } from '../../platform/alert/memory';
import { restoreMembers } from '../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles, write } from '../testSupport';
import { BOOKING_FAILED_TITLE, NO_SLOT_TITLE, datePart, slotReadDate, warningsText } from './ReservationWizardSteps';
import { StoreReservationWizard, wizardReducer } from './StoreReservationWizard';

/**
 * Replaced by a new log before each test; `writes` looks the variable up when called and so reads
 * the current one.
 */
let log: { key: string; value: unknown }[] = [];
/**
 * `from` is a log length noted earlier, which leaves out what was written before the step under
 * test.
 */
const writes = (from = 0) => log.slice(from).map((m) => [m.key, m.value]);
const alerts = () => (platform.alert as MemoryAlert).shown;

const STORES = {
  physicalStores: [
    { Id: 3, Name: 'ORVEL MARSK KARTAL', CountyName: 'Kartal' },
    { Id: 6, Name: 'ORVEL MARSK ÜMRANİYE', CountyName: 'Ümraniye' },
  ],
  totalPages: 1,
};
/**
 * The values are midnight at +03:00, which in UTC still falls on the day before; the slot request
 * has to name the chosen day all the same.
 */
const DATES = {
  Success: true,
  Data: [
    { text: '10 Ocak Cuma', value: '2025-01-10T00:00:00+03:00' },
    { text: '11 Ocak Cumartesi', value: '2025-01-11T00:00:00+03:00' },
  ],
};
const SLOTS = {
  Success: true,
  Data: [
    { SlotId: 601, TimeIntervalDescription: '09:00 - 11:00' },
    { SlotId: 603, TimeIntervalDescription: '13:00 - 15:00' },
  ],
};
const reservation = (over: Record<string, unknown> = {}) => ({
  Success: true,
  Data: {
    PhysicalStoreId: 6,
    PhysicalStoreName: 'ORVEL MARSK ÜMRANİYE',
    ReservationDate: '2025-01-11T12:00:00+03:00',
    SlotId: 601,
    TimeIntervalDescription: '09:00 - 11:00',
    ...over,
  },
});

/** The doubles, with the reservation the backend holds now in `held.reply`. */
function doubles(over: Record<string, unknown> = {}) {
  // An object rather than a plain variable, so that a test can change the reply after the doubles
  // are made. The first value, a success with null data, stands for no reservation.
  const held: { reply: unknown } = { reply: { Success: true, Data: null } };
  const calls = serviceDoubles({
    deliveryoptions: {
      // Reads `held.reply` at each call, so a reservation put there later is found by the next
      // read.
      getReservations: () => held.reply,
      getDate: () => DATES,
      postReservationsSlot: () => SLOTS,
      ...over,
    },
    physicalstores: { getAllStores: () => STORES, postSearchStores: () => STORES },
  });
  return { calls, held };
}

/**
 * The mode passed as a prop equals the one seeded in the store, 0.
 */
const wizard = () =>
  renderInStore(<StoreReservationWizard s_headerdeliveryId={0} s_langcode="tr" s_bannerForwardRequest={null} />);

beforeEach(() => {
  log = seedStore({ s_headerdeliveryId: 0 });
  // The memory alert keeps one array for all tests, so it is emptied in place.
  alerts().length = 0;
});
afterEach(() => {
  restoreMembers();
});

describe('the step counter', () => {
  const start = { inStore: { physicalStoreId: 6 }, step: 2 };
  // A merge leads to the step after `shown`, whatever the state held: a date chosen while step 2
  // is shown gives 3, although a `step` action has already set 3. Counting up from the state would
  // give 4. When something is taken back, the `step` action comes after the merge and has the last
  // word.
  it.each([
    ['a store chosen on step 1', [{ type: 'merge', part: { physicalStoreId: 3 }, shown: 1 }], 2],
    ['a reservation read on step 1', [{ type: 'merge', part: { slotId: 601 }, shown: 1 }], 2],
    [
      'a date chosen on step 2',
      [
        { type: 'step', step: 3 },
        { type: 'merge', part: { reservationDate: '2025-01-10' }, shown: 2 },
      ],
      3,
    ],
    ['a slot booked on step 3', [{ type: 'merge', part: { slotId: 601 }, shown: 3 }], 4],
    [
      'the date taken back on step 4',
      [
        { type: 'merge', part: { reservationDate: null }, shown: 4 },
        { type: 'step', step: 2 },
      ],
      2,
    ],
    [
      'the slot taken back on step 4',
      [
        { type: 'merge', part: { slotId: null }, shown: 4 },
        { type: 'step', step: 3 },
      ],
      3,
    ],
    ['the store taken back', [{ type: 'clear' }], 1],
  ] as const)('%s leaves it at %i', (_what, actions, expected) => {
    // Each row folds its actions over the same `start`, so the reducer must return new states and
    // leave the given one unchanged.
    let state: Parameters<typeof wizardReducer>[0] = start;
    for (const action of actions) state = wizardReducer(state, action as Parameters<typeof wizardReducer>[1]);
    expect(state.step).toBe(expected);
  });

  it('lays a part over the pending reservation', () => {
    expect(wizardReducer(start, { type: 'merge', part: { reservationDate: '2025-01-10' }, shown: 2 }).inStore).toEqual({
      physicalStoreId: 6,
      reservationDate: '2025-01-10',
    });
  });
});

describe('dates and warnings', () => {
  // The last row begins with "T": nothing stands before it, so the whole text comes back instead
  // of an empty string.
  it.each([
    ['2025-01-10T00:00:00+03:00', '2025-01-10'],
    ['2025-01-10', '2025-01-10'],
    ['T12:00', 'T12:00'],
  ])('the date part of %s is %s', (value, part) => expect(datePart(value)).toBe(part));

  it('sends a date alone as midnight UTC, a zoned date-time as its instant, nothing for an unreadable one', () => {
    // JavaScript reads a date without a time as UTC. Midnight at +03:00 is 21:00 UTC of the day
    // before, so the 10th turns into the 9th when the zone is kept.
    expect(slotReadDate('2025-01-10')).toBe('2025-01-10T00:00:00.000Z');
    expect(slotReadDate('2025-01-10T00:00:00+03:00')).toBe('2025-01-09T21:00:00.000Z');
    expect(slotReadDate('soon')).toBeUndefined();
  });

  // Warnings may be plain strings or objects with a `Message`. No warnings give undefined rather
  // than an empty string, so the alert then has no message.
  it.each([
    [['Dolu', 'Kapalı'], 'Dolu,Kapalı'],
    [[{ Message: 'Dolu' }, { Message: 'Kapalı' }], 'Dolu,Kapalı'],
    [[], undefined],
    [undefined, undefined],
  ])('warnings %j read %j', (warnings, text) => expect(warningsText(warnings)).toBe(text));
});

describe('the wizard', () => {
  it('without a reservation opens on the store search with the first ten stores', async () => {
    const { calls } = doubles();
    wizard();
    expect(await screen.findByRole('button', { name: 'ORVEL MARSK KARTAL seç' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Mağaza seç' })).toBeTruthy();
    // `arrayContaining` leaves the order open: the reservation and the stores may be asked in
    // either order.
    expect(calls).toEqual(
      expect.arrayContaining(['deliveryoptions.getReservations [true]', 'physicalstores.getAllStores [0,10]']),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Mağaza seç' }), { target: { value: 'Kar' } });
    await waitFor(() => expect(calls).toContain('physicalstores.postSearchStores ["Kar",0,10]'));
  });

  it('with a reservation shows store, date and slot, each with "Değiştir", and no list', async () => {
    const { held } = doubles();
    // Set before the wizard is mounted, because it reads the reservation on opening.
    held.reply = reservation();
    wizard();
    expect(await screen.findByText('ORVEL MARSK ÜMRANİYE')).toBeTruthy();
    expect(screen.getByText('11 Ocak 2025')).toBeTruthy();
    expect(screen.getByText('09:00 - 11:00')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /değiştir$/ })).toHaveLength(3);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByTestId('wizard-dates')).toBeNull();
  });

  it('a store whose reservation read finds one ends the choice: no date step and no type post', async () => {
    const { calls, held } = doubles({
      // Choosing the store makes the backend hold a reservation, which the wizard's next read
      // finds.
      setReservationStore: () => {
        held.reply = reservation({ PhysicalStoreId: 3, PhysicalStoreName: 'ORVEL MARSK KARTAL' });
        return { Success: true };
      },
    });
    wizard();
    fireEvent.click(await screen.findByRole('button', { name: 'ORVEL MARSK KARTAL seç' }));
    await waitFor(() => expect(log).toContainEqual({ key: 's_headerdeliverytext', value: 'Orvel Marsk Kartal' }));
    // Compared whole and in order: the modal and banner keys first, then the header keys. The name
    // arrives in capitals and is written as "Orvel Marsk Kartal".
    expect(writes()).toEqual(
      [
        ['s_reservation', expect.anything()],
        ['s_showDeliveyModal', false],
        ['s_bannerForwardRequest', null],
        ['s_lastVisitedCategory', null],
        ['s_headerdeliveryId', 2],
        ['s_headerdeliverystoreid', 3],
        ['s_headerdeliverytext', 'Orvel Marsk Kartal'],
        ['s_headerdeliverydate', '2025-01-11T12:00:00+03:00'],
        ['s_headerdeliverytime', '09:00 - 11:00'],
      ].filter(([key]) => key !== 's_reservation'),
    );
    // The mode was written as 2 above without posting a delivery type, since the reservation
    // already exists.
    expect(calls.some((c) => c.startsWith('deliveryoptions.postSetDeliveryTypes'))).toBe(false);
    expect(calls).toEqual(
      expect.arrayContaining([
        'deliveryoptions.setReservationStore [3]',
        'routemanager.reset "firsttab"',
        'cart.getCart',
      ]),
    );
  });

  it('a store without a reservation goes on to the dates; an empty slot day says so', async () => {
    const { calls } = doubles({ postReservationsSlot: () => ({ Success: true, Data: [] }) });
    wizard();
    fireEvent.click(await screen.findByRole('button', { name: 'ORVEL MARSK KARTAL seç' }));
    fireEvent.click(await screen.findByRole('button', { name: '10 Ocak Cuma seç' }));
    await waitFor(() => expect(alerts()).toEqual([{ title: NO_SLOT_TITLE, message: undefined, buttons: ['Tamam'] }]));
    // The chosen value is midnight at +03:00, whose instant would be 21:00 on the 9th. The request
    // says the 10th at midnight UTC, so the date part is cut out before the conversion.
    expect(calls).toContain(
      `deliveryoptions.postReservationsSlot ${JSON.stringify([{ physicalStoreId: 3, reservationDate: '2025-01-10T00:00:00.000Z' }])}`,
    );
    expect(screen.getByText('10 Ocak 2025')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '09:00 - 11:00' })).toBeNull();
  });

  it('books a slot: type 2 posted, booked, home, cart, header keys, report, then the booked date and slot from the backend', async () => {
    const { calls, held } = doubles({
      // The double stores the reservation as it accepts the booking, so the read that follows
      // returns the booked date and slot.
      postReservationsCheckOut: () => {
        held.reply = reservation({
          PhysicalStoreId: 3,
          PhysicalStoreName: 'ORVEL MARSK KARTAL',
          ReservationDate: '2025-01-10T00:00:00+03:00',
        });
        return { Success: true, ResultCode: 1 };
      },
    });
    wizard();
    fireEvent.click(await screen.findByRole('button', { name: 'ORVEL MARSK KARTAL seç' }));
    fireEvent.click(await screen.findByRole('button', { name: '10 Ocak Cuma seç' }));
    // Noted after the date is chosen, so that only the writes of the booking are compared.
    const from = log.length;
    fireEvent.click(await screen.findByRole('button', { name: '09:00 - 11:00' }));
    // The time is the last header key written; once it is there, the calls and writes below are
    // complete.
    await waitFor(() => expect(log.slice(from).map((m) => m.key)).toContain('s_headerdeliverytime'));
    const booking = calls.indexOf('deliveryoptions.postSetDeliveryTypes [2]');
    // Five neighbouring calls, so another call between them would fail the test. The booking sends
    // the bare date "2025-01-10", unlike the slot request, which sends a full UTC time.
    expect(calls.slice(booking, booking + 5)).toEqual([
      'deliveryoptions.postSetDeliveryTypes [2]',
      `deliveryoptions.postReservationsCheckOut ${JSON.stringify([{ reservationDate: '2025-01-10', slotId: 601 }])}`,
      'routemanager.reset "firsttab"',
      'cart.getCart',
      'datamining.logDeliveryType [2]',
    ]);
    // Here the name and store id come before the mode, the reverse of the path where a reservation
    // was found. Date and time come last, as they are read back from the backend.
    expect(writes(from).filter(([key]) => key !== 's_reservation')).toEqual([
      ['s_showDeliveyModal', false],
      ['s_bannerForwardRequest', null],
      ['s_lastVisitedCategory', null],
      ['s_headerdeliverytext', 'Orvel Marsk Kartal'],
      ['s_headerdeliverystoreid', 3],
      ['s_headerdeliveryId', 2],
      ['s_headerdeliverydate', '2025-01-10T00:00:00+03:00'],
      ['s_headerdeliverytime', '09:00 - 11:00'],
    ]);
  });

  it('a refused booking shows "Bir hata oluştu" with its warnings and changes neither header nor modal', async () => {
    const { calls } = doubles({
      postReservationsCheckOut: () => ({
        Success: false,
        ResultCode: 0,
        Warnings: ['Kontenjan dolu', 'Tekrar deneyin'],
      }),
    });
    wizard();
    fireEvent.click(await screen.findByRole('button', { name: 'ORVEL MARSK KARTAL seç' }));
    fireEvent.click(await screen.findByRole('button', { name: '10 Ocak Cuma seç' }));
    const from = log.length;
    fireEvent.click(await screen.findByRole('button', { name: '13:00 - 15:00' }));
    await waitFor(() =>
      expect(alerts()).toEqual([
        { title: BOOKING_FAILED_TITLE, message: 'Kontenjan dolu,Tekrar deneyin', buttons: ['Tamam'] },
      ]),
    );
    // Nothing at all is written after the slot is pressed, so the header keeps its former values
    // and the modal stays as it was.
    expect(writes(from)).toEqual([]);
    expect(calls).not.toContain('routemanager.reset "firsttab"');
    // Step 4 shows neither the slots nor a summary; the date's "Değiştir" goes on.
    expect(screen.queryByRole('button', { name: '13:00 - 15:00' })).toBeNull();
  });

  it('the three "Değiştir": the store empties all and searches again, the date shows the dates, the slot reads the slots again', async () => {
    const { calls, held } = doubles();
    held.reply = reservation();
    wizard();
    await screen.findByText('ORVEL MARSK ÜMRANİYE');
    // Counts afresh at each call. With a full reservation no slots have been read yet, so the
    // first read brings the count to 1.
    const slotReads = () => calls.filter((c) => c.startsWith('deliveryoptions.postReservationsSlot')).length;

    fireEvent.click(screen.getByRole('button', { name: '09:00 - 11:00 değiştir' }));
    await waitFor(() => expect(slotReads()).toBe(1));
    expect(await screen.findByRole('button', { name: '13:00 - 15:00' })).toBeTruthy();

    // The summary names the day "11 Ocak 2025", formatted from the reservation, while the list of
    // dates uses the backend's own texts.
    fireEvent.click(screen.getByRole('button', { name: '11 Ocak 2025 değiştir' }));
    expect(await screen.findByRole('button', { name: '10 Ocak Cuma seç' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '13:00 - 15:00' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'ORVEL MARSK ÜMRANİYE değiştir' }));
    expect(await screen.findByRole('textbox', { name: 'Mağaza seç' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /değiştir$/ })).toEqual([]);
    expect(screen.queryByTestId('wizard-dates')).toBeNull();
  });

  it('reads the reservation again when the mode changes while it is shown', async () => {
    const { calls } = doubles();
    const view = wizard();
    await screen.findByRole('textbox', { name: 'Mağaza seç' });
    // The wizard takes the mode as a prop, so the store key and the prop are changed together, as
    // a connected parent would do.
    act(() => write('s_headerdeliveryId', 2));
    view.rerender(<StoreReservationWizard s_headerdeliveryId={2} s_langcode="tr" s_bannerForwardRequest={null} />);
    // Exactly two reads: one on opening and one for the change from 0 to 2. A third would mean
    // that the wizard reads on other renders as well.
    await waitFor(() => expect(calls.filter((c) => c === 'deliveryoptions.getReservations [true]')).toHaveLength(2));
  });
});
