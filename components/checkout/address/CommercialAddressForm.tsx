/*
 * Draws the business address form, decides which of its fields may be changed, and turns a valid
 * form into the request body. Typed texts and the tax office code live in the form store under one
 * form name, while the location and the company type are React state, so a save has to gather
 * both. An address from the router props is read once on mount; it sets the locks and, for an
 * edit, fills both places before the inputs appear. A save checks the shared fields first, then
 * the location, then the business fields, and sends nothing until all have passed.
 */
import * as React from 'react';
import { View } from 'react-native';
import { core } from '../../../app/facade';
import { DropdownPicker, type PickerItem } from '../../../ui/kit/DropdownPicker';
import { LocationPickerGroup } from '../../../ui/kit/LocationPickerGroup';
import { localized } from '../../../ui/kit/localized';
import { apostropheregexp } from '../../signin/patterns';
import { useTaxOffices } from '../../signin/useTaxOffices';
import { TAX_REGISTRY_TITLE } from './AddressCard';
import { CenteredLoader, DistrictWarning, SaveButton, formStyles } from './AddressFormParts';
import { fillForm } from './IndividualAddressForm';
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
  type MessageKey,
} from './addressForm';
import { OutlinedFormInput } from './OutlinedFormInput';

/** The form-store form of a business address. */
export const COMMERCIAL_FORM = 'commercialAddress';

/** Company types: a company gives its 10-digit tax number, a sole proprietorship the owner's 11-digit identity number. */
export const COMPANY_TYPES: readonly PickerItem[] = [
  { label: 'Şirket', value: 2 },
  { label: 'Şahıs Şirketi', value: 3 },
];

/** What the tax-registry lock covers, each with the address field it looks at. */
const LOCKABLE = {
  title: 'Title',
  name: 'FirstName',
  lastName: 'LastName',
  address: 'Address1',
  city: 'StateProvinceId',
  county: 'CountyId',
  phone: 'PhoneNumber',
  email: 'Email',
  postcode: 'ZipPostalCode',
  firmname: 'Company',
  taxNumber: 'TaxNumber',
  taxOffice: 'TaxOffice',
  companyType: 'CustomerTypeId',
} as const;

/**
 * One flag per key of LOCKABLE, so an entry added there gets its flag without a change here.
 */
export type Editable = Record<keyof typeof LOCKABLE, boolean>;

/**
 * Only the number 0 counts as lacking; the text '0' is a value here.
 */
const lacks = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/**
 * Which fields can be changed: all of them, except in the tax-registry address, where only the
 * fields the address lacks (empty, 0, null or missing) can be completed.
 */
export function editableFields(data: AddressData): Editable {
  // Both conditions are needed: a new address with this title is not locked, and neither is an
  // edit with another title.
  const registry = isEdit(data) && data.Title === TAX_REGISTRY_TITLE;
  // Outside the registry address the first operand opens everything. Inside it, the address
  // decides field by field: StateProvinceId 34 gives city false, CountyId 0 gives county true.
  return Object.fromEntries(
    Object.entries(LOCKABLE).map(([flag, field]) => [flag, !registry || lacks(data[field])]),
  ) as Editable;
}

/** The fields an edit fills, from the address's own fields. */
const FILLED: readonly (readonly [string, keyof AddressData])[] = [
  ['title', 'Title'],
  ['name', 'FirstName'],
  ['lastName', 'LastName'],
  ['address', 'Address1'],
  ['phone', 'PhoneNumber'],
  ['taxNumber', 'TaxNumber'],
  ['taxOfficeCode', 'TaxOffice'],
  ['postcode', 'ZipPostalCode'],
  ['email', 'Email'],
  ['firmname', 'Company'],
];

/**
 * The business checks after the location, in order: the page text of the first that fails, or
 * undefined when all pass.
 */
export function businessFault(values: Record<string, unknown>, companyType: number): MessageKey | undefined {
  const taxNumber = textOf(values, 'taxNumber');
  const firm = textOf(values, 'firmname');
  // The type goes first because the number checks below depend on it: with type 0 neither length
  // rule would apply and the number would pass unchecked.
  if (companyType !== 2 && companyType !== 3) return 'CompanyTypeEmptyErrorText';
  // A firm name containing a character the pattern matches, such as a double quote, gets the same
  // text as an empty one.
  if (firm === '' || apostropheregexp.test(firm)) return 'firmnameEmptyErrorText';
  if (companyType === 2 && taxNumber === '') return 'taxNumberEmptyErrorText';
  // Emptiness was ruled out just above, so this text is for a number of the wrong length:
  // '123456789' has 9 characters and ends here.
  if (companyType === 2 && taxNumber.length !== 10) return 'taxNumberEmptyErrorText2';
  if (companyType === 3 && taxNumber === '') return 'identificationNumberErrorText';
  if (companyType === 3 && taxNumber.length !== 11) return 'identificationNumberErrorText2';
  // Trimmed before comparing, so a code of two spaces counts as no tax office.
  if (textOf(values, 'taxOfficeCode').trim() === '') return 'taxOfficeCodeEmptyErrorText';
  return undefined;
}

