/** The order and invoice pages, one chunk loaded when the first of them is drawn. */
export { OrderList } from './OrderList';
export { OrderDetail } from './OrderDetail';
export { CancellationRefund } from './CancellationRefund';
export { BillsList } from './BillsList';
export { SendBillsToMail } from './SendBillsToMail';
export { StartEndDatePicker } from './StartEndDatePicker';
