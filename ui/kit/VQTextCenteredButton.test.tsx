/*
 * Checks the button's press behaviour and its look for known and unknown types, on a phone and on
 * a tablet. The spinner takes the label's place while loading, so the tests render once for the
 * label and once more for the spinner when they need the colours of both.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { VQTextCenteredButton } from './VQTextCenteredButton';
import { colour, drawnStyle, renderWithStore } from './testSupport';
import { platform } from '../../platform';
import { MemoryDevice } from '../../platform/device/memory';
import { scaleSize } from './scale';

const px = (n: number) => `${n}px`;

describe('VQTextCenteredButton', () => {
  // `disabled` alone decides whether presses arrive, and `loading` alone decides between spinner
  // and label; the four rows cover each combination.
  it.each([
    // [case, properties, presses reach onPress, spinner shown]
    ['plain', {}, true, false],
    ['loading', { loading: true }, true, true], // loading does not block presses
    ['disabled', { disabled: true }, false, false],
    ['disabled and loading', { disabled: true, loading: true }, false, true],
  ])('%s', (_name, props, pressable, spinner) => {
    const onPress = vi.fn();
    renderWithStore(<VQTextCenteredButton testID="b" type="primary" label="Devam" onPress={onPress} {...props} />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(screen.queryByTestId('b-loading') !== null).toBe(spinner);
    // The label and the spinner exclude each other, so exactly one of them is found in every row.
    expect(screen.queryByText('Devam') !== null).toBe(!spinner);
  });

  it('draws the type look: body, label and spinner colour', () => {
    const { unmount } = renderWithStore(<VQTextCenteredButton testID="b" type="primary" label="Devam" />);
    const body = drawnStyle(screen.getByTestId('b'));
    expect(colour(body['background-color'])).toBe(colour('#034C8E'));
    expect(body['border-top-left-radius']).toBe('4px');
    const label = drawnStyle(screen.getByText('Devam'));
    expect(colour(label.color)).toBe(colour('#fff'));
    // `parseFloat` drops the unit, and one digit of precision allows for rounding of the scaled
    // size.
    expect(parseFloat(label['font-size'])).toBeCloseTo(scaleSize(16), 1);
    // The first button must go before the next render, or two elements would share the id `b` and
    // the lookup would throw.
    unmount();

    renderWithStore(<VQTextCenteredButton testID="b" type="primary" loading />);
    // A circle's colour may sit in its inline style or in its `stroke` attribute, so both places
    // are read.
    const strokes = Array.from(screen.getByTestId('b-loading').querySelectorAll('circle')).map((c) =>
      colour((c as SVGElement).style.stroke || (c.getAttribute('stroke') ?? '')),
    );
    // One matching circle is enough; the others may have another colour.
    expect(strokes).toContain(colour('#fff'));
  });

  it('a type without an entry draws the bare body, an unstyled label and a spinner in the platform colour', () => {
    const { unmount } = renderWithStore(<VQTextCenteredButton testID="b" type="unknown" label="Devam" />);
    const body = drawnStyle(screen.getByTestId('b'));
    expect(body['border-top-left-radius']).toBe('4px');
    expect(colour(body['background-color'])).not.toBe(colour('#034C8E'));
    // With no type style to set a colour, the label falls back to the palette's default black.
    expect(colour(drawnStyle(screen.getByText('Devam')).color)).toBe(colour('#3C4853'));
    unmount();
    renderWithStore(<VQTextCenteredButton testID="b" type="unknown" loading />);
    const strokes = Array.from(screen.getByTestId('b-loading').querySelectorAll('circle')).map((c) =>
      colour((c as SVGElement).style.stroke || (c.getAttribute('stroke') ?? '')),
    );
    // The default colour of the platform's activity indicator, seen when no colour is passed to
    // it.
    expect(strokes).toContain(colour('#1976D2'));
  });

  it('on a tablet draws the label at scaleSize(10) whatever textStyle says', () => {
    // Set before the render, so the button is drawn for a tablet from the start.
    platform.device = new MemoryDevice({ tablet: true });
    renderWithStore(<VQTextCenteredButton testID="b" type="primary" label="Devam" textStyle={{ fontSize: 30 }} />);
    // The 30 from `textStyle` must leave no trace in the size.
    expect(drawnStyle(screen.getByText('Devam'))['font-size']).toBe(px(scaleSize(10)));
  });

  // The counterpart of the tablet case: the same size of 30 now takes effect, and the colour
  // replaces the type's white.
  it('on a phone textStyle wins over the type style', () => {
    renderWithStore(
      <VQTextCenteredButton testID="b" type="primary" label="Devam" textStyle={{ fontSize: 30, color: '#123456' }} />,
    );
    const label = drawnStyle(screen.getByText('Devam'));
    expect(label['font-size']).toBe('30px');
    expect(colour(label.color)).toBe(colour('#123456'));
  });
});
