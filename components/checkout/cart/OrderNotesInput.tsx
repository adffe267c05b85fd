import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { readsStoreKeys } from '../../../framework/storeKeys';
import { platform } from '../../../platform';
import InputPrimitive from '../../../ui/kit/InputPrimitive';
import VQDefaultText from '../../../ui/kit/VQDefaultText';
import type { LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { roleStyle, text, type RoleStyles } from './cartPage';

export const ORDER_NOTE_FORM = { form: 'cart', field: 'ordernote' } as const;

export interface OrderNotesInputProps {
  title?: LocalizedText;
  placeHolder?: LocalizedText;
  expandedIconName?: string;
  expandedIconType?: string;
  collapsedIconName?: string;
  collapsedIconType?: string;
  styles?: RoleStyles;
  s_langcode?: string;
  s_colorpalette?: { defaultBlue?: string };
}

/** A note for the order, kept in the form store; it starts open. */
export function OrderNotesInput(props: OrderNotesInputProps) {
  const { styles: page, s_langcode } = props;
  const [expanded, setExpanded] = React.useState(true);
  const blue = props.s_colorpalette?.defaultBlue;
  const Icon = platform.icons.Icon;
  return (
    <View style={roleStyle(styles.container, page, 'container')}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={roleStyle(styles.header, page, 'headerButton')}
      >
        <VQDefaultText style={[roleStyle(styles.title, page, 'title'), blue ? { color: blue } : null]}>
          {text(props.title, s_langcode)}
        </VQDefaultText>
        <Icon
          type={expanded ? (props.expandedIconType ?? 'Feather') : (props.collapsedIconType ?? 'Feather')}
          name={expanded ? (props.expandedIconName ?? 'chevron-up') : (props.collapsedIconName ?? 'chevron-down')}
          size={scaleSize(18)}
          color={blue}
          style={roleStyle({}, page, expanded ? 'expandedIconStyle' : 'collapsedIconStyle')}
        />
      </TouchableOpacity>
      {expanded ? (
        <InputPrimitive
          superKey={ORDER_NOTE_FORM.form}
          subKey={ORDER_NOTE_FORM.field}
          multiline
          textAlignVertical="top"
          placeHolder={props.placeHolder}
          s_langcode={s_langcode}
          accessibilityLabel={text(props.title, s_langcode)}
          style={styles.note as never}
          containerStyle={styles.noteBox}
        />
      ) : null}
    </View>
  );
}

readsStoreKeys(OrderNotesInput, ['s_langcode', 's_colorpalette']);

const styles = StyleSheet.create({
  container: { paddingHorizontal: scaleSize(10), marginVertical: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { fontWeight: 'bold' },
  noteBox: { borderWidth: 1, borderColor: '#ACB8C3', borderRadius: 4, padding: 8 },
  note: { height: scaleSize(80), fontSize: scaleSize(14) },
});

export default OrderNotesInput;
