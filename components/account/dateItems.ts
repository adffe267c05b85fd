/**
 * The item lists of the day, month and year pickers (birth dates, card expiry dates): plain
 * picker items whose label and value are the same decimal text, without leading zeros.
 */
export interface PickerItem {
  label: string;
  value: string;
}

const item = (n: number): PickerItem => ({ label: String(n), value: String(n) });
const range = (from: number, count: number): PickerItem[] => Array.from({ length: count }, (_, i) => item(from + i));

/** "1" to "31"; the list does not check that a day exists in the chosen month. */
export const Day: readonly PickerItem[] = Object.freeze(range(1, 31));

/** "1" to "12" (numbers, not month names). */
export const Month: readonly PickerItem[] = Object.freeze(range(1, 12));

/** One item per year from `from` down to `to`, both included; empty when `from` is below `to`. */
export function createYear(from: number, to: number): PickerItem[] {
  const years: PickerItem[] = [];
  for (let year = from; year >= to; year -= 1) years.push(item(year));
  return years;
}
