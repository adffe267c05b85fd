import * as React from 'react';
import { View } from 'react-native';
import type { IconProps } from './types';
import { DEFAULT_ICON_SET, iconSetDefinitions } from './sets';
import { emptyBoxStyle, resolveSetName } from './resolve';

const sets = Object.keys(iconSetDefinitions);

/**
 * The icon double: a box of the icon's size that tells which glyph it stands for, as its
 * label "<set>:<name>" and as data attributes (set, name, color, size).
 */
export function MemoryIcon(props: IconProps) {
  const { type, name, size, color, style, testID, accessibilityLabel } = props;
  const set = resolveSetName(type, sets, DEFAULT_ICON_SET) ?? String(type);
  const { side, box } = emptyBoxStyle(size, style);
  return (
    <View
      testID={testID ?? 'icon'}
      accessibilityLabel={accessibilityLabel ?? `${set}:${name ?? ''}`}
      dataSet={{ iconSet: set, iconName: name ?? '', iconColor: color ?? '', iconSize: String(side) }}
      style={box}
    />
  );
}
