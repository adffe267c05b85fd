/*
 * Collects, checks and sends a private person's address. Text entries live in the form store under
 * one form name, where the inputs write them and the save reads them back, while the city, county
 * and neighbourhood live in React state from the location hook. An edit first copies the route's
 * address into both places behind a loader, and the inputs mount after that. A press on save
 * checks the text fields, then the location, and sends one body built from both sources.
 */
import * as React from 'react';
import { View } from 'react-native';
import { core } from '../../../app/facade';
import { LocationPickerGroup } from '../../../ui/kit/LocationPickerGroup';
import { CenteredLoader, DistrictWarning, SaveButton, formStyles } from './AddressFormParts';
import {
  SHARED_RULES,
  addressDataOf,
  checkFields,
  isEdit,
  missingLocation,
  noErrors,
  outsideDeliveryRegion,
  saveAddress,
  sharedBody,
  showNotice,
  textOf,
  useEditFill,
  useLocation,
  useSaveRun,
  type AddressData,
  type AddressFormProps,
  type FieldError,
  type FieldRule,
} from './addressForm';
import { OutlinedFormInput } from './OutlinedFormInput';

/** The form-store form of a private address. */
export const INDIVIDUAL_FORM = 'address';

/** The private form's checks: the shared ones and the optional identity number. */
export const INDIVIDUAL_RULES: readonly FieldRule[] = [
  ...SHARED_RULES,
  { field: 'idNumber', fails: (t) => t !== '' && t.length < 11, message: 'identificationNumberErrorText' },
];

/** The fields an edit fills, from the address's own fields. */
const FILLED: readonly (readonly [string, keyof AddressData])[] = [
  ['title', 'Title'],
  ['name', 'FirstName'],
  ['lastName', 'LastName'],
  ['address', 'Address1'],
  ['email', 'Email'],
  ['phone', 'PhoneNumber'],
  ['idNumber', 'IdentificationNumber'],
  ['postcode', 'ZipPostalCode'],
];

/** Writes an address's fields into a form (a missing one as ""). */
export function fillForm(form: string, fields: readonly (readonly [string, keyof AddressData])[], data: AddressData) {
  // Every listed field is written, so a value left from an earlier address cannot survive when the
  // new one lacks it. Numbers become text because the checks measure length: an identity number
  // 12345678901 is stored as "12345678901".
  for (const [field, source] of fields) {
    const value = data[source];
    core.airform.setFormValue(form, field, value === undefined || value === null ? '' : String(value));
  }
}

/**
 * A private person's address: name, contact, location, address text, postcode and an optional
 * identity number; it adds an address or, given one with `Id`, changes it.
 */
