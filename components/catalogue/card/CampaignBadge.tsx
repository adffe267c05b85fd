/*
 * Draws a campaign text, at most two lines of it, centred on a strip coloured from the store's
 * palette. The strip style fixes the height for the filled and the empty form alike, so cards in a
 * row stay aligned.
 */
import * as React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useStoreKeys } from '../../../framework/storeKeys';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { isRecord } from '../productRecords';

export interface CampaignBadgeProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The green campaign strip; without a text an empty box of the same size keeps its place. */
export function CampaignBadge({ text, style, textStyle }: CampaignBadgeProps) {
  const { s_colorpalette } = useStoreKeys(['s_colorpalette']);
  // A palette that is not a record gives undefined, and the strip is then drawn without a
  // background colour.
  const green = isRecord(s_colorpalette) ? (s_colorpalette.defaultGreen as string | undefined) : undefined;
  // An empty string counts as no text. The caller's style comes last in both forms and can
  // override the size.
  if (!text) return <View testID="campaign-badge-empty" style={[styles.strip, style]} />;
  return (
    <View testID="campaign-badge" style={[styles.strip, { backgroundColor: green }, style]}>
      <Text testID="campaign-badge-text" numberOfLines={2} style={[styles.text, textStyle]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    height: normalize(50),
    paddingVertical: normalize(5),
    paddingHorizontal: normalize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: scaleSize(14), textAlign: 'center' },
});
