/** The order and invoice pages, one chunk loaded when the first of them is drawn. */
import * as v from 'valibot';
import { optionalString, optionalText, optionalStyle } from '../pageData';
import type { TextStyle, ViewStyle } from 'react-native';

export { OrderList } from './OrderList';
export { OrderDetail } from './OrderDetail';
export { CancellationRefund } from './CancellationRefund';
export { BillsList } from './BillsList';
export { SendBillsToMail } from './SendBillsToMail';
export { StartEndDatePicker } from './StartEndDatePicker';

/** The page-data props of `OrderList` (see its member in `registrations.ts`). */
export const orderListProps = v.object({
  SelectDateLabel: optionalString,
  OrderNumberLabel: optionalString,
  OrderDateLabel: optionalString,
  OrderTotalLabel: optionalString,
  DetailButtonLabel: optionalString,
  PaymentAlertText: optionalText,
});

/** The page-data props of `OrderDetail` (see its member in `registrations.ts`). */
export const orderDetailProps = v.object({
  orderStatusLabel: optionalText,
  orderQuantityLabel: optionalText,
  orderReturnQuantityLabel: optionalText,
  pickUpErrorText: optionalText,
  infoTitle: optionalString,
  cargoText: optionalString,
  billingText: optionalString,
  paymentText: optionalString,
});

/** The page-data props of `CancellationRefund` (see its member in `registrations.ts`). */
export const cancellationRefundProps = v.object({});

/** The page-data props of `BillsList` (see its member in `registrations.ts`). */
export const billsListProps = v.object({
  warningTitle: optionalText,
  warningTextStyle: optionalStyle<TextStyle>(),
  headerLabelOne: optionalText,
  headerLabelTwo: optionalText,
  headerLabelThree: optionalText,
  buttonLabel: optionalText,
});

/** The page-data props of `StartEndDatePicker` (see its member in `registrations.ts`). */
export const startEndDatePickerProps = v.object({
  startDateLabel: optionalText,
  endDateLabel: optionalText,
  buttonLabel: optionalText,
  buttonType: optionalString,
  buttonStyle: optionalStyle<ViewStyle>(),
  startPickerStyle: optionalStyle<ViewStyle>(),
  endPickerStyle: optionalStyle<ViewStyle>(),
  containerStyle: optionalStyle<ViewStyle>(),
});

/** The page-data props of `SendBillsToMail` (see its member in `registrations.ts`). */
export const sendBillsToMailProps = v.object({
  inputSuperKey: optionalString,
  inputSubKey: optionalString,
  placeholder: optionalText,
  buttonLabel: optionalText,
  buttonType: optionalString,
  containerStyle: optionalStyle<ViewStyle>(),
});
