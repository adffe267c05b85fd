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

/** A backend or page-data record whose fields the reading service checks itself. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an open record until its owner types it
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
  /** The sign-in result record inside a `NegotiationResponse`. */
  export interface DefaultModel {
    successful?: boolean;
    errorCode?: 'RequiredFieldEmpty' | 'PhoneNotValidated' | 'CustomerCodeNotExist' | '' | null | string;
    /** Shown to the customer unchanged, as both its Turkish and its English text. */
    message?: string;
    /** Read by the SMS code entry. */
    error?: string;
    token?: string;
    refreshToken?: string;
    phone?: string;
    /** In the "sms/confirm" reply. */
    isPlatinum?: boolean;
    username?: string;
    firstName?: string;
    lastName?: string;
    fullName?: string;
    isPhoneValidated?: boolean;
    isTaxNumberValidated?: boolean;
    customerTypeId?: number;
    smsTimer?: number;
    accountAndSegments?: unknown;
  }

  /** Reply of "login", "sms/send" and "sms/confirm". */
  export interface NegotiationResponse {
    NegotiationContext: { DefaultModel: DefaultModel };
  }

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
