import * as React from 'react';
import type { DatePickerKit, DatePickerProps } from './types';

export type { DatePickerDialogProps, DatePickerKit, DatePickerProps } from './types';

const Picker = React.lazy(() => import('./BrowserDatePicker').then((m) => ({ default: m.BrowserDatePicker })));

/** The picker comes in a chunk of its own, at its first opening; nothing is drawn while it is closed. */
function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return React.createElement(React.Suspense, { fallback: null }, React.createElement(Picker, props));
}

/** The browser's day picker: its own date input in the dialog frame the caller hands in. */
export const browserDatePicker: DatePickerKit = { DatePicker };
