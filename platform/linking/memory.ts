import type { Linking, UrlEvent } from './types';
import { openableUrl } from './urlPolicy';

/**
 * The linking double: remembers what it opened, refusing what the browser one refuses; the test
 * sets the launch link and emits later links.
 */
export class MemoryLinking implements Linking {
  opened: string[] = [];
  refused: string[] = [];
  private initial: string | null = null;
  private handlers = new Set<(event: UrlEvent) => void>();

  setInitialURL(url: string | null): void {
    this.initial = url;
  }

  async getInitialURL(): Promise<string | null> {
    return this.initial;
  }

  addEventListener(_type: 'url', handler: (event: UrlEvent) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** A link arriving while the app runs. */
  emit(url: string): void {
    for (const handler of [...this.handlers]) handler({ url });
  }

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
