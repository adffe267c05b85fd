/*
 * Covers the click-and-collect notice at three levels: the interval parser, the stored date text,
 * and the whole run that reads storage, compares times, writes the new time and broadcasts the
 * dialog. Each run is handed a fixed clock, so elapsed time is just an offset from `SHOWN_AT` and
 * no timer is needed. The store is seeded afresh before each test, and the log it returns is where
 * `notices` looks for the broadcast dialogs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import type { BroadcastMessage } from '../../../framework/RDBroadcast';
import { platform } from '../../../platform';
import { seedStore } from '../../testSupport';
import { isoWithOffset, noticeInterval, runClickAndCollectNotice, storedTime } from './clickAndCollectNotice';

const KEY = '@tgaPopupVisibleDate';
const SHOWN_AT = new Date('2026-03-05T09:00:00Z');
/**
 * Gives a clock, not a date: the run calls it once for "now", so `later(HOUR)` reads as 10:00 UTC.
 */
const later = (ms: number) => () => new Date(SHOWN_AT.getTime() + ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const storage = () => platform.storage as unknown as { data: Map<string, string> };
let log: BroadcastMessage[];
const notices = () => log.filter((m) => m.key === 's_infoloader');
const run = (interval: unknown, now = later(0), visible: unknown = true) =>
  runClickAndCollectNotice(
    { tgaPopupVisible: visible, tgaPopupInterval: interval, tgaPopupMessage: { tr: 'Not', en: 'Note' } },
    now,
  );

beforeEach(() => {
  log = seedStore();
});

describe('the notice interval', () => {
  // "10x" is 1 ms in total, not 10, since an unknown unit discards the number. " 3h" passes
  // because `parseInt` skips leading blanks, while "h" leaves an empty text before the unit and so
  // gives no number.
  it.each([
    ['3h', 3 * HOUR],
    ['30m', 30 * MIN],
    ['2d', 2 * 24 * HOUR],
    [' 3h', 3 * HOUR],
    ['10x', 1],
    ['0h', 0],
    ['-2h', -2 * HOUR],
    ['h', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j: %s ms', (text, ms) => expect(noticeInterval(text)).toBe(ms));
});

describe('the stored date', () => {
  it('is ISO 8601 with seconds and the UTC offset, and reads back to the same second', () => {
    const text = isoWithOffset(SHOWN_AT);
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // Equality to the millisecond holds only because `SHOWN_AT` has no fraction of a second; the
    // text drops it.
    expect(storedTime(text)).toBe(SHOWN_AT.getTime());
  });

  // `Date.parse` would accept "2026-03-05", but the pattern also demands a time and an offset.
  it.each(['yesterday', '5 March 2026', '2026-03-05', '', null])('%j counts as no date', (text) =>
    expect(storedTime(text)).toBeUndefined(),
  );
});

describe('showing the notice', () => {
  it('with no stored date: the date is stored first, then the closeable notice with "TAMAM"', async () => {
    expect(await run('3h')).toBe(true);
    expect(storedTime(storage().data.get(KEY))).toBe(SHOWN_AT.getTime());
    expect(notices()).toEqual([
      {
        key: 's_infoloader',
        value: expect.objectContaining({
          active: true,
          message: { tr: 'Not', en: 'Note' },
          showLoading: false,
          closeable: true,
          closeableText: { tr: 'TAMAM', en: 'OK' },
        }),
      },
    ]);
  });

  // The limit itself counts as elapsed: at exactly 3h, 10,800,000 < 10,800,000 is false, so the
  // notice shows. "h" has no interval to compare with and shows at once.
  it.each([
    ['3h', 3 * HOUR - MIN, false],
    ['3h', 3 * HOUR, true],
    ['30m', 29 * MIN, false],
    ['30m', 30 * MIN, true],
    ['10x', MIN, true],
    ['h', MIN, true],
    ['0h', MIN, true],
    ['-1h', MIN, true],
  ])('%s, opened again %i ms later: shown %s', async (interval, after, shown) => {
    storage().data.set(KEY, isoWithOffset(SHOWN_AT));
    expect(await run(interval, later(after))).toBe(shown);
    expect(notices()).toHaveLength(shown ? 1 : 0);
    // A suppressed opening leaves the stored time alone, so the interval runs from the last
    // showing, not the last visit.
    expect(storedTime(storage().data.get(KEY))).toBe(shown ? SHOWN_AT.getTime() + after : SHOWN_AT.getTime());
  });

  it('a stored text that does not parse shows the notice and is overwritten', async () => {
    storage().data.set(KEY, 'Thu Mar 05 2026');
    expect(await run('3h')).toBe(true);
    expect(storage().data.get(KEY)).toBe(isoWithOffset(SHOWN_AT));
  });

  it.each([
    ['read', 'getItem'],
    ['written', 'setItem'],
  ] as const)('a storage that cannot be %s shows nothing', async (_name, method) => {
    // A rejected write must also stop the notice, which holds because the date is stored before
    // the broadcast.
    (platform.storage as unknown as Record<string, unknown>)[method] = () => Promise.reject(new Error('quota'));
    expect(await run('3h')).toBe(false);
    expect(notices()).toEqual([]);
  });

  it('is off unless the page data turns it on; storage is not touched', async () => {
    // The text "true" is not enough: the flag is compared strictly with the boolean.
    expect(await run('3h', later(0), 'true')).toBe(false);
    expect(storage().data.has(KEY)).toBe(false);
    expect(core.rdb.get('s_infoloader')).not.toMatchObject({ closeableText: { tr: 'TAMAM' } });
  });
});
