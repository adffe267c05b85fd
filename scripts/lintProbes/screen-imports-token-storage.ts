// lint-as: components/signin/probe.ts
import { STORAGE_KEYS } from '../../services/storageKeys';
/**
 * The message names `core.auth.storedToken()` in place of the storage key.
 */
export const probe = STORAGE_KEYS;
