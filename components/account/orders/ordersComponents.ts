/** The orders and invoices pages, one chunk. */
export { BillsList } from './BillsList';
export { SendBillsToMail } from './SendBillsToMail';
export { StartEndDatePicker } from './StartEndDatePicker';
