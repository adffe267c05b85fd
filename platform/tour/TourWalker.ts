/*
 * Keeps the mounted zones and the state of a tour through them. A start copies the zones into
 * sorted steps; zones that come or go later update both the set and the running steps. Each change
 * replaces `current` with a new object and then tells the subscribers, so a state read earlier is
 * not altered. "start" and "stop" go out separately, after the subscribers have been told.
 */
import type { TourEvent, TourKit, TourState, TourZoneRecord } from './types';

const STOPPED: TourState = { running: false, index: 0, steps: [] };

/** The tour kit's logic, shared by the browser's kit and the test double. */
export class TourWalker implements TourKit {
  private readonly mounted = new Set<TourZoneRecord>();
  private current: TourState = STOPPED;
  /** Whether the customer has moved from the first step since the tour started. */
  private moved = false;
  private readonly listeners = new Set<() => void>();
  private readonly holders = new Set<() => boolean>();
  private readonly handlers: Record<TourEvent, Set<() => void>> = { start: new Set(), stop: new Set() };

  register(zone: TourZoneRecord): () => void {
    this.mounted.add(zone);
    // A zone that mounts while the tour runs joins it at its step: before the customer has
    // moved on, the tour still shows its first step; afterwards the current step stays.
    if (this.current.running) {
      const shown = this.current.steps[this.current.index];
      const steps = [...this.current.steps, zone].sort((a, b) => a.zone - b.zone);
      // The step shown is found again by identity after sorting. With steps 3, 4 and the customer
      // on 4, adding 2 moves the index from 1 to 2; had the customer not moved yet, it would be 0,
      // showing the new zone 2.
      this.current = { ...this.current, steps, index: this.moved ? Math.max(0, steps.indexOf(shown)) : 0 };
    }
    this.changed();
    return () => {
      // `delete` returns false the second time, so calling the removal again changes nothing and
      // tells nobody.
      if (!this.mounted.delete(zone)) return;
      if (this.current.running) this.current = { ...this.current, steps: this.current.steps.filter((s) => s !== zone) };
      // `stop` tells the subscribers itself, hence the else: one removal gives one notification.
      if (this.current.running && this.current.steps.length === 0) this.stop();
      else {
        // Keeps the index in range when the last step went away while shown: index 2 of three
        // steps becomes 1 of two.
        if (this.current.index >= this.current.steps.length)
          this.current = { ...this.current, index: Math.max(0, this.current.steps.length - 1) };
        this.changed();
      }
    };
  }

  zones(): readonly TourZoneRecord[] {
    return [...this.mounted];
  }

  canStart(): boolean {
    return this.mounted.size > 0;
  }

  start(): void {
    if (!this.canStart()) return;
    // Sorts a copy, so `zones()` keeps its mounting order; zones with equal numbers stay in that
    // order too.
    const steps = [...this.mounted].sort((a, b) => a.zone - b.zone);
    this.current = { running: true, index: 0, steps };
    this.moved = false;
    this.changed();
    this.emit('start');
  }

  next(): void {
    if (!this.current.running) return;
    if (this.current.index >= this.current.steps.length - 1) return this.stop();
    this.current = { ...this.current, index: this.current.index + 1 };
    this.moved = true;
    this.changed();
  }

  previous(): void {
    if (!this.current.running || this.current.index === 0) return;
    this.current = { ...this.current, index: this.current.index - 1 };
    // Going back counts as moving too: after a return to the first step, a lower zone that mounts
    // does not take its place.
    this.moved = true;
    this.changed();
  }

  stop(): void {
    // Without a running tour no "stop" is sent, so repeated calls give a single event.
    if (!this.current.running) return;
    this.current = STOPPED;
    this.changed();
    this.emit('stop');
  }

  state(): TourState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  on(event: TourEvent, handler: () => void): () => void {
    this.handlers[event].add(handler);
    return () => void this.handlers[event].delete(handler);
  }

  holdBack(held: () => boolean): () => void {
    this.holders.add(held);
    return () => void this.holders.delete(held);
  }

  backHeld(): boolean {
    return [...this.holders].some((held) => held());
  }

  protected emit(event: TourEvent): void {
    // Runs over a copy, so handlers that add or remove handlers do not affect the round under way.
    for (const handler of [...this.handlers[event]]) handler();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
