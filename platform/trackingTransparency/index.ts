/*
 * Answers "unavailable" to both the status query and the permission request, so nobody is ever
 * prompted in a browser.
 */
import type { TrackingStatus, TrackingTransparency } from './types';

/** The browser has no tracking-transparency permission. */
export const browserTrackingTransparency: TrackingTransparency = {
  async getTrackingStatus(): Promise<TrackingStatus> {
    return 'unavailable';
  },
  async requestTrackingPermission(): Promise<TrackingStatus> {
    return 'unavailable';
  },
};
