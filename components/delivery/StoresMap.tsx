/*
 * Shows a map centred on the customer, with markers for at most ten stores of the region in view.
 * Two effects run one after the other: the store request ends first, and its result, even an empty
 * one, starts the permission and position requests. After that the map reports its region, and
 * each report passes the skip flag and a movement threshold before a short delay ends in a new set
 * of markers. The skip flag, the accepted region and the pending timer live at module level, so
 * they outlast a single mounted map. Refs give the delayed callbacks the newest stores and
 * markers.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import type { ScreenProps } from '../../framework/screen';
import { platform } from '../../platform';
import type { PositionError, PositionRequest } from '../../platform/location/types';
import type { LatLng, MapMarker, MapRegion } from '../../platform/maps/types';
import { storeCoordinate, type PhysicalStore } from '../../services/PhysicalStores';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { MapAppChooserModal } from './MapAppChooserModal';
import type { storesMap } from './registrations';
import { CLOSED_CHOOSER, openStoreDirections, type MapAppChooserState } from './storeDirections';

export const MAP_STORE_COUNT = 100;
export const MAX_MARKERS = 10;
export const MARKER_FILTER_DELAY_MS = 50;
/**
 * The span of the first region in degrees: around latitude 41 it covers 40.9 to 41.1.
 */
