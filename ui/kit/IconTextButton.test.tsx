/*
 * Renders the button through the store wrapper and checks what a user would meet: the icon, found
 * by its "set:name" label, the text beside it and the press. The first test covers presence of
 * text, the second styling and the default icon set.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { IconTextButton } from './IconTextButton';
import { colour, drawnStyle, renderWithStore } from './testSupport';

describe('IconTextButton', () => {
  // An empty string and undefined both count as no text, so the row holds the icon alone and must
  // still respond to a press.
  it.each([
    ['', false],
    [undefined, false],
    ['Tekrar gönder', true],
  ])('with text %j shows the text: %s', (text, shown) => {
    const onPress = vi.fn();
    renderWithStore(<IconTextButton testID="b" iconType="Feather" iconName="edit" text={text} onPress={onPress} />);
    const button = screen.getByTestId('b');
    expect(screen.getByLabelText('Feather:edit')).toBeTruthy();
    expect(button.textContent).toBe(shown ? text : '');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the icon in #034C8E under iconStyle, from the default set when none is named', () => {
    renderWithStore(<IconTextButton iconName="phone-portrait-sharp" iconStyle={{ fontSize: 24 }} text="Gönder" />);
    const icon = screen.getByLabelText('Ionicons:phone-portrait-sharp');
    expect(icon.getAttribute('data-icon-size')).toBe('24');
    expect(colour(drawnStyle(screen.getByText('Gönder')).color)).toBe(colour('#034C8E'));
  });
});
