/**
 * The bench page's registry members in place of the kit's: counting cells that declare the keys
 * they read, one reader of a key no other cell reads, a fixed-height list row and the loader.
 */
import * as React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import type { ComponentMap } from '../../framework/registryTypes';
import { readsStoreKeys } from '../../framework/storeKeys';

export const counts = { cell: 0, reader: 0, row: 0 };
export const ROW_HEIGHT = 56;

export function Cell({ label }: { label?: string }) {
  counts.cell++;
  return <Text dataSet={{ benchCell: 'true' }}>{label}</Text>;
}

function Reader({ label, s_totalbasket }: { label?: string; s_totalbasket?: number }) {
  counts.reader++;
  return <Text>{`${label} ${s_totalbasket}`}</Text>;
}

function Row({ label }: { label?: string }) {
  counts.row++;
  return (
    <View dataSet={{ benchRow: 'true' }} style={{ height: ROW_HEIGHT, justifyContent: 'center' }}>
      <Text>{label}</Text>
    </View>
  );
}

export const benchRegistrations: ComponentMap = {
  Cell: readsStoreKeys(Cell, ['s_langcode']),
  Reader: readsStoreKeys(Reader, ['s_totalbasket']),
  Row: readsStoreKeys(Row, []),
  loader: () => <ActivityIndicator />,
};
