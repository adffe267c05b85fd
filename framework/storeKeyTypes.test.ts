import { describe, expect, it } from 'vitest';
import * as React from 'react';
import shipped from '../src/layouts/orvelmarsk/pages.json';
import { RDBroadcast } from './RDBroadcast';
import { entryStoreKeys, readsStoreKeys } from './storeKeys';
import { isStoreKey, STORE_KEYS, type StoreKey } from './storeKeyTypes';
import type { ComponentEntry } from './pageTypes';

// Every key the shipped start values seed is a key of the map (checked by the type-check).
type StartKeys = keyof (typeof shipped)['initialState'];
const everyStartKeyIsMapped: [Exclude<StartKeys, StoreKey>] extends [never] ? true : false = true;

describe('typed store keys', () => {
  it('refuse an unknown key or a wrong value in broadcasts, reads and declarations', () => {
    const rdb = new RDBroadcast();
    rdb.setInitialState(shipped.initialState);
    rdb.createStore(true);
    // @ts-expect-error a key the map does not hold
    rdb.broadcast({ key: 's_nosuchkey', value: 1 });
    // @ts-expect-error a value of another type than the key's
    rdb.broadcast({ key: 's_totalbasket', value: 'üç' });
    // @ts-expect-error a read of a key the map does not hold
    rdb.get('s_nosuchkey');
    // @ts-expect-error a declaration of a key the map does not hold
    readsStoreKeys(() => React.createElement('p'), ['s_nosuchkey']);

    rdb.broadcast({ key: 's_totalbasket', value: 3 });
    const total: number | undefined = rdb.get('s_totalbasket');
    expect(total).toBe(3);
    expect(everyStartKeyIsMapped).toBe(true);
  });

  it.each([
    ['a key of the map', 's_appReady', true],
    ['a key shaped like one that the map does not hold', 's_nosuchkey', false],
    ['a key written in other letters', 'S_APPREADY', false],
    ['the empty text', '', false],
    ['a record', { key: 's_appReady' }, false],
    ['nothing', undefined, false],
  ])('isStoreKey: %s', (_case, value, expected) => {
    expect(isStoreKey(value)).toBe(expected);
  });

  it('lists every key once, and an entry that names an unlisted key declares only the listed ones', () => {
    expect(new Set(STORE_KEYS).size).toBe(STORE_KEYS.length);
    const entry = { kind: 'view', listenSignal: 's_headerdeliverytext', extraSignal: 's_nosuchkey' } as ComponentEntry;
    expect(entryStoreKeys(entry, ['listenSignal', 'extraSignal'], ['s_token'])).toEqual([
      's_token',
      's_headerdeliverytext',
    ]);
  });
});
