/*
 * Runs the two delivery-mode routines against stubbed services and checks which store keys they
 * write, in what order and after what delay. Before a test, the store is set up anew with a shared
 * `log`, which `writes` turns into key and value pairs for comparison. `backend` installs the
 * service stubs and returns a second list, of service calls, so store writes and service calls are
 * checked apart. The clock is faked, so delayed writes appear only once a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../app/core';
import { core } from '../../app/facade';
import type { GenericInterface } from '../../framework/interfaces';
import { freshStore, installMember, restoreMembers } from '../../services/testSupport';
import { checkDeliveryType, setDeliveryType } from './deliveryMode';

const log: { key: string; value: unknown }[] = [];
const writes = () => log.map((m) => [m.key, m.value]);

/**
 * An `Error` as `typeReply` makes the type read reject; any other value, undefined included, is
 * what the read resolves to. The type read itself leaves no entry in `calls`.
 */
function backend(typeReply: unknown, reservationReply?: unknown) {
  const calls: string[] = [];
  installMember('deliveryoptions', {
    getDeliveryTypesCustomer: vi.fn(async () => {
      if (typeReply instanceof Error) throw typeReply;
      return typeReply;
    }),
    getReservations: vi.fn(async (force?: boolean) => {
      // Records the argument, so a test can tell a plain read from a forced one.
      calls.push(`reservation ${force ? 'forced' : 'cached'}`);
      return reservationReply;
    }),
  });
  installMember('customer', { getCustomerNeighborhoodAndDate: vi.fn(async () => calls.push('region')) });
  installMember('datamining', { logDeliveryType: vi.fn((id: unknown) => calls.push(`logged ${String(id)}`)) });
  return calls;
}
const typed = (Value: unknown) => ({ Success: true, ResultCode: 1, Data: { Value, Key: '' } });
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

beforeEach(() => {
  vi.useFakeTimers();
  freshStore(log);
});
afterEach(() => {
  vi.useRealTimers();
  restoreMembers();
});

