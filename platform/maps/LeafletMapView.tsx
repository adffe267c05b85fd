/**
 * The browser's map view on Leaflet: tiles from the configured template, the region set as
 * bounds at a fractional zoom (so the region reported back is the one set), picture markers
 * with callouts in popups, the user's position as a dot, and a region report on every
 * `moveend`. Loaded with the first map shown, with Leaflet's stylesheet.
 */
import * as React from 'react';
import { Pressable, View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { MapMarker, MapRegion, MapViewProps } from './types';
import { boundsOfRegion, isDrawableRegion, regionOfBounds, sameRegion } from './region';
import { tileUrlTemplate } from './tileUrl';

/** The region the map shows now. */
function shownRegion(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  const spans = regionOfBounds(bounds.getSouth(), bounds.getWest(), bounds.getNorth(), bounds.getEast());
  return { ...spans, latitude: centre.lat, longitude: centre.lng };
}

/** Shows `region`: its centre at the middle, at the fractional zoom where its bounds just fit. */
function showRegion(map: L.Map, region: MapRegion): void {
  const zoom = map.getBoundsZoom(L.latLngBounds(boundsOfRegion(region)), false);
  map.setView([region.latitude, region.longitude], zoom, { animate: false });
}

/** Follows the controlled region and reports each region once a move has come to rest. */
function RegionControl({ region, onRegionChangeComplete }: Pick<MapViewProps, 'region' | 'onRegionChangeComplete'>) {
  const map = useMap();
  const last = React.useRef<MapRegion | undefined>(undefined);
  const report = React.useRef(onRegionChangeComplete);
  report.current = onRegionChangeComplete;
  useMapEvents({
    moveend() {
      const shown = shownRegion(map);
      last.current = shown;
      report.current(shown);
    },
  });
  React.useEffect(() => {
    // The region the map reported is the region it shows: setting it again moves nothing.
    if (!isDrawableRegion(region) || sameRegion(region, last.current)) return;
    last.current = region;
    showRegion(map, region);
  }, [map, region]);
  return null;
}

function StoreMarkerLayer({ marker }: { marker: MapMarker }) {
  const map = useMap();
  const icon = React.useMemo(
    () =>
      L.icon({
        iconUrl: marker.image,
        iconSize: [marker.imageSize.width, marker.imageSize.height],
        iconAnchor: [marker.imageSize.width / 2, marker.imageSize.height],
        popupAnchor: [0, -marker.imageSize.height],
        className: 'orvelmarsk-map-marker',
      }),
    [marker.image, marker.imageSize.width, marker.imageSize.height],
  );
  const position: [number, number] = [marker.coordinate.latitude, marker.coordinate.longitude];
  return (
    <Marker
      position={position}
      icon={icon}
      alt={marker.title}
      title={marker.title}
      keyboard
      eventHandlers={{
        click() {
          marker.onPress?.();
          // A press pans to the marker; even without a move Leaflet reports the region again.
          map.panTo(position, { animate: false });
        },
      }}
    >
      <Popup autoPan={false} closeButton>
        <Pressable onPress={marker.onCalloutPress} accessible={false}>
          {marker.callout}
        </Pressable>
      </Popup>
    </Marker>
  );
}

export default function LeafletMapView({
  region,
  userPosition,
  markers,
  onRegionChangeComplete,
  label,
  style,
  testID,
}: MapViewProps) {
  const tiles = tileUrlTemplate();
  const [start] = React.useState(() => region);
  const [[south, west], [north, east]] = boundsOfRegion(start);
  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} testID={testID} role="region" aria-label={label}>
      <MapContainer
        bounds={[
          [south, west],
          [north, east],
        ]}
        zoomSnap={0}
        zoomControl
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
      >
        {tiles ? <TileLayer url={tiles} tileSize={256} maxZoom={19} attribution="Natural Earth" /> : null}
        <RegionControl region={region} onRegionChangeComplete={onRegionChangeComplete} />
        {userPosition ? (
          <CircleMarker
            center={[userPosition.latitude, userPosition.longitude]}
            radius={8}
            pathOptions={{ color: '#ffffff', weight: 3, fillColor: '#1A73E8', fillOpacity: 1 }}
            interactive={false}
          />
        ) : null}
        {markers.map((marker) => (
          <StoreMarkerLayer key={marker.key} marker={marker} />
        ))}
      </MapContainer>
    </View>
  );
}
