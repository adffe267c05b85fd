/**
 * Schemas of the values the account and sign-in pages give their components, beside the shared
 * ones of `framework/pageData.ts`; each for a prop an entry may leave out. They check; they do
 * not convert.
 */
import * as v from 'valibot';
import { localizedText } from '../../framework/pageData';
import { isRecord } from '../../framework/records';

/** A text in each language. */
export const optionalText = v.optional(localizedText);

/** A plain text: a route name, an icon's name or set, a colour, an address. */
export const optionalString = v.optional(v.string());

export const optionalNumber = v.optional(v.number());

export const optionalBoolean = v.optional(v.boolean());

/**
 * A style record, typed as the style it is drawn as (`optionalStyle<ViewStyle>()`); its members
 * are the style's and are not checked one by one.
 */
export function optionalStyle<T extends object>() {
  return v.optional(v.custom<T>(isRecord, 'Invalid type: Expected a style record'));
}
