/*
 * Pins down what the form patterns accept and how a phone number is normalised. Each pattern row
 * is tested twice on the same text, to show that a shared pattern keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { apostropheregexp, emailregexp, htmlregexp, nameregexp, phoneregexp, replacePhone } from './patterns';

describe('patterns', () => {
  // For the name, apostrophe and HTML patterns, true means that the sought character or tag was
  // found, so 'Ali-Veli' gives true because of its hyphen. The rows ending in a line break hold
  // because `$` without the multi-line flag matches only at the very end.
  it.each([
    [phoneregexp, '5325234567', true],
    [phoneregexp, '1321234567', false],
    [phoneregexp, '5320234567', false],
    [phoneregexp, '532123456', false],
    [phoneregexp, '5325234567\n', false],
    [phoneregexp, '5325234567\n5325234567', false],
    [phoneregexp, ' 5325234567', false],
    [emailregexp, 'ayse.yilmaz@example.com.tr', true],
    [emailregexp, 'ayse@localhost', true],
    [emailregexp, '.a..b.@-x-.y', true],
    [emailregexp, ' ayse@example.com', false],
    [emailregexp, 'ayse@example.com ', false],
    [emailregexp, 'ayse@example.com\n', false],
    [emailregexp, 'a@b.com\nc@d.com', false],
    [emailregexp, 'ayşe@example.com', false],
    [emailregexp, 'a@b@c.com', false],
    [emailregexp, 'a@b..com', false],
    [emailregexp, 'a@b.com.', false],
    [emailregexp, '', false],
    [nameregexp, 'Ayşe Gül Çağlar', false],
    [nameregexp, 'İlkay Öztürk\\', false],
    [nameregexp, 'Ali-Veli', true],
    [nameregexp, 'Dr. Ali', true],
    [nameregexp, 'O\u2019Neil', true],
    [apostropheregexp, 'Kaya Gıda', false],
    [apostropheregexp, 'Kaya\u201CGıda', true],
    [apostropheregexp, "Kaya'nın", true],
    [htmlregexp, '<a href="x">bağlantı</a>', true],
    [htmlregexp, '<P>\nsatır</P>', true],
    [htmlregexp, '< a>', false],
    [htmlregexp, '3 < 5 ve 6 > 4', false],
  ])('%s tests %j as %s, every time', (pattern, text, expected) => {
    // No flag but "i" may remain. With a global flag, 'Ali-Veli' would match first, leave
    // `lastIndex` at 4, and fail on the second call.
    expect(pattern.flags.replace('i', '')).toBe('');
    expect(pattern.test(text)).toBe(expected);
    expect(pattern.test(text)).toBe(expected);
  });

  it('only the html pattern ignores case', () => {
    expect(htmlregexp.flags).toBe('i');
    expect([phoneregexp, nameregexp, emailregexp, apostropheregexp].map((p) => p.flags)).toEqual(['', '', '', '']);
  });
});

describe('replacePhone', () => {
  // The first character goes whatever it is: '5321234567' loses its 5. Square brackets are not
  // among the removed marks, so 'x05ab[1]' loses only its x.
  it.each([
    ['a masked number', '(0532) 123 45 67', '5321234567'],
    ['a stored number', '05321234567', '5321234567'],
    ['a number without its 0', '5321234567', '321234567'],
    ['a number with blanks of every kind', '0532\u00a0123\t45\n67', '5321234567'],
    ['one character', '0', ''],
    ['letters', 'x05ab[1]', '05ab[1]'],
    ['nothing', undefined, ''],
    ['the empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(replacePhone(text)).toBe(expected);
  });
});
