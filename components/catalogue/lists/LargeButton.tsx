import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import type { largeButton } from '../registrations';
import { RaisedButton } from './RaisedButton';

/** Besides its page data, a parent may hand it what a press runs. */
export type LargeButtonProps = ScreenProps<typeof largeButton> & { onPress?: () => void };

/** A page's icon-and-label button: opens `routerName` (which wins), else runs `onPress`. */
export function LargeButton({ routerName, routeProps, onPress, disabled, loading, ...look }: LargeButtonProps) {
  const press = () => {
    if (routerName) core.routemanager.push(routerName, routeProps);
    else onPress?.();
  };
  return (
    <View style={styles.cell}>
      <RaisedButton {...look} disabled={disabled} loading={loading} onPress={press} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
});
