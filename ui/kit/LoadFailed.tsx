import * as React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** Our text for a screen whose content could not be loaded. */
export const LOAD_FAILED_TEXT = { tr: 'Sayfa yüklenemedi.', en: 'The page could not be loaded.' } as const;

export interface LoadFailedProps {
  /** "tr" (the default) or "en". */
  langcode?: unknown;
  /** Merged after the notice's own layout. */
  style?: StyleProp<ViewStyle>;
}

/**
 * What a screen shows in place of its content when the request for it failed (an HTTP error, a
 * time-out, an unreadable reply, an unknown key): it says so, centred in the space it is given.
 * It offers no retry; the header's back arrow is the way on.
 */
export function LoadFailed({ langcode, style }: LoadFailedProps) {
  return (
    <View testID="load-failed" style={[styles.fill, style]}>
      <Text role="alert" style={styles.text}>
        {langcode === 'en' ? LOAD_FAILED_TEXT.en : LOAD_FAILED_TEXT.tr}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 120 },
  text: { fontSize: 16, color: '#3C4853', textAlign: 'center' },
});
