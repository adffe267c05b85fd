import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { errorHandler } from '../framework/errorHandler';
import { FRAMEWORK_ERROR_HEAD, ZandrelFrameworkError } from '../framework/ZandrelFrameworkError';
import { useStoreKeys } from '../framework/storeKeys';

export const NAVIGATOR_FAILED_MESSAGE = `${FRAMEWORK_ERROR_HEAD}The navigator failed to draw\n-----\n`;

export const RECOVERY_TEXTS = {
  tr: { message: 'Bir sorun oluştu', button: 'Tekrar Dene' },
  en: { message: 'Something went wrong', button: 'Try Again' },
} as const;

interface NavigatorBoundaryProps {
  children?: React.ReactNode;
  /** Reloads the site map and draws the navigator afresh. */
  onRetry: () => void;
}

/**
 * Contains a crash of the navigator (a site map it cannot draw): instead of a blank app, a
 * plain recovery screen whose button reloads the site map; the crash is reported as a fatal
 * framework error. A new navigator (after the retry) gets a fresh try.
 */
export class NavigatorBoundary extends React.Component<NavigatorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    errorHandler(new ZandrelFrameworkError(NAVIGATOR_FAILED_MESSAGE, undefined, {}, { cause: error }), true, {
      where: 'navigator',
      reason: error instanceof Error ? error.message : String(error),
    });
  }

  // The retry draws a new navigator (and with it a new boundary) once the site map is back.
  private readonly retry = () => this.props.onRetry();

  render() {
    return this.state.failed ? <RecoveryScreen onRetry={this.retry} /> : this.props.children;
  }
}

const LANGUAGE = ['s_langcode'] as const;

/** The plain screen drawn in place of a navigator that crashed. */
function RecoveryScreen({ onRetry }: { onRetry: () => void }) {
  const { s_langcode } = useStoreKeys(LANGUAGE);
  const texts = s_langcode === 'en' ? RECOVERY_TEXTS.en : RECOVERY_TEXTS.tr;
  return (
    <View style={styles.screen} testID="navigator-recovery">
      <Text style={styles.message} accessibilityRole="header">
        {texts.message}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={texts.button}
        style={styles.button}
        onPress={onRetry}
      >
        <Text style={styles.buttonText}>{texts.button}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  message: { color: '#3C4853', fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  button: {
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#034C8E',
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
