/*
 * Draws the commercial half of the registration form and writes each choice to the form store
 * under `airformSuperkey`, where the parent reads it on submit. The company type, segment and
 * address are also held in local state, which drives the redraw, while the tax office is read back
 * from the store. The chosen province feeds the list of tax offices too. Local state starts empty
 * at mount, so the store's company fields must be empty then as well; the parent clears them when
 * membership changes.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import { DropdownPicker, type PickerItem } from '../../ui/kit/DropdownPicker';
import { FormTextInput } from '../../ui/kit/FormTextInput';
import { LocationPickerGroup } from '../../ui/kit/LocationPickerGroup';
import { scaleSize } from '../../ui/kit/scale';
import { PersonalInputs, type RegisterFieldsProps } from './RegisterIndividualFields';
import { useTaxOffices } from './useTaxOffices';

/**
 * The values go out as `customerTypeId`: 2 needs a ten-digit tax number, 3 an eleven-digit
 * identity number. An individual request carries 1 instead.
 */
const COMPANY_TYPES: PickerItem[] = [
  { label: 'Şirket', value: 2 },
  { label: 'Şahıs Şirketi', value: 3 },
];

const LOCATION_LABELS = {
  city: { tr: 'Şehir seçiniz' },
  county: { tr: 'İlçe seçiniz' },
  neighbourhood: { tr: 'Mahalle Seçiniz' },
};

type Place = number | string | undefined;

/**
 * The inputs of a commercial customer's registration: the five text inputs, the company type
 * with its tax or identity number, the business segment, the company address (province,
 * county, neighbourhood) and the tax office of the chosen province. A new province clears the
 * county and the neighbourhood, a new county the neighbourhood, in the form as on screen.
 */
export function RegisterCommercialFields(props: RegisterFieldsProps) {
  const form = props.airformSuperkey;
  const labels = props.labels ?? {};
  const set = (field: string, value: unknown) => core.airform.setFormValue(form, field, value);
  // 0 and the empty text mean no choice yet; `|| null` below turns both into null for the pickers.
  const [companyType, setCompanyType] = React.useState<unknown>(0);
  const [segment, setSegment] = React.useState<unknown>('');
  const [city, setCity] = React.useState<Place>(0);
  const [district, setDistrict] = React.useState<Place>(0);
  const [neighborhood, setNeighborhood] = React.useState<Place>(0);
  // The tax office has no state here, so its store write is followed by this forced redraw, which
  // makes the picker read the new code.
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);
  const taxOffices = useTaxOffices(city);
  // This is the list of options the parent stored after loading; the choice itself goes to
  // `businessSegmentId`.
  const segments = core.airform.getFormValue(form, 'businessSegment');

  const chooseType = (value: unknown) => {
    set('customerTypeId', value);
    setCompanyType(value);
  };
  // Number lets a type held as text, such as '3', match the strict comparisons below. Both inputs
  // write `taxNumber`, but their different keys make React mount a new one when the type changes
  // instead of reusing the old.
  const type = Number(companyType);
  return (
    <>
      <PersonalInputs {...props} />
      <View style={styles.gap} />
      <DropdownPicker
        testID="company-type-picker"
        items={COMPANY_TYPES}
        value={companyType || null}
        placeholder="Şirket Tipi"
        onValueChanged={chooseType}
        onConfirm={chooseType}
      />
      {type === 2 ? (
        <FormTextInput
          key="taxNumber"
          superKey={form}
          subKey="taxNumber"
          label={labels.taxNumber ?? {}}
          maxLength={10}
          keyboardType="numeric"
          s_langcode={props.s_langcode}
          cleanup
        />
      ) : type === 3 ? (
        <FormTextInput
          key="tc"
          superKey={form}
          subKey="taxNumber"
          label={labels.tc ?? {}}
          maxLength={11}
          keyboardType="numeric"
          s_langcode={props.s_langcode}
          cleanup
        />
      ) : null}
      <View style={styles.gap} />
      <DropdownPicker
        testID="segment-picker"
        items={Array.isArray(segments) ? (segments as PickerItem[]) : []}
        value={segment || null}
        placeholder="Faaliyet Alanı"
        onValueChanged={(value) => {
          set('businessSegmentId', value);
          setSegment(value);
        }}
      />
      <View style={styles.gap} />
      <LocationPickerGroup
        city={city}
        cityLabel={LOCATION_LABELS.city}
        cityOnChange={(value) => {
          set('cityId', value);
          // The stored county and neighbourhood belong to the previous province. Left in place,
          // they would pass the presence checks and be sent with the new one.
          set('districtId', undefined);
          set('neighborhoodId', undefined);
          setCity(value as Place);
          setDistrict(0);
          setNeighborhood(0);
        }}
        district={district}
        countyLabel={LOCATION_LABELS.county}
        districtOnChange={(value) => {
          set('districtId', value);
          set('neighborhoodId', undefined);
          setDistrict(value as Place);
          setNeighborhood(0);
        }}
        neighborhood={neighborhood}
        neighborhoodLabel={LOCATION_LABELS.neighbourhood}
        neighborhoodChange={(value) => {
          set('neighborhoodId', value);
          setNeighborhood(value as Place);
        }}
        s_langcode="tr"
      />
      <View style={styles.gap} />
      <DropdownPicker
        testID="tax-office-picker"
        items={taxOffices}
        value={core.airform.getFormValue(form, 'taxOfficeCode') ?? null}
        placeholder="Vergi Dairesi"
        onValueChanged={(value) => {
          set('taxOfficeCode', value);
          redraw();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: scaleSize(10) },
});
