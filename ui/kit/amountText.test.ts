import { describe, expect, it } from 'vitest';
import { amountText } from './amountText';

describe('amountText', () => {
  it.each([
    ['', ''],
    ['125', '125'],
    ['12,345', '12,34'],
    ['1a2.5', '12.5'],
    ['7,', '7,'],
    ['abc', ''], // a text without digits (and without separator) becomes empty
    ['1.2.3', '1.2'], // the second separator of the same kind ends the decimals
    ['1,2.3', '1,23'], // a separator of the other kind is dropped with the other non-digits
    [',5', ',5'],
    ['1 000,5x9', '1000,59'],
  ])('%j gives %j', (typed, amount) => {
    expect(amountText(typed)).toBe(amount);
  });
});