/**
 * A business address: the private form's fields (the address on one line) with company type,
 * firm name, tax or identity number and tax office. Opened with the tax-registry address, it
 * only completes what that address lacks.
 */
export function CommercialAddressForm(props: AddressFormProps) {
  const { s_langcode } = props;
  const labels = props.labels ?? {};
  // Kept in state so that a later render with other router props cannot swap the address under a
  // half-edited form. It also keeps the identity of data stable for the save callback.
  const [data] = React.useState(() => addressDataOf(props.routerprops));
  // Computed once from the address as it was opened. A field that was open because it was empty
  // therefore stays open while the customer fills it in.
  const [editable] = React.useState(() => editableFields(data));
  const edit = isEdit(data);
  const { location, chooseCity, chooseCounty, chooseNeighbourhood, fill } = useLocation();
  const [companyType, setCompanyType] = React.useState(0);
  const [errors, setErrors] = React.useState<Record<string, FieldError>>(() => noErrors(SHARED_RULES));
  // The tax office picker takes its value from the form store during render, so each write to that
  // value here is followed by a redraw.
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);
  // Tells a province picked by the customer from one set by filling an edit. It is a ref because
  // nothing drawn depends on it.
  const customerChoseProvince = React.useRef(false);

  // An edit has to reach three places: texts go to the form store, the location to its hook, and
  // the type to state. A missing or non-numeric type becomes 0, which means none chosen.
  const filling = useEditFill(data, (address) => {
    fillForm(COMMERCIAL_FORM, FILLED, address);
    fill(address);
    setCompanyType(Number(address.CustomerTypeId ?? 0) || 0);
  });

  // A tax office that the customer's new province does not list goes when that list arrives.
  const taxOffices = useTaxOffices(location.city, true, (items) => {
    // When an edit is filled, its province also brings a list, and the stored office must survive
    // that even if the list does not name it. A locked office is left alone in every case.
    if (!customerChoseProvince.current || !editable.taxOffice) return;
    const code = core.airform.getFormValue(COMMERCIAL_FORM, 'taxOfficeCode');
    // Compared as text, so a code held as the number 34201 still matches an item whose value is
    // '34201'.
    if (!items.some((item) => String(item.value) === String(code ?? ''))) {
      core.airform.setFormValue(COMMERCIAL_FORM, 'taxOfficeCode', '');
      redraw();
    }
  });

  // The office is chosen in a picker and not in an input with its own cleanup, so it is emptied
  // here on unmount. Otherwise the next new address would open with the previous office.
  React.useEffect(() => () => core.airform.setFormValue(COMMERCIAL_FORM, 'taxOfficeCode', ''), []);

  const latest = React.useRef({ props, location, companyType });
  // Refreshed on every render, so the memoised save reads the current texts, location and type
  // without being rebuilt whenever one of them changes.
  latest.current = { props, location, companyType };
  const save = React.useCallback(async () => {
    const { props: texts, location: place, companyType: type } = latest.current;
    const values = core.airform.getFormValues(COMMERCIAL_FORM);
    const checked = checkFields(values, SHARED_RULES, texts);
    // Set before the early return, so the marks of an earlier press are replaced whether or not
    // this one fails.
    setErrors(checked.errors);
    if (checked.failed) return;
    // The business checks run only when the location is complete, and one notice is shown per
    // press, for the first fault found.
    const fault = missingLocation(place) ?? businessFault(values, type);
    if (fault) {
      showNotice(texts[fault]);
      return;
    }
    // The fields after the spread win over shared ones of the same name. TaxNumber carries either
    // number, 10 digits for type 2 and 11 for type 3.
    const body = {
      ...sharedBody(values, place, data),
      CustomerTypeId: type,
      Company: textOf(values, 'firmname'),
      TaxNumber: textOf(values, 'taxNumber'),
      TaxOffice: textOf(values, 'taxOfficeCode'),
      IsCorporate: true,
      IsCorporateAddress: true,
    };
    await saveAddress(body, edit);
  }, [data, edit]);
  const { busy, press } = useSaveRun(save);

  // Stands below all the hooks, because returning earlier would change the number of hooks run
  // between the loading render and the next.
  if (filling) return <CenteredLoader s_langcode={s_langcode} />;

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time and its inputs would remount. The extras are spread last, so
  // they can override the error, and the label key may differ from the field name, as with
  // lastName and lastname.
  const input = (
    field: string,
    label: string,
    open: boolean,
    extra: Partial<React.ComponentProps<typeof OutlinedFormInput>> = {},
    key = field,
  ) => (
    <OutlinedFormInput
      key={key}
      testID={`address-${field}`}
      superKey={COMMERCIAL_FORM}
      subKey={field}
      label={labels[label] ?? {}}
      error={errors[field]}
      cleanup
      editable={open}
      containerStyle={formStyles.input}
      s_langcode={s_langcode}
      {...extra}
    />
  );
  // An emptied picker gives null, which becomes 0 and so brings back the company type notice on
  // the next save.
  const chooseType = (value: unknown) => setCompanyType(Number(value ?? 0) || 0);
  const chooseTaxOffice = (value: unknown) => {
    core.airform.setFormValue(COMMERCIAL_FORM, 'taxOfficeCode', value ?? '');
    redraw();
  };
  const taxOfficeCode = core.airform.getFormValue(COMMERCIAL_FORM, 'taxOfficeCode');

  // Both tax number inputs write the same stored field but have different keys, so changing the
  // type replaces the input and the number starts empty. A 10-digit tax number is thus not carried
  // over into the identity number. The firm name and number inputs get no error text because their
  // faults appear as notices.
  return (
    <View testID="commercial-address-form" style={[formStyles.body, formStyles.framed]}>
      {input('title', 'title', editable.title)}
      {input('name', 'name', editable.name)}
      {input('lastName', 'lastname', editable.lastName)}
      {input('email', 'email', editable.email, { keyboardType: 'email-address', autoCapitalize: 'none' })}
      {input('phone', 'phone', editable.phone, { keyboardType: 'phone-pad', phoneFormat: true })}
      {input('address', 'address', editable.address)}
      <LocationPickerGroup
        city={location.city}
        cityLabel={props.cityLabel ?? {}}
        cityDisabled={!editable.city}
        cityOnChange={(city) => {
          // Marked before the city changes, so the flag is already set when the tax offices of the
          // new province arrive.
          customerChoseProvince.current = true;
          chooseCity(city);
        }}
        district={location.county}
        countyLabel={props.countyLabel ?? {}}
        countyDisabled={!editable.county}
        districtOnChange={chooseCounty}
        neighborhood={location.neighbourhood}
        neighborhoodLabel={props.neighborhoodLabel ?? {}}
        neighborhoodChange={chooseNeighbourhood}
        s_langcode={s_langcode}
      />
      {outsideDeliveryRegion(props.s_headerdeliveryId, location.neighbourhood, props.s_selectedDistrict) ? (
        <DistrictWarning />
      ) : null}
      <DropdownPicker
        testID="company-type-picker"
        items={COMPANY_TYPES}
        value={companyType || null}
        placeholder={localized(labels.companyType, s_langcode)}
        disabled={!editable.companyType}
        onValueChanged={chooseType}
        onConfirm={chooseType}
      />
      {input('postcode', 'postcode', editable.postcode, { keyboardType: 'numeric', maxLength: 5 })}
      {input('firmname', 'firmname', editable.firmname, { error: undefined })}
      {companyType === 2
        ? input(
            'taxNumber',
            'taxNumber',
            editable.taxNumber,
            {
              keyboardType: 'numeric',
              maxLength: 10,
              error: undefined,
            },
            'taxNumber-company',
          )
        : null}
      {companyType === 3
        ? input(
            'taxNumber',
            'idNumber',
            editable.taxNumber,
            {
              keyboardType: 'numeric',
              maxLength: 11,
              error: undefined,
            },
            'taxNumber-person',
          )
        : null}
      <DropdownPicker
        testID="tax-office-picker"
        items={taxOffices}
        value={taxOfficeCode === '' || taxOfficeCode === undefined ? null : taxOfficeCode}
        placeholder={localized(labels.taxOffice, s_langcode)}
        disabled={!editable.taxOffice}
        onValueChanged={chooseTaxOffice}
        onConfirm={chooseTaxOffice}
      />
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
