import type { UrlOpener } from './types';
import { allowedUrl } from './urlPolicy';

export type { UrlOpener } from './types';
export { allowedUrl, isAllowedUrl, allowedHttpOrigins } from './urlPolicy';

/** Opens allowed addresses in a new browsing context that cannot reach back into the app. */
export const browserLinking: UrlOpener = {
  async openURL(url) {
    const target = allowedUrl(url);
    if (!target || typeof window === 'undefined') return false;
    window.open(target, '_blank', 'noopener,noreferrer');
    return true;
  },
};
