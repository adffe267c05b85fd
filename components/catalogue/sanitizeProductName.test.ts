/*
 * Pins by example which last words are joined to the word before them and what an empty or missing
 * name gives.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeProductName } from './sanitizeProductName';

describe('sanitizeProductName', () => {
  // "gr" has two characters and is joined, "kilo" has four and stays apart. "Peynir 500 g " splits
  // into a last word that is empty, so joining it drops the trailing space and leaves "500 g" as
  // it was.
  it.each([
    ['Süt 1 L', 'Süt 1L'],
    ['Tuz 750 gr', 'Tuz 750gr'],
    ['Çay 1 kilo', 'Çay 1 kilo'],
    ['Peynir 500 g ', 'Peynir 500 g'],
    ['Tahin', 'Tahin'],
    ['', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(sanitizeProductName(name)).toBe(shown);
  });

  it('gives a missing name back unchanged', () => {
    expect(sanitizeProductName(undefined)).toBeUndefined();
  });
});
