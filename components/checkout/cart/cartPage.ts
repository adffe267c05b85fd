/**
 * Pieces the cart page's components share: page styles merged by role, localised texts, the
 * closeable notice, and the reload of the cart after a change.
 */
import type { StyleProp } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { isObject } from '../../../framework/records';

export { isObject };

/** A page entry's `styles` record: styles by the role of an element. */
export type RoleStyles = Record<string, unknown> | undefined;

/** The built-in style of a role with the page's style of that role over it. */
export function roleStyle<T>(own: StyleProp<T>, styles: RoleStyles, role: string): StyleProp<T> {
  const page = styles?.[role] as StyleProp<T> | undefined;
  return page ? ([own, page] as StyleProp<T>) : own;
}

/** A localised text in the language (Turkish without one); the empty text when missing. */
export function text(value: LocalizedText | undefined, langcode: unknown): string {
  return localized(value, typeof langcode === 'string' ? langcode : 'tr') ?? '';
}

/** An amount text of the backend, or "0 TL" when it is empty or absent. */
export function amountText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '0 TL';
}

/** The closeable notice every result of the cart page uses. */
export function showNotice(message: { tr: string; en: string }): void {
  broadcast('s_infoloader', { active: true, message, showLoading: false, closeable: true });
}

/** The notice of a localised page text. */
export function showPageText(value: LocalizedText | undefined): void {
  showNotice({ tr: value?.tr ?? '', en: value?.en ?? '' });
}

/** Reply texts with the page text's language as the fallback of each. */
export function replyNotice(
  reply: { CustomerMessage?: unknown; TechnicalMessage?: unknown } | undefined,
  fallback: LocalizedText | undefined,
): { tr: string; en: string } {
  const pick = (value: unknown, other: string | undefined) =>
    typeof value === 'string' && value !== '' ? value : (other ?? '');
  return { tr: pick(reply?.CustomerMessage, fallback?.tr), en: pick(reply?.TechnicalMessage, fallback?.en) };
}

/** Starts a cart reload; its failure has been reported by the HTTP client already. */
export function reloadCart(): Promise<void> {
  return Promise.resolve()
    .then(() => core.cart.getCart())
    .catch(() => undefined);
}
