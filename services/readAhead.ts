/**
 * A read started ahead of its first use (beside the request that decides whether it is needed,
 * or when the shopper presses down on what will need it): the next read of the same thing, in
 * the same session and within the given time, takes its reply instead of asking again. A read
 * ahead that nobody takes is forgotten; it writes nothing of its own. A write that changes the
 * answer calls `forget(key)` first, so no later read takes a reply asked for before it.
 *
 *   private readonly ahead = new ReadAhead<Promise<Reply | undefined>>(10_000);
 *   prefetch(id) { this.ahead.start(id, () => this.request(id)); }
 *   read(id) { return this.ahead.take(id) ?? this.request(id); }
 */
import { sessionGeneration } from './sessionGeneration';

interface Held<V> {
  value: V;
  generation: number;
  at: number;
}

export class ReadAhead<V> {
  private readonly held = new Map<string, Held<V>>();

  /** `ms`: how long a read ahead may stand for a read of its own. */
  constructor(private readonly ms: number) {}

  private stands(entry: Held<V> | undefined): entry is Held<V> {
    return !!entry && entry.generation === sessionGeneration.current && Date.now() - entry.at <= this.ms;
  }

  /** Starts the read of `key` ahead, unless one that may still stand for it is there. */
  start(key: string, read: () => V): void {
    if (this.stands(this.held.get(key))) return;
    this.held.set(key, { value: read(), generation: sessionGeneration.current, at: Date.now() });
  }

  /** The read ahead of `key` may no longer stand for a read. */
  forget(key: string): void {
    this.held.delete(key);
  }

  /** The read ahead of `key` when it may stand for a read now (once); undefined otherwise. */
  take(key: string): V | undefined {
    const entry = this.held.get(key);
    this.held.delete(key);
    return this.stands(entry) ? entry.value : undefined;
  }
}
