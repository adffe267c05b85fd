import type { UrlOpener } from './types';
import { openableUrl } from './urlPolicy';

/** The URL-opener double: remembers what it opened, refusing what the browser one refuses. */
export class MemoryLinking implements UrlOpener {
  opened: string[] = [];
  refused: string[] = [];

  async openURL(url: string): Promise<boolean> {
    const target = openableUrl(url);
    if (!target) {
      this.refused.push(String(url));
      return false;
    }
    this.opened.push(target);
    return true;
  }
}
