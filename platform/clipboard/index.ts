import type { Clipboard } from './types';

/** The browser's asynchronous clipboard (loopback and https pages are secure contexts). */
export const browserClipboard: Clipboard = {
  async setString(text: string): Promise<boolean> {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!clipboard || typeof clipboard.writeText !== 'function') return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