describe('setDeliveryType', () => {
  it('a sync started later wins: the earlier one, answered last, writes no header key', async () => {
    let answerFirst: (reply: unknown) => void = () => undefined;
    // Replies are handed out in call order: the first sync gets the promise left pending, the
    // second one that is already resolved.
    const replies = [new Promise((resolve) => (answerFirst = resolve)), Promise.resolve(typed(1))];
    backend(undefined);
    vi.mocked(core.deliveryoptions.getDeliveryTypesCustomer).mockImplementation(() => replies.shift() as never);
    const first = setDeliveryType();
    await setDeliveryType();
    // By now the second sync has written type 1. The first resumes with 2, finds its header writer
    // no longer current and stops before it would read reservations.
    answerFirst(typed(2));
    await first;
    // Lets any delayed header write come out before the log is compared.
    await vi.runAllTimersAsync();
    expect(writes().filter(([key]) => String(key).startsWith('s_headerdelivery'))).toEqual([
      ['s_headerdeliverytext', 'Kargo ile Teslimat'],
      ['s_headerdeliveryId', 1],
      ['s_headerdeliverystoreid', null],
    ]);
    expect(core.deliveryoptions.getReservations).not.toHaveBeenCalled();
  });

  // The text '1' must reach the header as the number 1, since the type is converted before it is
  // compared and written.
  it.each([
    ['1', typed(1), undefined, 1],
    ['4', typed(4), undefined, 4],
    ['"1" as text', typed('1'), undefined, 1],
  ])(
    'home delivery (%s): caption, id, no store; the region refreshed and the type logged',
    async (_n, reply, _r, id) => {
      const calls = backend(reply);
      await setDeliveryType();
      await vi.runAllTimersAsync();
      expect(writes()).toEqual([
        ['s_headerdeliverytext', 'Kargo ile Teslimat'],
        ['s_headerdeliveryId', id],
        ['s_headerdeliverystoreid', null],
      ]);
      // The order is left open because the region refresh is started detached, without being
      // awaited.
      expect(calls).toEqual(expect.arrayContaining(['region', `logged ${id}`]));
    },
  );

  it.each([
    ['the display name', {}, 'Ümraniye Mağazası'],
    ['the store name in capitals', { Physicalstoredisplayname: '' }, 'Orvel Marsk Ümraniye'],
    ['neither name', { Physicalstoredisplayname: '', PhysicalStoreName: '' }, 'Tıkla Gel Al'],
  ])('click and collect with a reservation captioned by %s', async (_n, over, caption) => {
    const calls = backend(typed(2), reservation(over));
    await setDeliveryType();
    expect(writes()).toEqual([
      ['s_headerdeliveryId', 2],
      ['s_headerdeliverystoreid', 6],
      ['s_headerdeliverytext', caption],
      ['s_headerdeliverydate', '2025-01-10T00:00:00+03:00'],
      ['s_headerdeliverytime', '13:00 - 15:00'],
    ]);
    expect(calls).toEqual(['reservation cached', 'logged 2']);
  });

  it('click and collect without a reservation: the caption at once, the id then the store selection 100 ms later', async () => {
    const calls = backend(typed(2), { Success: true, Data: null });
    // Seeded so the final check can show that this branch leaves the time slot untouched.
    core.rdb.broadcast({ key: 's_headerdeliverytime', value: '09:00 - 11:00' });
    // Emptied in place, because the store was given this very array.
    log.length = 0;
    await setDeliveryType();
    expect(writes()).toEqual([
      ['s_headerdeliverytext', 'Teslimat Seçimi Yapınız'],
      ['s_showDeliveyModal', false],
      ['s_headerdeliverystoreid', null],
      ['s_headerdeliverydate', null],
    ]);
    await vi.advanceTimersByTimeAsync(100);
    // Skips the four immediate writes. Both timers are due at 100 ms and fire in the order they
    // were set, so the id comes before the overlay.
    expect(writes().slice(4)).toEqual([
      ['s_headerdeliveryId', 2],
      ['s_storeSelectionActive', true],
    ]);
    expect(core.rdb.get('s_headerdeliverytime')).toBe('09:00 - 11:00');
    expect(calls).toEqual(['reservation cached']);
  });

  it('a sign-in within the 100 ms drops both delayed writes of the earlier session', async () => {
    backend(typed(2), { Success: true, Data: null });
    await setDeliveryType();
    // The timers compare the token held when they were set with the current one, so replacing it
    // disowns them.
    core.rdb.broadcast({ key: 's_token', value: { token: 'customer' } });
    // Plays the new session's choice; a 2 at the end would mean the old timer's write got through.
    core.rdb.broadcast({ key: 's_headerdeliveryId', value: 1 });
    await vi.advanceTimersByTimeAsync(100);
    expect(core.rdb.get('s_headerdeliveryId')).toBe(1);
    expect(core.rdb.get('s_storeSelectionActive')).toBeUndefined();
  });

  it.each([
    ['0', typed(0)],
    ['3', typed(3)],
    ['no Data', { Success: true, Data: null }],
    ['no reply', undefined],
    ['a failed read', new Error('network')],
  ])('writes nothing for %s, and never fails', async (_n, reply) => {
    const calls = backend(reply);
    await expect(setDeliveryType()).resolves.toBeUndefined();
    await vi.runAllTimersAsync();
    expect(writes()).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('checkDeliveryType', () => {
  // Type 4 counts as home delivery in `setDeliveryType`, yet it brings no prompt here.
  it.each([
    [2, false],
    [4, false],
    [1, true],
  ])('returns %i at once; the not-served prompt follows 750 ms later only for 1', async (value, prompt) => {
    backend(typed(value));
    await expect(checkDeliveryType()).resolves.toBe(value);
    expect(writes()).toEqual([]);
    // 749 ms and then 1 ms pin the delay to exactly 750.
    await vi.advanceTimersByTimeAsync(749);
    expect(writes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    if (!prompt) {
      expect(writes()).toEqual([]);
      return;
    }
    expect(writes()[0]).toEqual(['s_welcomeScreenShown', true]);
    const dialog = core.rdb.get('s_infoloader') as GenericInterface.InfoLoaderMessage;
    expect(dialog).toMatchObject({ active: true, showLoading: false, closeable: false });
    // This order fixes the indexes used by the button test below: 0 updates the address, 1 goes to
    // click and collect.
    expect(dialog.buttons?.map((b) => b.label.tr)).toEqual(['Adresi Güncelle', 'Tıkla Gel Al ile Hemen Al']);
  });

  it('gives no value and no prompt for a reply without Data', async () => {
    backend({ Success: true, Data: null });
    await expect(checkDeliveryType()).resolves.toBeUndefined();
    // The timer is set even without a value; it has to run to show that it ends without writing.
    await vi.runAllTimersAsync();
    expect(writes()).toEqual([]);
  });

  it.each([
    [
      0,
      [
        ['s_districtSelectionActive', true],
        ['s_storeSelectionActive', false],
      ],
    ],
    [
      1,
      [
        ['s_districtSelectionActive', false],
        ['s_storeSelectionActive', true],
        ['s_headerdeliverystoreid', null],
        ['s_headerdeliveryId', null],
      ],
    ],
  ])('prompt button %i writes its keys in order', async (index, expected) => {
    backend(typed(1));
    await checkDeliveryType();
    await vi.advanceTimersByTimeAsync(750);
    const dialog = core.rdb.get('s_infoloader') as GenericInterface.InfoLoaderMessage;
    // Drops the writes that opened the prompt, leaving just those of the button press.
    log.length = 0;
    dialog.buttons?.[index].onPress?.();
    expect(writes()).toEqual(expected);
  });
});
