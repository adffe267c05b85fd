import * as React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { readsStoreKeys } from '../../../framework/storeKeys';
import { isRecord } from '../productRecords';

export interface BottomNotificationProps {
  s_bottomNotification?: unknown;
  s_colorpalette?: unknown;
  style?: { containerStyle?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> };
}

/** A strip floating over the screen while `s_bottomNotification.isShow` is true. */
export function BottomNotification({ s_bottomNotification, s_colorpalette, style }: BottomNotificationProps) {
  if (!isRecord(s_bottomNotification) || s_bottomNotification.isShow !== true) return null;
  const blue = isRecord(s_colorpalette) ? (s_colorpalette.defaultBlue as string | undefined) : undefined;
  return (
    <View role="status" style={[styles.strip, { backgroundColor: blue }, style?.containerStyle]}>
      <Text style={[{ color: '#fff' }, style?.textStyle]}>{String(s_bottomNotification.message ?? '')}</Text>
    </View>
  );
}

readsStoreKeys(BottomNotification, ['s_bottomNotification', 's_colorpalette']);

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
