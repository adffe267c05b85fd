import type { StyleProp, TextStyle } from 'react-native';
import { core } from '../../app/facade';
import { localized, type LocalizedText } from '../kit/localized';

/** One item of a header part as the page data gives it. */
export interface HeaderItem {
  type?: string;
  iconName?: string;
  iconType?: string;
  imageUrl?: string;
  style?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  title?: LocalizedText;
  authTitle?: LocalizedText;
  routeName?: string;
  routeProps?: Record<string, unknown>;
  authRouteName?: string;
  goBack?: boolean;
  resetTo?: string;
  modalShow?: boolean;
  runMethod?: string;
  isDeliveryText?: boolean;
  hideAfterAuth?: boolean;
  tutorial?: boolean;
  tutorialStep?: number;
  tutorialInfo?: LocalizedText;
  tutorialPage?: string;
}

const BACK = { tr: 'Geri', en: 'Back' };
const HOME = { tr: 'Ana Sayfa', en: 'Home' };

/** The accessible name of an item without a text of its own: what a tap does. */
export function purposeLabel(item: HeaderItem, langcode: unknown): string | undefined {
  const lang = langcode === 'en' ? 'en' : 'tr';
  if (item.goBack || item.runMethod) return BACK[lang];
  if (item.routeName === 'firsttab' || item.resetTo === 'firsttab') return HOME[lang];
  return undefined;
}

export const textFor = (text: LocalizedText | undefined, langcode: unknown) => localized(text, langcode as string);

/** A tap on an image or text item: back alone, or the push and then the reset. */
export function pressPlainItem(item: HeaderItem): void {
  if (item.goBack) {
    core.routemanager.back();
    return;
  }
  if (item.routeName) core.routemanager.push(item.routeName, item.routeProps);
  if (item.resetTo) core.routemanager.reset(item.resetTo);
}

/** Whether a tap on an image or text item does anything. */
export const plainItemActs = (item: HeaderItem) => Boolean(item.goBack || item.routeName || item.resetTo);
