/*
 * Fills a shared form with what the backend knows of a customer and shows inputs for completing
 * it, in one group for individuals and another for commercial customers. Both follow the same
 * path: an effect writes the model into the form, a state records which model was written, and a
 * loader stands in until that record matches the current model. The commercial group also keeps
 * its picker values in state, next to the copies in the form. Nothing is submitted here.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { DropdownPicker, type PickerItem } from '../../ui/kit/DropdownPicker';
import { FormTextInput } from '../../ui/kit/FormTextInput';
import type { LocalizedText } from '../../ui/kit/localized';
import { scaleSize } from '../../ui/kit/scale';
import { NameAndPhoneInputs } from './RegisterIndividualFields';
import { toPickerItems, useTaxOffices } from './useTaxOffices';

/** What the backend knows of a customer whose registration data is incomplete. */
export interface RegisterCompleteModel {
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  /**
   * Only an exact `true` hides the e-mail input; the address is still preset in the form.
   */
  isDummy?: boolean;
  /** An opaque completion value, sent back unchanged; held only in the screen's memory. */
  password?: string;
  guid?: string;
  customerTypeId?: number | string;
  taxNumber?: string;
  businessSegmentId?: number | string;
  taxOfficeCode?: number | string;
  stateProvinceId?: number | string;
  /**
   * The four lists have no assured shape and go through `toPickerItems`; when that gives null or
   * undefined, the form gets an empty list.
   */
  businessSegments?: unknown;
  taxOffices?: unknown;
  customerTypes?: unknown;
  taxOfficeProvinces?: unknown;
  [field: string]: unknown;
}

export interface MissingInformationFieldsProps {
  /**
   * Key of the form the inputs write to; a changed key makes the presets run again for the new
   * form.
   */
  airformSuperkey: string;
  labels?: {
    name?: LocalizedText;
    surname?: LocalizedText;
    phone?: LocalizedText;
    email?: LocalizedText;
    taxNumber?: LocalizedText;
  };
  s_langcode?: string;
  registerCompleteModel?: RegisterCompleteModel;
}

/**
 * Zero and false survive: 0 becomes '0', while null and undefined become ''.
 */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Presets the personal fields from the model. */
function presetPersonal(form: string, model: RegisterCompleteModel): void {
  // Missing model values are written as '', so what an earlier model left in these fields is
  // overwritten.
  const set = (field: string, value: unknown) => core.airform.setFormValue(form, field, value);
  set('name', asText(model.firstName));
  set('surname', asText(model.lastName));
  set('phone', asText(model.phone));
  set('email', asText(model.email));
}

/** Name, surname, phone and e-mail; the e-mail is hidden for a dummy address and read-only when known. */
function PersonalInputs({
  airformSuperkey: form,
  labels = {},
  s_langcode,
  registerCompleteModel: model,
}: MissingInformationFieldsProps) {
  // Whether the e-mail can be edited follows the model, not the typed text; otherwise the field
  // would lock after the first character.
  return (
    <>
      <NameAndPhoneInputs form={form} labels={labels} s_langcode={s_langcode} />
      {model?.isDummy === true ? null : (
        <FormTextInput
          superKey={form}
          subKey="email"
          label={labels.email ?? {}}
          keyboardType="email-address"
          autoCapitalize="none"
          editable={!model?.email}
          s_langcode={s_langcode}
          cleanup
        />
      )}
    </>
  );
}

/** The individual customer's group: the personal inputs, shown once the model's values are preset. */
export function MissingInformationIndividualFields(props: MissingInformationFieldsProps) {
  const model = props.registerCompleteModel;
  const [presetFor, setPresetFor] = React.useState<RegisterCompleteModel | undefined>(undefined);
  React.useEffect(() => {
    if (!model) return;
    presetPersonal(props.airformSuperkey, model);
    setPresetFor(model);
  }, [model, props.airformSuperkey]);
  // On the first render the effect has not run yet, so the loader shows. The comparison is by
  // identity: a new model object, even with equal contents, brings the loader back, and its
  // presets overwrite what was typed.
  if (!model || presetFor !== model) return <CenteredLoader />;
  return <PersonalInputs {...props} />;
}

/** How long after its presets the commercial group shows its inputs. */
const PRESET_DISPLAY_MS = 100;

/**
 * The commercial customer's group: the personal inputs and, while the model has no tax number,
 * the company type, business segment, province and tax office. The tax offices follow the
 * province held; each list taken replaces field `taxOffices` and clears the tax office.
 */
