import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../kit/Spinner';

/**
 * The white cover a web view shows until its page has loaded: it fills its parent, with a black
 * spinner named in the language `langcode`.
 */
export function FullCoverLoader({ langcode }: { langcode?: unknown }) {
  return (
    <View testID="full-cover-loader" style={styles.cover}>
      <Spinner color="#000" langcode={langcode} />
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
