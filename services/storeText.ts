import { titleCase } from '../framework/textCase';

/**
 * The store name as the delivery header shows it: every word with only its first character in
 * capitals ("KADIKÖY MERKEZ" gives "Kadıköy Merkez"). The text is lower-cased, split at every
 * single space, the first character of each word upper-cased and the words joined again with
 * single spaces, so two spaces in a row or a space at an end stay where they are. Store names are
 * Turkish, so both case changes take the Turkish rules. An empty or absent text gives the empty
 * text.
 */
export function stripAndEditStoreText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return titleCase(String(text), 'tr');
}
