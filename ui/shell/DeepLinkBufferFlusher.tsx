import * as React from 'react';
import { core } from '../../app/facade';
import { useStoreKeys } from '../../framework/storeKeys';

const KEYS = ['s_appReady', 's_landing_page_arrived'] as const;

/** Routes a notification link the marketing driver holds back, once the first page has arrived. Draws nothing. */
export function DeepLinkBufferFlusher() {
  const { s_appReady, s_landing_page_arrived } = useStoreKeys(KEYS);
  React.useEffect(() => {
    if (s_landing_page_arrived !== true) return;
    // The marketing driver may still be on its way: its buffer is read once it exists.
    core.datamining.afterDrivers(() => {
      const notifications = core.datamining.insiderref?.notifications;
      if (!notifications?.deepLinkBuffer) return;
      notifications.deepLinkRouter();
      notifications.setDeepLinkBuffer(null);
    });
  }, [s_appReady, s_landing_page_arrived]);
  return null;
}
