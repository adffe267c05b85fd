const digits = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * An amount with at most two decimals, from a typed text: without a "." or "," only its
 * digits; otherwise the digits before the first separator, that separator, and the first two
 * digits of what stands between it and the next occurrence of the same separator (or the end).
 */
export function amountText(typed: string): string {
  const text = typeof typed === 'string' ? typed : typed === null || typed === undefined ? '' : String(typed);
  const at = text.search(/[.,]/);
  if (at < 0) return digits(text);
  const separator = text[at];
  const next = text.indexOf(separator, at + 1);
  const decimals = text.slice(at + 1, next < 0 ? undefined : next);
  return digits(text.slice(0, at)) + separator + digits(decimals).slice(0, 2);
}
