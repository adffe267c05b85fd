/**
 * Schemas of the values page data gives components, shared by the members' props schemas
 * (see `screen`). They check; they do not convert.
 */
import * as v from 'valibot';

/** A text in each language, by language code: `{ "tr": "...", "en": "..." }`. */
export const localizedText = v.record(v.string(), v.string());

/** A component entry inside a component's page data (a tab's entries, say). */
export const componentEntry = v.looseObject({ kind: v.literal('view'), selector: v.optional(v.string()) });
