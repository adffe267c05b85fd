import * as React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { platform } from '../../../platform';
import { ModalDialog } from '../../../ui/kit/ModalDialog';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { dottedDay, readDate } from './dates';

export interface DateFieldProps {
  label?: string;
  /** A date or a date text. */
  date?: Date | string | null;
  setDate?: (date: Date) => void;
  /** Whether its picker is open. */
  dateVisible?: boolean;
  setDateVisible?: (visible: boolean) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  iconName?: string;
  iconType?: string;
  /** The picker's title. */
  headerTextIOS?: string;
  cancelTextIOS?: string;
  confirmTextIOS?: string;
}

/**
 * A box that shows a day ("DD.MM.YYYY", or its label while it has none) and opens the modal
 * day picker on a press; a confirmed day goes to `setDate`, a cancel only closes the picker.
 */
export function DateField({
  label = '',
  date,
  setDate,
  dateVisible = false,
  setDateVisible,
  style,
  textStyle,
  placeholderStyle,
  iconName = 'calendar',
  iconType = 'AntDesign',
  headerTextIOS = 'Bir tarih seçin',
  cancelTextIOS = 'Vazgeç',
  confirmTextIOS = 'Kaydet',
}: DateFieldProps) {
  const { Icon } = platform.icons;
  const { DatePicker } = platform.datePicker;
  const day = readDate(date ?? undefined);
  const shown = day ? dottedDay(day) : undefined;
  // The picker starts at the field's day; a field without one starts at today.
  const [fallback] = React.useState(() => new Date());
  return (
    <View style={[styles.field, style]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={shown ? `${label}: ${shown}` : label}
        aria-haspopup="dialog"
        activeOpacity={0.8}
        onPress={() => setDateVisible?.(true)}
        style={styles.box}
      >
        <VQDefaultText
          RNTextProps={{ numberOfLines: 1 }}
          style={[styles.text, shown ? textStyle : [styles.placeholder, placeholderStyle]]}
        >
          {shown ?? label}
        </VQDefaultText>
        <Icon type={iconType} name={iconName} size={scaleSize(16)} color="#3C4853" />
      </TouchableOpacity>
      <DatePicker
        visible={dateVisible}
        date={day ?? fallback}
        title={headerTextIOS}
        cancelText={cancelTextIOS}
        confirmText={confirmTextIOS}
        Dialog={ModalDialog}
        testID="date-picker"
        onConfirm={(chosen) => {
          setDate?.(chosen);
          setDateVisible?.(false);
        }}
        onCancel={() => setDateVisible?.(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  box: {
    height: 40,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(8),
  },
  text: { flexShrink: 1, fontSize: scaleSize(13), marginRight: scaleSize(4) },
  placeholder: { color: '#333' },
});
