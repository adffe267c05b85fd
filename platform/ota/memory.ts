/*
 * Records the options of each `wrap` call, in order, and returns the root unchanged.
 */
import type { OtaOptions, OtaUpdates } from './types';

export class MemoryOta implements OtaUpdates {
  wrapped: OtaOptions[] = [];
  wrap: OtaUpdates['wrap'] = (options, root) => {
    this.wrapped.push(options);
    return root;
  };
}
