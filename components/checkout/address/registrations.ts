import { screen, screens } from '../../../framework/screen';

/** The address screens, in one chunk of their own. */
const addressScreens = () => import('./addressComponents');

/** The address book: the customer's addresses, each with its edit and delete actions. */
export const addressList = screen({
  load: addressScreens,
  exportName: 'AddressList',
  props: (chunk) => chunk.addressListProps,
  reads: ['s_addresslist', 's_langcode', 's_colorpalette'],
});

/** The address page: the private or the business form, which it hands its texts and store keys. */
export const addressForm = screen({
  load: addressScreens,
  exportName: 'AddressForm',
  props: (chunk) => chunk.addressFormProps,
  reads: ['s_langcode', 's_headerdeliveryId', 's_selectedDistrict'],
});

export const addressRegistrations = screens({ AddressList: addressList, AddressForm: addressForm });
