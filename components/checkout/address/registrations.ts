import * as v from 'valibot';
import { localizedText } from '../../../framework/pageData';
import { screen, screens } from '../../../framework/screen';
import { optionalStyles, optionalText, pageStyle } from '../pageData';

/** The address screens, in one chunk of their own. */
const addressScreens = () => import('./addressComponents');

const route = v.optional(v.string());

/** The address book: the customer's addresses, each with its edit and delete actions. */
export const addressList = screen({
  load: addressScreens,
  exportName: 'AddressList',
  props: v.object({
    addingAddressRoute: route,
    updateAddressRoute: route,
    buttonLabel: optionalText,
    editText: optionalText,
    deleteText: optionalText,
    idNumberLabel: optionalText,
    warningText: optionalText,
    addressAddButtonStyle: v.optional(pageStyle),
    addressAddButtonContainerStyle: v.optional(pageStyle),
  }),
  reads: ['s_addresslist', 's_langcode', 's_colorpalette'],
});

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

/** The address page: the private or the business form, which it hands its texts and store keys. */
export const addressForm = screen({
  load: addressScreens,
  exportName: 'AddressForm',
  props: v.object({ ...addressFormTexts.entries, styles: optionalStyles }),
  reads: ['s_langcode', 's_headerdeliveryId', 's_selectedDistrict'],
});

export const addressRegistrations = screens({ AddressList: addressList, AddressForm: addressForm });
