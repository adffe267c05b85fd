import {
  LOCATION_PERMISSIONS,
  PositionError,
  type GeoPosition,
  type LocationKit,
  type PermissionStatus,
  type PositionRequest,
} from './types';

const LOCATION_IDS: readonly string[] = Object.values(LOCATION_PERMISSIONS);

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

/** The browser's own answer for the geolocation permission, when it can tell without asking. */
async function queryState(): Promise<PermissionState | undefined> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

function positionError(error: GeolocationPositionError): PositionError {
  if (error.code === error.PERMISSION_DENIED) return new PositionError('permission-denied', error.message);
  if (error.code === error.TIMEOUT) return new PositionError('timeout', error.message);
  return new PositionError('position-unavailable', error.message);
}

/** A browser waits for a position for ever unless told otherwise: 15 s, as the phones do. */
export const DEFAULT_POSITION_TIMEOUT_MS = 15000;

/** The browser's request options: its defaults, under the three a request names (Android's, the same three). */
function browserOptions(options?: PositionRequest): PositionOptions {
  const asked = options?.androidOptions ?? {};
  return {
    enableHighAccuracy: asked.enableHighAccuracy ?? true,
    timeout: asked.timeout ?? DEFAULT_POSITION_TIMEOUT_MS,
    maximumAge: asked.maximumAge ?? 60000,
  };
}

function currentPosition(options?: PositionRequest): Promise<GeoPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new PositionError('unsupported', 'This browser offers no geolocation'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (position) =>
        resolve({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
        }),
      (error) => reject(positionError(error)),
      browserOptions(options),
    );
  });
}

/**
 * The browser as the location service. Both location permission ids stand for the browser's
 * one geolocation permission; any other permission id is "unavailable". The browser asks its
 * question only when a position is wanted, so a request for the permission asks for a
 * position and reads the answer from its outcome.
 */
export const browserLocation: LocationKit = {
  async checkPermission(permission: string): Promise<PermissionStatus> {
    if (!LOCATION_IDS.includes(permission) || !geolocation()) return 'unavailable';
    const state = await queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'blocked';
    return 'denied';
  },

  async requestPermission(permission: string): Promise<PermissionStatus> {
    if (!LOCATION_IDS.includes(permission) || !geolocation()) return 'unavailable';
    const state = await queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'blocked';
    try {
      await currentPosition();
      return 'granted';
    } catch (error) {
      // No position for another reason (no fix, a time-out) still means the permission was given.
      return (error as PositionError).code === 'permission-denied' ? 'denied' : 'granted';
    }
  },

  getCurrentPosition: currentPosition,
};
