import { describe, expect, it } from 'vitest';
import { CARD_MASK, FORM_PHONE_MASK, INPUT_PHONE_MASK, digitsOf, maskText } from './maskText';

describe('maskText', () => {
  it.each([
    // [typed, pattern, masked]
    ['', FORM_PHONE_MASK, ''],
    ['1', FORM_PHONE_MASK, '(051'],
    ['53', FORM_PHONE_MASK, '(053'], // the typed 5 is taken by the fixed 5
    ['5321234567', FORM_PHONE_MASK, '(0532) 123 45 67'],
    ['05321234567', FORM_PHONE_MASK, '(0532) 123 45 67'], // stored digits come back masked
    ['(0532) 123 45 67', FORM_PHONE_MASK, '(0532) 123 45 67'], // already masked: unchanged
    ['(0532) 123 45 678', FORM_PHONE_MASK, '(0532) 123 45 67'], // nothing past the pattern
    ['3', INPUT_PHONE_MASK, '(53'],
    ['53', INPUT_PHONE_MASK, '(53'],
    ['5321234567', INPUT_PHONE_MASK, '(532) 123 45 67'],
    ['(532) 123 45 67', INPUT_PHONE_MASK, '(532) 123 45 67'],
    ['1234', CARD_MASK, '1234'], // no fixed character after the last typed one
    ['12345', CARD_MASK, '1234 5'],
    ['12ab34x5', CARD_MASK, '1234 5'], // letters dropped, the slot waits
    ['1234 5678 9012 3456', CARD_MASK, '1234 5678 9012 3456'],
    ['1234567890123456789', CARD_MASK, '1234 5678 9012 3456'],
  ])('%j masked to %j gives %j', (typed, pattern, masked) => {
    expect(maskText(typed, pattern)).toBe(masked);
  });

  it.each([
    // Deleting from the end of a masked text: [text left after the deletion, pattern, masked again]
    ['(0532) ', FORM_PHONE_MASK, '(0532) '],
    ['(0532)', FORM_PHONE_MASK, '(0532)'],
    ['(05', FORM_PHONE_MASK, '(05'],
    ['(', FORM_PHONE_MASK, '('],
    ['(53', INPUT_PHONE_MASK, '(53'],
    ['1234 ', CARD_MASK, '1234 '],
  ])('after a deletion %j masked to %j stays %j', (left, pattern, masked) => {
    expect(maskText(left, pattern)).toBe(masked);
  });

  it('masking the digits of a masked phone number gives the same masked text', () => {
    const masked = maskText('5321234567', FORM_PHONE_MASK);
    expect(maskText(digitsOf(masked), FORM_PHONE_MASK)).toBe(masked);
    expect(digitsOf(masked)).toBe('05321234567');
  });

  it('treats a missing text as empty', () => {
    expect(maskText(undefined as unknown as string, CARD_MASK)).toBe('');
    expect(maskText(null as unknown as string, CARD_MASK)).toBe('');
  });
});
