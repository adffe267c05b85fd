import type * as React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A part of the map: its centre and its height and width, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One marker: a picture at a place, with a callout that opens when it is pressed. */
export interface MapMarker {
  key: string;
  coordinate: LatLng;
  /** Address of the marker's picture, drawn scaled to fit `imageSize`. */
  image: string;
  imageSize: { width: number; height: number };
  /** The marker's name for assistive technology. */
  title: string;
  /** Runs when the marker is pressed, before the map pans to it. */
  onPress?(): void;
  /** The callout's content. */
  callout: React.ReactNode;
  /** Runs when the callout itself is pressed (its own buttons run their own presses). */
  onCalloutPress?(): void;
}

/** The system's map or the Google one; a browser has one map, whatever is asked. */
export type MapProvider = 'default' | 'google';

export interface MapViewProps {
  /** The controlled region: the map shows it whenever it changes. */
  region: MapRegion;
  /** The user's own position, drawn as a dot. */
  userPosition?: LatLng;
  provider?: MapProvider;
  markers: readonly MapMarker[];
  /**
   * Called with the region shown each time a move has come to rest: after a drag, a zoom, a new
   * `region` and the pan that a marker press makes (a report always follows a press).
   */
  onRegionChangeComplete(region: MapRegion): void;
  /** The map's name for assistive technology. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A map application that can show a location. */
export interface MapApp {
  id: string;
  name: string;
}

export interface MapLocation {
  latitude: string;
  longitude: string;
}

/** The map view and the map applications of the device. */
export interface MapsKit {
  MapView: React.ComponentType<MapViewProps>;
  /** The installed map applications that can show `location`. */
  getApps(location: MapLocation): Promise<MapApp[]>;
  /** Opens the application `app` (an `id` of `getApps`) at the location; nothing is awaited. */
  showLocation(request: MapLocation & { app: string }): void;
}
