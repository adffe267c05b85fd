/** The permission ids the app asks for, as the system names them. */
export const LOCATION_PERMISSIONS = {
  /** Android's fine-location permission. */
  ANDROID_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  /** iOS's permission to use the location while the app is in use. */
  IOS_LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
} as const;

/**
 * The system's answer to a permission question: "granted" (may be used), "limited" (granted in
 * part), "denied" (refused, may be asked again), "blocked" (refused for good) or "unavailable"
 * (the device has no such service or permission).
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/** A position in decimal degrees; `accuracy` in metres when the system reports it. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** Raised when no position could be had; `code` says why. */
export class PositionError extends Error {
  constructor(
    readonly code: 'permission-denied' | 'position-unavailable' | 'timeout' | 'unsupported',
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/** The location permission and the device's position. */
export interface LocationKit {
  /** Reads the permission's status without asking. */
  checkPermission(permission: string): Promise<PermissionStatus>;
  /** Asks the system for the permission (a prompt may show); resolves with its answer. */
  requestPermission(permission: string): Promise<PermissionStatus>;
  /** The current position; fails with a `PositionError`. */
  getCurrentPosition(): Promise<GeoPosition>;
}
