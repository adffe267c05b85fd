/*
 * Covers the form input from its pure formatting rule up to the rendered, store-connected
 * component. Typed text goes through formatPair into the form store, is read back, formatted again
 * for display and reported to onChangeExtra. The tests therefore compare three things that can
 * differ: the shown text, the stored text and the reported text. Writes made straight to the store
 * and broadcast reset signals enter by other paths, and each has its own test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import { FormTextInput, formatPair } from './FormTextInput';
import { colour, drawnStyle, renderWithStore } from './testSupport';

const FORM = 'formtest';
const label = { tr: 'Telefon', en: 'Phone' };
const input = (id = 'form-text-input') => screen.getByTestId(id) as HTMLInputElement;
/**
 * Replaces the whole content in one change event rather than adding to it, and does not move the
 * focus.
 */
const type = (text: string, id?: string) => fireEvent.change(input(id), { target: { value: text } });
const lineColour = (id = 'form-text-input') =>
  colour(drawnStyle(screen.getByTestId(`${id}-line`))['border-bottom-color']);

// The form store outlives a rendered component, so values left here would be picked up by the next
// input bound to the same field.
afterEach(() => {
  core.airform.clearFormValues(FORM);
  core.airform.clearFormValues('other');
});

describe('formatPair', () => {
  it.each([
    // [formats, typed, stored, shown]
    [{}, 'abc 12', 'abc 12', 'abc 12'],
    [{ phoneFormat: true }, '1', '051', '(051'],
    [{ phoneFormat: true }, '53', '053', '(053'],
    [{ phoneFormat: true }, '5321234567', '05321234567', '(0532) 123 45 67'],
    [{ phoneFormat: true }, '05321234567', '05321234567', '(0532) 123 45 67'],
    [{ cardFormat: true }, '12345', '1234 5', '1234 5'],
    [{ cardFormat: true }, '12a34b5', '1234 5', '1234 5'],
    [{ cardFormat: true, phoneFormat: true }, '12345', '1234 5', '1234 5'], // card over phone
    [{ partialFormat: true }, '12,345', '12,34', '12,34'],
    [{ partialFormat: true, cardFormat: true }, 'abc', '', ''], // amount over card
  ])('%j: %j is stored as %j and shown as %j', (formats, typed, stored, shown) => {
    expect(formatPair(typed, formats)).toEqual({ stored, shown });
  });
});

