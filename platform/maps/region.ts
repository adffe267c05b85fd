import type { MapRegion } from './types';

/** The region whose centre and spans are those of the bounds south, west, north and east. */
export function regionOfBounds(south: number, west: number, north: number, east: number): MapRegion {
  return {
    latitude: (north + south) / 2,
    longitude: (east + west) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

/** The corners of a region: [[south, west], [north, east]]. */
export function boundsOfRegion(region: MapRegion): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

/** Whether two regions are the same (to a billionth of a degree, below any drawn difference). */
export function sameRegion(a: MapRegion | undefined, b: MapRegion | undefined): boolean {
  if (!a || !b) return false;
  const close = (x: number, y: number) => Math.abs(x - y) < 1e-9;
  return (
    close(a.latitude, b.latitude) &&
    close(a.longitude, b.longitude) &&
    close(a.latitudeDelta, b.latitudeDelta) &&
    close(a.longitudeDelta, b.longitudeDelta)
  );
}

/** Whether a region is made of finite numbers with spans above 0. */
export function isDrawableRegion(region: MapRegion | undefined): region is MapRegion {
  return (
    !!region &&
    [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].every(Number.isFinite) &&
    region.latitudeDelta > 0 &&
    region.longitudeDelta > 0
  );
}
