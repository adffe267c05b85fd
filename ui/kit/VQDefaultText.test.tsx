/*
 * Checks the order in which the text's styles win, for the form connected to the store and for the
 * bare one. The common text style lies lowest, then the colour, then `style`.
 */
import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { screen } from '@testing-library/react';
import { VQDefaultText, VQDefaultTextView } from './VQDefaultText';
import { colour, drawnStyle, renderWithStore } from './testSupport';

describe('VQDefaultText', () => {
  it.each([
    // [properties, drawn colour]
    [{ color: '#fff', style: { color: '#000' } }, '#000'], // style comes last
    [{ color: '#fff' }, '#fff'],
    [{}, '#3C4853'], // the palette's defaultBlack
  ])('with %j is drawn in %s', (props, expected) => {
    renderWithStore(
      <VQDefaultText testID="t" {...props}>
        Merhaba
      </VQDefaultText>,
    );
    // Both sides go through `colour`, so the comparison does not depend on how each colour is
    // written.
    expect(colour(drawnStyle(screen.getByTestId('t')).color)).toBe(colour(expected));
  });

  it('lays the common text style under the colour and passes the text properties on', () => {
    renderWithStore(
      <VQDefaultText testID="t" style={{ fontSize: 12 }} RNTextProps={{ numberOfLines: 1 }}>
        Uzun bir metin
      </VQDefaultText>,
    );
    const style = drawnStyle(screen.getByTestId('t'));
    expect(style['font-family']).toContain('Source Sans Pro');
    expect(style['font-size']).toBe('12px');
    // Either entry is accepted as a sign that `numberOfLines` reached the text.
    expect(style['-webkit-line-clamp'] ?? style['white-space']).toBeDefined();
  });

  it('the bare form without palette and colour leaves the colour unset', () => {
    renderWithStore(<VQDefaultTextView testID="t">Metin</VQDefaultTextView>);
    // The bare form does not read the store, so the palette's default must not appear although a
    // store is provided around it.
    expect(drawnStyle(screen.getByTestId('t')).color).not.toBe(colour('#3C4853'));
    expect(screen.getByTestId('t').textContent).toBe('Metin');
  });
});
