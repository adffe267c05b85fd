/**
 * Schemas of the values page data gives components, shared by the members' props schemas
 * (see `screen`). They check; they do not convert.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import * as v from 'valibot';
import { isRecord } from './records';

/** A text in each language, by language code: `{ "tr": "...", "en": "..." }`. */
export const localizedText = v.record(v.string(), v.string());

/** A component entry inside a component's page data (a tab's entries, say). */
export const componentEntry = v.looseObject({ kind: v.literal('view'), selector: v.optional(v.string()) });

/**
 * A record page data hands on to the toolkit as it stands (a style, a text's own properties):
 * checked to be a record, typed as what the toolkit takes; its fields are the toolkit's to read.
 */
export const toolkitRecord = <T>() => v.custom<T>(isRecord, 'Expected a record');

/** A view's style in page data: `{ "flex": 1, "backgroundColor": "#fff" }`. */
export const viewStyle = toolkitRecord<StyleProp<ViewStyle>>();

/** A text's style in page data: `{ "fontSize": 14, "color": "#3C4853" }`. */
export const textStyle = toolkitRecord<StyleProp<TextStyle>>();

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
