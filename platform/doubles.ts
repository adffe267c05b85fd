import type { Platform } from './index';
import { MemoryStorage } from './storage/memory';

/** A fresh set of in-memory doubles for every platform service. */
export function memoryPlatform(): Platform & { storage: MemoryStorage } {
  return {
    storage: new MemoryStorage(),
  };
}
