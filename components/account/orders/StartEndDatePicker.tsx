/*
 * Lets the customer choose a start and an end date and reports both through `onPress`. The range
 * lives in local state and is handed over once after the first render, then at each press of the
 * button. Changing a day only redraws the fields. One shared state decides which of the two
 * pickers is open.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { DateField } from './DateField';
import { monthsBefore } from './dates';
import type { startEndDatePicker } from './registrations';

export type StartEndDatePickerProps = ScreenProps<typeof startEndDatePicker> & {
  /** The search: called once when first shown and on every press of the button. */
  onPress?: (start: Date | undefined, end: Date | undefined) => void;
};

/** How far back the range starts: three calendar months. */
const MONTHS_BACK = 3;

/**
 * A date range (three calendar months back to now at first) with a search button. Chosen days
 * take effect at the next press; the first search runs once, when the range is first shown.
 */
export function StartEndDatePicker({
  onPress,
  startDateLabel,
  endDateLabel,
  buttonLabel,
  buttonType = 'primary',
  buttonStyle,
  startPickerStyle,
  endPickerStyle,
  containerStyle,
  s_langcode,
}: StartEndDatePickerProps) {
  // The initializer function runs only for the first render, so both ends come from one reading of
  // the clock. Opened on 31 May 2024 at 09:41, the range is 29 February 09:41 to 31 May 09:41.
  const [range, setRange] = React.useState(() => {
    const now = new Date();
    return { start: monthsBefore(now, MONTHS_BACK), end: now };
  });
  // One value for both fields means at most one picker is visible: opening the end picker closes
  // the start picker.
  const [open, setOpen] = React.useState<'start' | 'end' | undefined>(undefined);
  const search = React.useRef(onPress);
  search.current = onPress;
  // `useRef` keeps its first argument and ignores later ones, so this stays the opening range even
  // after the customer changes a day.
  const firstRange = React.useRef(range);

  // The empty dependency list limits this to the first show. Reading through the refs lets the
  // effect do without `onPress` and `range` as dependencies, which would repeat the search at each
  // change.
  React.useEffect(() => {
    search.current?.(firstRange.current.start, firstRange.current.end);
  }, []);

  return (
    <View style={[styles.row, containerStyle]}>
      <DateField
        label={localized(startDateLabel, s_langcode) ?? 'Başlangıç Tarihi'}
        date={range.start}
        setDate={(start) => setRange((now) => ({ ...now, start }))}
        dateVisible={open === 'start'}
        setDateVisible={(visible) => setOpen(visible ? 'start' : undefined)}
        style={[styles.start, startPickerStyle]}
      />
      <DateField
        label={localized(endDateLabel, s_langcode) ?? 'Bitiş Tarihi'}
        date={range.end}
        setDate={(end) => setRange((now) => ({ ...now, end }))}
        dateVisible={open === 'end'}
        setDateVisible={(visible) => setOpen(visible ? 'end' : undefined)}
        style={[styles.end, endPickerStyle]}
      />
      <VQTextCenteredButton
        type={buttonType}
        label={localized(buttonLabel, s_langcode) ?? ' Ara '}
        onPress={() => onPress?.(range.start, range.end)}
        buttonStyle={[styles.button, buttonStyle]}
      />
    </View>
  );
}

/**
 * The start field has no right border, so the left border of the end field serves as the single
 * divider between them.
 */
const FRAME = { borderColor: '#ddd', borderTopWidth: 1, borderBottomWidth: 1, overflow: 'hidden' } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: scaleSize(10) },
  start: { ...FRAME, borderLeftWidth: 1, borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  end: { ...FRAME, borderLeftWidth: 1, borderRightWidth: 1, borderTopRightRadius: 6, borderBottomRightRadius: 6 },
  button: { height: 40, marginLeft: scaleSize(8), paddingVertical: 0 },
});
