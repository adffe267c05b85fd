/** The address book and the address page, one chunk loaded when either is first drawn. */
import * as v from 'valibot';
import { localizedText } from '../../../framework/pageData';
import { optionalText, pageStyle, optionalStyles } from '../pageData';

export { AddressList } from './AddressList';
export { AddressForm } from './AddressForm';

const route = v.optional(v.string());

/** The texts the address page gives both its forms: field labels and the message of each failed check. */
export const addressFormTexts = v.object({
  labels: v.optional(v.record(v.string(), localizedText)),
  cityLabel: optionalText,
  countyLabel: optionalText,
  neighborhoodLabel: optionalText,
  addButtonLabel: optionalText,
  saveButtonLabel: optionalText,
  titleEmptyErrorText: optionalText,
  nameEmptyErrorText: optionalText,
  lastNameEmptyErrorText: optionalText,
  phoneEmptyErrorText: optionalText,
  emailEmptyErrorText: optionalText,
  addressEmptyErrorText: optionalText,
  identificationNumberErrorText: optionalText,
  identificationNumberErrorText2: optionalText,
  postcodeEmptyErrorText: optionalText,
  cityEmptyErrorText: optionalText,
  districtEmptyErrorText: optionalText,
  neigborhoodEmptyErrorText: optionalText,
  CompanyTypeEmptyErrorText: optionalText,
  firmnameEmptyErrorText: optionalText,
  taxNumberEmptyErrorText: optionalText,
  taxNumberEmptyErrorText2: optionalText,
  taxOfficeCodeEmptyErrorText: optionalText,
});

/** The page-data props of `AddressList` (see its member in `registrations.ts`). */
export const addressListProps = v.object({
  addingAddressRoute: route,
  updateAddressRoute: route,
  buttonLabel: optionalText,
  editText: optionalText,
  deleteText: optionalText,
  idNumberLabel: optionalText,
  warningText: optionalText,
  addressAddButtonStyle: v.optional(pageStyle),
  addressAddButtonContainerStyle: v.optional(pageStyle),
});

/** The page-data props of `AddressForm` (see its member in `registrations.ts`). */
export const addressFormProps = v.object({ ...addressFormTexts.entries, styles: optionalStyles });
