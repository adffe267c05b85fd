/*
 * Checks the picker lists at their edges: first and last items, lengths, and year ranges of many,
 * one and no years.
 */
import { describe, expect, it } from 'vitest';
import { Day, Month, createYear } from './dateItems';

describe('date picker items', () => {
  it('offers 31 days and 12 months as texts without leading zeros', () => {
    expect(Day).toHaveLength(31);
    expect(Month).toHaveLength(12);
    expect([Day[0], Day[30], Month[8]]).toEqual([
      { label: '1', value: '1' },
      { label: '31', value: '31' },
      { label: '9', value: '9' },
    ]);
  });

  // Both ends count: 2025 down to 1910 is 2025 - 1910 + 1 = 116 years. The reversed range yields
  // an empty list, whose first and last values are undefined.
  it.each([
    [2025, 1910, 116, '2025', '1910'],
    [2025, 2025, 1, '2025', '2025'],
    [2024, 2025, 0, undefined, undefined],
  ])('createYear(%i, %i) gives %i years, from %s down to %s', (from, to, count, first, last) => {
    const years = createYear(from, to);
    expect(years).toHaveLength(count);
    expect(years[0]?.value).toBe(first);
    expect(years.at(-1)?.value).toBe(last);
  });

  // Reversing in place is fine here because `createYear` builds a new array on each call.
  it('reversed, the card years run upwards from the current one', () => {
    const years = createYear(2036, 2026).reverse();
    expect(years.map((y) => y.value).slice(0, 2)).toEqual(['2026', '2027']);
    expect(years).toHaveLength(11);
  });
});
