/**
 * The order records the order screens read, as the backend sends them, and the few rules they
 * share: the status map, the payment reminder, the order numbers as texts.
 */
import { isObject } from '../../../framework/records';

export const AWAITING_PAYMENT = 'Bekliyor';
export const RETURN_RECEIVED = 'İade Talebi Alındı';
/** The payment method of a bank transfer, which no reminder or pay button concerns. */
export const BANK_TRANSFER = 'Havale';
/** The status row's text when the status map holds nothing for the order. */
export const STATUS_LABEL = 'Sipariş Durumu';

/** One order of the order list. */
export interface OrderSummary {
  orderId: number | string;
  orderLabel?: string;
  orderNoText?: string;
  orderDateText?: string;
  orderTotal?: string;
  physicalStoreId?: number;
  physicalStoreName?: string;
  deliveryReportCode?: string;
  pickupStoreDeliveryDate?: string;
  pickupStoreDeliveryTime?: string;
  orderPaymentMethodSystemName?: string;
}

/** One period of the order list's dropdown. */
export interface OrderOption {
  value: string;
  requestType: number | string;
  requestValue: number | string;
}

export interface OrderAddress {
  FirstName?: string;
  LastName?: string;
  Email?: string;
  MobilePhoneNumber?: string;
  PhoneNumber?: string;
  Address1?: string;
  StateProvinceName?: string;
}

/** One line of an order. */
export interface OrderLine {
  ProductId?: number | string;
  ProductName?: string;
  PictureThumbnailUrl?: string;
  Quantity?: number;
  ReturnQuantity?: number;
  OrderItemStatusText?: string;
  GeneralTotalInclTax?: string;
  [field: string]: unknown;
}

/** The order of the order detail. */
export interface Order {
  Id: number | string;
  OrderNumber?: string;
  CreatedOn?: string;
  OrderStatus?: string;
  DeliveryTypeId?: number;
  OrderTotal?: string;
  OrderTotalValue?: number | string;
  PartialPaymentPaidTotalAmount?: number | string | null;
  DeliveryReportCode?: string;
  TrackingUrl?: string;
  ReturnOperationOptions?: { CancelButtonAvailable?: boolean; ReturnButtonAvailable?: boolean } | null;
  PickUpInStore?: boolean;
  PickupStoreName?: string;
  PickupStoreDeliveryDate?: string;
  PickupStoreDeliveryTime?: string;
  Items?: OrderLine[] | null;
  OrderSubtotalExclTax?: string;
  OrderSubtotalInclTax?: string;
  OrderSubTotalDiscountInclTax?: string;
  OrderTotalDiscount?: string;
  UsedOmPointAmount?: string;
  UsedOmPoint?: number;
  OrderShippingExclTax?: string;
  OrderShippingExclTaxValue?: number;
  Tax?: string;
  ShippingAddress?: OrderAddress | null;
  BillingAddress?: OrderAddress | null;
  ShippingMethod?: string;
  ReturnOrderTrackingNumber?: string;
  PaymentMethod?: string;
  PaymentStatus?: string;
  PaymentInstallmentCount?: number | null;
  PaymentBankName?: string;
  CardNumber?: string;
  [field: string]: unknown;
}

/** The status the map holds for an order, or undefined. */
export function storedStatus(map: unknown, orderId: unknown): string | undefined {
  if (!isObject(map) || (typeof orderId !== 'number' && typeof orderId !== 'string')) return undefined;
  const status = map[String(orderId)];
  return typeof status === 'string' ? status : undefined;
}

/** An order waiting for its payment that is not paid by bank transfer: the reminder and the pay button. */
export function awaitsPayment(status: string | undefined, paymentMethod: unknown): boolean {
  return status === AWAITING_PAYMENT && paymentMethod !== BANK_TRANSFER;
}

/** A value shown as text: texts and numbers as they are, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A text that counts as present: given and not empty. */
export function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}
