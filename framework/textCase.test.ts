/*
 * Runs the three case changes over a table of texts, languages and exact results, with Turkish
 * rows beside the default mapping.
 */
import { describe, expect, it } from 'vitest';
import { lowerCase, titleCase, upperCase } from './textCase';

describe('case changes of shown texts', () => {
  it.each([
    // fn, text, language, expected
    ['upper', 'iİıI', 'tr', 'İİII'],
    ['lower', 'iİıI', 'tr', 'iiıı'],
    ['upper', 'iİıI', 'en', 'IİII'],
    ['lower', 'İI', 'en', 'i\u0307i'],
    ['upper', 'Adresi Güncelle', 'tr', 'ADRESİ GÜNCELLE'],
    ['upper', 'Tıkla Gel Al ile Hemen Al', 'tr', 'TIKLA GEL AL İLE HEMEN AL'],
    ['upper', 'Update Address', 'en', 'UPDATE ADDRESS'],
    ['title', 'KADIKÖY MERKEZ', 'tr', 'Kadıköy Merkez'],
    ['title', 'ATAŞEHİR MAĞAZASI', 'tr', 'Ataşehir Mağazası'],
    ['title', 'izmir  ilçe ', 'tr', 'İzmir  İlçe '],
    ['title', 'CLICK AND COLLECT', 'en', 'Click And Collect'],
  ] as const)('%s(%j, %s) is %j', (fn, text, lang, expected) => {
    // The first column picks the function. In the 'en' row, lower-casing "İ" yields two code
    // points, "i" and the combining dot U+0307, so the expected text is longer than the input.
    const change = { upper: upperCase, lower: lowerCase, title: titleCase }[fn];
    expect(change(text, lang)).toBe(expected);
  });
});
