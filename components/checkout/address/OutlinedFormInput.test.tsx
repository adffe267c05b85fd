/*
 * Checks the outlined input through what it draws and what it leaves in the form store. Each test
 * renders it with a store, acts through DOM events and compares the shown text, the stored value
 * or the drawn style. All tests share one form name, so the store is cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { core } from '../../../app/facade';
import { colour, drawnStyle, renderWithStore } from '../../../ui/kit/testSupport';
import { OutlinedFormInput } from './OutlinedFormInput';

const FORM = 'outlinedtest';
const label = { tr: 'Cep Telefonu', en: 'Phone' };
/**
 * Looked up anew on each call, since the field is keyed and React may replace its element. The
 * lookup throws unless exactly one input is mounted.
 */
const input = () => screen.getByTestId('outlined-form-input') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so erasing is simulated by passing a shorter text.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Reads the store directly, which lets a test tell the stored value from the formatted one on
 * screen.
 */
const stored = (field = 'phone') => core.airform.getFormValue(FORM, field);
const frame = () => drawnStyle(screen.getByTestId('outlined-form-input-frame'));

// Without cleanup a value outlives its input, so it would otherwise be found by the next test.
afterEach(() => core.airform.clearFormValues(FORM));

describe('OutlinedFormInput', () => {
  // The first two rows end alike: the leading 0 is added when absent and not doubled when present.
  // The phone is stored as digits only, the card number with its spaces.
  it.each([
    // [formats, field before, shown, stored]
    [{ phoneFormat: true }, '5321234567', '(0532) 123 45 67', '05321234567'],
    [{ phoneFormat: true }, '05321234567', '(0532) 123 45 67', '05321234567'],
    [{ cardFormat: true }, '4111111111111111', '4111 1111 1111 1111', '4111 1111 1111 1111'],
    [{}, 'Ev', 'Ev', 'Ev'],
  ])('%j opening on %j shows %j and stores %j', (formats, before, shown, after) => {
    // Stored before rendering, because the case under test is an input that opens on an existing
    // value.
    core.airform.setFormValue(FORM, 'phone', before);
    renderWithStore(<OutlinedFormInput superKey={FORM} subKey="phone" label={label} {...formats} />);
    expect([input().value, stored()]).toEqual([shown, after]);
  });

  it.each([[''], [undefined]])('a field holding %j is left untouched on opening', (before) => {
    // For undefined the store is not touched, so the field is truly absent rather than set to an
    // empty value.
    if (before !== undefined) core.airform.setFormValue(FORM, 'phone', before);
    const onChangeExtra = vi.fn();
    renderWithStore(
      <OutlinedFormInput superKey={FORM} subKey="phone" label={label} phoneFormat onChangeExtra={onChangeExtra} />,
    );
    // Accepts both an absent and an empty field; what matters is that no "0" or mask characters
    // were written.
    expect(stored() ?? '').toBe('');
    expect(onChangeExtra).not.toHaveBeenCalled();
  });

  it('typing and erasing a phone number stores the digits of what is shown', () => {
    const onChangeExtra = vi.fn();
    renderWithStore(
      <OutlinedFormInput superKey={FORM} subKey="phone" label={label} phoneFormat onChangeExtra={onChangeExtra} />,
    );
    type('5321234567');
    expect([input().value, stored()]).toEqual(['(0532) 123 45 67', '05321234567']);
    // The text as it looks after deleting from the end. Its digits are 0532, 123 and 4, hence the
    // stored "05321234".
    type('(0532) 123 4');
    expect([input().value, stored()]).toEqual(['(0532) 123 4', '05321234']);
    // The callback receives the masked text, not the stored digits.
    expect(onChangeExtra).toHaveBeenLastCalledWith('(0532) 123 4');
  });

  it('an error record with members turns the frame and label red and shows under the help text', () => {
    // An empty error record must count as no error, since the forms hand one to each field that
    // passed its check.
    const { rerender } = renderWithStore(
      <OutlinedFormInput superKey={FORM} subKey="title" label={label} bottomText={{ tr: 'Yardım' }} error={{}} />,
    );
    expect(screen.queryByTestId('outlined-form-input-error')).toBeNull();
    expect(colour(frame()['border-top-color'])).toBe(colour('#ACB8C3'));
    // The same input gains an error together with a green tint, so the red expected below also
    // proves that the error wins over the caller's tint.
    rerender(
      <OutlinedFormInput
        superKey={FORM}
        subKey="title"
        label={label}
        bottomText={{ tr: 'Yardım' }}
        tintColor="#00ff00"
        error={{ tr: 'Adres ismi girin' }}
      />,
    );
    // The prefix also matches the label and the frame, so these are filtered out. Matches come in
    // document order, which makes the comparison check that the help text stands before the error.
    const texts = [...document.querySelectorAll('[data-testid^="outlined-form-input-"]')]
      .filter((node) =>
        ['outlined-form-input-bottom', 'outlined-form-input-error'].includes(node.getAttribute('data-testid')!),
      )
      .map((node) => node.textContent);
    expect(texts).toEqual(['Yardım', 'Adres ismi girin']);
    expect(colour(frame()['border-top-color'])).toBe(colour('#D8232E'));
    expect(colour(drawnStyle(screen.getByTestId('outlined-form-input-label')).color)).toBe(colour('#D8232E'));
    expect(colour(drawnStyle(screen.getByTestId('outlined-form-input-error')).color)).toBe(colour('#D8232E'));
  });

  it('the frame is 0.6 wide at rest and 0.75 while focused, in the tint colour', () => {
    renderWithStore(<OutlinedFormInput superKey={FORM} subKey="title" label={label} tintColor="#00ff00" />);
    expect(frame()['border-top-width']).toBe('0.6px');
    // Focus alone changes the width and brings in the tint; the field is still empty.
    fireEvent.focus(input());
    expect(frame()['border-top-width']).toBe('0.75px');
    expect(colour(frame()['border-top-color'])).toBe(colour('#00ff00'));
  });

  it('the focused label replaces the label on focus and stays while the field holds text', () => {
    renderWithStore(
      <OutlinedFormInput
        superKey={FORM}
        subKey="title"
        label={{ tr: 'Başlık' }}
        focusedLabel={{ tr: 'Adres Başlığı' }}
      />,
    );
    const labelText = () => screen.getByTestId('outlined-form-input-label').textContent;
    expect(labelText()).toBe('Başlık');
    fireEvent.focus(input());
    // The field is empty here, so focus by itself is enough to switch the label.
    expect(labelText()).toBe('Adres Başlığı');
    type('Ev');
    fireEvent.blur(input());
    expect(labelText()).toBe('Adres Başlığı');
    // A change event does not give focus, so the field is now both empty and unfocused, and the
    // plain label returns.
    type('');
    expect(labelText()).toBe('Başlık');
  });

  it.each([
    [true, ''],
    [false, 'Ev'],
  ])('with cleanup %j the field holds %j after the input goes away', (cleanup, after) => {
    const { unmount } = renderWithStore(
      <OutlinedFormInput superKey={FORM} subKey="title" label={label} cleanup={cleanup} />,
    );
    type('Ev');
    // Cleanup acts on unmounting, so the store is read only afterwards.
    unmount();
    expect(stored('title')).toBe(after);
  });

  it('read-only: grey text that takes no entry; multiline is passed on; the eye toggles hidden entry', () => {
    core.airform.setFormValue(FORM, 'title', 'GIB ADRES');
    const { unmount } = renderWithStore(
      <OutlinedFormInput superKey={FORM} subKey="title" label={label} editable={false} multiline />,
    );
    expect(input().readOnly).toBe(true);
    expect(input().tagName).toBe('TEXTAREA');
    expect(colour(drawnStyle(input()).color)).toBe(colour('#999'));
    // Both renders use the default test id; leaving the first mounted would make the lookup find
    // two inputs and throw.
    unmount();
    renderWithStore(
      <OutlinedFormInput superKey={FORM} subKey="secret" label={label} secureTextEntry showPasswordToggle />,
    );
    expect(input().type).toBe('password');
    // The toggle is the only button drawn, so its role suffices to find it.
    fireEvent.click(screen.getByRole('button'));
    expect(input().type).toBe('text');
  });
});