export function IndividualAddressForm(props: AddressFormProps) {
  const { s_langcode } = props;
  const labels = props.labels ?? {};
  // The address is taken from the route once, at the first render. Later changes of the route's
  // properties are ignored, which keeps the record steady for the fill, the save and its `Id`.
  const [data] = React.useState(() => addressDataOf(props.routerprops));
  const edit = isEdit(data);
  const { location, chooseCity, chooseCounty, chooseNeighbourhood, fill } = useLocation();
  const [errors, setErrors] = React.useState<Record<string, FieldError>>(() => noErrors(INDIVIDUAL_RULES));
  // Text fields go to the form store and the location to React state; leaving out either would let
  // an edit save with half of its address empty.
  const filling = useEditFill(data, (address) => {
    fillForm(INDIVIDUAL_FORM, FILLED, address);
    fill(address);
  });

  // The save callback is rebuilt only for a changed address, so it reads texts and location
  // through this ref, refreshed on each render. Without it, the save would keep seeing the
  // location of the render that created it.
  const latest = React.useRef({ props, location });
  latest.current = { props, location };
  const save = React.useCallback(async () => {
    const { props: texts, location: place } = latest.current;
    // Values are read at the moment of the press, since typing updates the store and not this
    // component's state.
    const values = core.airform.getFormValues(INDIVIDUAL_FORM);
    const checked = checkFields(values, INDIVIDUAL_RULES, texts);
    // Set before the early return, so a passing check also wipes the marks of the previous
    // attempt. Nothing else here changes the errors: a mark stays while the customer types, until
    // the next save.
    setErrors(checked.errors);
    if (checked.failed) return;
    // Reached only with valid text fields. Levels are tried from city down, so a chosen city with
    // county 0 reports `districtEmptyErrorText` in a dialog, not on a field.
    const missing = missingLocation(place);
    if (missing) {
      showNotice(texts[missing]);
      return;
    }
    // The shared part drops the phone's first digit, so a stored "05321234567" is sent as
    // "5321234567", and it adds the `Id` for an edit.
    const body = {
      ...sharedBody(values, place, data),
      CustomerTypeId: 1,
      IdentificationNumber: values.idNumber as string | undefined,
    };
    // Awaited so that the button stays busy until the reply. Going back after success and showing
    // a refusal both happen inside the call.
    await saveAddress(body, edit);
  }, [data, edit]);
  const { busy, press } = useSaveRun(save);

  // The inputs must mount after the fill, because they format what the store holds on opening: a
  // filled "5321234567" becomes "05321234567" there, the 11 digits the phone check demands.
  if (filling) return <CenteredLoader s_langcode={s_langcode} />;

  // `field` names the store entry and the error, `label` the page's label, and the two can differ,
  // as with "idNumber" and "idNumberNotRequired". `extra` is spread last so it can override a
  // default: the email input passes `returnKeyType: undefined` to drop "done".
  const input = (field: string, label: string, extra: Partial<React.ComponentProps<typeof OutlinedFormInput>> = {}) => (
    <OutlinedFormInput
      key={field}
      testID={`address-${field}`}
      superKey={INDIVIDUAL_FORM}
      subKey={field}
      label={labels[label] ?? {}}
      error={errors[field]}
      cleanup
      returnKeyType="done"
      containerStyle={[formStyles.input, props.styles?.materialInputContainerStyle]}
      s_langcode={s_langcode}
      {...extra}
    />
  );
  // Only advice: the save does not consult it, so an address outside the region can still be sent.
  const warn =
    textOf(data as Record<string, unknown>, 'routePageName') === 'Step1' &&
    outsideDeliveryRegion(props.s_headerdeliveryId, location.neighbourhood, props.s_selectedDistrict);

  return (
    <View testID="individual-address-form" style={[formStyles.body, edit ? null : formStyles.framed]}>
      {input('title', 'title')}
      {input('name', 'name')}
      {input('lastName', 'lastname')}
      {input('email', 'email', { keyboardType: 'email-address', returnKeyType: undefined, autoCapitalize: 'none' })}
      {input('phone', 'phone', { keyboardType: 'phone-pad', phoneFormat: true })}
      <LocationPickerGroup
        city={location.city}
        cityLabel={props.cityLabel ?? {}}
        cityOnChange={chooseCity}
        district={location.county}
        countyLabel={props.countyLabel ?? {}}
        districtOnChange={chooseCounty}
        neighborhood={location.neighbourhood}
        neighborhoodLabel={props.neighborhoodLabel ?? {}}
        neighborhoodChange={chooseNeighbourhood}
        s_langcode={s_langcode}
      />
      {warn ? <DistrictWarning /> : null}
      {input('address', 'address', { multiline: true })}
      <View style={formStyles.row}>
        <View style={formStyles.half}>
          {input('postcode', 'postcode', { keyboardType: 'numeric', maxLength: 5, returnKeyType: undefined })}
        </View>
        <View style={formStyles.gap} />
        <View style={formStyles.half}>
          {input('idNumber', 'idNumberNotRequired', { keyboardType: 'numeric', maxLength: 11 })}
        </View>
      </View>
      <SaveButton
        edit={edit}
        addButtonLabel={props.addButtonLabel}
        saveButtonLabel={props.saveButtonLabel}
        busy={busy}
        onPress={() => void press()}
        s_langcode={s_langcode}
      />
    </View>
  );
}
