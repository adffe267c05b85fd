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
