/*
 * Checks the radio button through its drawn output: the dot that follows `isSelected`, the press
 * callback, the disabled look and the title chosen by language.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { RadioButton } from './RadioButton';
import { colour, drawnStyle, renderWithStore } from './testSupport';

/**
 * The two words differ, so the text found shows which language was used.
 */
const title = { tr: 'Kargo', en: 'Cargo' };

describe('RadioButton', () => {
  it('calls onPress without arguments and shows its dot while selected', () => {
    const onPress = vi.fn();
    const { rerender } = renderWithStore(<RadioButton title={title} s_langcode="tr" onPress={onPress} />);
    expect(screen.queryByTestId('radio-button-dot')).toBeNull();
    fireEvent.click(screen.getByTestId('radio-button'));
    // Fails if the press event is handed on as an argument.
    expect(onPress).toHaveBeenCalledWith();
    // Selection changes only through this new property; the click above did not select anything by
    // itself.
    rerender(<RadioButton title={title} s_langcode="tr" onPress={onPress} isSelected />);
    expect(screen.getByTestId('radio-button-dot')).toBeTruthy();
    expect(screen.getByText('Kargo')).toBeTruthy();
  });

  it('disabled: ignores presses and draws its title in #bfbfbf', () => {
    const onPress = vi.fn();
    renderWithStore(
      <RadioButton title={title} s_langcode="en" onPress={onPress} disabled textStyle={{ color: '#000' }} />,
    );
    fireEvent.click(screen.getByTestId('radio-button'));
    expect(onPress).not.toHaveBeenCalled();
    // The black from `textStyle` must lose, because the disabled colour is applied after it.
    expect(colour(drawnStyle(screen.getByText('Cargo')).color)).toBe(colour('#bfbfbf'));
  });

  it('without a language shows no title', () => {
    // `s_langcode` is left out on purpose; the title alone must not produce text.
    renderWithStore(<RadioButton title={title} onPress={() => undefined} />);
    expect(screen.getByTestId('radio-button').textContent).toBe('');
  });
});
