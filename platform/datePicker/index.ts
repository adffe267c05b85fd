import { BrowserDatePicker } from './BrowserDatePicker';
import type { DatePickerKit } from './types';

export type { DatePickerDialogProps, DatePickerKit, DatePickerProps } from './types';

/** The browser's day picker: its own date input in the dialog frame the caller hands in. */
export const browserDatePicker: DatePickerKit = { DatePicker: BrowserDatePicker };
