import * as React from 'react';
import { View } from 'react-native';
import type { MapsKit, MapViewProps } from './types';

export type { MapsKit } from './types';

// Leaflet and its stylesheet come with the first map drawn, in a chunk of their own.
const LeafletMapView = React.lazy(() => import('./LeafletMapView'));

function BrowserMapView(props: MapViewProps) {
  return (
    <React.Suspense fallback={<View style={[{ flex: 1 }, props.style]} testID={props.testID} />}>
      <LeafletMapView {...props} />
    </React.Suspense>
  );
}

/**
 * The browser's maps: a Leaflet map view, and no map applications (a browser lists none, so
 * directions open the web map instead; showing a location in one has nothing to open).
 */
export const browserMaps: MapsKit = {
  MapView: BrowserMapView,
  async getApps() {
    return [];
  },
  showLocation() {},
};
