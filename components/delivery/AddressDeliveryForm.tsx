/*
 * Draws the form for fast delivery to an address, with two pickers that fetch their own lists from
 * `core.address`. The form owns the chosen province and county ids and hands them down; the
 * pickers report a choice through `onChange` and keep only their items and loading state. Choosing
 * a province clears the county and changes `city`, which in turn makes the county picker request
 * the new province's list. The address text is not part of this state: its input is addressed by
 * the keys "SelectAddress" and "Address".
 */
import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { core } from '../../app/facade';
import { isObject } from '../../framework/records';
import { DropdownPicker, type PickerItem } from '../../ui/kit/DropdownPicker';
import { FormTextInput } from '../../ui/kit/FormTextInput';
import { LoaderPrimitive } from '../../ui/kit/LoaderPrimitive';
import { localized, type LocalizedText } from '../../ui/kit/localized';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';

/** The location entries as picker items, in the order of the reply. */
function locationItems(list: unknown): PickerItem[] {
  // Anything but an array, including the undefined left by a failed request, becomes an empty
  // list, so callers need no check of their own.
  if (!Array.isArray(list)) return [];
  // An entry without an `Id` is dropped because the id is the value a choice reports. A missing
  // `Name` gives an empty label, and a non-text one is converted, so 12 reads "12".
  return list
    .filter((entry): entry is Record<string, unknown> => isObject(entry) && entry.Id !== undefined)
    .map((entry) => ({
      value: entry.Id,
      label: typeof entry.Name === 'string' ? entry.Name : String(entry.Name ?? ''),
    }));
}

export interface DeliveryProvincePickerProps {
  city?: unknown;
  label?: string;
  /** The placeholder, in the language of `s_langcode`. */
  cityLabel?: LocalizedText;
  s_langcode?: string;
  onChange(id: unknown): void;
}