export const POSITION_DELTA = 0.2;
export const PERMISSION_TEXT = 'Uygulama izinlerini kontrol edin';
export const LOCATION_OFF = {
  title: 'Konum Servisi Kapalı!',
  message: 'Mevcut konumunuza erişemiyoruz. Lütfen konum servislerini açın.',
};
/** Android's position request above release 11. */
export const ANDROID_POSITION_REQUEST: PositionRequest = {
  androidOptions: { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
};

/**
 * What every store map shares while the app runs: the last region accepted, the flag that lets
 * the next region report pass unheeded (set by a marker press), and the one pending filter.
 */
const shared: { accepted?: MapRegion; skip: boolean; timer?: ReturnType<typeof setTimeout> } = { skip: false };

/** Back to the start of the app's life (for tests). */
export function resetStoresMapState(): void {
  // The pending filter is cancelled before its handle is forgotten; afterwards it could no longer
  // be stopped.
  if (shared.timer !== undefined) clearTimeout(shared.timer);
  shared.accepted = undefined;
  shared.skip = false;
  shared.timer = undefined;
}

/** A store's place; undefined when its latitude or longitude reads as no number. */
export function storePlace(store: Pick<PhysicalStore, 'Latitude' | 'Longtitude'>): LatLng | undefined {
  const latitude = storeCoordinate(store.Latitude);
  const longitude = storeCoordinate(store.Longtitude);
  // Both halves have to be finite, so one unreadable value discards the whole place and no NaN
  // reaches a marker.
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/** The first ten stores inside the region, edges included, in the list's order. */
export function storesInRegion(stores: readonly PhysicalStore[], region: MapRegion): PhysicalStore[] {
  // The deltas are full spans, so half goes to each side: latitude 41 with a delta of 0.5 gives
  // 40.75 to 41.25.
  const north = region.latitude + region.latitudeDelta / 2;
  const south = region.latitude - region.latitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const west = region.longitude - region.longitudeDelta / 2;
  // Filtering comes before the cut, so the limit counts only stores inside the region; unreadable
  // or distant ones use up no place.
  return stores
    .filter((store) => {
      const place = storePlace(store);
      return (
        !!place &&
        place.latitude >= south &&
        place.latitude <= north &&
        place.longitude >= west &&
        place.longitude <= east
      );
    })
    .slice(0, MAX_MARKERS);
}

/** Whether a region differs from the accepted one by too little to matter. */
function barelyMoved(region: MapRegion, accepted: MapRegion | undefined): boolean {
  // All four differences have to be under their limit, and without an accepted region the answer
  // is false, so a first report counts. Ignored moves do not replace the accepted region, so small
  // pans add up: two of 0.00006 degrees in the same direction make 0.00012, and the second one
  // counts.
  return (
    !!accepted &&
    Math.abs(region.latitude - accepted.latitude) < 0.0001 &&
    Math.abs(region.longitude - accepted.longitude) < 0.0001 &&
    Math.abs(region.latitudeDelta - accepted.latitudeDelta) < 0.001 &&
    Math.abs(region.longitudeDelta - accepted.longitudeDelta) < 0.001
  );
}

/** Whether the position request carries Android's options: on Android above release 11. */
function positionRequest(): PositionRequest | undefined {
  // Reads the leading whole number, so 17.4 gives 17. A version that does not start with a number
  // gives NaN, which is not above 11, and the request goes out without options.
  const release = Number.parseInt(platform.device.systemVersion(), 10);
  return platform.device.os === 'android' && release > 11 ? ANDROID_POSITION_REQUEST : undefined;
}

/** The marker of one store: its picture, and a callout with its name, address and "Yol Tarifi". */
export function StoreMarker({
  store,
  index,
  markerImage,
  onPress,
  onDirections,
}: {
  store: PhysicalStore;
  index: number;
  markerImage: string;
  onPress(): void;
  onDirections(store: PhysicalStore): void;
}): MapMarker | undefined {
  const coordinate = storePlace(store);
  // Stores picked by storesInRegion do have a place; this covers a direct call with another store,
  // and the caller filters the undefined out.
  if (!coordinate) return undefined;
  return {
    key: `${store.Name}-${index}`,
    coordinate,
    image: markerImage,
    imageSize: { width: 80, height: 50 },
    title: store.Name,
    onPress,
    // A tap on the callout and a tap on its button lead to the same directions.
    onCalloutPress: () => onDirections(store),
    callout: (
      <View style={styles.callout}>
        <VQDefaultText style={styles.calloutName}>{store.Name}</VQDefaultText>
        <VQDefaultText style={styles.calloutText}>{store.Address}</VQDefaultText>
        <VQTextCenteredButton type="info" label="Yol Tarifi" onPress={() => onDirections(store)} />
      </View>
    ),
  };
}

export type StoresMapProps = ScreenProps<typeof storesMap>;

/**
 * Refused stands for a denied permission and also for a position that could not be read; both show
 * the same notice.
 */
type Status = 'waiting' | 'located' | 'refused';

/** The map of the stores near the customer, from the first 100 stores and the customer's position. */
export function StoresMap({ markerImage, s_colorpalette, s_langcode }: StoresMapProps) {
  const [loading, setLoading] = React.useState(true);
  const [status, setStatus] = React.useState<Status>('waiting');
  // Undefined means the request is still running, and an empty list that it ended without stores.
  // The second effect relies on this difference.
  const [stores, setStores] = React.useState<PhysicalStore[] | undefined>(undefined);
  const [position, setPosition] = React.useState<LatLng | undefined>(undefined);
  const [region, setRegion] = React.useState<MapRegion | undefined>(undefined);
  const [visible, setVisible] = React.useState<PhysicalStore[]>([]);
  const [chooser, setChooser] = React.useState<MapAppChooserState>(CLOSED_CHOOSER);
  const shown = React.useRef(true);
  // The region callback is created once and its filter runs later, so both would otherwise see the
  // empty lists of the first render.
  const latest = React.useRef({ stores: [] as PhysicalStore[], visible: [] as PhysicalStore[] });
  latest.current = { stores: stores ?? [], visible };

  React.useEffect(() => {
    // Set again here because React can run an effect once more after its cleanup, as strict mode
    // does in development, and the cleanup leaves false behind.
    shown.current = true;
    void core.physicalstores
      .getAllStores(0, MAP_STORE_COUNT)
      .catch(() => undefined)
      .then((reply) => {
        if (!shown.current) return;
        // A failed request arrives as undefined and becomes an empty list, which still starts the
        // position step.
        setStores(Array.isArray(reply?.physicalStores) ? reply.physicalStores : []);
        setLoading(false);
      });
    return () => {
      shown.current = false;
    };
  }, []);

  React.useEffect(() => {
    // Asked once the store request has ended, with or without stores.
    if (stores === undefined) return;
    // Without this, a map opened at the place where the last one stood would have its first report
    // dismissed as barely moved, and no markers would appear.
    shared.accepted = undefined;
    void (async () => {
      // A request that fails is treated like a refusal.
      const granted = await core.permissions.requestAccessLocation().catch(() => false);
      if (!shown.current) return;
      if (!granted) {
        setStatus('refused');
        return;
      }
      try {
        const found = await platform.location.getCurrentPosition(positionRequest());
        if (!shown.current) return;
        const place = { latitude: found.latitude, longitude: found.longitude };
        setPosition(place);
        setRegion({ ...place, latitudeDelta: POSITION_DELTA, longitudeDelta: POSITION_DELTA });
        setStatus('located');
      } catch (error) {
        if (!shown.current) return;
        const code = (error as Partial<PositionError> | undefined)?.code;
        // Only these two codes raise the alert; any other error, a denied permission included,
        // shows just the notice.
        if (code === 'timeout' || code === 'position-unavailable')
          platform.alert.alert(LOCATION_OFF.title, LOCATION_OFF.message, [{ text: 'Tamam' }]);
        setStatus('refused');
      }
    })();
  }, [stores]);

  const onRegionChangeComplete = React.useCallback((next: MapRegion) => {
    // Checked before anything else, so a skipped report changes neither the accepted region nor
    // the markers. The flag is used up by exactly one report.
    if (shared.skip) {
      shared.skip = false;
      return;
    }
    if (barelyMoved(next, shared.accepted)) return;
    shared.accepted = next;
    // The region is held at once, while the markers follow after the delay.
    setRegion(next);
    // A new report replaces the waiting filter: with reports at 0 and 20 ms, one filter runs, at
    // 70 ms, for the second region.
    if (shared.timer !== undefined) clearTimeout(shared.timer);
    shared.timer = setTimeout(() => {
      shared.timer = undefined;
      const inside = storesInRegion(latest.current.stores, next);
      // The same stores in the same order keep the present array, which saves a render of the map.
      if (JSON.stringify(inside) !== JSON.stringify(latest.current.visible)) setVisible(inside);
    }, MARKER_FILTER_DELAY_MS);
  }, []);

  const onDirections = React.useCallback((store: PhysicalStore) => {
    shared.skip = true;
    openStoreDirections(store, (next) => {
      // The region is then copied with the same numbers; being a new object, it makes React hand
      // the map its region again.
      setChooser(next);
      // The map stays where it is.
      setRegion((current) => (current ? { ...current } : current));
    });
  }, []);

  // Both conditions are needed, because the stores are in before the position is known.
  if (loading || status === 'waiting') return <CenteredLoader langcode={s_langcode} />;
  if (status === 'refused' || !region)
    return (
      <View style={styles.centred}>
        <VQDefaultText style={styles.notice} RNTextProps={{ role: 'status' }}>
          {PERMISSION_TEXT}
        </VQDefaultText>
      </View>
    );
  // StoreMarker is called as a plain function, not rendered as an element, because the map takes
  // its markers as data. It must therefore use no hooks.
  const markers = visible
    .map((store, index) =>
      StoreMarker({
        store,
        index,
        markerImage: markerImage ?? '',
        onPress: () => {
          shared.skip = true;
        },
        onDirections,
      }),
    )
    .filter((marker): marker is MapMarker => marker !== undefined);
  const MapView = platform.maps.MapView;
  return (
    <View style={styles.fill}>
      <MapView
        region={region}
        userPosition={position}
        provider={platform.device.os === 'ios' ? 'default' : 'google'}
        markers={markers}
        onRegionChangeComplete={onRegionChangeComplete}
        label="Mağaza haritası"
        style={styles.fill}
        testID="stores-map"
      />
      <MapAppChooserModal
        visible={chooser.visible}
        setVisible={(open) => setChooser((current) => ({ ...current, visible: open }))}
        s_colorpalette={s_colorpalette}
        apps={chooser.apps}
        locations={chooser.locations}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  notice: { color: '#3C4853', textAlign: 'center' },
  callout: { minWidth: 200, maxWidth: 260, gap: 6 },
  calloutName: { color: '#034C8E', fontWeight: 'bold' },
  calloutText: { color: '#3C4853' },
});
