import * as React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { platform } from '../../../platform';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import type { LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { roleStyle, text, type RoleStyles } from './cartPage';

export interface SectionToggleProps {
  title?: LocalizedText;
  expanded: boolean;
  onToggle: () => void;
  /** The glyph shown open and closed (set and name). */
  icon: { type?: string; name?: string };
  /** The page style role of the button ("header", "headerButton"). */
  role: string;
  color?: string;
  styles?: RoleStyles;
  s_langcode?: string;
}

/** The title row of a cart section that opens and closes: a button that says whether it is open. */
export function SectionToggle({
  title,
  expanded,
  onToggle,
  icon,
  role,
  color,
  styles: page,
  s_langcode,
}: SectionToggleProps) {
  const Icon = platform.icons.Icon;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={onToggle}
      style={roleStyle(styles.header, page, role)}
    >
      <VQDefaultText style={[roleStyle(styles.title, page, 'title'), color ? { color } : null]}>
        {text(title, s_langcode)}
      </VQDefaultText>
      <Icon
        type={icon.type}
        name={icon.name}
        size={scaleSize(18)}
        color={color}
        style={roleStyle({}, page, expanded ? 'expandedIconStyle' : 'collapsedIconStyle')}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { fontWeight: 'bold' },
});
