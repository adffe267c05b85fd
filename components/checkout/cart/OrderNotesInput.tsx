import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { readsStoreKeys } from '../../../framework/storeKeys';
import { InputPrimitive } from '../../../ui/kit/InputPrimitive';
import type { LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { roleStyle, text, type RoleStyles } from './cartPage';
import { SectionToggle } from './SectionToggle';

const ORDER_NOTE_FORM = { form: 'cart', field: 'ordernote' } as const;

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
  return (
    <View style={roleStyle(styles.container, page, 'container')}>
      <SectionToggle
        title={props.title}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
        icon={
          expanded
            ? { type: props.expandedIconType ?? 'Feather', name: props.expandedIconName ?? 'chevron-up' }
            : { type: props.collapsedIconType ?? 'Feather', name: props.collapsedIconName ?? 'chevron-down' }
        }
        role="headerButton"
        color={props.s_colorpalette?.defaultBlue}
        styles={page}
        s_langcode={s_langcode}
      />
      {expanded ? (
        <InputPrimitive
          superKey={ORDER_NOTE_FORM.form}
          subKey={ORDER_NOTE_FORM.field}
          multiline
          textAlignVertical="top"
          placeHolder={props.placeHolder}
          s_langcode={s_langcode}
          accessibilityLabel={text(props.title, s_langcode)}
          style={styles.note}
          containerStyle={styles.noteBox}
        />
      ) : null}
    </View>
  );
}

readsStoreKeys(OrderNotesInput, ['s_langcode', 's_colorpalette']);

const styles = StyleSheet.create({
  container: { paddingHorizontal: scaleSize(10), marginVertical: 6 },
  noteBox: { borderWidth: 1, borderColor: '#ACB8C3', borderRadius: 4, padding: 8 },
  note: { height: scaleSize(80), fontSize: scaleSize(14) },
});

export default OrderNotesInput;
