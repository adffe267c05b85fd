/** The address book and the address page, one chunk loaded when either is first drawn. */
export { AddressList } from './AddressList';
export { AddressForm } from './AddressForm';
