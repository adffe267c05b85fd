/*
 * Checks three small page elements by their rendered markup: the localised text, the loader and
 * the spacer. They are rendered without a store, so whatever style shows up comes from their own
 * properties or the platform's defaults.
 */
import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { render } from '@testing-library/react';
import { TextPrimitive } from './TextPrimitive';
import { LoaderPrimitive } from './LoaderPrimitive';
import { Spacer } from './Spacer';
import { drawnStyle } from './testSupport';

describe('text', () => {
  // The title is the same in both rows and only the language differs, so the shown text depends on
  // `s_langcode` alone.
  it.each([
    [{ tr: 'Bireysel', en: 'Individual' }, 'en', 'Individual'],
    [{ tr: 'Bireysel', en: 'Individual' }, 'tr', 'Bireysel'],
  ] as const)('%j in %s shows %s', (title, s_langcode, shown) => {
    const { container } = render(<TextPrimitive title={title} s_langcode={s_langcode} />);
    expect(container.textContent).toBe(shown);
  });

  it('renders nothing without a title and takes neither the common style nor the palette', () => {
    // Empty markup means that not even an empty text element is drawn.
    expect(render(<TextPrimitive s_langcode="tr" />).container.innerHTML).toBe('');
    const { container } = render(<TextPrimitive title={{ tr: 'A' }} s_langcode="tr" style={{ fontSize: 11 }} />);
    const element = container.firstElementChild as HTMLElement;
    expect(drawnStyle(element)['font-size']).toBe('11px');
    // Only the platform text's own defaults (the app's font among them), no common style or colour of its own.
    expect([element.style.fontFamily, element.style.fontWeight, element.style.color]).toEqual(['', '', '']);
  });
});

describe('loader', () => {
  it('ignores every property', () => {
    const plain = render(<LoaderPrimitive />).container.innerHTML;
    // The cast to `object` lets properties through that the loader's type may not declare.
    const given = render(<LoaderPrimitive {...({ color: '#f00', size: 'large' } as object)} />).container.innerHTML;
    expect(given).toBe(plain);
  });
});

describe('Spacer', () => {
  // In the last row the border width is given twice, and the 2 from `style` beats the 1 from the
  // property.
  it.each([
    // [properties, drawn style entries]
    [{ vertical: 20 }, { height: '20px', 'border-bottom-width': '0px', 'border-top-width': '0px' }],
    [{ horizontal: 10 }, { width: '10px' }],
    [
      { vertical: 25, borderBottomWidth: 1, borderColor: '#034c8e1f', style: { width: '100%' } },
      { height: '25px', 'border-bottom-width': '1px', width: '100%' },
    ],
    [{ borderBottomWidth: 1, style: { borderBottomWidth: 2 } }, { 'border-bottom-width': '2px' }],
  ])('%j is drawn with %j', (props, expected) => {
    const { getByTestId } = render(<Spacer {...props} />);
    // Compares only the entries listed in the row, so `{ horizontal: 10 }` is checked for its
    // width and nothing else.
    expect(drawnStyle(getByTestId('spacer'))).toMatchObject(expected);
  });
});
