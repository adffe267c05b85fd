/*
 * Checks `productShareLink` row by row, passing the web-site address as an argument so that the
 * configured default plays no part.
 */
import { describe, expect, it } from 'vitest';
import { productShareLink } from './shareLink';

describe('productShareLink', () => {
  // The first base ends in a slash, so its row also proves that the join leaves one slash, not
  // two.
  it.each([
    ['the base link when given', 'https://www.orvelmarsk.com.tr/', 42, 'https://www.orvelmarsk.com.tr/product/42'],
    ['the web site otherwise', undefined, 42, 'https://site.example/product/42'],
    ['an id that needs encoding', undefined, 'a/b?c', 'https://site.example/product/a%2Fb%3Fc'],
    ['no id: nothing', undefined, undefined, undefined],
    ['a script link: nothing', 'javascript:alert(1)//', 42, undefined],
    ['plain http elsewhere: nothing', 'http://evil.example', 42, undefined],
  ])('%s', (_case, deeplink, id, expected) => {
    expect(productShareLink(deeplink, id, 'https://site.example')).toBe(expected);
  });
});
