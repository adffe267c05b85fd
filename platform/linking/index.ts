import type { Linking } from './types';
import { openableUrl } from './urlPolicy';
import { browserIncomingLinks } from './incoming';

export type { Linking } from './types';

/**
 * Opens allowed addresses in a new browsing context that cannot reach back into the app, and
 * hands the app the links that open it.
 */
export const browserLinking: Linking = {
  ...browserIncomingLinks,
  async openURL(url) {
    const target = openableUrl(url);
    if (!target || typeof window === 'undefined') return false;
    window.open(target, '_blank', 'noopener,noreferrer');
    return true;
  },
};
