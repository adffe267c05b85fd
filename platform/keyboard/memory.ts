/*
 * An in-memory keyboard whose events and edge flag are set by hand. Listeners are kept in one set
 * per event, so adding the same function twice registers it once.
 */
import type { KeyboardEvent, KeyboardEventName, KeyboardKit } from './types';

/** The keyboard double: tests emit will-show and will-hide themselves. */
export class MemoryKeyboard implements KeyboardKit {
  hasEdge = false;
  private readonly listeners = new Map<KeyboardEventName, Set<(event: KeyboardEvent) => void>>();

  addListener(event: KeyboardEventName, listener: (event: KeyboardEvent) => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  iphoneHasEdge(): boolean {
    return this.hasEdge;
  }

  emit(event: KeyboardEventName, endHeight = 0): void {
    // Iterates over a copy, so listeners added or removed during the call do not affect this
    // round.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener({ endHeight });
  }

  /** How many listeners are attached now. */
  get listening(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
}
