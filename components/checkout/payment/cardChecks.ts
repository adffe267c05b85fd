/**
 * The checks of the payment screens: a typed card (number, expiry, security code) before anything
 * is sent, and the amount texts of a split payment. The card scheme table learns the domestic
 * scheme when this module loads; only the payment chunk imports it.
 */
import cardValidator from 'card-validator';
import { toHundredths } from '../../../services/money';

cardValidator.creditCardType.addCard({
  niceType: 'Troy',
  type: 'troy',
  patterns: [9792],
  gaps: [4, 8, 12],
  lengths: [16],
  code: { name: 'CVV', size: 3 },
});

/** The card fields as the checkout record holds them. */
export interface TypedCard {
  creditcardnumber?: string;
  creditcardname?: string;
  expiremonth?: string;
  expireyear?: string;
  cvv?: string;
}

export type CardField = 'cardnumber' | 'cardname' | 'date' | 'cvv';

const filled = (value: unknown) => typeof value === 'string' && value !== '';

/** A card number that passes the length and checksum test of its scheme. */
export function validCardNumber(number: unknown): boolean {
  return filled(number) && cardValidator.number(number, { luhnValidateUnionPay: true }).isValid;
}

/** A month and year that are not past at `today` (this month counts as valid). */
export function validExpiry(month: unknown, year: unknown, today: Date = new Date()): boolean {
  if (!filled(month) || !filled(year)) return false;
  const m = Number(month);
  const y = Number(year);
  if (!Number.isInteger(m) || !Number.isInteger(y) || m < 1 || m > 12) return false;
  const now = today.getFullYear() * 12 + today.getMonth();
  return y * 12 + (m - 1) >= now;
}

/** Three digits. */
export function validCvv(cvv: unknown): boolean {
  return filled(cvv) && cardValidator.cvv(cvv, 3).isValid;
}

/** The fields of a typed card that fail their check (an empty field fails too). */
export function cardFailures(card: TypedCard, today: Date = new Date()): Set<CardField> {
  const failures = new Set<CardField>();
  if (!validCardNumber(card.creditcardnumber)) failures.add('cardnumber');
  if (!filled(card.creditcardname)) failures.add('cardname');
  if (!validExpiry(card.expiremonth, card.expireyear, today)) failures.add('date');
  if (!validCvv(card.cvv)) failures.add('cvv');
  return failures;
}

/** The first "," turned into ".". */
export const commaToPoint = (text: string) => text.replace(',', '.');

/** The payment step's amount text: trimmed, one trailing "." or "," dropped, the first "," turned into ".". */
export function stepAmountText(typed: string): string {
  return commaToPoint(typed.trim().replace(/[.,]$/, ''));
}

/** Exactly two decimals, as the card wallet wants them: "12" → "12.00", "12.5" → "12.50", "12.345" → "12.34". */
export function twoDecimals(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return `${text}.00`;
  const decimals = text.slice(point + 1);
  if (decimals.length >= 2) return text.slice(0, point + 3);
  return `${text}${'0'.repeat(2 - decimals.length)}`;
}

/**
 * Whole hundredths of an amount text that is above 0 and at most `limit` hundredths; undefined
 * for an amount to refuse (not a plain decimal, 0, or above the limit).
 */
export function acceptedAmount(text: string, limits: readonly (number | undefined)[]): number | undefined {
  const hundredths = toHundredths(text.endsWith('.') ? text.slice(0, -1) : text);
  if (hundredths === undefined || hundredths <= 0) return undefined;
  return limits.every((limit) => limit === undefined || hundredths <= limit) ? hundredths : undefined;
}

/** An amount of the store (a number or a decimal text) in hundredths; undefined when it is none. */
export function amountHundredths(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : undefined;
  return toHundredths(value);
}
