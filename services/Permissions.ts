/**
 * The permissions the app asks of the system: the location, which the store map needs, and
 * tracking transparency, whose answer decides whether the tracking facade may send anything.
 * Nothing here talks to the backend.
 */
import { core } from '../app/facade';
import { platform } from '../platform';
import type { PermissionRationale } from '../platform/androidPermissions/types';
import { LOCATION_PERMISSIONS } from '../platform/location/types';
import type { TrackingStatus } from '../platform/trackingTransparency/types';
import { detached } from './detached';

/** The texts of Android's location prompt. */
export const LOCATION_RATIONALE: PermissionRationale = {
  title: 'Konum İzni',
  message: 'Çevrenizdeki mağazaları görüntülemek için konum iznine ihtiyacımız var.',
  buttonNeutral: 'Daha sonra sor',
  buttonNegative: 'Vazgeç',
  buttonPositive: 'Tamam',
};

/** "authorized" and "unavailable" (systems without the permission) allow tracking. */
function trackingAllowed(status: unknown): boolean {
  return status === 'authorized' || status === 'unavailable';
}

/** The tracking facade, reached at call time; its lock may not exist yet. */
function setTrackingLock(locked: boolean): void {
  detached(() => core.datamining.setTrackingLock(locked));
}

export class PermissionsService {
  /** The permission the location request asks for, fixed when the service is created. */
  readonly fineLocation: string;

  constructor() {
    this.fineLocation = platform.androidPermissions.isAndroid
      ? LOCATION_PERMISSIONS.ANDROID_FINE_LOCATION
      : LOCATION_PERMISSIONS.IOS_LOCATION_WHEN_IN_USE;
  }

  /**
   * Asks the system for a permission: true when it is granted (`onGranted` runs first), false
   * for any other answer. A failure of the system's request reaches the caller.
   */
  async genericPermissionRequest(permission: string, onGranted?: () => void): Promise<boolean> {
    const result = await platform.location.requestPermission(permission);
    if (result !== 'granted') return false;
    onGranted?.();
    return true;
  }

  /** Android's fine-location prompt with its rationale: true when granted; false when refused or failed. */
  async requestAndroidLocationPermission(): Promise<boolean> {
    try {
      const result = await platform.androidPermissions.request(
        LOCATION_PERMISSIONS.ANDROID_FINE_LOCATION,
        LOCATION_RATIONALE,
      );
      return result === 'granted';
    } catch {
      return false;
    }
  }

  /** True when the position may be used. */
  async requestAccessLocation(): Promise<boolean> {
    if (platform.androidPermissions.isAndroid) return this.requestAndroidLocationPermission();
    return this.genericPermissionRequest(this.fineLocation);
  }

  /** Asks the tracking-transparency question; the answer sets the tracking lock. */
  async requestTrackingTransperancy(): Promise<void> {
    const status = await platform.trackingTransparency.requestTrackingPermission();
    setTrackingLock(!trackingAllowed(status));
  }

  /**
   * Reads the tracking-transparency status without asking. Allowed: the lock is lifted.
   * Otherwise the lock is set at once and the question follows, without being waited for,
   * whose answer sets the lock again. A status that cannot be read counts as not allowed.
   */
  async checkTrackingTransparencyStatus(): Promise<void> {
    let status: TrackingStatus | undefined;
    try {
      status = await platform.trackingTransparency.getTrackingStatus();
    } catch {
      status = undefined;
    }
    if (trackingAllowed(status)) {
      setTrackingLock(false);
      return;
    }
    setTrackingLock(true);
    detached(() => this.requestTrackingTransperancy());
  }
}
