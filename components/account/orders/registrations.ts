import { screen, screens } from '../../../framework/screen';

/** The order and invoice pages, in one chunk of their own. */
const orderScreens = () => import('./ordersComponents');

/** The customer's orders by period, page by page. */
export const orderList = screen({
  load: orderScreens,
  exportName: 'OrderList',
  props: (chunk) => chunk.orderListProps,
  reads: ['s_orderstatus_with_ids', 's_savedcartdata', 's_masterpasswebview', 's_langcode'],
});

/** The order the route names. */
export const orderDetail = screen({
  load: orderScreens,
  exportName: 'OrderDetail',
  props: (chunk) => chunk.orderDetailProps,
  reads: ['s_savedcartdata', 's_orderstatus_with_ids', 's_langcode', 's_colorpalette'],
});

/** The cancellation or return request of the order the route names. */
export const cancellationRefund = screen({
  load: orderScreens,
  exportName: 'CancellationRefund',
  props: (chunk) => chunk.cancellationRefundProps,
  reads: ['s_orderstatus_with_ids'],
});

/** The customer's invoices of a date range. */
export const billsList = screen({
  load: orderScreens,
  exportName: 'BillsList',
  props: (chunk) => chunk.billsListProps,
  reads: ['s_langcode'],
});

/** A date range with a search button (the invoice list draws it). */
export const startEndDatePicker = screen({
  load: orderScreens,
  exportName: 'StartEndDatePicker',
  props: (chunk) => chunk.startEndDatePickerProps,
  reads: ['s_langcode'],
});

/** An e-mail field with a send button. */
export const sendBillsToMail = screen({
  load: orderScreens,
  exportName: 'SendBillsToMail',
  props: (chunk) => chunk.sendBillsToMailProps,
  reads: ['s_langcode'],
});

export const ordersRegistrations = screens({
  OrderList: orderList,
  OrderDetail: orderDetail,
  CancellationRefund: cancellationRefund,
  BillsList: billsList,
  StartEndDatePicker: startEndDatePicker,
  SendBillsToMail: sendBillsToMail,
});
