/*
 * Drives the browser day picker inside the real `ModalDialog` frame, checks `dayFromValue` on edge
 * dates, and exercises the in-memory double. The local `open` helper renders a picker with spy
 * callbacks; the cases act on the DOM and then read the spies. The double draws nothing, so its
 * cases rerender it with changed props and answer through its methods.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as React from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModalDialog } from '../../ui/kit/ModalDialog';
import { BrowserDatePicker } from './BrowserDatePicker';
import { MemoryDatePicker } from './memory';
import { dayFromValue, type DatePickerProps } from './types';

/**
 * Months count from zero, so 4 is May. The time 9:41 lets the confirm case see that the time of
 * day survives a change of day.
 */
const START = new Date(2024, 4, 15, 9, 41);

function open(over: Partial<DatePickerProps> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const props: DatePickerProps = {
    visible: true,
    date: START,
    title: 'Bir tarih seçin',
    cancelText: 'Vazgeç',
    confirmText: 'Kaydet',
    onConfirm,
    onCancel,
    Dialog: ModalDialog,
    ...over,
  };
  const view = render(<BrowserDatePicker {...props} />);
  // A function, since `getByLabelText` throws when nothing matches and a closed picker has no
  // input.
  const input = () => screen.getByLabelText('Bir tarih seçin', { selector: 'input' }) as HTMLInputElement;
  return { view, onConfirm, onCancel, input, props };
}

describe('the browser day picker', () => {
  it('is a named dialog around a labelled date input that starts at the given day', () => {
    const { input } = open();
    expect(screen.getAllByRole('dialog', { name: 'Bir tarih seçin' }).length).toBeGreaterThan(0);
    expect(input().type).toBe('date');
    expect(input().value).toBe('2024-05-15');
  });

  it('confirms the typed day at the start time of day; Enter confirms too', () => {
    const { input, onConfirm, onCancel } = open();
    fireEvent.change(input(), { target: { value: '2024-02-29' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const chosen = onConfirm.mock.calls[0][0] as Date;
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate(), chosen.getHours(), chosen.getMinutes()]).toEqual(
      [2024, 1, 29, 9, 41],
    );
    expect(onCancel).not.toHaveBeenCalled();

    // Without the unmount two inputs would carry the same label and the lookup would throw.
    cleanup();
    const again = open();
    fireEvent.keyDown(again.input(), { key: 'Enter' });
    expect(again.onConfirm).toHaveBeenCalledTimes(1);
  });

  it('cancels without a day, once, by its button or the backdrop', () => {
    const { onConfirm, onCancel } = open();
    // The backdrop and the cancel button share this name. The backdrop comes first in the
    // document, so index 1 is the button. The props never change here, so the picker stays drawn
    // and the second click meets its once-only guard.
    fireEvent.click(screen.getAllByRole('button', { name: 'Vazgeç' })[1]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Vazgeç' })[0]);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('an emptied input cannot be confirmed', () => {
    const { input, onConfirm } = open();
    fireEvent.change(input(), { target: { value: '' } });
    const save = screen.getByRole('button', { name: 'Kaydet' });
    expect(save.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(save);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws nothing while closed', () => {
    open({ visible: false });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // `setFullYear` rolls 30 February 2024 over to 1 March; the month then differs from the one
  // typed, which gives undefined. The empty text already fails the pattern.
  it.each([
    ['2024-02-30', undefined],
    ['2023-02-29', undefined],
    ['', undefined],
    ['2024-12-31', [2024, 11, 31]],
  ])('reads %o', (value, day) => {
    const date = dayFromValue(value, START);
    expect(date ? [date.getFullYear(), date.getMonth(), date.getDate()] : undefined).toEqual(day);
  });
});

describe('the day-picker double', () => {
  it('records each opening and answers confirm or cancel', () => {
    const double = new MemoryDatePicker();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const props = {
      date: START,
      title: 'T',
      cancelText: 'C',
      confirmText: 'K',
      onConfirm,
      onCancel,
      Dialog: ModalDialog,
    };
    const view = render(<double.DatePicker visible={false} {...props} />);
    expect(double.cancel()).toBe(false);
    view.rerender(<double.DatePicker visible {...props} />);
    // A redraw with `visible` unchanged does not rerun the effect that records openings, so the
    // count stays at one.
    view.rerender(<double.DatePicker visible {...props} />);
    expect(double.openings).toHaveLength(1);
    act(() => void double.confirm(new Date(2024, 0, 2)));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 0, 2));
    // The first answer cleared the double's `open`, so a second one finds nothing although the
    // props still say visible.
    expect(double.confirm()).toBe(false);
    view.rerender(<double.DatePicker visible={false} {...props} />);
    // A visible render stores its props in the double again, which gives `cancel` a picker to
    // answer.
    view.rerender(<double.DatePicker visible {...props} />);
    expect(double.cancel()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
