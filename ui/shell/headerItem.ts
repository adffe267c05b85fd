import * as v from 'valibot';
import { core } from '../../app/facade';
import { localizedText, textStyle } from '../../framework/pageData';
import { localized, type LocalizedText } from '../kit/localized';

/** One item of a header part as the page data gives it. */
export const headerItem = v.object({
  type: v.optional(v.string()),
  iconName: v.optional(v.string()),
  iconType: v.optional(v.string()),
  imageUrl: v.optional(v.string()),
  style: v.optional(textStyle),
  textStyle: v.optional(textStyle),
  title: v.optional(localizedText),
  authTitle: v.optional(localizedText),
  routeName: v.optional(v.string()),
  routeProps: v.optional(v.record(v.string(), v.unknown())),
  authRouteName: v.optional(v.string()),
  goBack: v.optional(v.boolean()),
  resetTo: v.optional(v.string()),
  modalShow: v.optional(v.boolean()),
  runMethod: v.optional(v.string()),
  isDeliveryText: v.optional(v.boolean()),
  hideAfterAuth: v.optional(v.boolean()),
  tutorial: v.optional(v.boolean()),
  tutorialStep: v.optional(v.number()),
  tutorialInfo: v.optional(localizedText),
  tutorialPage: v.optional(v.string()),
});

export type HeaderItem = v.InferOutput<typeof headerItem>;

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
