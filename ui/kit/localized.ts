/** A text in each language, by language code ("tr", "en"). */
export type LocalizedText = Partial<Record<string, string>>;

/** The member of a localised text for a language code, or undefined. */
export function localized(
  text: LocalizedText | Partial<Record<'tr' | 'en', string>> | null | undefined,
  langcode: string | undefined,
): string | undefined {
  if (!text || typeof text !== 'object' || langcode === undefined) return undefined;
  const value = (text as LocalizedText)[langcode];
  return typeof value === 'string' ? value : undefined;
}

/** Whether a localised record has at least one member (an error record with members means an error). */
export function hasMembers(record: unknown): boolean {
  return !!record && typeof record === 'object' && Object.keys(record as object).length > 0;
}
