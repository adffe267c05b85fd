import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { core } from '../../app/facade';
import { DropdownPicker, type PickerItem } from './DropdownPicker';
import { localized, type LocalizedText } from './localized';
import { Spacer } from './Spacer';

/** A province, county or neighbourhood id as the caller keeps it (a number, or a numeric text). */
type LocationId = number | string | null | undefined;

/** An entry of the `address` service's lists. */
interface LocationItem {
  Id: unknown;
  Name: unknown;
}

/** Set and greater than 0: the level has a value, so the level below it can be listed. */
function hasValue(id: LocationId): id is number | string {
  if (typeof id === 'number') return id > 0;
  return typeof id === 'string' && id.trim() !== '' && Number(id) > 0;
}

function toItems(list: unknown): PickerItem[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((entry): entry is LocationItem => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ value: entry.Id, label: entry.Name == null ? '' : String(entry.Name) }));
}

const turkish = new Intl.Collator('tr');
const byName = (a: PickerItem, b: PickerItem) => turkish.compare(a.label, b.label);

/** The label of the item whose value is exactly the chosen one (same type and value), or undefined. */
function labelOf(items: readonly PickerItem[], value: unknown): string | undefined {
  return items.find((item) => Object.is(item.value, value))?.label;
}

/**
 * The list of one level, loaded by `load` whenever `key` changes while `enabled`. A list is
 * replaced only by a loaded one: a failed load or a reply that is no list keeps the one shown,
 * and a reply that comes back after the key has changed again (or the picker has gone) is
 * dropped, so the list always belongs to the current choice above it.
 */
function useLocationList(
  key: unknown,
  enabled: boolean,
  load: () => Promise<unknown> | unknown,
  pick: (reply: unknown) => PickerItem[] | undefined,
): PickerItem[] {
  const [items, setItems] = React.useState<PickerItem[]>([]);
  const latest = React.useRef(0);
  const loadRef = React.useRef(load);
  const pickRef = React.useRef(pick);
  loadRef.current = load;
  pickRef.current = pick;

  React.useEffect(() => {
    const ticket = ++latest.current;
    if (!enabled) return undefined;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(loadRef.current());
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (reply) => {
        if (ticket !== latest.current) return;
        const next = pickRef.current(reply);
        if (next) setItems(next);
      },
      () => undefined, // the request's own dialog has reported it; the list stays
    );
    return () => {
      // A reply for this key arriving after the key changed, or after unmounting, is stale.
      if (latest.current === ticket) latest.current += 1;
    };
  }, [key, enabled]);

  return items;
}

/** The `address` service, reached at call time. */
const addressService = () => core.address;

interface ProvincePickerProps {
  city?: LocationId;
  cityLabel: LocalizedText;
  disabled?: boolean;
  onChange: (provinceId: unknown) => void;
  containerStyle?: StyleProp<ViewStyle>;
  s_langcode?: string;
}

/** The provinces, loaded once when the picker is first shown, in the backend's order. */
export function ProvincePicker({
  city,
  cityLabel,
  disabled,
  onChange,
  containerStyle,
  s_langcode,
}: ProvincePickerProps) {
  const items = useLocationList('provinces', true, () => addressService().getAllStatesAndProvinces(), toItems);
  return (
    <DropdownPicker
      testID="province-picker"
      items={items}
      value={city}
      placeholder={localized(cityLabel, s_langcode)}
      disabled={disabled}
      onValueChanged={(value) => onChange(value)}
      containerStyle={containerStyle}
    />
  );
}

interface CountyPickerProps {
  city?: LocationId;
  district?: LocationId;
  countyLabel: LocalizedText;
  disabled?: boolean;
  onChange: (countyId: unknown, countyName: string | undefined) => void;
  containerStyle?: StyleProp<ViewStyle>;
  s_langcode?: string;
}

/** The counties of `city`, loaded whenever `city` changes to a value, sorted by name. */
export function CountyPicker({
  city,
  district,
  countyLabel,
  disabled,
  onChange,
  containerStyle,
  s_langcode,
}: CountyPickerProps) {
  const items = useLocationList(
    city,
    hasValue(city),
    () => addressService().getCountiesByProvinceID(city as number | string),
    (reply) => {
      const counties = toItems((reply as { Counties?: unknown } | null | undefined)?.Counties);
      return counties?.sort(byName);
    },
  );
  return (
    <DropdownPicker
      testID="county-picker"
      items={items}
      value={district}
      placeholder={localized(countyLabel, s_langcode)}
      disabled={disabled}
      onValueChanged={(value) => onChange(value, labelOf(items, value))}
      containerStyle={containerStyle}
    />
  );
}

interface NeighbourhoodPickerProps {
  city?: LocationId;
  district?: LocationId;
  neighborhood?: LocationId;
  neighborhoodLabel: LocalizedText;
  disabled?: boolean;
  onChange: (neighbourhoodId: unknown, neighbourhoodName: string | undefined) => void;
  s_langcode?: string;
}

/** The neighbourhoods of `district`, loaded whenever `district` changes to a value, in the backend's order. */
export function NeighbourhoodPicker({
  district,
  neighborhood,
  neighborhoodLabel,
  disabled,
  onChange,
  s_langcode,
}: NeighbourhoodPickerProps) {
  const items = useLocationList(
    district,
    hasValue(district),
    () => addressService().getNeighborhoodByCountyId(district as number | string),
    toItems,
  );
  return (
    <DropdownPicker
      testID="neighbourhood-picker"
      items={items}
      value={neighborhood}
      placeholder={localized(neighborhoodLabel, s_langcode)}
      disabled={disabled}
      onValueChanged={(value) => onChange(value, labelOf(items, value))}
    />
  );
}

export interface LocationPickerGroupProps {
  city?: LocationId;
  cityLabel: LocalizedText;
  cityDisabled?: boolean;
  cityOnChange: (provinceId: unknown) => void;
  district?: LocationId;
  countyLabel: LocalizedText;
  countyDisabled?: boolean;
  districtOnChange: (countyId: unknown, countyName: string | undefined) => void;
  neighborhood?: LocationId;
  neighborhoodLabel: LocalizedText;
  neighborhoodDisabled?: boolean;
  neighborhoodChange: (neighbourhoodId: unknown) => void;
  s_langcode?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Province and county side by side, the neighbourhood below them. Choices go straight to the
 * caller, who keeps the ids and clears the lower levels itself when it wants them cleared.
 */
export function LocationPickerGroup(props: LocationPickerGroupProps) {
  const { city, district, neighborhood, s_langcode } = props;
  return (
    <View style={props.containerStyle}>
      <View style={styles.row}>
        <ProvincePicker
          city={city}
          cityLabel={props.cityLabel}
          disabled={props.cityDisabled}
          onChange={props.cityOnChange}
          containerStyle={styles.half}
          s_langcode={s_langcode}
        />
        <Spacer horizontal={10} />
        <CountyPicker
          city={city}
          district={district}
          countyLabel={props.countyLabel}
          disabled={props.countyDisabled}
          onChange={props.districtOnChange}
          containerStyle={styles.half}
          s_langcode={s_langcode}
        />
      </View>
      <NeighbourhoodPicker
        city={city}
        district={district}
        neighborhood={neighborhood}
        neighborhoodLabel={props.neighborhoodLabel}
        disabled={props.neighborhoodDisabled}
        onChange={(id) => props.neighborhoodChange(id)}
        s_langcode={s_langcode}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
