/*
 * Drives the store map against the in-memory platform and doubled services. Each test mounts the
 * map with showMap, which lets the chain of stores, permission and position settle, and then sends
 * regions with report, which also waits out the marker delay. Results are read back from the
 * marker buttons, the region text of the memory map, the alerts and the recorded calls. The map
 * keeps state at module level that outlives an unmount, so it has to be reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { MemoryAlert } from '../../platform/alert/memory';
import type { MemoryDevice } from '../../platform/device/memory';
import type { MemoryLocation } from '../../platform/location/memory';
import { PositionError } from '../../platform/location/types';
import type { MemoryMaps } from '../../platform/maps/memory';
import type { MapRegion } from '../../platform/maps/types';
import { restoreMembers } from '../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../testSupport';
import {
  ANDROID_POSITION_REQUEST,
  LOCATION_OFF,
  PERMISSION_TEXT,
  StoresMap,
  resetStoresMapState,
  storesInRegion,
} from './StoresMap';

/**
 * These casts reach the controls that only the memory versions have, such as reportRegion,
 * positionRequests and shown.
 */
const maps = () => platform.maps as MemoryMaps;
const location = () => platform.location as MemoryLocation;
const alerts = () => platform.alert as MemoryAlert;

/** A store at a place given as the backend writes it (decimal commas). */
const store = (id: number, Latitude: string, Longtitude: string) => ({
  Id: id,
  Name: `MAĞAZA ${id}`,
  DisplayStoreName: `Mağaza ${id}`,
  Address: `Adres ${id}`,
  Phone: '0216 000 00 00',
  Latitude,
  Longtitude,
  OpenTime: '08:00:00',
  CloseTime: '22:00:00',
  CountyName: 'Kadıköy',
});

/**
 * Half a span lies on each side: latitude 40.75 to 41.25 and longitude 28.75 to 29.25. Store 16,
 * at 41,25 and 28,75, therefore sits exactly on a corner.
 */
const AROUND = { latitude: 41, longitude: 29, latitudeDelta: 0.5, longitudeDelta: 0.5 };
/** One store without a readable latitude, fifteen inside AROUND (one on its north edge), one outside. */
const STORES = [
  store(1, '41,0x12', '29,0100'),
  ...Array.from({ length: 14 }, (_, i) => store(i + 2, `41,${String(i + 10).padStart(4, '0')}`, '29,0100')),
  store(16, '41,25', '28,75'),
  store(17, '42,0000', '29,0000'),
];

let calls: string[];
beforeEach(() => {
  // Only these two are faked, which is enough for the marker delay; the other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  seedStore();
  // Drops an accepted region, a skip flag or a pending filter left by the previous test, any of
  // which could change how the first report is treated.
  resetStoresMapState();
  location().status = 'granted';
  location().position = { latitude: 41, longitude: 29 };
  calls = serviceDoubles({
    physicalstores: { getAllStores: () => ({ physicalStores: STORES, totalPages: 1 }) },
    permissions: { requestAccessLocation: () => true },
  });
});
afterEach(() => {
  restoreMembers();
  vi.useRealTimers();
});

