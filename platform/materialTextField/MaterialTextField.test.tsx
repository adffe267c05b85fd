/*
 * Renders the field into a test document and reads the result back from the DOM: inline style
 * strings, input attributes and the text found under test ids built from the default `testID`. The
 * cases cover the floating label, the controlled value, the choice between error and help text,
 * secure entry with its eye, and the read-only look.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { MaterialTextField } from './MaterialTextField';

/**
 * Queries anew at each call, so a check after a rerender or a click reads the current element.
 */
const field = () => screen.getByTestId('material-text-field') as HTMLInputElement;
const labelStyle = () => screen.getByTestId('material-text-field-label').getAttribute('style') ?? '';

describe('MaterialTextField', () => {
  it('floats its label while focused or filled', () => {
    const { rerender } = render(<MaterialTextField label="E-posta" value="" labelFontSize={12} fontSize={16} />);
    expect(labelStyle()).toContain('font-size: 16px');
    fireEvent.focus(field());
    expect(labelStyle()).toContain('font-size: 12px');
    // The blur must come before the rerender: with focus still held, the label would float
    // whatever the value, and the filled case would prove nothing.
    fireEvent.blur(field());
    rerender(<MaterialTextField label="E-posta" value="a@b.c" labelFontSize={12} fontSize={16} />);
    expect(labelStyle()).toContain('font-size: 12px');
  });

  it('hands typed text to onChangeText and shows the value it is given', () => {
    const onChangeText = vi.fn();
    render(<MaterialTextField label="Ad" value="Ali" onChangeText={onChangeText} />);
    expect(field().value).toBe('Ali');
    fireEvent.change(field(), { target: { value: 'Alis' } });
    expect(onChangeText).toHaveBeenCalledWith('Alis');
  });

  // `true` gives the error look but carries no text, so the help text keeps its place.
  it.each([
    // [error, helper, text shown below]
    ['Hatalı', 'Yardım', 'Hatalı'],
    [true, 'Yardım', 'Yardım'],
    [undefined, 'Yardım', 'Yardım'],
  ])('error %j with helper %j shows %j below', (error, helperText, below) => {
    render(<MaterialTextField label="Ad" error={error} helperText={helperText} />);
    // The field draws either the error or the help text, so whichever id is found holds the text
    // shown.
    const shown =
      screen.queryByTestId('material-text-field-error') ?? screen.queryByTestId('material-text-field-helper');
    expect(shown?.textContent).toBe(below);
  });

  it('secure entry with the eye toggle, and a right accessory', () => {
    render(
      <MaterialTextField label="Şifre" secureTextEntry passwordToggle renderRightAccessory={() => <Text>TL</Text>} />,
    );
    expect(field().type).toBe('password');
    fireEvent.click(screen.getByTestId('material-text-field-eye'));
    expect(field().type).not.toBe('password');
    expect(screen.getByText('TL')).toBeTruthy();
  });

  it('read-only: takes no entry and draws the text in the disabled colour', () => {
    render(<MaterialTextField label="Ad" value="Ali" editable={false} disabledTextColor="#999999" />);
    expect(field().readOnly).toBe(true);
    // The style string carries the colour as rgb: hex 99 is 153.
    expect(field().getAttribute('style') ?? '').toContain('rgb(153, 153, 153)');
  });
});
