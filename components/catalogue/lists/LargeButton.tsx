import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { readsStoreKeys } from '../../../framework/storeKeys';
import { RaisedButton, type LargeButtonLookProps } from './RaisedButton';

export interface LargeButtonProps extends LargeButtonLookProps {
  routerName?: string;
  routeProps?: Record<string, unknown>;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
}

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
readsStoreKeys(LargeButton, ['s_langcode']);

const styles = StyleSheet.create({
  cell: { flex: 1 },
});
