import type { TextStyle, ViewStyle } from 'react-native';
import * as v from 'valibot';
import { screen, screens } from '../../../framework/screen';
import { optionalString, optionalStyle, optionalText } from '../pageData';

/** The order and invoice pages, in one chunk of their own. */
const orderScreens = () => import('./ordersComponents');

/** The customer's orders by period, page by page. */
export const orderList = screen({
  load: orderScreens,
  exportName: 'OrderList',
  props: v.object({
    SelectDateLabel: optionalString,
    OrderNumberLabel: optionalString,
    OrderDateLabel: optionalString,
    OrderTotalLabel: optionalString,
    DetailButtonLabel: optionalString,
    PaymentAlertText: optionalText,
  }),
  reads: ['s_orderstatus_with_ids', 's_savedcartdata', 's_masterpasswebview', 's_langcode'],
});

/** The order the route names. */
export const orderDetail = screen({
  load: orderScreens,
  exportName: 'OrderDetail',
  props: v.object({
    orderStatusLabel: optionalText,
    orderQuantityLabel: optionalText,
    orderReturnQuantityLabel: optionalText,
    pickUpErrorText: optionalText,
    infoTitle: optionalString,
    cargoText: optionalString,
    billingText: optionalString,
    paymentText: optionalString,
  }),
  reads: ['s_savedcartdata', 's_orderstatus_with_ids', 's_langcode', 's_colorpalette'],
});

/** The cancellation or return request of the order the route names. */
export const cancellationRefund = screen({
  load: orderScreens,
  exportName: 'CancellationRefund',
  props: v.object({}),
  reads: ['s_orderstatus_with_ids'],
});

/** The customer's invoices of a date range. */
export const billsList = screen({
  load: orderScreens,
  exportName: 'BillsList',
  props: v.object({
    warningTitle: optionalText,
    warningTextStyle: optionalStyle<TextStyle>(),
    headerLabelOne: optionalText,
    headerLabelTwo: optionalText,
    headerLabelThree: optionalText,
    buttonLabel: optionalText,
  }),
  reads: ['s_langcode'],
});

/** A date range with a search button (the invoice list draws it). */
export const startEndDatePicker = screen({
  load: orderScreens,
  exportName: 'StartEndDatePicker',
  props: v.object({
    startDateLabel: optionalText,
    endDateLabel: optionalText,
    buttonLabel: optionalText,
    buttonType: optionalString,
    buttonStyle: optionalStyle<ViewStyle>(),
    startPickerStyle: optionalStyle<ViewStyle>(),
    endPickerStyle: optionalStyle<ViewStyle>(),
    containerStyle: optionalStyle<ViewStyle>(),
  }),
  reads: ['s_langcode'],
});

/** An e-mail field with a send button. */
export const sendBillsToMail = screen({
  load: orderScreens,
  exportName: 'SendBillsToMail',
  props: v.object({
    inputSuperKey: optionalString,
    inputSubKey: optionalString,
    placeholder: optionalText,
    buttonLabel: optionalText,
    buttonType: optionalString,
    containerStyle: optionalStyle<ViewStyle>(),
  }),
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
