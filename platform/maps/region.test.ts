/*
 * Checks the region arithmetic, the test for a drawable region and the choice of tile template.
 * These are plain functions, so no map is drawn.
 */
import { describe, expect, it } from 'vitest';
import { boundsOfRegion, isDrawableRegion, regionOfBounds, sameRegion } from './region';
import { tileUrlTemplate } from './tileUrl';

describe('map regions', () => {
  it('a region and its bounds are one another', () => {
    const region = { latitude: 41, longitude: 29, latitudeDelta: 0.2, longitudeDelta: 0.5 };
    const [[south, west], [north, east]] = boundsOfRegion(region);
    // Half of each span goes to either side of the centre: 41 ∓ 0.1 and 29 ∓ 0.25.
    expect([south, west, north, east]).toEqual([40.9, 28.75, 41.1, 29.25]);
    // Compared with a tolerance, as subtracting the bounds again can leave a rounding error in the
    // spans.
    expect(sameRegion(regionOfBounds(south, west, north, east), region)).toBe(true);
    expect(sameRegion(region, { ...region, latitude: 41.0001 })).toBe(false);
    expect(sameRegion(region, undefined)).toBe(false);
  });

  it.each([
    [{ latitude: 41, longitude: 29, latitudeDelta: 0.2, longitudeDelta: 0.2 }, true],
    [{ latitude: Number.NaN, longitude: 29, latitudeDelta: 0.2, longitudeDelta: 0.2 }, false],
    [{ latitude: 41, longitude: 29, latitudeDelta: 0, longitudeDelta: 0.2 }, false],
    [undefined, false],
  ])('%j can be drawn: %s', (region, drawable) => {
    expect(isDrawableRegion(region)).toBe(drawable);
  });

  it.each([
    ['https://tiles.example.com/{z}/{x}/{y}.png', true],
    ['http://tiles.example.com/{z}/{x}/{y}.png', false],
    ['javascript:alert(1)//{z}', false],
    ['data:image/svg+xml,{z}', false],
  ])('tiles from %s are used: %s', (setting, used) => {
    // Placeholders are filled in only for the check; an accepted template comes back with them
    // intact.
    expect(tileUrlTemplate(setting)).toBe(used ? setting : undefined);
  });
});
