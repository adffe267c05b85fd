/*
 * Drives the permissions service against in-memory platform doubles and a replaced `datamining`
 * member. The tracking tests read the sequence of `setTrackingLock` calls: one is made before the
 * check returns, and a second follows once the user has answered. The location tests separate two
 * routes, the Android prompt and the permissions package, and check that a failure is handled
 * differently on each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { installPlatform, platform } from '../platform';
import { MemoryAndroidPermissions } from '../platform/androidPermissions/memory';
import type { MemoryLocation } from '../platform/location/memory';
import { LOCATION_PERMISSIONS } from '../platform/location/types';
import type { MemoryTrackingTransparency } from '../platform/trackingTransparency/memory';
import type { TrackingStatus } from '../platform/trackingTransparency/types';
import { LOCATION_RATIONALE, PermissionsService } from './Permissions';
import { installMember, restoreMembers } from './testSupport';

/**
 * The casts are not checked at run time; they rely on the memory doubles being installed. Reading
 * `platform` on each call finds whichever double is current.
 */
const location = () => platform.location as MemoryLocation;
const transparency = () => platform.trackingTransparency as MemoryTrackingTransparency;
/**
 * Switches the platform to Android for a test. The returned double is where the test sets the
 * answer and reads the recorded prompts.
 */
const android = () => {
  const double = new MemoryAndroidPermissions({ isAndroid: true });
  installPlatform({ androidPermissions: double });
  return double;
};

/**
 * Recreated before each test, so `mock.calls` holds only the calls of the current one.
 */
let setTrackingLock: ReturnType<typeof vi.fn>;
beforeEach(() => {
  setTrackingLock = vi.fn();
  installMember('datamining', { setTrackingLock });
});
afterEach(() => restoreMembers());

/** Lets the question started without waiting come back. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('tracking transparency', () => {
  it.each<[TrackingStatus]>([['authorized'], ['unavailable']])(
    'status %s: one call that lifts the lock, no question',
    async (status) => {
      transparency().status = status;
      await core.permissions.checkTrackingTransparencyStatus();
      // Waiting here gives a wrongly started question time to show up before the counts are
      // checked.
      await settle();
      expect(setTrackingLock.mock.calls).toEqual([[false]]);
      expect(transparency().requests).toBe(0);
    },
  );

  // The columns are the status read first, the answer to the question, and the lock value that
  // answer leads to. An answer of 'unavailable' lifts the lock just as 'authorized' does.
  it.each<[TrackingStatus, TrackingStatus, boolean]>([
    ['not-determined', 'authorized', false],
    ['not-determined', 'denied', true],
    ['denied', 'denied', true],
    ['restricted', 'unavailable', false],
  ])('status %s: locked at once, asked, and the answer %s locks again with %s', async (status, answer, second) => {
    transparency().status = status;
    transparency().answer = answer;
    await core.permissions.checkTrackingTransparencyStatus();
    // Checked before `settle`, because the lock must already be on when the check returns, without
    // waiting for the user's answer.
    expect(setTrackingLock.mock.calls[0]).toEqual([true]);
    await settle();
    expect(setTrackingLock.mock.calls).toEqual([[true], [second]]);
    expect(transparency().requests).toBe(1);
  });

  it('a status that cannot be read counts as not allowed', async () => {
    transparency().getTrackingStatus = () => Promise.reject(new Error('no'));
    await core.permissions.checkTrackingTransparencyStatus();
    await settle();
    expect(setTrackingLock.mock.calls).toEqual([[true], [false]]);
  });

  it('does not fail while the tracking facade fails', async () => {
    // Replaces the mock from beforeEach with one that throws synchronously. Both methods must
    // still resolve, so a tracking failure never reaches their callers.
    installMember('datamining', {
      setTrackingLock: () => {
        throw new Error('tracking down');
      },
    });
    transparency().status = 'denied';
    await expect(core.permissions.checkTrackingTransparencyStatus()).resolves.toBeUndefined();
    await expect(core.permissions.requestTrackingTransperancy()).resolves.toBeUndefined();
  });
});

describe('location permission', () => {
  it('other systems ask for the in-use permission through the permissions package', async () => {
    const service = new PermissionsService();
    expect(service.fineLocation).toBe(LOCATION_PERMISSIONS.IOS_LOCATION_WHEN_IN_USE);
    expect(await service.requestAccessLocation()).toBe(true);
    expect(location().requests).toEqual([LOCATION_PERMISSIONS.IOS_LOCATION_WHEN_IN_USE]);
    location().answer = 'blocked';
    expect(await service.requestAccessLocation()).toBe(false);
  });

  // Both requests push into the same array. The exact two entries prove the callback ran before
  // the promise resolved, and also that the refused request never ran it.
  it('genericPermissionRequest runs the callback before resolving true, and only when granted', async () => {
    const order: string[] = [];
    const granted = await new PermissionsService().genericPermissionRequest('x', () => order.push('callback'));
    order.push(`resolved ${granted}`);
    location().answer = 'denied';
    const refused = await new PermissionsService().genericPermissionRequest('x', () => order.push('callback'));
    expect(order).toEqual(['callback', 'resolved true']);
    expect(refused).toBe(false);
  });

  // Here the error is passed on, whereas a failing Android prompt counts as a refusal and gives
  // false.
  it('a failure of the permissions package reaches the caller', async () => {
    location().answer = new Error('package failed');
    await expect(new PermissionsService().requestAccessLocation()).rejects.toThrow('package failed');
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
    [new Error('prompt failed'), false],
  ] as const)('Android answers %s: %s, with the rationale, never the permissions package', async (answer, expected) => {
    // Installed before the service is constructed, so the service finds an Android platform from
    // the start.
    const prompt = android();
    prompt.answer = answer;
    const service = new PermissionsService();
    expect(service.fineLocation).toBe(LOCATION_PERMISSIONS.ANDROID_FINE_LOCATION);
    expect(await service.requestAccessLocation()).toBe(expected);
    expect(prompt.requests).toEqual([
      { permission: 'android.permission.ACCESS_FINE_LOCATION', rationale: LOCATION_RATIONALE },
    ]);
    // The previous check compares the rationale with the constant itself and would accept any
    // wording; this one pins the texts the user sees.
    expect(LOCATION_RATIONALE).toEqual({
      title: 'Konum İzni',
      message: 'Çevrenizdeki mağazaları görüntülemek için konum iznine ihtiyacımız var.',
      buttonNeutral: 'Daha sonra sor',
      buttonNegative: 'Vazgeç',
      buttonPositive: 'Tamam',
    });
    // The package's double must stay unused on Android, even when the prompt fails.
    expect(location().requests).toEqual([]);
  });
});
