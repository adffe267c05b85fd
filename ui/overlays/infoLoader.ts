import type { StyleProp, ViewStyle } from 'react-native';
import { core } from '../../app/facade';
import type { LocalizedText } from '../kit/localized';

/** An action button of the info-loader dialog. */
export interface InfoLoaderButton {
  /** Both `tr` and `en` are given by every writer. */
  label: LocalizedText;
  /** The kit button's look; "primary" when absent. */
  buttonType?: 'primary' | 'secondary' | string;
  onPress?: () => unknown;
}

/** The value of `s_infoloader`: one dialog at a time, each broadcast replacing the whole record. */
export interface InfoLoaderMessage {
  active?: boolean;
  message?: LocalizedText;
  messages?: string[];
  messageHeader?: LocalizedText;
  messageColor?: string;
  showLoading?: boolean;
  showCheck?: boolean;
  closeable?: boolean;
  closeableText?: LocalizedText;
  buttons?: InfoLoaderButton[];
  buttonsDirection?: 'vertical' | string;
  backgroundColor?: string;
  boxStyle?: StyleProp<ViewStyle>;
  modelBottomSheet?: boolean;
  [other: string]: unknown;
}

/** The record that closes the centred box. */
export function boxCloseRecord(): InfoLoaderMessage {
  return { active: false, message: {}, showLoading: true, closeable: false };
}

/** Closes the centred box. */
export function closeInfoLoaderBox(): void {
  core.rdb.broadcast({ key: 's_infoloader', value: boxCloseRecord() });
}

/** Closes the bottom sheet; the shopping-list modal goes with it. */
export function closeInfoLoaderSheet(): void {
  core.rdb.broadcast({ key: 's_infoloader', value: { active: false } });
  core.rdb.broadcast({ key: 's_shoppinglistmodal', value: { modalVisible: false } });
}

/** A localised text in the dialog's language; empty when that language is missing. */
export function dialogText(text: LocalizedText | undefined, langcode: unknown): string {
  if (!text || typeof text !== 'object' || typeof langcode !== 'string') return '';
  const value = text[langcode];
  return typeof value === 'string' ? value : '';
}

/** The close button's label: the record's own, else the built-in one of the language. */
export function closeLabel(closeableText: LocalizedText | undefined, langcode: unknown): string {
  if (closeableText) return dialogText(closeableText, langcode);
  if (langcode === 'tr') return 'KAPAT';
  if (langcode === 'en') return 'CLOSE';
  return 'أغلق';
}

/**
 * An action button's label in the centred box: Turkish for "tr", English for anything else,
 * upper-cased by the default (not the Turkish) case mapping, so "Giriş Yap" gives "GIRIŞ YAP".
 */
export function boxButtonLabel(label: LocalizedText | undefined, langcode: unknown): string {
  const text = label?.[langcode === 'tr' ? 'tr' : 'en'];
  return typeof text === 'string' ? text.toUpperCase() : '';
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
