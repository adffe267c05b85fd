/*
 * Checks the category picture lookup and the month name table. Lookup rules run against a small
 * made-up file set, so they do not depend on which pictures ship; one further test uses the real
 * bundled table.
 */
import { describe, expect, it } from 'vitest';
import { buildCategoriesImages, categoriesImages, categoryImageFor, categoryImageKeys } from './images';
import { months } from './months';

/**
 * Must equal the asset folder path used in `images.ts`, since pictures are found by their full
 * path as key.
 */
const folder = '/src/layouts/orvelmarsk/assets/categoriesImages/';
// A small set of bundled files: two category pictures and the placeholder.
const fixture = buildCategoriesImages({
  [`${folder}icecek.png`]: '/assets/icecek.png',
  [`${folder}temelgida.png`]: '/assets/temelgida.png',
  [`${folder}imageholder.png`]: '/assets/imageholder.png',
});

describe('category pictures', () => {
  // Keys are set even when no picture ships, so this holds whatever files exist; sorting removes
  // the order.
  it('has the twelve category keys and imagenotfound', () => {
    expect(Object.keys(categoriesImages).sort()).toEqual([...Object.values(categoryImageKeys), 'imagenotfound'].sort());
  });

  it.each([
    ['İçecek', '/assets/icecek.png'],
    ['Temel Gıda', '/assets/temelgida.png'],
    ['Temizlik', '/assets/imageholder.png'], // a known name whose picture does not ship
    ['içecek', '/assets/imageholder.png'], // another letter case
    ['Icecek', '/assets/imageholder.png'], // other letters
    ['Temel Gida', '/assets/imageholder.png'],
    ['Meyve', '/assets/imageholder.png'],
    ['', '/assets/imageholder.png'],
    [undefined, '/assets/imageholder.png'],
    ['imagenotfound', '/assets/imageholder.png'],
    ['constructor', '/assets/imageholder.png'],
  ])('%j shows %s', (name, uri) => {
    // "constructor" gets the placeholder because names are looked up as own properties, not
    // inherited ones.
    expect(categoryImageFor(name, fixture)).toEqual({ uri });
  });

  it('finds the shipped pictures in the category folder', () => {
    // Matches just the end of the address, leaving the prefix open.
    expect(categoryImageFor('İçecek')?.uri).toMatch(/categoriesImages\/icecek\.png$/);
    expect(categoryImageFor('Meyve')?.uri).toMatch(/categoriesImages\/imageholder\.png$/);
  });
});

describe('months', () => {
  it('is indexed by the month number, then by language', () => {
    expect(months).toHaveLength(12);
    expect(months[5].en).toBe('June');
    expect(months[6].en).toBe('July');
    expect(months[0].tr).toBe('Ocak');
    expect(months[11]).toEqual({ en: 'Dec', tr: 'Aralık' });
    // `getMonth()` counts from 0, so it indexes the table directly: January is `months[0]`.
    const label = (d: Date, lang: 'tr' | 'en') => `${d.getDate()} ${months[d.getMonth()][lang]} ${d.getFullYear()}`;
    expect(label(new Date(2024, 0, 5), 'tr')).toBe('5 Ocak 2024');
    expect(label(new Date(2024, 0, 5), 'en')).toBe('5 Jan 2024');
  });
});
