import * as React from 'react';
import { core } from '../../app/facade';
import { detached } from '../../services/detached';
import { platform } from '../../platform';
import type { LocalizedText } from '../kit/localized';
import { useStoreKeys } from '../../framework/storeKeys';
import { lazyPart } from '../../framework/lazyPart';
import { afterStartSettled } from '../../framework/firstPageMark';
import { isUpdateRequired } from './versions';
import type { ForceUpdateDialogProps } from './ForceUpdateDialog';

/** The cover itself, in a chunk of its own: only a run with an outdated app draws it. */
const ForceUpdateDialog = lazyPart<ForceUpdateDialogProps, typeof import('./ForceUpdateDialog')>(
  () => import('./ForceUpdateDialog'),
  'ForceUpdateDialog',
);

interface StoreEntry {
  version?: unknown;
  storeUrl?: unknown;
}

/** The "forceupdate" page record. */
export interface ForceUpdateLayout {
  enabled?: boolean;
  android?: StoreEntry;
  ios?: StoreEntry;
  loadingImageUrl?: string;
  updateMessage?: LocalizedText;
  updateButtonLabel?: LocalizedText;
  [other: string]: unknown;
}

/** The entry of the system the app runs on (not the configured platform), when the record has one. */
function entryOf(layout: ForceUpdateLayout): StoreEntry | undefined {
  const os = platform.device.os;
  const entry = os === 'android' || os === 'ios' ? layout[os] : undefined;
  return entry && typeof entry === 'object' ? entry : undefined;
}

/**
 * The update demand: once per launch the "forceupdate" page says which version each system
 * needs; when the installed one is older, the app is covered until it is ended.
 */
export function ForceUpdate() {
  const langcode = useStoreKeys(['s_langcode']).s_langcode;
  const [layout, setLayout] = React.useState<ForceUpdateLayout | undefined>(undefined);

  // Asked once the start has settled, so that the requests of the first screen go first.
  React.useEffect(() => {
    let mounted = true;
    const cancel = afterStartSettled(() => {
      // No answer: no demand, and no second try within the run.
      detached(
        () =>
          core.layout.getLayoutWithoutCache('forceupdate').then((record) => {
            const data = record as ForceUpdateLayout;
            if (!mounted || !data || data.enabled !== true) return;
            const entry = entryOf(data);
            if (entry && isUpdateRequired(entry.version, platform.device.appVersion())) setLayout(data);
          }),
        'forceupdate page',
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);

  if (!layout) return null;
  return <ForceUpdateDialog layout={layout} langcode={langcode} storeUrl={entryOf(layout)?.storeUrl} />;
}
