import { describe, expect, it } from 'vitest';
import { hundredthsText, toHundredths } from './money';

describe('toHundredths', () => {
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
