/*
 * Proves that a buffered link is routed exactly once, and not before the landing page has arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { core } from '../../app/facade';
import { DeepLinkBufferFlusher } from './DeepLinkBufferFlusher';
import { renderWithCoreStore } from './testSupport';

describe('deep-link buffer flusher', () => {
  it('routes a buffered notification link once the landing page has arrived, then empties the buffer', async () => {
    // The notifications object is read from the driver right below, so the drivers have to be
    // started first.
    await core.datamining.startDrivers();
    const notifications = core.datamining.insiderref!.notifications;
    const route = vi.spyOn(notifications, 'deepLinkRouter').mockImplementation(() => undefined);
    notifications.setDeepLinkBuffer({ route: 'page' } as never);
    const { send } = renderWithCoreStore(<DeepLinkBufferFlusher />, {
      s_appReady: 'waiting',
      s_landing_page_arrived: false,
    });
    send('s_appReady', 'YES');
    // A ready session alone is not enough; the landing flag is the condition.
    expect(route).not.toHaveBeenCalled();
    send('s_landing_page_arrived', true);
    expect(route).toHaveBeenCalledTimes(1);
    expect(route).toHaveBeenCalledWith();
    expect(notifications.deepLinkBuffer).toBeNull();
    // This change runs the effect again, but the buffer is already null, so the link is not routed
    // twice.
    send('s_appReady', 'NO');
    expect(route).toHaveBeenCalledTimes(1);
  });
});
