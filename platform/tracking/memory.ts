import { TrackingRecorder } from './recorder';
import type { TrackingSdk } from './types';

/**
 * The tracking ports for unit tests: a recorder that posts nothing and can be told to make
 * an SDK (or one of its operations) fail, as a broken SDK would, by throwing.
 */
export class MemoryTracking extends TrackingRecorder {
  private readonly failing = new Set<string>();

  constructor() {
    super();
  }

  /** Every later call of `op` on `sdk` (of any operation when `op` is absent) throws. */
  failOn(sdk: TrackingSdk, op?: string): void {
    this.failing.add(op ? `${sdk}.${op}` : sdk);
  }

  protected override beforeRecord(sdk: TrackingSdk, op: string): void {
    if (this.failing.has(sdk) || this.failing.has(`${sdk}.${op}`)) throw new Error(`${sdk} ${op} failed`);
  }
}
