import { config } from '../../app/config';
import { platform } from '../../platform';
import type { MapApp } from '../../platform/maps/types';
import { storeCoordinate, type PhysicalStore } from '../../services/PhysicalStores';

/** What a store's directions need of it. */
export type DirectionsStore = Pick<PhysicalStore, 'Latitude' | 'Longtitude'>;

/** The map-app chooser's state, held by the list or the map that shows it. */
export interface MapAppChooserState {
  visible: boolean;
  apps: MapApp[];
  /** Latitude and longitude, as texts. */
  locations: [string, string] | [];
}

export const CLOSED_CHOOSER: MapAppChooserState = { visible: false, apps: [], locations: [] };

/** A coordinate text as the map applications take it: its first comma as the decimal point. */
export function coordinateText(text: unknown): string {
  return typeof text === 'string' ? text.replace(',', '.') : '';
}

/** A number written as a plain decimal (no exponent, no trailing zeros), to seven places. */
function plainDecimal(value: number): string {
  const text = value.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/**
 * The web map's search at a store: "maps/search/<lat>,<lng>" on the web map's base, both
 * coordinates read as numbers in range and written back as plain decimals. Undefined when a
 * coordinate is no such number, so that nothing from the store's texts reaches the address.
 */
export function webMapSearchUrl(
  latitude: unknown,
  longitude: unknown,
  base: string = config.WEB_MAP_URL,
): string | undefined {
  const lat = storeCoordinate(typeof latitude === 'string' ? latitude : Number.NaN);
  const lng = storeCoordinate(typeof longitude === 'string' ? longitude : Number.NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}maps/search/${plainDecimal(lat)},${plainDecimal(lng)}`;
}

/**
 * Directions to a store: the device's map applications are asked; with none the web map's
 * search opens at the store (through the URL opener; a failure is ignored), with one that
 * application opens at once, with more the owner's chooser opens with them.
 */
export function openStoreDirections(store: DirectionsStore, openChooser: (state: MapAppChooserState) => void): void {
  const latitude = coordinateText(store.Latitude);
  const longitude = coordinateText(store.Longtitude);
  void platform.maps
    .getApps({ latitude, longitude })
    .catch(() => undefined)
    .then((apps) => {
      if (!Array.isArray(apps) || apps.length === 0) {
        const url = webMapSearchUrl(latitude, longitude);
        if (url) void platform.linking.openURL(url).catch(() => false);
        return;
      }
      if (apps.length === 1) {
        platform.maps.showLocation({ latitude, longitude, app: apps[0].id });
        return;
      }
      openChooser({ visible: true, apps, locations: [latitude, longitude] });
    });
}

/** The name the chooser shows for a map application ("Haritalar" for "Maps", " Haritalar" for ".Navi"). */
export function chooserAppName(name: string): string {
  if (name.includes('.Navi')) return name.replace('.Navi', ' Haritalar');
  if (name.includes('Maps')) return name.replace('Maps', 'Haritalar');
  return name;
}
