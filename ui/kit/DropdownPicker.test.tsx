/*
 * Renders the picker in the test store and drives it as a user would: open the list, press an
 * entry, then read what the callbacks received and what the field shows. The picker holds no
 * choice of its own; the displayed label follows the value property, so tests that expect another
 * label render again with another value. Entries are addressed by their index in the list.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { DropdownPicker } from './DropdownPicker';
import { renderWithStore } from './testSupport';

/**
 * Mixes a number, a text with a leading zero and a zero, so turning values into text or numbers,
 * or testing them for truthiness, would make a case fail.
 */
const items = [
  { value: 34, label: 'İstanbul' },
  { value: '06', label: 'Ankara' },
  { value: 0, label: 'Hiçbiri' },
];
const open = () => fireEvent.click(screen.getByTestId('dropdown-picker'));

describe('DropdownPicker', () => {
  it.each([
    // [entry index, value reported]
    [0, 34], // numbers stay numbers
    [1, '06'], // texts stay texts
    [2, 0],
  ])('choosing entry %d reports %j', (index, value) => {
    const onValueChanged = vi.fn();
    renderWithStore(<DropdownPicker items={items} onValueChanged={onValueChanged} />);
    open();
    fireEvent.click(screen.getByTestId(`dropdown-picker-item-${index}`));
    expect(onValueChanged).toHaveBeenCalledWith(value);
  });

  it('shows the chosen label, the placeholder while nothing is chosen, and "Seçim yapınız" by default', () => {
    const { rerender } = renderWithStore(<DropdownPicker items={items} label="İl" />);
    // The exact match also shows that the caption lies outside the pressable field; its text is
    // looked up separately below.
    expect(screen.getByTestId('dropdown-picker').textContent).toBe('Seçim yapınız');
    expect(screen.getByText('İl')).toBeTruthy();
    rerender(<DropdownPicker items={items} pickerPlaceholder="İl seçin" />);
    expect(screen.getByTestId('dropdown-picker').textContent).toBe('İl seçin');
    // With both texts given, placeholder wins over pickerPlaceholder, which wins over the built-in
    // default.
    rerender(<DropdownPicker items={items} placeholder="Seçiniz" pickerPlaceholder="İl seçin" />);
    expect(screen.getByTestId('dropdown-picker').textContent).toBe('Seçiniz');
    rerender(<DropdownPicker items={items} value={34} />);
    expect(screen.getByTestId('dropdown-picker').textContent).toBe('İstanbul');
    rerender(<DropdownPicker items={items} value="34" />); // another type is another value
    expect(screen.getByTestId('dropdown-picker').textContent).toBe('Seçim yapınız');
  });

  it('"Tamam" confirms the value the caller last passed in', () => {
    const onConfirm = vi.fn();
    const onValueChanged = vi.fn();
    renderWithStore(<DropdownPicker items={items} value={34} onConfirm={onConfirm} onValueChanged={onValueChanged} />);
    open();
    fireEvent.click(screen.getByTestId('dropdown-picker-item-1'));
    expect(onValueChanged).toHaveBeenCalledWith('06');
    expect(screen.getByText('Tamam')).toBeTruthy();
    // Nothing rendered the picker again with '06', so its value property is still 34 and the done
    // button reports that, not the entry just pressed.
    fireEvent.click(screen.getByTestId('dropdown-picker-done'));
    expect(onConfirm).toHaveBeenCalledWith(34);
    expect(screen.queryByTestId('dropdown-picker-list')).toBeNull();
  });

  it('disabled: no caret and it does not open', () => {
    const { rerender } = renderWithStore(<DropdownPicker items={items} />);
    expect(screen.getByLabelText('FontAwesome:caret-down')).toBeTruthy();
    rerender(<DropdownPicker items={items} disabled />);
    expect(screen.queryByLabelText('FontAwesome:caret-down')).toBeNull();
    open();
    expect(screen.queryByTestId('dropdown-picker-list')).toBeNull();
  });

  it('with children and no items offers the single entry "No Label"', () => {
    const onValueChanged = vi.fn();
    renderWithStore(
      <DropdownPicker onValueChanged={onValueChanged}>
        <Text>Birim değiştir</Text>
      </DropdownPicker>,
    );
    // The children take the place of the framed field, so neither a placeholder nor a caret adds
    // to this text.
    expect(screen.getByTestId('dropdown-picker').textContent).toBe('Birim değiştir');
    open();
    expect(screen.getByTestId('dropdown-picker-item-0').textContent).toBe('No Label');
    expect(screen.queryByTestId('dropdown-picker-item-1')).toBeNull();
    // The fallback entry is an ordinary choice to the picker: its value reaches onValueChanged, so
    // callers without items must expect 'No Item'.
    fireEvent.click(screen.getByTestId('dropdown-picker-item-0'));
    expect(onValueChanged).toHaveBeenCalledWith('No Item');
  });
});
