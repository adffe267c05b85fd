/*
 * Draws a collapsible box in which the shopper types a note for the order. The open state belongs
 * to this component, while the text goes to the form store under fixed keys. The component sends
 * nothing itself, so whoever places the order has to read the note from there.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { InputPrimitive } from '../../../ui/kit/InputPrimitive';
import { scaleSize } from '../../../ui/kit/scale';
import { roleStyle, text } from './cartPage';
import { SectionToggle } from './SectionToggle';
import type { orderNotesInput } from './registrations';

/**
 * Changing either key moves the note to another place in the store, so its readers must change
 * too.
 */
const ORDER_NOTE_FORM = { form: 'cart', field: 'ordernote' } as const;

export type OrderNotesInputProps = ScreenProps<typeof orderNotesInput>;

/** A note for the order, kept in the form store; it starts open. */
export function OrderNotesInput(props: OrderNotesInputProps) {
  const { styles: page, s_langcode } = props;
  // Collapsing removes the input from the tree instead of hiding it, so nothing that must outlast
  // a collapse may be kept in the input itself.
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

/**
 * The text area has a fixed scaled height; padding and border belong to the box around it.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: scaleSize(10), marginVertical: 6 },
  noteBox: { borderWidth: 1, borderColor: '#ACB8C3', borderRadius: 4, padding: 8 },
  note: { height: scaleSize(80), fontSize: scaleSize(14) },
});
