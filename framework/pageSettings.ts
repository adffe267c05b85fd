/**
 * Settings inside page data. The page definitions never hold an address or a phone number
 * literally: they hold a placeholder `{{NAME}}`, where NAME is the name of a setting of
 * `app/config.ts` (upper case letters, digits and `_`), e.g.
 * "{{WEB_SITE_URL}}/pages/uyelik-sozlesmesi" or "{{CUSTOMER_SERVICE_PHONE}}". Whoever serves
 * the data fills the placeholders from its settings with `fillPageSettings`.
 */

/** One placeholder; the name is the first group. */
export const PAGE_SETTING_PATTERN = /\{\{([A-Z][A-Z0-9_]*)\}\}/g;

export type PageSettings = Readonly<Record<string, unknown>>;

/**
 * The value a placeholder stands for: the setting's text, where a value that begins with
 * a single "/" is a path on `origin` (when one is given) and becomes `origin` + value.
 * Undefined when the setting is missing or is not a non-empty text.
 */
export function pageSettingValue(name: string, settings: PageSettings, origin?: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(settings, name) ? settings[name] : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  if (origin && value.startsWith('/') && !value.startsWith('//')) return origin.replace(/\/+$/, '') + value;
  return value;
}

/**
 * A copy of `record` in which every placeholder inside every text (at any depth, in lists
 * and records alike) is replaced by its setting's value (`pageSettingValue`). A placeholder
 * whose setting is missing stays as it is, so nothing is lost; the inserted values are not
 * searched for placeholders again. Keys are never changed; the input is not modified.
 */
export function fillPageSettings<T>(record: T, settings: PageSettings, origin?: string): T {
  const fill = (value: unknown): unknown => {
    if (typeof value === 'string') {
      return value.includes('{{')
        ? value.replace(
            PAGE_SETTING_PATTERN,
            (whole, name: string) => pageSettingValue(name, settings, origin) ?? whole,
          )
        : value;
    }
    if (Array.isArray(value)) return value.map(fill);
    if (value && typeof value === 'object') {
      const copy: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(value)) copy[key] = fill(inner);
      return copy;
    }
    return value;
  };
  return fill(record) as T;
}

/** The setting names that the texts of `record` name, each once, in order of appearance. */
export function pageSettingNames(record: unknown): string[] {
  const names = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const match of value.matchAll(PAGE_SETTING_PATTERN)) names.add(match[1]);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(record);
  return [...names];
}
