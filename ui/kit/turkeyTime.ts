/**
 * Dates and times the backend sends, read on Türkiye's clock whatever the device's zone: the
 * shop, its stores and its slots live in Türkiye (UTC+3 all year, no summer time), so a
 * reservation of "2024-12-29T00:00:00+03:00" is 29 December on every phone, also on one set to
 * New York. A text without a zone (a date alone included) is Türkiye's clock already and is
 * taken as written. Dates the customer picks on the device stay on the device's clock
 * (`localTime`).
 */
import { months } from './months';

/** Türkiye's offset from UTC, in minutes. */
export const TURKEY_OFFSET_MINUTES = 180;

/** A moment as a clock and a calendar show it. */
export interface ClockTime {
  year: number;
  /** 0 for January, as `months` is indexed. */
  monthIndex: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const WITHOUT_ZONE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** The clock of a moment shifted by `offsetMinutes` from UTC. */
function clockAt(ms: number, offsetMinutes: number): ClockTime {
  const at = new Date(ms + offsetMinutes * 60_000);
  return {
    year: at.getUTCFullYear(),
    monthIndex: at.getUTCMonth(),
    day: at.getUTCDate(),
    hours: at.getUTCHours(),
    minutes: at.getUTCMinutes(),
    seconds: at.getUTCSeconds(),
  };
}

/**
 * A backend date on Türkiye's clock: an ISO text with or without a zone, a time value in
 * milliseconds or a `Date`. Undefined for anything else and for a day the calendar lacks.
 */
export function turkeyTime(value: unknown): ClockTime | undefined {
  if (value instanceof Date || typeof value === 'number') {
    const ms = value instanceof Date ? value.getTime() : value;
    return Number.isFinite(ms) ? clockAt(ms, TURKEY_OFFSET_MINUTES) : undefined;
  }
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const plain = WITHOUT_ZONE.exec(value.trim());
  if (plain) {
    const [year, month, day, hours = 0, minutes = 0, seconds = 0] = plain.slice(1).map((n) => Number(n ?? 0));
    const ms = Date.UTC(year, month - 1, day, hours, minutes, seconds);
    const clock = clockAt(ms, 0);
    // "2024-02-30" or "25:00" would roll over into another day: no such date.
    const same = clock.year === year && clock.monthIndex === month - 1 && clock.day === day && clock.hours === hours;
    return same && minutes < 60 && seconds < 60 ? clock : undefined;
  }
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : clockAt(ms, TURKEY_OFFSET_MINUTES);
}

/** A date the customer picked on the device, on the device's clock. */
export function localTime(date: Date): ClockTime {
  return clockAt(date.getTime(), -date.getTimezoneOffset());
}

const two = (n: number) => String(n).padStart(2, '0');

/** "5 Mart 2024" or "5 Mar 2024": the day without a leading zero, the month's name in the language, the year. */
export function dayMonthYear(clock: ClockTime, langcode: unknown): string {
  const month = months[clock.monthIndex];
  return `${clock.day} ${langcode === 'en' ? month.en : month.tr} ${clock.year}`;
}

/** "DD.MM.YYYY". */
export function dottedDay(clock: ClockTime): string {
  return `${two(clock.day)}.${two(clock.monthIndex + 1)}.${clock.year}`;
}

/** "DD-MM-YYYY". */
export function dashedDay(clock: ClockTime): string {
  return `${two(clock.day)}-${two(clock.monthIndex + 1)}-${clock.year}`;
}

/** "HH:mm". */
export function hoursMinutes(clock: ClockTime): string {
  return `${two(clock.hours)}:${two(clock.minutes)}`;
}

/** The text of a backend date in `format` on Türkiye's clock; undefined when it is no readable date. */
export function turkeyText(value: unknown, format: (clock: ClockTime) => string): string | undefined {
  const clock = turkeyTime(value);
  return clock ? format(clock) : undefined;
}
