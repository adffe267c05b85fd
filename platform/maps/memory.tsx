import * as React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { MapApp, MapLocation, MapRegion, MapsKit, MapViewProps } from './types';

/**
 * A maps double. The map view draws each marker as a button named by its title (a press runs
 * the marker's press, opens its callout and reports the region centred on it, as the pan of a
 * real map does) and reports a region only when told (`reportRegion`). `apps` is the list
 * `getApps` answers (or fails with, when it is an Error); `shown` records `showLocation`.
 */
export class MemoryMaps implements MapsKit {
  apps: MapApp[] | undefined | Error = [];
  readonly appRequests: MapLocation[] = [];
  readonly shown: (MapLocation & { app: string })[] = [];
  /** The props of the map view drawn now; undefined while none is. */
  view: MapViewProps | undefined;

  async getApps(location: MapLocation): Promise<MapApp[]> {
    this.appRequests.push(location);
    if (this.apps instanceof Error) throw this.apps;
    return this.apps as MapApp[];
  }

  showLocation(request: MapLocation & { app: string }): void {
    this.shown.push(request);
  }

  /** Reports `region` as the drawn map's region at rest; false when no map is drawn. */
  reportRegion(region: MapRegion): boolean {
    if (!this.view) return false;
    this.view.onRegionChangeComplete(region);
    return true;
  }

  readonly MapView = (props: MapViewProps) => <MemoryMapView owner={this} {...props} />;
}

function MemoryMapView({ owner, ...props }: MapViewProps & { owner: MemoryMaps }) {
  const [open, setOpen] = React.useState<string | undefined>(undefined);
  const latest = React.useRef(props);
  latest.current = props;
  React.useEffect(() => {
    owner.view = latest.current;
  });
  React.useEffect(
    () => () => {
      owner.view = undefined;
    },
    [owner],
  );
  const { region, markers, userPosition, testID } = props;
  return (
    <View testID={testID ?? 'memory-map'} aria-label={props.label}>
      <Text testID="memory-map-region">{JSON.stringify(region)}</Text>
      {userPosition ? <Text testID="memory-map-user">{JSON.stringify(userPosition)}</Text> : null}
      {markers.map((marker) => (
        <View key={marker.key} testID={`marker-${marker.key}`}>
          <Pressable
            role="button"
            aria-label={marker.title}
            onPress={() => {
              marker.onPress?.();
              setOpen(marker.key);
              latest.current.onRegionChangeComplete({
                ...latest.current.region,
                latitude: marker.coordinate.latitude,
                longitude: marker.coordinate.longitude,
              });
            }}
          >
            <Text>{marker.title}</Text>
          </Pressable>
          {open === marker.key ? (
            <Pressable testID={`callout-${marker.key}`} onPress={marker.onCalloutPress}>
              {marker.callout}
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}
