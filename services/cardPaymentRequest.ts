/**
 * What a card payment sends, and what its logs say of it. `cardPaymentRequest` builds the body
 * of the payment request from the checkout record; `walletPayment` what the card wallet is
 * handed after an accepted wallet payment request; `paymentDiagnostics` and `withoutCardData`
 * the copies that logs carry, with every card field blanked.
 */
import type { SavedCartData } from '../framework/interfaces';
import { isRecord } from '../framework/records';
import { platform } from '../platform';
import { ENDPOINTS } from './endpoints';

type Open = Record<string, unknown>;

/** What the card payment of one checkout record sends. */
export interface CardPaymentOptions {
  split: boolean;
  /** The split amount as a decimal text with a point. */
  amount?: string;
  orderNumber?: string | null;
  walletOn: boolean;
}

/** What the card payment request yields when it is answered. */
export interface CardPaymentReply extends Open {
  Success?: boolean;
  ThreeDHtmlForm?: string;
  Warnings?: string[];
  OrderNumber?: string;
  PosId?: unknown;
  IpAddress?: unknown;
  OrderTotal?: unknown;
  InstallmentCount?: unknown;
  message?: string;
}

/** The card fields of a payment request, blanked in every log of it. */
const REQUEST_CARD_FIELDS = [
  'CardNumber',
  'PaymentCardToken',
  'CardCode',
  'ExpireMonth',
  'ExpireYear',
  'CardholderName',
] as const;

/** The card fields of the checkout record, blanked in every log of it. */
const RECORD_CARD_FIELDS = [
  'creditcardnumber',
  'creditcardname',
  'expiremonth',
  'expireyear',
  'cvv',
  'selectedCardToken',
] as const;

/**
 * The card payment request of a checkout record, its fields in the order the backend reads them:
 * a new card sends its card data, a saved card its token and masked number; a split payment adds
 * the amount and the order.
 */
export function cardPaymentRequest(record: SavedCartData, options: CardPaymentOptions): Open {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const savedToken = text(record.selectedCardToken);
  const saved = savedToken !== '';
  const PaymentMethod = options.walletOn ? 'Payments.Masterpass' : 'Payments.CreditCard';
  const CheckoutPaymentMethodModel = { UseRewardPoints: 'false' };
  let request: Open;
  if (saved) {
    request = {
      UserHasRequested3D: 'true',
      Installment: record.installmentid,
      PaymentMethod,
      PaymentCardToken: savedToken,
      IsMobilExpressSavedCard: true,
      CheckoutPaymentMethodModel,
      CardNumber: text(record.creditcardnumber),
    };
  } else {
    const cvv = text(record.cvv);
    request = {
      CreditCardType: 'visa',
      CardholderName: text(record.creditcardname),
      CardNumber: text(record.creditcardnumber),
      CardCode: cvv.length === 2 ? `0${cvv}` : cvv,
      UserHasRequested3D: 'true',
      ExpireMonth: text(record.expiremonth),
      ExpireYear: text(record.expireyear).slice(-2),
      Installment: record.installmentid,
      PaymentMethod,
      CheckoutPaymentMethodModel,
    };
  }
  if (options.split) {
    request.IsPartialPayment = true;
    request.PartialPaymentAmount = options.amount ?? '';
    const order = options.orderNumber;
    request.OrderNumber = order === undefined || order === null || order === '' ? (saved ? '' : null) : order;
  }
  return request;
}

/** The wallet operation that pays a checkout record. */
export type WalletOperation = 'purchaseAndRegisterMasterCard' | 'masterpassPayment' | 'masterpassDirectPayment';

/**
 * What the card wallet is handed after an accepted wallet payment request: the request, then
 * the reply (without its bank form), then the order-detail reply, later fields replacing
 * earlier ones; and the operation. A new card saved in the wallet adds the name it is saved
 * under; a wallet card sends its alias as the holder's name; any other card pays directly.
 */
export function walletPayment(
  record: SavedCartData,
  request: Open,
  reply: CardPaymentReply,
  detail: unknown,
): { input: Open; operation: WalletOperation } {
  const input: Open = { ...request, ...withoutForm(reply), ...(isRecord(detail) ? detail : {}) };
  if (record.masterpassCheckbox) {
    input.CardAliasName = record.masterpassSavedCardName;
    return { input, operation: 'purchaseAndRegisterMasterCard' };
  }
  if (record.selectedCardToken) {
    input.CardholderName = record.creditcardname;
    return { input, operation: 'masterpassPayment' };
  }
  return { input, operation: 'masterpassDirectPayment' };
}

/** A copy of a payment request (or what grew from one) with its card fields blanked; the six are always there. */
export function withoutCardData(request: object): Open {
  return blanked(request, REQUEST_CARD_FIELDS);
}

/** The record logged around a card payment; each stage adds its fields and a new `CurrentTime`. */
export function paymentDiagnostics(customer: Open, request: Open, deliveryType: unknown, record: SavedCartData): Open {
  return {
    CustomerId: customer.CustomerId,
    SentRequestDataToBackend: withoutCardData(request),
    Endpoint: ENDPOINTS.CHECKOUT_PAYMENT,
    CustomerDeliveryType: deliveryType,
    CustomerCart: withoutWalletCard(blanked(record, RECORD_CARD_FIELDS)),
    CustomerPlatform: platform.device.systemName(),
    CustomerOSVersion: platform.device.systemVersion(),
    CurrentTime: new Date().toISOString(),
  };
}

/** A payment reply without its bank form (which can carry card fields). */
export function withoutForm(reply: Open): Open {
  const { ThreeDHtmlForm: _form, ...rest } = reply;
  return rest;
}

/** Blanks the named fields of a copy of `record` (a missing one is added, empty). */
function blanked(record: object, fields: readonly string[]): Open {
  const copy: Open = { ...record };
  for (const field of fields) copy[field] = '';
  return copy;
}

/** The checkout record without the chosen wallet card (whose number is a card token). */
function withoutWalletCard(record: Open): Open {
  return 'selectedMasterPass' in record ? { ...record, selectedMasterPass: null } : record;
}
