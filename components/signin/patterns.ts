/**
 * The text patterns of the sign-in, registration and address forms, and the phone
 * normalisation. No pattern carries the global, sticky or multi-line flag, so one pattern
 * tested many times gives the same answer each time. `phoneregexp` and `emailregexp` match
 * the whole text or nothing; the other three are "contains" tests.
 */

/** Ten digits whose first and fourth are 2 to 9. */
export const phoneregexp = /^[2-9]\d{2}[2-9]\d{2}\d{4}$/;

/** Contains one of the 35 characters a person's name may not hold. */
export const nameregexp = /[-!@#$%^&*()_+|~=`{}[\]:";\u2019\u201D\u2018\u201C'<>?,./]/;

/** The e-mail form: a local part of ASCII letters, digits and marks, "@", dot-separated labels. */
export const emailregexp = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

/** Contains one of the 7 quote characters. */
export const apostropheregexp = /["\u2019`\u201D'\u2018\u201C]/;

/** Contains something shaped like an HTML tag: "<", an optional "/", a letter, and a ">" later on. */
export const htmlregexp = /<\/?[a-z][\s\S]*>/i;

/** White space and the marks a typed or masked phone number may carry. */
const PHONE_NOISE = /[\s`~!@#$%^&*()_|+\-=?;:'",.<>{}\\/]/g;

/**
 * A stored ("05321234567") or masked ("(0532) 123 45 67") number as the ten digits the backend
 * expects: every blank and mark goes, then the first character (the leading 0), whatever it is.
 */
export function replacePhone(text: string | null | undefined): string {
  if (!text) return '';
  return String(text).replace(PHONE_NOISE, '').slice(1);
}
