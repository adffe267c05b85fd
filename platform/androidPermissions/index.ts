import type { AndroidPermissionResult, AndroidPermissions } from './types';

/**
 * The browser has no Android permission prompt: it reports that it is not Android, so callers
 * take the other systems' way, and a request made all the same is refused.
 */
export const browserAndroidPermissions: AndroidPermissions = {
  isAndroid: false,
  async request(): Promise<AndroidPermissionResult> {
    return 'denied';
  },
};
