/*
 * Shows a loyalty point balance in a panel that opens and closes, with an input inside. The parent
 * owns the balance text and the open state and passes both parts one bundle of props, including
 * the toggle. Collapsed, only the header is drawn, with the control that opens it; expanded, the
 * header loses that control and the body brings its own closing one. The balance is a constant of
 * this file and no call is made to fetch it.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { InputPrimitive } from '../../../ui/kit/InputPrimitive';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { roleStyle, text } from './cartPage';
import type { useLoyaltyPointAccordion } from './registrations';

/** The fixed balance the accordion shows. */
const ACCORDION_POINT_TEXT = '45.25 TL';

export type UseLoyaltyPointAccordionProps = ScreenProps<typeof useLoyaltyPointAccordion>;

/**
 * What the parent hands to the header and the body alike: the page's own props plus the balance
 * and the toggle.
 */
interface PartProps extends UseLoyaltyPointAccordionProps {
  /**
   * Ready for display, currency included; it is drawn without formatting.
   */
  point: string;
  onToggle: () => void;
  /** The header's expand control shows only while collapsed. */
  collapsed?: boolean;
}

/**
 * The balance line, drawn in both states. The palette green stands last in the style list, so it
 * wins over a colour in the page's `point` style; without a palette the page's colour holds.
 */
export function LoyaltyPointAccordionHeader({
  labelText,
  applyText,
  iconName,
  iconType,
  styles: page,
  ...rest
}: PartProps) {
  // Looked up during render rather than when the module loads, so the platform's icons need to be
  // in place only by the first draw.
  const Icon = platform.icons.Icon;
  const green = rest.s_colorpalette?.defaultGreen;
  return (
    <View style={roleStyle(styles.header, page, 'headerTextContainer')}>
      <VQDefaultText style={roleStyle({}, page, 'label')}>{text(labelText, rest.s_langcode)}</VQDefaultText>
      <VQDefaultText style={[roleStyle(styles.point, page, 'point'), green ? { color: green } : null]}>
        {rest.point}
      </VQDefaultText>
      {rest.collapsed ? (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={rest.onToggle}
          style={roleStyle(styles.headerButton, page, 'headerButtonContainer')}
        >
          <VQDefaultText>{text(applyText, rest.s_langcode)}</VQDefaultText>
          <Icon type={iconType ?? 'Feather'} name={iconName ?? 'chevron-down'} size={scaleSize(16)} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Mounted only while the panel is open, so closing it unmounts the input. `iconName` and
 * `iconType` are the same props the header reads: a page that sets them gets one glyph for both
 * states, and only the defaults differ, chevron down to open and chevron up to close.
 */
export function LoyaltyPointAccordionBody({
  applyText,
  inputPlaceHolder,
  iconName,
  iconType,
  styles: page,
  ...rest
}: PartProps) {
  const Icon = platform.icons.Icon;
  return (
    <View style={roleStyle(styles.body, page, 'contentContainer')}>
      <View style={roleStyle(styles.bodyRow, page, 'contentWrapper')}>
        <InputPrimitive
          superKey="useloyaltypoint"
          subKey="loyaltypoint"
          placeHolder={inputPlaceHolder}
          s_langcode={rest.s_langcode}
          accessibilityLabel={text(inputPlaceHolder, rest.s_langcode)}
          containerStyle={roleStyle(styles.input, page, 'input')}
        />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => undefined}
          style={roleStyle(styles.apply, page, 'applyButton')}
        >
          <VQDefaultText style={roleStyle({}, page, 'applyButtonText')}>
            {text(applyText, rest.s_langcode)}
          </VQDefaultText>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Kapat" onPress={rest.onToggle}>
          <Icon type={iconType ?? 'Feather'} name={iconName ?? 'chevron-up'} size={scaleSize(16)} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** A stand-alone point field with a fixed balance; its apply action does nothing. */
export function UseLoyaltyPointAccordion(props: UseLoyaltyPointAccordionProps) {
  // Empty on the first render; the effect below fills in the balance right after mounting.
  const [point, setPoint] = React.useState('');
  const [expanded, setExpanded] = React.useState(false);
  // The empty dependency list makes this a one-time step on mount, so later prop changes don't
  // touch the balance.
  React.useEffect(() => setPoint(ACCORDION_POINT_TEXT), []);
  // The fallback keeps the collapsed border visible when no palette has been passed.
  const blue = props.s_colorpalette?.defaultBlue ?? '#034C8E';
  // `point` and `onToggle` come after the spread, so they win over props of the same name. The
  // toggle works from the previous state, so two quick presses open and close the panel instead of
  // both using the same old value.
  const part = { ...props, point, onToggle: () => setExpanded((open) => !open) };
  // The blue border marks the collapsed state only. It comes after the page's `container` style
  // and so overrides a border set there; once expanded, the page's own border applies.
  return (
    <View
      style={[
        roleStyle(styles.container, props.styles, 'container'),
        expanded ? null : { borderColor: blue, borderWidth: 1 },
      ]}
    >
      {expanded ? (
        <>
          <LoyaltyPointAccordionHeader {...part} />
          <LoyaltyPointAccordionBody {...part} />
        </>
      ) : (
        <LoyaltyPointAccordionHeader {...part} collapsed />
      )}
    </View>
  );
}

/**
 * `flex: 1` on `point` takes the free width of the header and pushes the expand control to the
 * right; on `input` it does the same for the buttons in the body row.
 */
const styles = StyleSheet.create({
  container: { margin: scaleSize(10), borderRadius: 6, padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  point: { marginLeft: 6, fontWeight: 'bold', flex: 1 },
  headerButton: { flexDirection: 'row', alignItems: 'center' },
  body: { marginTop: 8 },
  bodyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ACB8C3',
    borderRadius: 4,
    padding: 6,
  },
  input: { flex: 1 },
  apply: { paddingHorizontal: 8 },
});
