/*
 * Checks, against the app's registry, which root overlays carry a `needed` predicate, the store
 * condition that calls for them. The first test runs the predicate of each listed slot over three
 * stores: one that asks for the overlay, one that does not, and an empty one. The second test
 * checks that three overlays of the start carry no predicate.
 */
import { describe, expect, it } from 'vitest';
import './core';
import type { StoreState } from '../framework/RDBroadcast';
import type { RootChildName } from '../framework/rootChildren';
import { appRegistry } from './registry';

type Lazy = { needed?: (state: StoreState) => boolean };
const rootChildren = appRegistry.rootChildren!;

describe('the overlays that come in chunks of their own', () => {
  it.each([
    // [slot, a store that asks for it, a store that does not]
    ['StoreSelection', { s_storeSelectionActive: true }, { s_storeSelectionActive: false }],
    ['DistrictSelection', { s_districtSelectionActive: true }, { s_districtSelectionActive: false }],
    ['DeliveryTypeModal', { s_showDeliveyModal: true }, { s_showDeliveyModal: false }],
    ['SmsModal', { s_sms_modal: { modalVisible: true, sendSms: true } }, { s_sms_modal: { modalVisible: false } }],
    ['PopDownModalHost', { s_openmodalpopdown: { status: 'YES', Component: 'X' } }, { s_openmodalpopdown: null }],
    ['WebViewModal', { s_webview_modal: { modalVisible: true } }, { s_webview_modal: { modalVisible: false } }],
    ['InfoLoaderDialog', { s_infoloader: { active: true } }, { s_infoloader: { active: false } }],
    ['QRCodeModal', { s_showqrcode: { pop: true, value: '' } }, { s_showqrcode: { pop: false } }],
    ['SideDrawer', { s_hamburger: { activate: true } }, { s_hamburger: { activate: false } }],
    ['MasterPassWebView', { s_masterpasswebview: { render: true } }, { s_masterpasswebview: { render: false } }],
  ] as const)('%s is loaded when the store asks for it', (slot, asks, rests) => {
    // A slot that is absent or has no predicate gives undefined here, so the next line fails as an
    // assertion naming the slot, before the calls below could throw.
    const needed = (rootChildren[slot as RootChildName] as Lazy | undefined)?.needed;
    expect(needed).toBeTypeOf('function');
    expect(needed!(asks)).toBe(true);
    expect(needed!(rests)).toBe(false);
    // A predicate has to cope with its key being absent from the store, and `toBe` wants a real
    // boolean: returning undefined for the missing key would fail.
    expect(needed!({})).toBe(false);
  });

  it('the overlays the start draws are in its own code', () => {
    for (const slot of ['WelcomeScreen', 'AppReadyGate', 'ForceUpdate'] as const)
      expect((rootChildren[slot] as Lazy | undefined)?.needed).toBeUndefined();
  });
});
