import type { OtaUpdates } from './types';

/**
 * On the web every start loads the newest build the server has, which is what an update
 * checked at every start and installed at once amounts to: the root is used as it is.
 */
export const browserOta: OtaUpdates = {
  wrap: (_options, root) => root,
};