describe('FormTextInput', () => {
  it('shows its field whenever another writes it or clears its form, through the same steps', () => {
    const onChangeExtra = vi.fn();
    renderWithStore(
      <FormTextInput superKey={FORM} subKey="card" label={label} cardFormat onChangeExtra={onChangeExtra} />,
    );
    type('4111111111111111');
    expect(input().value).toBe('4111 1111 1111 1111');
    // Clearing the form reaches the input through its watch on the field, which runs the change
    // steps with the empty text and so also calls onChangeExtra.
    act(() => core.airform.clearFormValues(FORM));
    expect(input().value).toBe('');
    expect(onChangeExtra).toHaveBeenLastCalledWith('');
    // An outside write may be unformatted. The watcher masks it and writes the masked form back,
    // so the store ends up with the space too; the writing flag keeps that second write from
    // starting the steps again.
    act(() => core.airform.setFormValue(FORM, 'card', '55555555'));
    expect(input().value).toBe('5555 5555');
    expect(core.airform.getFormValue(FORM, 'card')).toBe('5555 5555');
  });

  it('with phoneFormat shows the mask and stores only the digits as the user types', () => {
    const onChangeExtra = vi.fn();
    renderWithStore(
      <FormTextInput superKey={FORM} subKey="phone" label={label} phoneFormat onChangeExtra={onChangeExtra} />,
    );
    type('1');
    expect([input().value, core.airform.getFormValue(FORM, 'phone')]).toEqual(['(051', '051']);
    type('53');
    expect([input().value, core.airform.getFormValue(FORM, 'phone')]).toEqual(['(053', '053']);
    // Once the mask is showing, edits arrive with its brackets and spaces, so formatting already
    // masked text must give the same result.
    type('(0532) 123 45 67');
    expect([input().value, core.airform.getFormValue(FORM, 'phone')]).toEqual(['(0532) 123 45 67', '05321234567']);
    expect(onChangeExtra).toHaveBeenLastCalledWith('(0532) 123 45 67');
  });

  it('shows a stored number masked at once and reports the masked text', () => {
    // Set before rendering, because this checks the read done on the first showing, not the
    // watcher.
    core.airform.setFormValue(FORM, 'phone', '05321234567');
    const onChangeExtra = vi.fn();
    renderWithStore(
      <FormTextInput superKey={FORM} subKey="phone" label={label} phoneFormat onChangeExtra={onChangeExtra} />,
    );
    expect(input().value).toBe('(0532) 123 45 67');
    expect(onChangeExtra).toHaveBeenCalledWith('(0532) 123 45 67');
    expect(core.airform.getFormValue(FORM, 'phone')).toBe('05321234567');
  });

  it('with cardFormat stores and shows the masked number', () => {
    renderWithStore(<FormTextInput superKey={FORM} subKey="card" label={label} cardFormat />);
    type('1234x5');
    expect([input().value, core.airform.getFormValue(FORM, 'card')]).toEqual(['1234 5', '1234 5']);
  });

  it('the reset signal empties every mounted input but leaves the form store alone', () => {
    const { rdb } = renderWithStore(
      <>
        <FormTextInput testID="a" superKey={FORM} subKey="code" label={label} />
        <FormTextInput testID="b" superKey="other" subKey="amount" label={label} partialFormat />
      </>,
    );
    type('GIFT-1', 'a');
    type('12,345', 'b');
    expect([input('a').value, input('b').value]).toEqual(['GIFT-1', '12,34']);
    // The signal arrives as a store key, blanks the shown text and remounts the field through a
    // new key. It never calls writeField, which is why both stored values survive below.
    act(() => rdb.broadcast({ key: 's_render_for_component', value: { render: true } }));
    expect([input('a').value, input('b').value]).toEqual(['', '']);
    expect(core.airform.getFormValue(FORM, 'code')).toBe('GIFT-1');
    expect(core.airform.getFormValue('other', 'amount')).toBe('12,34');
    // An equal record broadcast again counts as another signal.
    type('X', 'a');
    // The effect compares the signal by identity, so this new object triggers it although its
    // content is the same.
    act(() => rdb.broadcast({ key: 's_render_for_component', value: { render: true } }));
    expect(input('a').value).toBe('');
  });

  it.each([
    // [error, errorTextVisible, red line, error text]
    [undefined, true, false, null],
    [{}, true, false, null],
    [{ tr: 'Geçersiz numara', en: 'Invalid number' }, true, true, 'Geçersiz numara'],
    [{ tr: 'Geçersiz numara', en: 'Invalid number' }, false, true, null],
  ])('error %j with errorTextVisible %s: red %s, text %j', (error, errorTextVisible, red, text) => {
    renderWithStore(
      <FormTextInput
        superKey={FORM}
        subKey="phone"
        label={label}
        error={error}
        errorTextVisible={errorTextVisible}
        bottomText={{ tr: 'Başında 0 ile', en: 'Starting with 0' }}
      />,
    );
    expect(lineColour() === colour('#D8232E')).toBe(red);
    const shown = screen.queryByTestId('form-text-input-error');
    expect(shown?.textContent ?? null).toBe(text);
    // The help text is drawn beside the error, not replaced by it, and keeps its normal colour in
    // every row of the table.
    expect(screen.getByTestId('form-text-input-bottom').textContent).toBe('Başında 0 ile');
    expect(colour(drawnStyle(screen.getByTestId('form-text-input-bottom')).color)).toBe(colour('#3C4853'));
  });

  it('keeps the hidden-entry start state when the caller changes secureTextEntry; only the eye changes it', () => {
    const { rerender } = renderWithStore(
      <FormTextInput superKey={FORM} subKey="pw" label={label} secureTextEntry showPasswordToggle />,
    );
    expect(input().type).toBe('password');
    expect(screen.getByLabelText('FontAwesome:eye')).toBeTruthy();
    rerender(<FormTextInput superKey={FORM} subKey="pw" label={label} secureTextEntry={false} showPasswordToggle />);
    // The hidden flag is state initialised from the property on the first render, so the later
    // false has no effect.
    expect(input().type).toBe('password');
    fireEvent.click(screen.getByTestId('form-text-input-eye'));
    expect(input().type).not.toBe('password');
    expect(screen.getByLabelText('FontAwesome:eye-slash')).toBeTruthy();
  });

  it('shows the focused label while focused or filled, and the action icon calls iconOnPress', () => {
    const iconOnPress = vi.fn();
    renderWithStore(
      <FormTextInput
        superKey={FORM}
        subKey="q"
        s_langcode="en"
        label={label}
        focusedLabel={{ tr: 'Cep telefonu', en: 'Mobile phone' }}
        iconName="search"
        iconOnPress={iconOnPress}
      />,
    );
    const shownLabel = () => screen.getByTestId('form-text-input-label').textContent;
    expect(shownLabel()).toBe('Phone');
    // Named by what it asks for, also while the resting hint shows.
    expect(screen.getByRole('textbox', { name: 'Mobile phone' })).toBe(input());
    fireEvent.focus(input());
    expect(shownLabel()).toBe('Mobile phone');
    fireEvent.blur(input());
    expect(shownLabel()).toBe('Phone');
    // The input is blurred here, so it is the non-empty text alone that brings the focused label
    // back.
    type('0532');
    expect(shownLabel()).toBe('Mobile phone');
    expect(screen.getByLabelText('Ionicons:search')).toBeTruthy();
    fireEvent.click(screen.getByTestId('form-text-input-icon'));
    expect(iconOnPress).toHaveBeenCalledTimes(1);
  });

  it('not editable: draws the text in #999 and takes no entry', () => {
    core.airform.setFormValue(FORM, 'mail', 'a@b.com');
    renderWithStore(<FormTextInput superKey={FORM} subKey="mail" label={label} editable={false} />);
    expect(input().readOnly).toBe(true);
    expect(colour(drawnStyle(input()).color)).toBe(colour('#999'));
  });

  // Cleanup runs on unmount and writes an empty text into the field; without it the typed value
  // stays for whoever reads the form next.
  it.each([
    [true, ''],
    [false, 'abc'],
  ])('cleanup %s leaves %j in the field after removal', (cleanup, left) => {
    const { unmount } = renderWithStore(<FormTextInput superKey={FORM} subKey="x" label={label} cleanup={cleanup} />);
    type('abc');
    unmount();
    expect(core.airform.getFormValue(FORM, 'x')).toBe(left);
  });
});
