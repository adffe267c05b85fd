/*
 * Pins the numbers and words of the shared enumerations, including how the lookup functions treat
 * values outside their tables.
 */
import { describe, expect, it } from 'vitest';
import { deliveryTypeName, isCommercialCustomer, nextProductDisplayMode, quantityUnitTrackingText } from './RDBTypes';
import { PaymentOptionsInterface } from './interfaces';
import { RDBTypes } from './RDBTypes';

describe('shared enums', () => {
  // Big is the last of three modes, so (2 + 1) % 3 leads back to normal; grid is not found and
  // also gives normal.
  it.each([
    ['normal', 'list'],
    ['list', 'big'],
    ['big', 'normal'],
    ['grid', 'normal'],
    [undefined, 'normal'],
  ])('the view mode after %s is %s', (mode, next) => {
    expect(nextProductDisplayMode(mode)).toBe(next);
  });

  it('the two payment tables differ only on MONEY_ORDER', () => {
    const methods = PaymentOptionsInterface.PaymentMethodEnum;
    // MONEY_ORDER is 2 here but 99 in the interface table, so the two cannot be swapped.
    for (const [name, value] of Object.entries(RDBTypes.PaymentOption)) {
      expect(methods[name as keyof typeof methods]).toBe(name === 'MONEY_ORDER' ? 99 : value);
    }
  });

  it('delivery type 3 has no name; other sale units are cases; types above 1 are commercial', () => {
    expect(deliveryTypeName(3)).toBeUndefined();
    expect(deliveryTypeName(4)).toBe('KAVON');
    expect([1, 2, 3, 7].map(quantityUnitTrackingText)).toEqual(['adet', 'paket', 'koli', 'koli']);
    expect([1, 2, 3].map(isCommercialCustomer)).toEqual([false, true, true]);
  });
});
