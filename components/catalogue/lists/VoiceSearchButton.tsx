/*
 * Draws a button that toggles speech recognition and passes the recognised phrase on through the
 * store. An effect registers the recogniser's handlers while the button is shown and removes them
 * on unmount; `press` starts or stops a session. Both sides meet in the `listening` state, which
 * lights the button and decides what the next press does. Recogniser failures are caught here and
 * end in an unlit button.
 */
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { broadcast } from '../../../framework/broadcast';
import { isStoreKey } from '../../../framework/storeKeyTypes';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import type { voiceSearchButton } from '../registrations';
import { RaisedButton } from './RaisedButton';

export type VoiceSearchButtonProps = ScreenProps<typeof voiceSearchButton>;

export const SPEECH_LOCALE = 'tr-TR';
export const NO_SPEECH_TEXT = 'Sesli arama bu cihazda kullanılamıyor.';

/**
 * Where the button shows: always on Android; on iOS from system version 14 (an unreadable
 * version hides it); elsewhere (the browser) always, enabled while the recogniser is available.
 */
export function voiceButtonShown(os: string, systemVersion: string): boolean {
  // Only the major number counts: '13.7' gives 13 and hides the button, '14.2' gives 14 and shows
  // it. Text without a leading number gives NaN, which also hides it.
  if (os === 'ios') {
    const major = parseInt(systemVersion, 10);
    return Number.isFinite(major) && major >= 14;
  }
  return true;
}

const ignore = () => undefined;

/** The voice search button: listens for a phrase in Turkish and writes the last one recognised into `emitSignal`. */
export function VoiceSearchButton({ emitSignal, ...look }: VoiceSearchButtonProps) {
  const speech = platform.speech;
  const shown = voiceButtonShown(platform.device.os, platform.device.systemVersion());
  const [listening, setListening] = React.useState(false);
  // Outside the browser the button starts enabled without asking; in the browser the recogniser is
  // asked once, at the first draw.
  const [available, setAvailable] = React.useState(() => platform.device.os !== 'web' || speech.isAvailable());
  // The handlers are registered once and outlive many redraws, so they read the key through this
  // ref, not from the props they closed over.
  const target = React.useRef(emitSignal);
  target.current = emitSignal;

  React.useEffect(() => {
    if (!shown) return;
    void speech.destroy().catch(ignore);
    try {
      speech.setHandlers({
        onResults: (phrases) => {
          if (!Array.isArray(phrases) || phrases.length === 0) return;
          const key = target.current;
          // For ['süt', 'süt tozu'] the key receives 'süt tozu'. An `emitSignal` that isn't a
          // store key writes nothing, but listening still ends.
          if (isStoreKey(key)) broadcast(key, phrases[phrases.length - 1]);
          setListening(false);
          void speech.stop().catch(() => setListening(false));
        },
        onSpeechEnd: () => {
          setListening(false);
          void speech.stop().catch(ignore);
        },
        onError: () => {
          setListening(false);
          // An error may mean the browser's recogniser is gone, so availability is asked again; a
          // false answer disables the button and shows the note.
          if (platform.device.os === 'web') setAvailable(speech.isAvailable());
        },
      });
    } catch {
      // A recogniser that takes no handlers leaves the button plain.
    }
    return () => {
      void speech.destroy().catch(ignore);
      try {
        speech.removeAllListeners();
      } catch {
        // ignored
      }
    };
  }, [shown, speech]);

  if (!shown) return null;

  const fail = () => {
    setListening(false);
    void speech.destroy().catch(ignore);
  };
  const press = async () => {
    if (!listening) {
      try {
        // The old session is torn down before a new one starts. The flag is raised ahead of
        // `start`, so an end or error reported while it is pending isn't overwritten by a late
        // true.
        await speech.destroy();
        setListening(true);
        await speech.start(SPEECH_LOCALE);
      } catch {
        fail();
      }
    } else {
      try {
        setListening(false);
        await speech.stop();
      } catch {
        fail();
      }
    }
  };

  return (
    <View style={styles.column}>
      <RaisedButton {...look} active={listening} disabled={!available} onPress={() => void press()} />
      {!available ? <Text style={styles.note}>{NO_SPEECH_TEXT}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  note: { fontSize: 11, color: '#3C4853', textAlign: 'center', marginHorizontal: 4 },
});
