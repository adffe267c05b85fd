/*
 * Pins the conversions between amounts and whole hundredths in both directions: strict reading of
 * input, plain decimal text, and the Turkish form shown on screens. The tables hold the edge cases
 * where floating point, signs or separators could shift an amount.
 */
import { describe, expect, it } from 'vitest';
import { hundredthsText, liraText, shownAmount, toHundredths } from './money';

describe('toHundredths', () => {
  // 0.29 is here because 0.29 * 100 gives 28.999999999999996; reading the digits gives 29.
  it.each([
    ['1.10', 110],
    ['2.5', 250],
    ['2.50', 250],
    ['16.1', 1610],
    ['16,10', 1610],
    ['250.50', 25050],
    ['7', 700],
    ['7.', 700],
    [' 40 ', 4000],
    [0.29, 29],
    [16.1, 1610],
    [1234, 123400],
  ])('reads %j as %i hundredths', (value, expected) => {
    expect(toHundredths(value)).toBe(expected);
  });

  it.each(['1.005', '1,2,3', '1.234,56', '-5', '+5', '', '.5', 'abc', '5 TL', '1e3', '1 000', NaN, Infinity, 1.005])(
    'refuses %j',
    (value) => {
      expect(toHundredths(value)).toBeUndefined();
    },
  );
});

describe('hundredthsText', () => {
  // For -50 the whole part truncates to zero and prints no sign, so the minus is added separately;
  // -12345 carries it in -123.
  it.each([
    [25050, '250.50'],
    [110, '1.10'],
    [5, '0.05'],
    [0, '0.00'],
    [-50, '-0.50'],
    [-5, '-0.05'],
    [-12345, '-123.45'],
  ])('writes %i as %s', (value, expected) => {
    expect(hundredthsText(value)).toBe(expected);
  });
});

describe('the amounts a Turkish reader reads', () => {
  it.each([
    [2474353, '24.743,53 TL'],
    [2939, '29,39 TL'],
    [4782396, '47.823,96 TL'],
    [250000000, '2.500.000,00 TL'],
    [5, '0,05 TL'],
    [0, '0,00 TL'],
    [-4990, '-49,90 TL'],
  ])('liraText(%i) is %s', (hundredths, text) => {
    expect(liraText(hundredths)).toBe(text);
  });

  // 0.1 + 0.2 has too many decimals for the digit reader, so it takes the rounding path to 30
  // hundredths.
  it.each([
    // numbers are lira, written by the one formatter; texts of the backend stay as they come
    [24743.53, '24.743,53 TL'],
    [25000, '25.000,00 TL'],
    [0.1 + 0.2, '0,30 TL'],
    [-12.5, '-12,50 TL'],
    ['1.234,56 TL', '1.234,56 TL'],
    ['35,50', '35,50 TL'],
    ['', '0 TL'],
    [undefined, '0 TL'],
    [Number.NaN, '0 TL'],
  ])('shownAmount(%j) is %s', (value, text) => {
    expect(shownAmount(value)).toBe(text);
  });
});
