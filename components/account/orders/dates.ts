/**
 * The account screens' dates. What the backend sends (order dates) is shown on Türkiye's clock,
 * whatever the device's zone; what the customer picks (the invoice search's range) stays on the
 * device's clock: the invoice search sends local calendar days, the fields show day-first
 * texts, and "three months back" keeps the day inside the target month.
 */
import {
  dashedDay,
  dottedDay as dottedClockDay,
  hoursMinutes,
  localTime,
  turkeyText,
  type ClockTime,
} from '../../../ui/kit/turkeyTime';

const two = (n: number) => String(n).padStart(2, '0');

/** A date given as a `Date`, an ISO text or a time value; `undefined` when unreadable. */
export function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "YYYY-MM-DD" of the local calendar day (the invoice search). */
export function searchDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "DD.MM.YYYY" of a day picked on the device (the invoice date fields). */
export function dottedDay(date: Date): string {
  return dottedClockDay(localTime(date));
}

/** "DD-MM-YYYY HH:mm" (the order detail header). */
export function dashedDayTime(clock: ClockTime): string {
  return `${dashedDay(clock)} ${hoursMinutes(clock)}`;
}

/** "DD.MM.YYYY HH:mm" (the cancellation summary). */
export function dottedDayTime(clock: ClockTime): string {
  return `${dottedClockDay(clock)} ${hoursMinutes(clock)}`;
}

/** The text of a backend date in `format` on Türkiye's clock, or "" when it is no readable date. */
export function formatDate(value: unknown, format: (clock: ClockTime) => string): string {
  return turkeyText(value, format) ?? '';
}

/**
 * `months` calendar months before `date`, at the same time of day; a day the
 * target month lacks becomes its last day (31 May less 3 months is 29 February
 * in a leap year, never 2 March).
 */
export function monthsBefore(date: Date, months: number): Date {
  const target = new Date(date.getTime());
  const day = date.getDate();
  target.setDate(1);
  target.setMonth(target.getMonth() - months);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(day, lastDay));
  return target;
}
