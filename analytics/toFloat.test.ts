/*
 * Checks toFloat on price texts and plain numbers, then on input that must give undefined rather
 * than 0 or NaN.
 */
import { describe, expect, it } from 'vitest';
import { toFloat } from './toFloat';

describe('toFloat', () => {
  it.each([
    ['1.234,56 TL', 1234.56],
    ['12,50 TL', 12.5],
    ['250.50', 250.5],
    ['  99,90TL ', 99.9],
    ['TL 45,00', 45],
    ['₺1.250,00', 1250],
    ['1.234.567', 1234567],
    ['1.234.567,8 TL', 1234567.8],
    ['7', 7],
    ['-12,5', -12.5],
    ['12,50 TL (KDV dahil)', 12.5],
    [250.5, 250.5],
    [0, 0],
  ])('reads %j as %d', (input, expected) => {
    expect(toFloat(input)).toBe(expected);
  });

  // 'abc 12' gives nothing because the number must come first; 'TL' is empty once stripped.
  it.each([['refresh'], [''], ['TL'], ['abc 12'], [null], [undefined], [Number.NaN], [{}]])(
    'gives no number for %j',
    (input) => {
      expect(toFloat(input)).toBeUndefined();
    },
  );
});
