import * as React from 'react';
import type { DatePickerKit, DatePickerProps } from './types';

/**
 * The day-picker double: it draws nothing; a test reads the open picker (`open`) and answers
 * with `confirm` or `cancel`, as the user would.
 */
export class MemoryDatePicker implements DatePickerKit {
  /** The props of the picker open now, if any. */
  open: DatePickerProps | undefined;
  /** The start day and texts of every opening, in order. */
  readonly openings: { date: Date; title: string; cancelText: string; confirmText: string }[] = [];

  /** Confirms the open picker with `date` (its start day when absent); false when none is open. */
  confirm(date?: Date): boolean {
    const open = this.open;
    if (!open) return false;
    this.open = undefined;
    open.onConfirm(date ?? open.date);
    return true;
  }

  /** Cancels the open picker; false when none is open. */
  cancel(): boolean {
    const open = this.open;
    if (!open) return false;
    this.open = undefined;
    open.onCancel();
    return true;
  }

  readonly DatePicker = (props: DatePickerProps) => {
    const { visible, date, title, cancelText, confirmText } = props;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the double keeps its component as an arrow member
    const shown = React.useRef<DatePickerProps | undefined>(undefined);
    if (visible) this.open = props;
    else if (this.open && this.open === shown.current) this.open = undefined;
    shown.current = visible ? props : undefined;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- as above
    React.useEffect(() => {
      if (visible) this.openings.push({ date, title, cancelText, confirmText });
      // Only a new opening counts, not a redraw of an open picker.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [visible]);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- as above
    React.useEffect(
      () => () => {
        if (this.open && this.open === shown.current) this.open = undefined;
      },
      [],
    );
    return null;
  };
}