/** The provinces, read once, in the order of the reply. */
export function DeliveryProvincePicker({ city, label, cityLabel, s_langcode, onChange }: DeliveryProvincePickerProps) {
  const [items, setItems] = React.useState<PickerItem[]>([]);
  // The empty dependency list means one request per mount; a change of language or city does not
  // read the provinces again.
  React.useEffect(() => {
    let live = true;
    void core.address
      .getAllStatesAndProvinces()
      .catch(() => undefined)
      .then((list) => {
        // After unmounting, `live` is false and a late reply is ignored. The `catch` ahead of this
        // step turns a rejection into undefined, which yields no items.
        if (live) setItems(locationItems(list));
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <DropdownPicker
      testID="delivery-province"
      label={label}
      placeholder={localized(cityLabel, s_langcode)}
      items={items}
      value={city}
      onValueChanged={onChange}
    />
  );
}

export interface DeliveryCountyPickerProps {
  city?: unknown;
  district?: unknown;
  label?: string;
  countyLabel?: LocalizedText;
  /**
   * Applied to the loader as well as the picker, so the spacing around them stays the same when
   * one replaces the other.
   */
  containerStyle?: StyleProp<ViewStyle>;
  s_langcode?: string;
  onChange(id: unknown): void;
}

/**
 * The chosen province's counties, in the order of the reply, read each time the province changes
 * (none before one is chosen); a loader of the picker's height stands in while they are read.
 */
export function DeliveryCountyPicker(props: DeliveryCountyPickerProps) {
  const { city, district, label, countyLabel, containerStyle, s_langcode, onChange } = props;
  const [items, setItems] = React.useState<PickerItem[]>([]);
  const [loading, setLoading] = React.useState(false);
  React.useEffect(() => {
    // Just these three values mean "no province"; an id of 0 would still be looked up.
    if (city === undefined || city === null || city === '') return;
    // Belongs to one run of the effect, not to the component. If the province changes from 34 to 6
    // while 34 is pending, the cleanup clears the flag of the first run and only the reply for 6
    // counts.
    let live = true;
    // The former province's counties remain in `items` until the reply, so the loader also keeps
    // them from being offered under the new one.
    setLoading(true);
    // The cast is for the type checker only: the id goes to the service unconverted.
    void core.address
      .getCountiesByProvinceID(city as number)
      .catch(() => undefined)
      .then((reply) => {
        // Must come before both setters: an outdated reply would otherwise fill in the wrong
        // counties and end the loader of the newer request.
        if (!live) return;
        // A list that cannot be read leaves the picker without counties.
        setItems(locationItems(isObject(reply) ? reply.Counties : undefined));
        // Reached after a rejection too, since the `catch` above has already settled it.
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [city]);
  // This early return stands after all the hooks, which React needs called in the same order on
  // every render.
  if (loading)
    return (
      <View testID="delivery-county-loading" style={[styles.loading, containerStyle]}>
        <LoaderPrimitive s_langcode={s_langcode} />
      </View>
    );
  return (
    <DropdownPicker
      testID="delivery-county"
      label={label}
      placeholder={localized(countyLabel, s_langcode)}
      items={items}
      value={district}
      containerStyle={containerStyle}
      onValueChanged={onChange}
    />
  );
}

export interface AddressDeliveryFormProps {
  s_langcode?: string;
  note?: LocalizedText;
  cityLabel?: LocalizedText;
  /**
   * Reaches the province picker as its `cityLabel`, while the form's own `cityLabel` becomes the
   * picker's `label`; the county pair crosses over in the same way.
   */
  cityPlaceholder?: LocalizedText;
  countyLabel?: LocalizedText;
  countyPlaceholder?: LocalizedText;
  addressLabel?: LocalizedText;
  buttonLabel?: LocalizedText;
}

/**
 * Plain strings serve as the fallback of `text`; the entries with a `tr` key are passed on as
 * localized texts and resolved further down.
 */
const DEFAULTS = {
  note: 'Hızlı teslimatı sadece sınırlı bölgeler içinde kullanabilirsiniz.',
  cityLabel: 'İl:',
  cityPlaceholder: { tr: 'İl Seçiniz' },
  countyLabel: 'İlçe:',
  countyPlaceholder: { tr: 'İlçe Seçiniz' },
  addressLabel: { tr: 'Adres:' },
  buttonLabel: 'Bu Adrese Teslim Et',
} as const;

/**
 * Fast delivery to an address: the notice, a province, a county and the address. What the
 * button does is not decided yet, so it sends nothing; the address stays in the form store.
 */
export function AddressDeliveryForm(props: AddressDeliveryFormProps) {
  const { s_langcode } = props;
  const [city, setCity] = React.useState<unknown>();
  const [district, setDistrict] = React.useState<unknown>();
  // The fallback applies when `localized` gives null or undefined, so an empty text from the props
  // is kept. The fallback itself is the same Turkish text for every language code.
  const text = (value: LocalizedText | undefined, fallback: string) => localized(value, s_langcode) ?? fallback;
  return (
    <View testID="address-delivery-form" style={styles.form}>
      <VQDefaultText>{text(props.note, DEFAULTS.note)}</VQDefaultText>
      <View style={styles.rule} />
      <DeliveryProvincePicker
        city={city}
        label={text(props.cityLabel, DEFAULTS.cityLabel)}
        cityLabel={props.cityPlaceholder ?? DEFAULTS.cityPlaceholder}
        s_langcode={s_langcode}
        onChange={(id) => {
          setCity(id);
          // A county id is only meaningful within its province: with 34 and county 450 chosen,
          // switching to 6 would otherwise keep 450 selected though the new list does not contain
          // it.
          setDistrict(undefined);
        }}
      />
      <DeliveryCountyPicker
        city={city}
        district={district}
        label={text(props.countyLabel, DEFAULTS.countyLabel)}
        countyLabel={props.countyPlaceholder ?? DEFAULTS.countyPlaceholder}
        containerStyle={styles.county}
        s_langcode={s_langcode}
        onChange={setDistrict}
      />
      <FormTextInput
        superKey="SelectAddress"
        subKey="Address"
        label={props.addressLabel ?? DEFAULTS.addressLabel}
        s_langcode={s_langcode}
        testID="delivery-address"
      />
      <VQTextCenteredButton type="primary" label={text(props.buttonLabel, DEFAULTS.buttonLabel)} onPress={() => {}} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 20 },
  rule: { height: 1, backgroundColor: '#fff', marginVertical: 8 },
  county: { marginBottom: 20 },
  loading: { height: 101, alignItems: 'center', justifyContent: 'center' },
});
