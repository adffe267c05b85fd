/*
 * Turns three shared store keys into what lies over the app, and keeps no state of its own. While
 * `s_appReady` is 'waiting' the loader covers the screen, and `s_guestTokenFailed` adds the notice
 * below it. The button's press hands the work to `guestSession`; the cover goes away once the
 * session key changes, not because of the press itself.
 */
import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../app/facade';
import { useStoreKeys } from '../../framework/storeKeys';
import { detached } from '../../services/detached';
import { CenteredLoader } from '../overlays/CenteredLoader';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../kit/scale';
import { guestSession } from './guestSession';

const RETRY_NOTICE = {
  tr: { message: 'Sunucuya ulaşılamadı. Tekrar deneniyor.', button: 'Tekrar Dene' },
  en: { message: 'The server could not be reached. Retrying.', button: 'Try Again' },
} as const;

const KEYS = ['s_appReady', 's_guestTokenFailed', 's_langcode'] as const;

/**
 * Covers the screen with a loader while the session is being set up ("waiting"), with a retry
 * notice while the guest token cannot be fetched; each time the session becomes ready it starts
 * the tracking-transparency check.
 */
export function AppReadyGate() {
  const { s_appReady, s_guestTokenFailed, s_langcode } = useStoreKeys(KEYS);

  React.useEffect(() => {
    if (s_appReady === 'YES') detached(() => core.permissions.checkTrackingTransparencyStatus());
  }, [s_appReady]);

  // The return comes after the hooks, so their order is the same in every render and the effect
  // still runs for 'YES', when nothing is drawn. Only 'waiting' covers the app: 'NO' or an unset
  // key leaves it visible.
  if (s_appReady !== 'waiting') return null;
  // Turkish is the fallback: an unset or unknown language code gets the `tr` texts.
  const texts = s_langcode === 'en' ? RETRY_NOTICE.en : RETRY_NOTICE.tr;
  return (
    <View style={styles.cover} testID="app-ready-gate">
      <CenteredLoader />
      {s_guestTokenFailed === true ? (
        <View style={styles.notice} accessibilityRole="alert">
          <Text style={styles.message}>{texts.message}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={texts.button}
            style={styles.button}
            onPress={() => detached(() => guestSession.retryNow())}
          >
            <Text style={styles.buttonText}>{texts.button}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The notice starts 32 below the middle of the screen, at 432 on a screen 800 high, which leaves
 * the centre to the loader.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  notice: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: SCREEN_HEIGHT / 2 + 32,
    alignItems: 'center',
  },
  message: { color: '#3C4853', fontSize: 15, textAlign: 'center', marginBottom: 12 },
  button: { backgroundColor: '#034C8E', borderRadius: 6, paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
