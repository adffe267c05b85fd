import type { BackButton, BackListener } from './types';

interface Entry {
  priority: number;
  order: number;
  listener: BackListener;
}

/** The listener chain itself, without any source of presses. */
export class BackChain implements BackButton {
  private entries: Entry[] = [];
  private counter = 0;

  addListener(priority: number, listener: BackListener): () => void {
    const entry: Entry = { priority, order: (this.counter += 1), listener };
    this.entries.push(entry);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  press(): boolean {
    // A listener may add or remove listeners while it runs; the press walks the chain as it stood.
    const ordered = [...this.entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
    for (const entry of ordered) {
      if (!this.entries.includes(entry)) continue;
      if (entry.listener() === true) return true;
    }
    return false;
  }

  /** Nothing but the chain's own presses reaches it: there is no history to guard. */
  guardAgain(): void {}

  /** How many listeners are registered. */
  get size(): number {
    return this.entries.length;
  }
}
