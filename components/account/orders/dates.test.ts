/*
 * Checks the date helpers under a fixed time zone, because their results depend on the device's
 * clock. The zone is set before the cases run, and the dates are built inside it or compared by
 * their local parts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dashedDayTime, dottedDay, dottedDayTime, formatDate, monthsBefore, readDate, searchDay } from './dates';

let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  // East of UTC: a local midnight is the previous day in UTC, which `toISOString` would send.
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('account dates', () => {
  it('writes the local calendar day, not the UTC one', () => {
    // Months count from zero, so 4 is May. At 00:30 in UTC+3 it is still 21:30 on 14 May in UTC,
    // which the first expectation proves before `searchDay` is checked.
    const justAfterMidnight = new Date(2024, 4, 15, 0, 30);
    expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2024-05-14');
    expect(searchDay(justAfterMidnight)).toBe('2024-05-15');
  });

  it('writes a picked day on the device clock', () => {
    expect(dottedDay(new Date(2024, 2, 5, 0, 10))).toBe('05.03.2024');
  });

  it.each([
    [dashedDayTime, '05-03-2024 14:07'],
    [dottedDayTime, '05.03.2024 14:07'],
  ])('formats backend dates with %o', (format, text) => {
    // A text without an offset is taken as Türkiye's clock already, while the one ending in Z is
    // moved by three hours: 11:07 becomes 14:07. Both must give the same text.
    expect(formatDate('2024-03-05T14:07:00', format)).toBe(text);
    expect(formatDate('2024-03-05T11:07:00Z', format)).toBe(text);
  });

  it.each([
    ['15 May', new Date(2024, 4, 15, 9, 41), '2024-02-15'],
    ['31 May, leap year', new Date(2024, 4, 31, 9, 41), '2024-02-29'],
    ['31 May', new Date(2023, 4, 31), '2023-02-28'],
    ['1 March', new Date(2024, 2, 1), '2023-12-01'],
    ['31 December', new Date(2024, 11, 31), '2024-09-30'],
  ])('three months before %s', (_, date, start) => {
    // 31 May less three months has no 31 February, so the day falls to 29 in 2024 and 28 in 2023.
    // The hour and minute must survive the move.
    const back = monthsBefore(date, 3);
    expect(searchDay(back)).toBe(start);
    expect([back.getHours(), back.getMinutes()]).toEqual([date.getHours(), date.getMinutes()]);
  });

  it('reads backend dates and leaves unreadable ones empty', () => {
    expect(formatDate('2024-03-05T14:07:00', dashedDayTime)).toBe('05-03-2024 14:07');
    for (const bad of [undefined, null, '', 'yesterday', {}, Number.NaN]) {
      expect(formatDate(bad, dottedDayTime)).toBe('');
      expect(readDate(bad)).toBeUndefined();
    }
  });
});
