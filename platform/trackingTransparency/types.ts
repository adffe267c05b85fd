/**
 * The system's tracking-transparency status: "unavailable" on systems without such a
 * permission (Android, the browser), else the customer's answer or "not-determined".
 */
export type TrackingStatus = 'unavailable' | 'denied' | 'authorized' | 'restricted' | 'not-determined';

/** The tracking-transparency permission of the system. */
export interface TrackingTransparency {
  /** The current status, without asking. */
  getTrackingStatus(): Promise<TrackingStatus>;
  /** Asks the customer (where the system does) and resolves with the resulting status. */
  requestTrackingPermission(): Promise<TrackingStatus>;
}
