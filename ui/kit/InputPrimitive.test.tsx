/*
 * Drives the text input through its DOM element and checks three places together: what the form
 * store holds, what the element shows and what the change callback receives. The tests share one
 * form name in a store that outlives each render, so the form is cleared after every test. Some
 * tests fill the store before rendering, since the input reads its field when it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import { InputPrimitive } from './InputPrimitive';
import { colour, drawnStyle, renderWithStore } from './testSupport';

const FORM = 'inputtest';
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * A change event replaces the whole value at once, so the mask sees the complete text and not one
 * key at a time.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

afterEach(() => core.airform.clearFormValues(FORM));

describe('input', () => {
  // The phone mask supplies the bracket and a leading 5: "3" becomes "(53", while "53" gives the
  // same result because its own 5 fills that place. Text already in the mask's form passes through
  // unchanged, so masking a stored value again does no harm.
  it.each([
    // [phoneFormat, typed, stored and shown]
    [true, '3', '(53'],
    [true, '53', '(53'],
    [true, '5321234567', '(532) 123 45 67'],
    [true, '(532) 123', '(532) 123'],
    [false, 'Hafta sonu', 'Hafta sonu'],
  ])('phoneFormat %s: typing %j stores and shows %j', (phoneFormat, typed, expected) => {
    const onChangeExtra = vi.fn();
    renderWithStore(
      <InputPrimitive superKey={FORM} subKey="phone" phoneFormat={phoneFormat} onChangeExtra={onChangeExtra} />,
    );
    type(typed);
    expect(core.airform.getFormValue(FORM, 'phone')).toBe(expected);
    expect(field().value).toBe(expected);
    expect(onChangeExtra).toHaveBeenLastCalledWith(expected);
  });

  it('shows the field value when first shown, and localises its placeholder', () => {
    // Must come before the render: the input takes its first value from the store in a state
    // initialiser, which runs once.
    core.airform.setFormValue(FORM, 'note', 'Kapıya bırakın');
    renderWithStore(
      <InputPrimitive superKey={FORM} subKey="note" s_langcode="en" placeHolder={{ tr: 'Not', en: 'Note' }} />,
    );
    expect(field().value).toBe('Kapıya bırakın');
    expect(field().getAttribute('placeholder')).toBe('Note');
  });

  // The component sets autoCapitalize after spreading the passed options, so "words" loses to
  // "none"; keyboardType and editable are handed through as given.
  it('hands its other options to the platform input, with automatic capitalisation always off', () => {
    renderWithStore(
      <InputPrimitive superKey={FORM} subKey="x" keyboardType="numeric" editable={false} autoCapitalize="words" />,
    );
    expect(field().hasAttribute('placeholder')).toBe(false);
    expect(field().getAttribute('inputmode')).toBe('numeric');
    expect(field().readOnly).toBe(true);
    expect(field().getAttribute('autocapitalize')).toBe('none');
  });

  it('a multiline input is a text area', () => {
    renderWithStore(<InputPrimitive superKey={FORM} subKey="x" multiline />);
    expect(field().tagName).toBe('TEXTAREA');
  });

  // An empty error object still draws the text element, with nothing in it, but has no members and
  // so leaves the border alone. An undefined error draws no element at all.
  it.each([
    // [error, red border, error text]
    [{ tr: 'Zorunlu alan', en: 'Required' }, true, 'Zorunlu alan'],
    [{}, false, ''],
    [undefined, false, null],
  ])('error %j: red border %s, text below %j', (error, red, text) => {
    const { container } = renderWithStore(
      <InputPrimitive superKey={FORM} subKey="x" s_langcode="tr" error={error} style={{ borderWidth: 1 }} />,
    );
    const border = colour(drawnStyle(field())['border-top-color'] ?? drawnStyle(field())['border-color']);
    expect(border === colour('#D8343D')).toBe(red);
    // Text elements are drawn as divs with dir="auto"; the error comes after the input, so it is
    // the last of them.
    const below = container.querySelectorAll('div[dir="auto"]');
    if (text === null) expect(below).toHaveLength(0);
    else {
      expect(below[below.length - 1].textContent).toBe(text);
      expect(colour(drawnStyle(below[below.length - 1]).color)).toBe(colour('#D8343D'));
    }
  });

  it('the eye shows and hides a secure entry', () => {
    renderWithStore(<InputPrimitive superKey={FORM} subKey="pw" secureTextEntry showPasswordToggle />);
    // A password input has no textbox role, so the field helper cannot find it and the element is
    // queried directly, afresh on each call.
    const input = () => document.querySelector('input') as HTMLInputElement;
    expect(input().type).toBe('password');
    expect(screen.getByLabelText('FontAwesome:eye')).toBeTruthy();
    fireEvent.click(screen.getByTestId('input-password-toggle'));
    expect(input().type).not.toBe('password');
    expect(screen.getByLabelText('FontAwesome:eye-slash')).toBeTruthy();
  });

  // With cleanup the unmount effect writes "" to the field; without it the typed text stays. The
  // second render proves it, as a new input starts from whatever the store still holds.
  it.each([
    [true, ''],
    [false, 'Liste 1'],
  ])('cleanup %s: after removal the field holds %j', (cleanup, left) => {
    const { unmount } = renderWithStore(<InputPrimitive superKey={FORM} subKey="name" cleanup={cleanup} />);
    type('Liste 1');
    unmount();
    expect(core.airform.getFormValue(FORM, 'name')).toBe(left);
    renderWithStore(<InputPrimitive superKey={FORM} subKey="name" />);
    expect(field().value).toBe(left);
  });
});
