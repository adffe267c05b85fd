import { upperCase } from '../../framework/textCase';
import type { GenericInterface } from '../../framework/interfaces';
import { broadcast } from '../../framework/broadcast';
import { localized } from '../kit/localized';

/** A localised text as dialog records carry it. */
type DialogText = Parameters<typeof localized>[0];

/** An action button of the info-loader dialog. */
export type InfoLoaderButton = GenericInterface.InfoLoaderButton;

/** The value of `s_infoloader`: one dialog at a time, each broadcast replacing the whole record. */
export type InfoLoaderMessage = GenericInterface.InfoLoaderMessage;

/** The record that closes the centred box. */
export function boxCloseRecord(): InfoLoaderMessage {
  return { active: false, message: {}, showLoading: true, closeable: false };
}

/** Closes the centred box. */
export function closeInfoLoaderBox(): void {
  broadcast('s_infoloader', boxCloseRecord());
}

/** Closes the bottom sheet; the shopping-list modal goes with it. */
export function closeInfoLoaderSheet(): void {
  broadcast('s_infoloader', { active: false });
  broadcast('s_shoppinglistmodal', { modalVisible: false });
}

/** A localised text in the dialog's language; empty when that language is missing. */
export function dialogText(text: DialogText, langcode: unknown): string {
  return localized(text, typeof langcode === 'string' ? langcode : undefined) ?? '';
}

/** The close button's label: the record's own, else the built-in one of the language. */
export function closeLabel(closeableText: DialogText, langcode: unknown): string {
  if (closeableText) return dialogText(closeableText, langcode);
  if (langcode === 'tr') return 'KAPAT';
  if (langcode === 'en') return 'CLOSE';
  return 'أغلق';
}

/**
 * An action button's label in the centred box: Turkish for "tr", English for anything else,
 * upper-cased by the rules of its language, so "Giriş Yap" gives "GİRİŞ YAP".
 */
export function boxButtonLabel(label: DialogText, langcode: unknown): string {
  const lang = langcode === 'tr' ? 'tr' : 'en';
  const text = label?.[lang];
  return typeof text === 'string' ? upperCase(text, lang) : '';
}

/**
 * Runs a button's action and then closes: the close follows the action even when the action
 * fails, and the failure still reaches the app's error handling.
 */
export function pressThenClose(onPress: (() => unknown) | undefined, close: () => void): void {
  try {
    if (typeof onPress === 'function') onPress();
  } finally {
    close();
  }
}
