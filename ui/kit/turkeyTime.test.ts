/*
 * Checks that backend dates read the same on Türkiye's clock whatever zone the device is in, that
 * unreadable values give undefined, and that a day picked on the device keeps the device's clock.
 * The zone is simulated through the TZ variable, which is shared by the whole process, so a test
 * sets it before it touches a date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayMonthYear, localTime, turkeyText, turkeyTime, type ClockTime } from './turkeyTime';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Only the minutes are padded and the month counts from 1, hence expected texts such as "2025-1-1
 * 1:30".
 */
const shown = (clock: ClockTime) =>
  `${clock.year}-${clock.monthIndex + 1}-${clock.day} ${clock.hours}:${String(clock.minutes).padStart(2, '0')}`;

// Zones east and west of Türkiye and across the date line: the day shown never moves.
const ZONES = ['Europe/Istanbul', 'UTC', 'America/New_York', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];

describe.each(ZONES)('backend dates on Türkiye’s clock, the device in %s', (tz) => {
  // A text with a zone is shifted to UTC+3: 09:07 at -02:00 is 11:07 UTC and so 14:07. One without
  // a zone keeps its digits.
  it.each([
    ["a reservation's midnight in Türkiye", '2024-12-29T00:00:00+03:00', '2024-12-29 0:00'],
    ['the same instant in UTC', '2024-12-28T21:00:00.000Z', '2024-12-29 0:00'],
    ['late evening in UTC is the next morning', '2024-12-31T22:30:00Z', '2025-1-1 1:30'],
    ['an instant from another zone', '2024-03-05T09:07:00-02:00', '2024-3-5 14:07'],
    ['a text without a zone is Türkiye’s clock', '2024-03-05T14:07:00', '2024-3-5 14:07'],
    ['with a space and fractions', '2024-03-05 14:07:09.123', '2024-3-5 14:07'],
    ['a date alone', '2024-12-29', '2024-12-29 0:00'],
    ['a leap day', '2024-02-29', '2024-2-29 0:00'],
    ['a time value', Date.UTC(2024, 11, 28, 21), '2024-12-29 0:00'],
    ['a Date', new Date(Date.UTC(2024, 11, 28, 21)), '2024-12-29 0:00'],
  ])('%s', (_case, value, expected) => {
    process.env.TZ = tz;
    const clock = turkeyTime(value);
    expect(clock && shown(clock)).toBe(expected);
  });

  it('reads the header reservation of 29 Aralık as 29 Aralık', () => {
    process.env.TZ = tz;
    expect(turkeyText('2024-12-29T00:00:00+03:00', (clock) => dayMonthYear(clock, 'tr'))).toBe('29 Aralık 2024');
    expect(turkeyText('2024-12-29T00:00:00+03:00', (clock) => dayMonthYear(clock, 'en'))).toBe('29 Dec 2024');
  });
});

describe('what is no date', () => {
  // Impossible dates would roll over: "2023-02-29" becomes 1 March and 24:30 becomes 0:30 the next
  // day. Comparing the parts with the text rejects them.
  it.each([undefined, null, '', '  ', 'yarın', '2023-02-29', '2024-13-01', '2024-01-01T24:30:00', {}, Number.NaN])(
    '%o',
    (value) => {
      expect(turkeyTime(value)).toBeUndefined();
      expect(turkeyText(value, () => 'x')).toBeUndefined();
    },
  );
});

describe('a day picked on the device', () => {
  it('stays on the device clock', () => {
    process.env.TZ = 'Asia/Tokyo';
    // Built after the zone is set, because the constructor reads its parts on the local clock:
    // 0:15 in Tokyo (UTC+9) is 15:15 UTC the day before.
    const picked = new Date(2024, 11, 29, 0, 15);
    expect(shown(localTime(picked))).toBe('2024-12-29 0:15');
    // The same moment is still the 28th in Türkiye.
    expect(shown(turkeyTime(picked) as ClockTime)).toBe('2024-12-28 18:15');
  });
});
