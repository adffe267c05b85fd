/* eslint-disable @typescript-eslint/no-namespace */
/**
 * The record-type namespaces the services and screens exchange. Each groups the records of
 * one area; the services that read a record refine its type beside their own code. Four of
 * them carry values at run time: `PaymentOptionsInterface` (`PaymentMethodEnum`),
 * `InsiderNotificationInterface` (`InsiderCallbackType`), and the empty `AirFormInterface`
 * and `CartInterface`.
 */
import type { TaskEntry } from './Tasker';
import type { BroadcastMessage } from './RDBroadcast';
import type { NegotiationResponse } from '../services/envelopes';

/** A backend or page-data record whose fields the reading service checks itself. */
type OpenRecord = Record<string, any>;

export namespace GenericInterface {
  export interface LocalizedText {
    tr: string;
    en: string;
  }
  export type LangCode = 'tr' | 'en';
  /** An action button of the info-loader dialog. */
  export interface InfoLoaderButton {
    label: LocalizedText;
    /** The kit button's look; "primary" when absent. */
    buttonType?: 'primary' | 'secondary' | string;
    onPress?: () => unknown;
  }
  /** The value of `s_infoloader`: one dialog at a time, each broadcast replacing the whole record. */
  export interface InfoLoaderMessage {
    active?: boolean;
    /** A closing record may carry an empty text record. */
    message?: LocalizedText | Record<string, never>;
    messages?: string[];
    messageHeader?: LocalizedText;
    messageColor?: string;
    showLoading?: boolean;
    showCheck?: boolean;
    closeable?: boolean;
    closeableText?: LocalizedText;
    buttons?: InfoLoaderButton[];
    buttonsDirection?: 'vertical' | string;
    backgroundColor?: string;
    boxStyle?: OpenRecord | OpenRecord[];
    modelBottomSheet?: boolean;
    [other: string]: unknown;
  }
  export interface PickerItem<V = unknown> {
    value: V;
    label: string;
  }
}

/**
 * The checkout record, the value of `s_savedcartdata`: one object for the life of the app, changed
 * only by merges (`updateCartInfoSignal` of the cart service) and replaced whole at logout. A
 * member that is unset, null, "", 0 or false counts as absent, except `step` and `paymentOption`,
 * which are compared with exact values. The card members live only here and in the card form:
 * they go into payment and card-saving requests only, and every logged copy blanks them.
 */
export interface SavedCartData {
  /** null: no checkout; 1 addresses; 2 payment; 3 result; 4 the rest of a split payment. */
  step?: 1 | 2 | 3 | 4 | null;
  /** A `PaymentOption` number; 0 until one is chosen. */
  paymentOption?: number;
  /** The new card's number without blanks, or the masked number of a saved or wallet card. */
  creditcardnumber?: string;
  creditcardname?: string;
  /** "1" to "12". */
  expiremonth?: string;
  /** Four digits. */
  expireyear?: string;
  cvv?: string;
  installmentid?: number | null;
  installmentCount?: number;
  /** `CardToken` of a saved card, or `uniqueCardNumber` of a wallet card. */
  selectedCardToken?: string | null;
  /** The chosen wallet card. */
  selectedMasterPass?: OpenRecord | null;
  masterpassCheckbox?: boolean;
  masterpassSavedCardName?: string;
  /** The amount typed for the current card payment of a split payment. */
  Amount?: string;
  /** What is still to be paid on the order of a split payment (a number, or a text with two decimals). */
  remainingAmount?: number | string | null;
  orderNumber?: string | null;
  showSuccessMessage?: boolean;
  /** "success" once an order has been placed; "" when there is no result ("failed" is read, never written). */
  lastStepStatus?: string;
  /** What the result step shows: the order information, the open-account payment reply or the created order. */
  lastStepData?: OpenRecord;
  /** The step indicator is hidden. */
  hideHeader?: boolean;
  /** Start-value members that nothing reads. */
  discountcode?: unknown;
  subscriberpoint?: unknown;
}

export namespace LayoutInterface {
  export type PageRecord = OpenRecord;
}

