/**
 * The bench page's registry members in place of the kit's: counting cells that declare the keys
 * they read, one reader of a key no other cell reads, a fixed-height list row and the loader.
 */
import * as React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import * as v from 'valibot';
import { screen, screens } from '../../framework/screen';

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

function Loader() {
  return <ActivityIndicator />;
}

const labelled = v.object({ label: v.optional(v.string()) });

export const benchRegistrations = screens({
  Cell: screen({ component: Cell, props: labelled, reads: ['s_langcode'] }),
  Reader: screen({ component: Reader, props: labelled, reads: ['s_totalbasket'] }),
  Row: screen({ component: Row, props: labelled, reads: [] }),
  loader: screen({ component: Loader, props: v.object({}), reads: [] }),
});
