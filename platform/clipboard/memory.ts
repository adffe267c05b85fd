import type { Clipboard } from './types';

/** The clipboard double: records every text put on it; `refuse` makes it fail. */
export class MemoryClipboard implements Clipboard {
  written: string[] = [];
  refuse = false;

  async setString(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }

  /** The text on the clipboard now. */
  get current(): string | undefined {
    return this.written[this.written.length - 1];
  }
}