export namespace TaskInterface {
  export type Task = TaskEntry;
}

export namespace ReducerInterface {
  export type State = Record<string, unknown>;
}

export namespace ActionInterface {
  export type Broadcast = BroadcastMessage;
}

export const AirFormInterface = {};
export namespace AirFormInterface {
  export type FormValues = Record<string, unknown>;
}

export namespace ProductInterface {
  export type Product = OpenRecord;
}
export namespace ProductJsonDataInterface {
  export type ProductList = OpenRecord;
}
export namespace AuthInterface {
  export type TokenReply = OpenRecord;
  /**
   * The value of `s_sms_modal`, always replaced whole. `modalVisible` true asks the SMS dialog
   * to open (it reacts only to a change of this field), false to close; `sendSms` exactly true
   * has the dialog send the code first; `phone` is the number with its leading 0 (the dialog
   * normalises it); `recoveryPhone` shows the phone-change verification; `successCallback`
   * receives the reply of a confirmed code.
   */
  export interface SmsModalRequest {
    modalVisible: boolean;
    sendSms?: boolean;
    resend?: boolean;
    phone?: string;
    recoveryPhone?: boolean;
    successCallback?: (confirmation: Partial<NegotiationResponse>) => unknown;
  }
}
export namespace ProductCategoryInterface {
  export type Category = OpenRecord;
}
export namespace StoreInterface {
  export type PhysicalStore = OpenRecord;
}

export const CartInterface = {};
export namespace CartInterface {
  export type Cart = OpenRecord;
  /** Message kinds of a cart reply (error 0, warning 1, info 2); nothing reads them. */
  export type CartMessageType = 0 | 1 | 2;
}

export namespace AddressInterface {
  export type Address = OpenRecord;
}
export namespace CMSPageInterface {
  export type CMSPage = OpenRecord;
}
export namespace DeliveryOptionsInterface {
  export type DeliveryType = OpenRecord;
}
export namespace OrdersInterface {
  export type Order = OpenRecord;
}

export namespace PaymentOptionsInterface {
  /** Payment methods of the checkout picker, in declaration order; MONEY_ORDER is 99 here. */
  export const PaymentMethodEnum = {
    OPEN_ACCOUNT: 4,
    NOTHING: 0,
    CREDIT_CARD: 1,
    MONEY_ORDER: 99,
    MULTIPLE_CREDIT_CARD: 3,
    STORE_CARD: 5,
    STORE_MEAL_CARD: 6,
  } as const;
}

export namespace ShippmentInterface {
  export type Shippment = OpenRecord;
}
export namespace CustomerInterface {
  export type Customer = OpenRecord;
}
export namespace InstallmentInterface {
  export type Installment = OpenRecord;
}
export namespace AgreemenetInterface {
  export type Agreement = OpenRecord;
}
export namespace ShoppingListInterface {
  export type ShoppingList = OpenRecord;
}
export namespace PayInterface {
  export type PayRequest = OpenRecord;
}
export namespace SavedCardInterface {
  export type SavedCard = OpenRecord;
}

export namespace InsiderNotificationInterface {
  /** Callback kinds of the marketing SDK; only NOTIFICATION_OPEN leads anywhere. */
  export const InsiderCallbackType = {
    NOTIFICATION_OPEN: 0,
    INAPP_BUTTON_CLICK: 1,
    TEMP_STORE_PURCHASE: 2,
    TEMP_STORE_ADDED_TO_CART: 3,
    TEMP_STORE_CUSTOM_ACTION: 4,
  } as const;
}

export namespace LoggingInterface {
  export type LogRecord = OpenRecord;
}
export namespace MasterPassInterface {
  export interface MasterPassMessage {
    type: string;
    data: unknown;
  }
}

/** Kept in the interface index, not re-exported by the facade. */
export namespace CMSListInterface {
  export type CMSList = OpenRecord;
}
export namespace CMSTreeInterface {
  export type CMSTree = OpenRecord;
}
export namespace QrCodeInterface {
  export type QrCode = OpenRecord;
}