export function MissingInfoCommercialFields(props: MissingInformationFieldsProps) {
  const form = props.airformSuperkey;
  const model = props.registerCompleteModel;
  const set = (field: string, value: unknown) => core.airform.setFormValue(form, field, value);
  const [shownFor, setShownFor] = React.useState<RegisterCompleteModel | undefined>(undefined);
  // The starting values of these four states are replaced from the model before the pickers are
  // shown.
  const [companyType, setCompanyType] = React.useState<unknown>('2');
  const [segment, setSegment] = React.useState<unknown>('');
  const [taxOffice, setTaxOffice] = React.useState<unknown>('0');
  const [province, setProvince] = React.useState<unknown>('0');

  React.useEffect(() => {
    if (!model) return undefined;
    presetPersonal(form, model);
    // A helper of the effect's own, because `set` is a new function on each render; the effect can
    // then depend on just `model` and `form`.
    const put = (field: string, value: unknown) => core.airform.setFormValue(form, field, value);
    put('taxNumber', asText(model.taxNumber));
    put('businessSegment', toPickerItems(model.businessSegments) ?? []);
    put('taxOffices', toPickerItems(model.taxOffices) ?? []);
    put('customerTypes', toPickerItems(model.customerTypes) ?? []);
    put('taxOfficeProvinces', toPickerItems(model.taxOfficeProvinces) ?? []);
    // Only null and undefined count as missing and give '2'; a type of 0 gives '0' and 3 gives
    // '3'.
    const type =
      model.customerTypeId !== undefined && model.customerTypeId !== null ? String(model.customerTypeId) : '2';
    put('customerTypeId', type);
    setCompanyType(type);
    put('businessSegmentId', asText(model.businessSegmentId));
    setSegment(asText(model.businessSegmentId));
    put('taxOfficeCode', asText(model.taxOfficeCode));
    setTaxOffice(asText(model.taxOfficeCode));
    put('stateProvinceId', asText(model.stateProvinceId));
    setProvince(asText(model.stateProvinceId));
    // The loader stays for 100 ms after the presets. The cleanup cancels the timer when the model
    // or form key changes or the component unmounts.
    const timer = setTimeout(() => setShownFor(model), PRESET_DISPLAY_MS);
    return () => clearTimeout(timer);
  }, [model, form]);

  // The second argument says whether a province is held: '', null and undefined give false, while
  // '34' and the number 0 give true.
  useTaxOffices(province, typeof province === 'string' ? province !== '' : province != null, (items) => {
    set('taxOffices', items);
    set('taxOfficeCode', '');
    setTaxOffice('');
  });

  if (!model || shownFor !== model) return <CenteredLoader />;
  // Judged by the model, not the form, so these inputs stay while the customer types a tax number.
  const askTax = !model.taxNumber;
  // The lists live in the form alone and are read at render time; a value that is not an array
  // gives an empty picker.
  const list = (field: string): PickerItem[] => {
    const value = core.airform.getFormValue(form, field);
    return Array.isArray(value) ? (value as PickerItem[]) : [];
  };
  return (
    <>
      <PersonalInputs {...props} />
      {askTax ? (
        <>
          <FormTextInput
            superKey={form}
            subKey="taxNumber"
            label={props.labels?.taxNumber ?? {}}
            keyboardType="numeric"
            s_langcode={props.s_langcode}
            cleanup
          />
          <View style={styles.gap} />
          <DropdownPicker
            testID="company-type-picker"
            items={list('customerTypes')}
            value={companyType}
            placeholder="Şirket Tipi"
            onValueChanged={(value) => {
              // Both copies must change together: the picker shows the state, while the form holds
              // the value for its readers.
              set('customerTypeId', value);
              setCompanyType(value);
            }}
            onConfirm={(value) => {
              // Confirming repeats the same two writes, so a value confirmed without a change
              // event is stored as well.
              set('customerTypeId', value);
              setCompanyType(value);
            }}
          />
          <View style={styles.gap} />
          <DropdownPicker
            testID="segment-picker"
            items={list('businessSegment')}
            value={segment}
            placeholder="Faaliyet Alanı"
            onValueChanged={(value) => {
              set('businessSegmentId', value);
              setSegment(value);
            }}
          />
          <View style={styles.gap} />
          <DropdownPicker
            testID="province-picker"
            items={list('taxOfficeProvinces')}
            value={province}
            placeholder="Şehir Seçiniz"
            onValueChanged={(value) => {
              // The new state also hands `useTaxOffices` another province, whose offices then
              // replace the list and clear the office chosen.
              set('stateProvinceId', value);
              setProvince(value);
            }}
          />
          <View style={styles.gap} />
          <DropdownPicker
            testID="tax-office-picker"
            items={list('taxOffices')}
            value={taxOffice}
            placeholder="Vergi Dairesi"
            onValueChanged={(value) => {
              set('taxOfficeCode', value);
              setTaxOffice(value);
            }}
          />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: scaleSize(10) },
});
