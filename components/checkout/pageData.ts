/**
 * Schemas of the values the checkout's page data gives its components, beside the shared ones
 * of `framework/pageData.ts`. They check; they do not convert.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import * as v from 'valibot';
import { localizedText } from '../../framework/pageData';
import { isRecord } from '../../framework/records';

/** A style record of page data; its members are the style's and are not checked one by one. */
export const pageStyle = v.custom<ViewStyle & TextStyle>(isRecord, 'Invalid type: Expected a style record');

/** A page entry's `styles`: a style record by the role of the element it styles. */
export const roleStyles = v.record(v.string(), pageStyle);

/** A text in each language that an entry may leave out. */
export const optionalText = v.optional(localizedText);

/** A page entry's `styles`, which it may leave out. */
export const optionalStyles = v.optional(roleStyles);

/** A text in both languages, for a dialog that shows it as it stands. */
export const dialogText = v.object({ tr: v.string(), en: v.string() });
