/*
 * Merges a caller's styles over the defaults and draws either a spinner or an icon with its label.
 * Overrides are flattened and passed through `parseStylesForScale` first. `loading` swaps the
 * content and reports the button as busy, but `disabled` alone blocks presses.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { platform } from '../../../platform';
import { Spinner } from '../../../ui/kit/Spinner';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { decideDefaultShadow, parseStylesForScale } from '../../../ui/kit/scale';

export interface LargeButtonLookProps {
  text?: LocalizedText;
  iconName?: string;
  iconType?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Just its `fontSize` is used, as the icon's size; the icon's colour follows `active`.
   */
  iconStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  s_langcode?: string;
}

/** The raised button of the search page: icon, a 10-point gap and the label; filled while `active`. */
export function RaisedButton({
  text,
  iconName,
  iconType,
  buttonStyle,
  iconStyle,
  textStyle,
  s_langcode,
  onPress,
  disabled = false,
  loading = false,
  active = false,
  accessibilityHint,
}: LargeButtonLookProps & {
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Also reported as `aria-pressed`; when false the attribute is left out instead of being set to
   * false.
   */
  active?: boolean;
  accessibilityHint?: string;
}) {
  const Icon = platform.icons.Icon;
  const label = localized(text, s_langcode);
  // A style prop may be a nested array or absent, hence the flattening and the empty fallback.
  // Without a usable `fontSize`, `Number(undefined)` is NaN and the icon takes size 20; a size of
  // 0 ends there as well.
  const iconLook = (parseStylesForScale(StyleSheet.flatten(iconStyle)) ?? {}) as TextStyle;
  // Shared by spinner, icon and label. A colour in `textStyle` overrides it while inactive; while
  // active it is applied again last, so the label stays white on the blue fill.
  const color = active ? '#fff' : '#034C8E';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, busy: loading }}
      aria-pressed={active || undefined}
      disabled={disabled}
      activeOpacity={0.8}
      onPress={onPress}
      style={[
        styles.button,
        decideDefaultShadow,
        active ? styles.active : null,
        disabled ? styles.disabled : null,
        parseStylesForScale(StyleSheet.flatten(buttonStyle)),
      ]}
    >
      {loading ? (
        <Spinner color={color} langcode={s_langcode} />
      ) : (
        <>
          {iconName ? (
            <Icon
              type={iconType ?? 'FontAwesome'}
              name={iconName}
              size={Number(iconLook.fontSize) || 20}
              color={color}
            />
          ) : null}
          <VQDefaultText
            style={[
              styles.label,
              { color },
              parseStylesForScale(StyleSheet.flatten(textStyle)),
              active ? { color } : null,
            ]}
          >
            {label}
          </VQDefaultText>
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * `buttonStyle` is merged after these, so a background or opacity given there wins over `active`
 * and `disabled`. `columnGap` adds no space when there is no icon.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 10,
    margin: 5,
    borderRadius: 6,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
  },
  active: { backgroundColor: '#034C8E' },
  disabled: { opacity: 0.5 },
  label: { fontSize: 12 },
});
