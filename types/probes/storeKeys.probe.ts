/**
 * Type-check probes of the store map: every marked line must fail the type-check, and
 * `@ts-expect-error` makes a line that stops failing an error of its own. Nothing imports or
 * runs this file.
 */
import type * as React from 'react';
import { broadcast } from '../../framework/broadcast';
import { readsStoreKeys, useStoreKeys } from '../../framework/storeKeys';

declare const Greeting: React.ComponentType<{ s_token?: unknown; s_langcode?: 'tr' | 'en'; title?: string }>;

export function probeDeclarations(): void {
  readsStoreKeys(Greeting, ['s_token', 's_langcode']);
  // @ts-expect-error a component that reads a store key it does not declare
  readsStoreKeys(Greeting, ['s_token']);
  // @ts-expect-error a declaration of a key the map does not hold
  readsStoreKeys(Greeting, ['s_token', 's_langcode', 's_nosuchkey']);
}

export function probeWrites(): void {
  // @ts-expect-error a typo in a value of a fixed set
  broadcast('s_appReady', 'yes-typo');
  // @ts-expect-error a product display mode that does not exist
  broadcast('s_productDisplay', 'grid');
  // @ts-expect-error a language the app does not have
  broadcast('s_langcode', 'de');
  // @ts-expect-error a key the map does not hold
  broadcast('s_nosuchkey', 1);
  // @ts-expect-error a misspelt member of the checkout record
  broadcast('s_savedcartdata', { stepp: 2 });
  // @ts-expect-error a button look the info dialog does not have
  broadcast('s_infoloader', { active: true, buttons: [{ label: { tr: 'Tamam', en: 'OK' }, buttonType: 'primery' }] });
}

export function useProbeReads(): unknown {
  const read = useStoreKeys(['s_token']);
  // @ts-expect-error a read of a key that was not asked for
  return read.s_langcode;
}
