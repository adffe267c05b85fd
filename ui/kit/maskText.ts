/** Phone number mask of the plain input: ten digits, the 5 fixed. */
export const INPUT_PHONE_MASK = '(599) 999 99 99';
/** Phone number mask of the form input: eleven digits, the leading 0 and 5 fixed. */
export const FORM_PHONE_MASK = '(0599) 999 99 99';
/** Card number mask: four groups of four digits. */
export const CARD_MASK = '9999 9999 9999 9999';

const isDigit = (ch: string) => ch >= '0' && ch <= '9';

/**
 * A typed text masked to a pattern in which "9" is a slot for one digit and every other
 * character is fixed. The walk stops as soon as the pattern or the typed text runs out, so no
 * fixed character follows the last typed one. A fixed character is always written, and a typed
 * character equal to it is used up with it; a slot takes the next typed digit and drops the
 * typed characters that are not digits.
 */
export function maskText(typed: string, pattern: string): string {
  const text = typeof typed === 'string' ? typed : typed === null || typed === undefined ? '' : String(typed);
  let out = '';
  let t = 0;
  let p = 0;
  while (p < pattern.length && t < text.length) {
    const slot = pattern[p];
    if (slot === '9') {
      const ch = text[t];
      t += 1;
      if (isDigit(ch)) {
        out += ch;
        p += 1;
      }
    } else {
      out += slot;
      if (text[t] === slot) t += 1;
      p += 1;
    }
  }
  return out;
}

/** Only the digits of a text. */
export function digitsOf(text: string): string {
  return (typeof text === 'string' ? text : String(text ?? '')).replace(/[^0-9]/g, '');
}
