import type * as React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the picker hands the dialog frame it is drawn in. */
export interface DatePickerDialogProps {
  /** The dialog's name (the picker's title). */
  label: string;
  /** Where the dialog stands on the app's dialog stack. */
  level?: number;
  /** The user's way out (Escape, the browser's back): the picker cancels. */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export interface DatePickerProps {
  /** Whether the picker is open. */
  visible: boolean;
  /** The day the picker starts at. */
  date: Date;
  title: string;
  cancelText: string;
  confirmText: string;
  /** The chosen day, at the time of day of `date`. */
  onConfirm: (date: Date) => void;
  /** The picker closed without a choice. */
  onCancel: () => void;
  /**
   * The modal dialog frame the picker is drawn in (the app's own dialog, handed in by the
   * caller: the platform draws no part of the app).
   */
  Dialog: React.ComponentType<DatePickerDialogProps>;
  testID?: string;
}

/** A modal picker of one day (date mode). */
export interface DatePickerKit {
  DatePicker: React.ComponentType<DatePickerProps>;
}

/** "YYYY-MM-DD" of the local calendar day (the value of a date input). */
export function dayValue(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The local day of a date input's value, at the time of day of `timeOf`; undefined for an
 * empty or impossible value (31 February).
 */
export function dayFromValue(value: string, timeOf: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(timeOf.getTime());
  date.setFullYear(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return undefined;
  return date;
}
