import type { ShareContent, ShareKit, ShareOutcome } from './types';
import { browserClipboard } from '../clipboard';

/**
 * The browser's share sheet (`navigator.share`) where it exists; elsewhere the link is copied
 * to the clipboard and the caller tells the customer so. A share the customer cancels counts
 * as done.
 */
export const browserShare: ShareKit = {
  async share({ url, title }: ShareContent): Promise<ShareOutcome> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ url, title });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    return (await browserClipboard.setString(url)) ? 'copied' : 'failed';
  },
};