async function showMap() {
  const view = renderInStore(<StoresMap markerImage="/marker.png" />);
  await act(async () => {
    // Advancing by zero moves no time but flushes the promise steps, so the map has left its
    // loader when showMap returns.
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

async function report(region: MapRegion) {
  await act(async () => {
    maps().reportRegion(region);
    // Equals the marker delay, so the filter has already run when report returns.
    await vi.advanceTimersByTimeAsync(50);
  });
}

const markerNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * The memory map writes the region it was given as JSON text, which makes the numbers comparable.
 */
const heldRegion = () => JSON.parse(screen.getByTestId('memory-map-region').textContent ?? 'null');

describe('the store map', () => {
  it('asks 100 stores, then the permission, then the position, and centres 0.2 degrees on it', async () => {
    await showMap();
    // The position is asked through the platform and not through a service, so it is missing from
    // this list; the region below proves that it was read.
    expect(calls.slice(0, 2)).toEqual(['physicalstores.getAllStores [0,100]', 'permissions.requestAccessLocation']);
    expect(heldRegion()).toEqual({ latitude: 41, longitude: 29, latitudeDelta: 0.2, longitudeDelta: 0.2 });
    // No markers before the first region report.
    expect(markerNames()).toEqual([]);
  });

  it('shows the first 10 readable stores inside the region, edges included, in the list order', async () => {
    await showMap();
    await report(AROUND);
    // Store 1 has no readable latitude and takes up no place, so the ten begin at store 2 and end
    // at 11, although fifteen lie inside.
    expect(markerNames()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `MAĞAZA ${i}`));
    // Leaves stores 16 and 17. The edge case is checked on its own because the limit of ten hides
    // store 16 on the map.
    const north = storesInRegion(STORES.slice(15), AROUND).map((s) => s.Id);
    expect(north).toEqual([16]);
  });

  // Each row changes one value on either side of its limit: 0.0001 degrees for the centre and
  // 0.001 for the span.
  it.each([
    ['a pan of 0.00005 degrees', { latitude: 41.00005 }, false],
    ['a pan of 0.0002 degrees', { longitude: 29.0002 }, true],
    ['a span change of 0.0005 degrees', { latitudeDelta: 0.5005 }, false],
    ['a span change of 0.002 degrees', { longitudeDelta: 0.502 }, true],
  ])('after %s the held region is replaced or kept', async (_name, change, replaced) => {
    await showMap();
    await report(AROUND);
    const next = { ...AROUND, ...change };
    await report(next);
    expect(heldRegion()).toEqual(replaced ? next : AROUND);
  });

  it('collapses reports within 50 ms into one refresh, the later one', async () => {
    await showMap();
    await act(async () => {
      // A region around 45 holds none of the stores. The second report, 20 ms later, restarts the
      // delay, so ten markers show that the later region was the one filtered.
      maps().reportRegion({ ...AROUND, latitude: 45 });
      await vi.advanceTimersByTimeAsync(20);
      maps().reportRegion(AROUND);
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(markerNames()).toHaveLength(10);
  });

  it('a marker press lets the report of its pan pass unheeded', async () => {
    await showMap();
    await report(AROUND);
    fireEvent.click(screen.getByRole('button', { name: 'MAĞAZA 2' }));
    await act(async () => {
      // The pan caused by the press is reported in this time and uses up the flag; otherwise the
      // report of 41.1 below would be swallowed.
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(heldRegion()).toEqual(AROUND);
    expect(screen.getByText('Yol Tarifi')).toBeTruthy();
    // The next report counts again.
    await report({ ...AROUND, latitude: 41.1 });
    expect(heldRegion().latitude).toBe(41.1);
  });

  it('a skip flag no report consumed swallows the first report of the next map', async () => {
    vi.spyOn(platform.linking, 'openURL').mockResolvedValue(true);
    const first = await showMap();
    await report(AROUND);
    fireEvent.click(screen.getByRole('button', { name: 'MAĞAZA 2' }));
    await report({ ...AROUND, latitude: 41.2 });
    // The directions flow sets the flag, and the web map opens (no application is installed).
    fireEvent.click(screen.getByText('Yol Tarifi'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Store 2 is written as 41,0010 and 29,0100, which reads as 41.001 and 29.01.
    expect(platform.linking.openURL).toHaveBeenCalledWith('/sites/maps/maps/search/41.001,29.01');
    first.unmount();
    await showMap();
    await report(AROUND);
    expect(markerNames()).toEqual([]);
    // The same region counts this time, because a swallowed report is not remembered as accepted.
    await report(AROUND);
    expect(markerNames()).toHaveLength(10);
  });

  // iOS 17.4 is above 11 as a number too, so that row shows that the system is checked and not
  // just the release.
  it.each([
    ['Android 11', 'android', '11', undefined],
    ['Android 12', 'android', '12', ANDROID_POSITION_REQUEST],
    ['iOS 17', 'ios', '17.4', undefined],
  ] as const)('the position request options on %s', async (_name, os, version, options) => {
    const device = platform.device as MemoryDevice;
    device.os = os;
    device.version = version;
    await showMap();
    // A list holding undefined means that one request was made without options, unlike an empty
    // list, which means no request.
    expect(location().positionRequests).toEqual([options]);
  });

  // A time-out and a missing position also raise the alert; a refusal leaves only the text on the
  // screen.
  it.each([
    ['a time-out', 'timeout', true],
    ['no position', 'position-unavailable', true],
    ['a refusal of the position', 'permission-denied', false],
  ] as const)('after %s the map says to check the permissions', async (_name, code, alerted) => {
    location().failure = new PositionError(code, 'no');
    await showMap();
    expect(screen.getByText(PERMISSION_TEXT)).toBeTruthy();
    expect(alerts().shown).toEqual(alerted ? [{ ...LOCATION_OFF, buttons: ['Tamam'] }] : []);
  });

  it('a refused permission asks no position', async () => {
    // Replaces the doubles of beforeEach. The calls list still belongs to the earlier ones, so
    // this test looks at the position requests instead.
    serviceDoubles({
      physicalstores: { getAllStores: () => ({ physicalStores: STORES, totalPages: 1 }) },
      permissions: { requestAccessLocation: () => false },
    });
    await showMap();
    expect(screen.getByText(PERMISSION_TEXT)).toBeTruthy();
    expect(location().positionRequests).toEqual([]);
  });

  it('a failed store request still ends loading and shows the map at the position, without markers', async () => {
    // A reply of undefined ends as an empty store list, and that is enough to start the permission
    // and position steps.
    serviceDoubles({
      physicalstores: { getAllStores: () => undefined },
      permissions: { requestAccessLocation: () => true },
    });
    await showMap();
    expect(screen.getByTestId('stores-map')).toBeTruthy();
    await report(AROUND);
    expect(markerNames()).toEqual([]);
  });
});
