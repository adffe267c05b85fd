import * as React from 'react';
import { ActivityIndicator, SafeAreaView, StyleSheet } from 'react-native';

/** The root component: until the site map arrives it shows the start-up loader. */
export default function AppRoot() {
  return (
    <SafeAreaView style={styles.fill} testID="startup-loader">
      <ActivityIndicator />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
