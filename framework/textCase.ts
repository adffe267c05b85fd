/**
 * Case changes of shown texts. A Turkish text takes the Turkish rules ("i" and "İ", "ı" and
 * "I" are pairs), any other language the default mapping: `upperCase('Giriş Yap', 'tr')` is
 * "GİRİŞ YAP", `upperCase('Sign in', 'en')` is "SIGN IN".
 */

/** The locale whose rules a text of `langcode` takes: Turkish for "tr", none (the default) otherwise. */
function localeOf(langcode: unknown): string | undefined {
  return langcode === 'tr' ? 'tr-TR' : undefined;
}

export function upperCase(text: string, langcode: unknown): string {
  const locale = localeOf(langcode);
  return locale ? text.toLocaleUpperCase(locale) : text.toUpperCase();
}

export function lowerCase(text: string, langcode: unknown): string {
  const locale = localeOf(langcode);
  return locale ? text.toLocaleLowerCase(locale) : text.toLowerCase();
}

/**
 * Every piece between single spaces with its first character in capitals and the rest in lower
 * case; two spaces in a row, or a space at an end, stay where they are.
 */
export function titleCase(text: string, langcode: unknown): string {
  return lowerCase(text, langcode)
    .split(' ')
    .map((word) => {
      if (word === '') return '';
      // The first character is a whole code point, so a letter outside the basic plane stays whole.
      const first = String.fromCodePoint(word.codePointAt(0) as number);
      return upperCase(first, langcode) + word.slice(first.length);
    })
    .join(' ');
}
