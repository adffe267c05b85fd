import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { TourZone } from '../../../ui/TourGuideProvider';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized } from '../../../ui/kit/localized';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { hasChildren, pressMenuEntry, type AccountMenuItem } from './menuEntry';
import type { customAcordion } from './registrations';

export type CustomAcordionProps = ScreenProps<typeof customAcordion>;

/** The look of the menu, handed down unchanged to every level; it wins over an entry's keys of the same name. */
export type MenuLook = Omit<CustomAcordionProps, 'items' | 'headerText' | 'children' | 'method'>;

/** One reference object every menu list attaches itself to. */
export const CustomAccordionRef: { current: View | null } = { current: null };

const ROW_HEIGHT = scaleSize(52);
const INDENT = scaleSize(16);

function lookOf(props: MenuLook): MenuLook {
  const {
    s_langcode,
    leftIconColor,
    labelColor,
    rightIconColor,
    rightArrowIconType,
    rightArrowIcon,
    rightArrowDownIcon,
  } = props;
  return {
    s_langcode,
    leftIconColor,
    labelColor,
    rightIconColor,
    rightArrowIconType,
    rightArrowIcon,
    rightArrowDownIcon,
  };
}

/** The account menu: the top-level entries of the page data, each group expanding in place. */
export function CustomAcordion(props: CustomAcordionProps) {
  return (
    <View style={styles.fill}>
      <CustomAccordionList items={props.items} {...lookOf(props)} />
    </View>
  );
}

/** A vertical list of menu entries. */
export function CustomAccordionList({ items, ...look }: MenuLook & { items?: AccountMenuItem[] }) {
  const entries = Array.isArray(items) ? items : [];
  return (
    <View ref={(view) => void (CustomAccordionRef.current = view)} accessibilityRole="list">
      {entries.map((entry, index) => (
        <CustomAccordionItem key={`CustomAcordion-${index}`} {...entry} {...lookOf(look)} />
      ))}
    </View>
  );
}

/** One menu entry: a row that opens its route, expands its children or runs its operation. */
export function CustomAccordionItem(props: AccountMenuItem & MenuLook) {
  const [expanded, setExpanded] = React.useState(false);
  const Icon = platform.icons.Icon;
  const expandable = hasChildren(props);
  const label = localized(props.label, props.s_langcode) ?? '';
  const row = (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={expandable ? expanded : undefined}
        onPress={() => pressMenuEntry(props, () => setExpanded((open) => !open))}
        style={styles.row}
      >
        <View style={styles.left}>
          <Icon type={props.iconType} name={props.icon} color={props.leftIconColor} size={normalize(18)} />
          <VQDefaultText style={[styles.label, { color: props.labelColor }]}>{label}</VQDefaultText>
        </View>
        {expandable ? (
          <Icon
            type={props.rightArrowIconType}
            name={expanded ? props.rightArrowDownIcon : props.rightArrowIcon}
            color={props.rightIconColor}
            size={normalize(22)}
          />
        ) : null}
      </Pressable>
      {expandable && expanded ? (
        <View style={styles.children}>
          <CustomAccordionList items={props.items} {...lookOf(props)} />
        </View>
      ) : null}
    </View>
  );
  // Each entry is an item of its list, also when the guided tour frames it.
  return (
    <View role="listitem">
      {props.tutorial === true ? (
        <TourZone
          zone={Number(props.tutorialStep)}
          text={localized(props.tutorialInfo, props.s_langcode) ?? ''}
          borderRadius={16}
        >
          {row}
        </TourZone>
      ) : (
        row
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 0 },
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dcdcdc',
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { marginLeft: 10, fontSize: normalize(15) },
  children: { paddingLeft: INDENT },
});
