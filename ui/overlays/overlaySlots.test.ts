/*
 * Checks the overlays' registrations against the root manager's fixed slot order, then loads the
 * web-page screen through its lazy state. Both tests inspect the registration objects directly and
 * render nothing.
 */
import { describe, expect, it } from 'vitest';
import '../../app/core';
import { ROOT_CHILD_ORDER } from '../../framework/rootChildren';
import { overlayRegistrations } from './registrations';
import { overlayRootChildren as rootChildren } from './index';
import { WebPage } from './WebPage';
import { lazyStateOf } from '../../framework/lazyComponent';

describe('overlay registration', () => {
  it('the overlays sit in their slots of the root manager, in its fixed order', () => {
    const ours = [
      'QRCodeModal',
      'EmptyPlaceholder',
      'SideDrawer',
      'PopDownModalHost',
      'RequestPaymentOverlay',
      'WebViewModal',
      'ForceUpdate',
      'UnsupportedOsNotice',
      'InfoLoaderDialog',
    ];
    // Filtering keeps the sequence of the full order, so a missing slot and a swapped pair both
    // fail here, while slots of other layers in between are ignored.
    expect(ROOT_CHILD_ORDER.filter((name) => ours.includes(name))).toEqual(ours);
    for (const name of ours) expect(rootChildren[name as keyof typeof rootChildren]).toBeTypeOf('function');
    // The dialog is drawn above every other overlay of this layer but the wallet's hidden page.
    expect(ROOT_CHILD_ORDER.indexOf('InfoLoaderDialog')).toBe(ROOT_CHILD_ORDER.length - 2);
  });

  it('the web-page screen is the registry selector "WebPage", in a chunk of its own', async () => {
    const lazy = lazyStateOf(overlayRegistrations.WebPage)!;
    // The component arrives by dynamic import, so `current` is compared only after the load has
    // been awaited.
    await lazy.load();
    expect(lazy.current).toBe(WebPage);
    expect(overlayRegistrations.webpage).toBeUndefined();
  });
});
