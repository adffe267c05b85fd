/*
 * Runs the browser location service against a fake geolocation put in place of the global
 * navigator. The fake answers at once with either a position or an error code, and the cases check
 * how the service turns that into a permission status, a position or a `PositionError`. The last
 * case covers the browser's answers for tracking and Android permissions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserTrackingTransparency } from '../trackingTransparency';
import { browserAndroidPermissions } from '../androidPermissions';
import { browserLocation } from './index';
import { LOCATION_PERMISSIONS } from './types';

/** A browser geolocation that answers every position request with `outcome`. */
function stubGeolocation(
  outcome: { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number },
) {
  const geolocation = {
    getCurrentPosition: vi.fn((ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: unknown) => {
      // The error carries its own code constants because the service compares `code` with them
      // rather than with fixed numbers; without them a refusal would read as
      // "position-unavailable".
      if ('coords' in outcome) ok(outcome);
      else fail({ ...outcome, message: 'no', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    }),
  };
  // With `permissions` undefined the service cannot look up the state beforehand, so a permission
  // request has to go through a position request.
  vi.stubGlobal('navigator', { ...navigator, geolocation, permissions: undefined });
  return geolocation;
}

afterEach(() => vi.unstubAllGlobals());

describe('browser location', () => {
  const ios = LOCATION_PERMISSIONS.IOS_LOCATION_WHEN_IN_USE;

  // Code 1 gives "denied", not "blocked", which comes only from a queried state. Code 2 still
  // gives "granted": the search failed, not the permission.
  it.each([
    ['a position', { coords: { latitude: 41, longitude: 29, accuracy: 5 } }, 'granted'],
    ['a refusal', { code: 1 }, 'denied'],
    ['no fix', { code: 2 }, 'granted'],
  ] as const)(
    'asking reads the answer from the outcome of a position request: %s gives %s',
    async (_n, outcome, status) => {
      stubGeolocation(outcome);
      expect(await browserLocation.requestPermission(ios)).toBe(status);
    },
  );

  it('hands out the position, and fails with a reason', async () => {
    stubGeolocation({ coords: { latitude: 41.0082, longitude: 28.9784, accuracy: 12 } });
    expect(await browserLocation.getCurrentPosition()).toEqual({ latitude: 41.0082, longitude: 28.9784, accuracy: 12 });
    stubGeolocation({ code: 3 });
    await expect(browserLocation.getCurrentPosition()).rejects.toMatchObject({
      name: 'PositionError',
      code: 'timeout',
    });
  });

  it('a request without options gives up after 15 s; one with options asks with them', async () => {
    const geo = stubGeolocation({ coords: { latitude: 41, longitude: 29, accuracy: 5 } });
    await browserLocation.getCurrentPosition();
    expect(geo.getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: 15000 });
    await browserLocation.getCurrentPosition({ androidOptions: { timeout: 5000, maximumAge: 10000 } });
    // Second call on the same mock, hence index 1. The request left out high accuracy, so the
    // default true is filled in beside its own 5000 and 10000.
    expect(geo.getCurrentPosition.mock.calls[1][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 10000,
    });
  });

  it('without geolocation, or for another permission, the answer is "unavailable"', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    expect(await browserLocation.requestPermission(ios)).toBe('unavailable');
    // Geolocation is back here, so "unavailable" can only come from the unknown permission id.
    stubGeolocation({ coords: { latitude: 0, longitude: 0, accuracy: 0 } });
    expect(await browserLocation.requestPermission('ios.permission.CAMERA')).toBe('unavailable');
  });

  it('the browser has no tracking-transparency permission and is not Android', async () => {
    expect(await browserTrackingTransparency.getTrackingStatus()).toBe('unavailable');
    expect(await browserTrackingTransparency.requestTrackingPermission()).toBe('unavailable');
    expect(browserAndroidPermissions.isAndroid).toBe(false);
  });
});
