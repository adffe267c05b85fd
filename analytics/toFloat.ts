/**
 * An amount as a number, from the backend's price texts or from a number: "1.234,56 TL",
 * "12,50 TL", "₺ 250.50" and 250.5 all read as the amount they show. A text with a comma is
 * read the Turkish way (dots group thousands, the comma is the decimal separator); without a
 * comma a single dot is the decimal point and several dots group thousands. Only the number
 * the text begins with counts; a text that does not begin with one gives undefined.
 */
export function toFloat(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const leading = /^[+-]?\d[\d.,]*/.exec(value.replace(/TL|₺/g, '').trim());
  if (!leading) return undefined;
  let digits = leading[0];
  if (digits.includes(',')) digits = digits.replace(/\./g, '').replace(',', '.');
  else if (digits.indexOf('.') !== digits.lastIndexOf('.')) digits = digits.replace(/\./g, '');
  const number = Number.parseFloat(digits);
  return Number.isFinite(number) ? number : undefined;
}
