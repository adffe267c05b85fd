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

/** How a position is asked for on Android; other systems ignore it. */
export interface PositionRequestOptions {
  enableHighAccuracy?: boolean;
  /** How long to wait for a position, in milliseconds. */
  timeout?: number;
  /** How old a kept position may be, in milliseconds. */
  maximumAge?: number;
}

/** The options of one position request. */
export interface PositionRequest {
  androidOptions?: PositionRequestOptions;
}

/** The location permission and the device's position. */
export interface LocationKit {
  /** Reads the permission's status without asking. */
  checkPermission(permission: string): Promise<PermissionStatus>;
  /** Asks the system for the permission (a prompt may show); resolves with its answer. */
  requestPermission(permission: string): Promise<PermissionStatus>;
  /**
   * The current position; fails with a `PositionError`. Without a time-out of its own the
   * request gives up with "timeout" after 15 s.
   */
  getCurrentPosition(options?: PositionRequest): Promise<GeoPosition>;
}
