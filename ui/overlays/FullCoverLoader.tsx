import * as React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The white cover a web view shows until its page has loaded: it fills its parent, with a black spinner. */
export function FullCoverLoader() {
  return (
    <View testID="full-cover-loader" style={styles.cover}>
      <ActivityIndicator color="#000" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default FullCoverLoader;
