/*
 * Draws a row of fixed height with a rule under it, filled either by the caller's children or by a
 * label and a value with an optional pressable icon. It keeps no state and formats nothing, so the
 * texts, the selectability and the icon's press handler come straight from the props.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { normalize, scaleSize } from '../../ui/kit/scale';

export interface LabelValueRowProps {
  leftLabel?: string;
  rightLabel?: string | number;
  bold?: boolean;
  rightLabelSelectable?: boolean;
  /** An icon just left of the value; `label` names its press for assistive technology. */
  rightLabelIcon?: { name?: string; type?: string; onPress?: () => void; color?: string; label?: string };
  /**
   * When given, these replace both cells, so the label, value and icon props have no effect.
   */
  children?: React.ReactNode;
}

/** One ruled line of an account summary card: a label at the left, its value at the right (or `children` in their place). */
export function LabelValueRow(props: LabelValueRowProps) {
  // Just undefined and null count as no children. A condition that yields `false` still takes this
  // branch and leaves an empty ruled bar instead of the label and value.
  if (props.children !== undefined && props.children !== null) return <View style={styles.bar}>{props.children}</View>;
  const Icon = platform.icons.Icon;
  // Without this object no pressable is drawn, so the value stands alone in its cell.
  const icon = props.rightLabelIcon;
  return (
    <View style={styles.bar}>
      <View style={styles.cell}>
        <VQDefaultText>{props.leftLabel}</VQDefaultText>
      </View>
      <View style={styles.cell}>
        {icon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={icon.label ?? icon.name ?? ''}
            onPress={icon.onPress}
            style={styles.icon}
          >
            <Icon type={icon.type} name={icon.name} color={icon.color} size={scaleSize(20)} />
          </Pressable>
        ) : null}
        <VQDefaultText
          style={[styles.value, props.bold === true ? styles.bold : null]}
          RNTextProps={{ selectable: props.rightLabelSelectable === true }}
        >
          {props.rightLabel}
        </VQDefaultText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: normalize(40),
    marginHorizontal: scaleSize(10),
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cell: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: scaleSize(5) },
  value: { fontSize: scaleSize(14), fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
});
