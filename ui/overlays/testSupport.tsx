/**
 * Test support for the overlays: a fresh broadcast store, seeded with the start values the
 * overlays read, installed as the facade's store, and rendering inside its provider.
 */
import * as React from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import '../../app/core';
import { core } from '../../app/facade';
import { RDBroadcast, type StoreState } from '../../framework/RDBroadcast';
import type { StoreKey, StoreValue } from '../../framework/storeKeyTypes';
import { kitStartValues } from '../kit/testSupport';

export const overlayStartValues: StoreState = {
  s_colorpalette: {
    ...(kitStartValues.s_colorpalette as object),
    defaultGreen: '#6BA04E',
    matteBlack: '#28282B',
  },
  s_infoloader: { active: false, message: { tr: '', en: '' } },
  s_shoppinglistmodal: { modalVisible: false },
  s_openmodalpopdown: null,
  s_modalraised: false,
  s_hamburger: { activate: false, direction: 'left' },
  s_hamburgerclose: false,
  s_productFilterLoading: false,
  s_webview_modal: { modalVisible: false },
  s_showqrcode: { value: '', pop: false },
  s_requestpayment: { open: false },
};

/** Renders with a fresh store that is also `core.rdb`, so the overlays' own writes land in it. */
export function renderWithCoreStore(ui: React.ReactElement, state: StoreState = {}) {
  const rdb = new RDBroadcast();
  rdb.setInitialState({ ...kitStartValues, ...overlayStartValues, ...state });
  const store = rdb.createStore(true);
  vi.spyOn(core, 'rdb', 'get').mockReturnValue(rdb);
  const writes: { key: string; value: unknown }[] = [];
  const broadcast = rdb.broadcast.bind(rdb);
  rdb.broadcast = (message) => {
    writes.push(message);
    broadcast(message);
  };
  const result = render(<Provider store={store}>{ui}</Provider>);
  /** A broadcast from outside, as another writer would send it. */
  const send = <K extends StoreKey>(key: K, value: StoreValue<K>) => act(() => rdb.broadcast({ key, value }));
  return { ...result, rdb, writes, send, get: <K extends StoreKey>(key: K) => rdb.get(key) };
}

/** Lets animations and timers run for `ms` under fake timers. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}
