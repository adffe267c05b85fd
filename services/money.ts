/**
 * Money in whole hundredths (kuruş). An amount typed or sent as a decimal text becomes an
 * integer here, by reading its digits, never by multiplying a floating-point number.
 */

/**
 * The whole hundredths of a decimal text: digits, at most one "." or "," and at most two digits
 * after it ("1.10" → 110, "2.5" → 250, "16,1" → 1610, "7" → 700). A number is read through its
 * shortest decimal form. Anything else (a sign, blanks inside, grouping, "1.005", "", NaN) is
 * refused with undefined.
 */
export function toHundredths(value: string | number): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value).trim();
  const match = /^(\d+)(?:[.,](\d{0,2}))?$/.exec(text);
  if (!match) return undefined;
  const whole = Number(match[1]);
  const fraction = Number((match[2] ?? '').padEnd(2, '0'));
  const hundredths = whole * 100 + fraction;
  return Number.isSafeInteger(hundredths) ? hundredths : undefined;
}

/** Whole hundredths as a decimal text with a point and two decimals: 25050 → "250.50". */
export function hundredthsText(hundredths: number): string {
  const whole = Math.trunc(hundredths / 100);
  const rest = Math.abs(hundredths % 100);
  return `${hundredths < 0 && whole === 0 ? '-' : ''}${whole}.${String(rest).padStart(2, '0')}`;
}

/**
 * Whole hundredths as a Turkish reader reads an amount: thousands grouped with ".", the
 * hundredths after ",", then " TL" (2474353 → "24.743,53 TL", 2939 → "29,39 TL"). The one
 * formatter of every amount the app prints from a number.
 */
export function liraText(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const size = Math.abs(Math.round(hundredths));
  const whole = String(Math.trunc(size / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}${whole},${String(size % 100).padStart(2, '0')} TL`;
}

/** The whole hundredths of a lira amount given as a number (rounded to the nearest hundredth). */
export function numberHundredths(lira: number): number {
  const exact = toHundredths(Math.abs(lira));
  const size = exact ?? Math.round(Math.abs(lira) * 100);
  return lira < 0 ? -size : size;
}

/**
 * An amount as the screens print it: a number (lira) through `liraText`; a text of the backend
 * as it comes, with " TL" added when it names no currency; anything else as "0 TL".
 */
export function shownAmount(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? liraText(numberHundredths(value)) : '0 TL';
  if (typeof value !== 'string' || value.trim() === '') return '0 TL';
  const text = value.trim();
  return /TL$/.test(text) ? text : `${text} TL`;
}
