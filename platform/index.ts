/**
 * The platform layer: every service the app needs from the device, one typed contract
 * each. Callers use `platform.<service>`; the implementation is chosen here (the browser's)
 * and replaced as a whole by tests through `installPlatform` (see `platform/doubles.ts`).
 */
import type { KeyValueStorage } from './storage/types';
import { browserStorage } from './storage';

export interface Platform {
  storage: KeyValueStorage;
}

export const platform: Platform = {
  storage: browserStorage,
};

/** Replaces some platform services (tests install the in-memory doubles this way). */
export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
