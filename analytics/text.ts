/**
 * A field as text, for identifiers that an event cannot go without: a missing value (null or
 * undefined) fails, which ends the tracking call that needed it.
 */
export function asText(value: unknown): string {
  if (value === null || value === undefined) throw new TypeError(`a required tracking field is ${value}`);
  return String(value);
}

/** A field as text, or the empty text when it is missing. */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A field as text, or undefined (left out) when it is missing. */
export function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** The record without its undefined fields, so that they are left out of an event. */
export function compact<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/** A value that is left out when it is empty (missing or the empty text). */
export function unlessEmpty<T>(value: T): T | undefined {
  return value === null || value === undefined || (value as unknown) === '' ? undefined : value;
}
