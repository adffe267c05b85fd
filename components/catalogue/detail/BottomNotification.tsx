/*
 * Draws a message strip from store values alone; it holds no state or timer, so the strip stays
 * until `isShow` changes.
 */
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { isRecord } from '../productRecords';
import type { bottomNotification } from '../registrations';

export type BottomNotificationProps = ScreenProps<typeof bottomNotification>;

/** A strip floating over the screen while `s_bottomNotification.isShow` is true. */
export function BottomNotification({ s_bottomNotification, s_colorpalette, style }: BottomNotificationProps) {
  // The check is strict, so 1 or "true" does not show the strip.
  if (!isRecord(s_bottomNotification) || s_bottomNotification.isShow !== true) return null;
  // Without a palette the strip has no background colour of its own, though the caller's
  // `containerStyle` comes last and can set one.
  const blue = isRecord(s_colorpalette) ? (s_colorpalette.defaultBlue as string | undefined) : undefined;
  return (
    <View role="status" style={[styles.strip, { backgroundColor: blue }, style?.containerStyle]}>
      <Text style={[{ color: '#fff' }, style?.textStyle]}>{String(s_bottomNotification.message ?? '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    width: '90%',
    alignSelf: 'center',
    bottom: 50,
    padding: 15,
    borderRadius: 3,
  },
});
