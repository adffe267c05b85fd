/**
 * A date-time text as an instant; a text without a zone (a date alone included) is time on the
 * device's clock. Undefined when unreadable.
 */
export function deviceDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = dateOnly ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
