/**
 * The account screens' dates, always in the device's local time: the
 * invoice search sends local calendar days, the screens show day-first
 * texts, and "three months back" keeps the day inside the target month.
 */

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

/** "DD.MM.YYYY" (the invoice date fields). */
export function dottedDay(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

const clock = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** "DD-MM-YYYY HH:mm" (the order detail header). */
export function dashedDayTime(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()} ${clock(date)}`;
}

/** "DD.MM.YYYY HH:mm" (the cancellation summary). */
export function dottedDayTime(date: Date): string {
  return `${dottedDay(date)} ${clock(date)}`;
}

/** The text of `value` in `format`, or "" when it is no readable date. */
export function formatDate(value: unknown, format: (date: Date) => string): string {
  const date = readDate(value);
  return date ? format(date) : '';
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
