/**
 * The store name as the delivery header shows it: every word with only its first character in
 * capitals. The text is lower-cased, split at every single space, the first character of each
 * word upper-cased and the words joined again with single spaces, so two spaces in a row or a
 * space at an end stay where they are. Both case changes use the default, locale-independent
 * Unicode mapping: "İ" lower-cases to "i" with a combining dot above, and "i" upper-cases to "I".
 * An empty or absent text gives the empty text.
 */
export function stripAndEditStoreText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return String(text)
    .toLowerCase()
    .split(' ')
    .map((word) => {
      if (word === '') return '';
      // The first character is a whole code point, so a letter outside the basic plane stays whole.
      const first = String.fromCodePoint(word.codePointAt(0) as number);
      return first.toUpperCase() + word.slice(first.length);
    })
    .join(' ');
}
