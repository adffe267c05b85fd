/* eslint-disable @typescript-eslint/no-namespace */
/**
 * The record-type namespaces the services and screens exchange. Each groups the records of
 * one area; the services that read a record refine its type beside their own code. Four of
 * them carry values at run time: `PaymentOptionsInterface` (`PaymentMethodEnum`),
 * `InsiderNotificationInterface` (`InsiderCallbackType`), and the empty `AirFormInterface`
 * and `CartInterface`.
 */
import type * as React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { TaskEntry } from './Tasker';
import type { BroadcastMessage } from './RDBroadcast';
import type { WebViewMessageSender } from '../platform/webview/types';

/** A backend or page-data record whose fields the reading service checks itself. */
type OpenRecord = Record<string, unknown>;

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
    buttonType?: 'primary' | 'secondary';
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
    /** Any text: "vertical" stacks the buttons, any other text (or none) sets them in a row. */
    buttonsDirection?: string;
    backgroundColor?: string;
    boxStyle?: StyleProp<ViewStyle>;
    modelBottomSheet?: boolean;
    /** Written by some callers; the dialog does not read them. */
    justUserClosable?: boolean;
    returnOrderTrackingNumber?: unknown;
    ShippingMethod?: unknown;
  }
  /** The look of one button type of the UI kit: body and label styles, spinner colour. */
  export interface ButtonLook {
    button?: StyleProp<ViewStyle>;
    text?: StyleProp<TextStyle>;
    loaderColor?: string;
  }
  /** The value of `s_commonbuttonstyle`: the button looks by type (primary, secondary, ...). */
  export type CommonButtonStyles = Record<string, ButtonLook | undefined>;
  export interface PickerItem<V = unknown> {
    value: V;
    label: string;
  }
}

export namespace OverlayInterface {
  /** The value of `s_hamburger`: the side drawer and what it holds. */
  export interface HamburgerState {
    activate: boolean;
    /** Any text: "left" puts the panel at the left edge, any other text at the right. */
    direction?: string;
    /** Width of the panel; missing or 0 means 250. */
    hamburgerWidth?: number;
    /** The panel's content (a component, not a registry name). */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, drawn with the properties given beside it
    InComponent?: React.ComponentType<any>;
    /** Properties for the content, given last. */
    inProps?: Record<string, unknown>;
    /** Names of store keys the content reads, passed through to it. */
    metaString?: string;
    filterString?: string;
  }
  /** The route properties of "webpage", and `routeprops` of `s_webview_modal`. */
  export interface WebPageRouteProps {
    /** Wins over `html`. */
    link?: string;
    html?: string;
    /** Every text the page posts, among them the snapshot {location, html} after each load. */
    receiveWebViewMessage?: (text: string, sender: WebViewMessageSender) => void;
    removeTags?: string[];
    removeClassNames?: string[];
    removeIDs?: string[];
    runJSInsideWeb?: string;
    styles?: StyleProp<ViewStyle>;
    /** Loads without cache, in private mode. */
    fromDeeplink?: boolean;
    [other: string]: unknown;
  }
  /** The value of `s_webview_modal`. */
  export interface WebViewModalState {
    modalVisible: boolean;
    routeprops?: WebPageRouteProps;
    /** Run when the user closes the modal (close icon or back button); not on a close by code. */
    runAfterClose?: () => unknown;
  }
  /** The value of `s_openmodalpopdown`. */
  export interface PopDownModalRequest {
    /** "YES" raises the card, "NO" lowers it; any other text does nothing. */
    status?: string;
    /** Registry selector of the card's content. */
    Component?: string | null;
    /** (Spelled so.) true: the dim layer fades and a tap on it lowers the card; false: a close icon instead. */
    backdropAvaliable?: boolean;
    /** Read by the content itself from `s_openmodalpopdown`. */
    inProps?: Record<string, unknown>;
    /** Written by a caller; the card does not read it. */
    removeImmediately?: boolean;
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
  export interface SortOption {
    value: number;
    label: string;
  }
  export interface ProductFilterValue {
    filterId: number;
    filterLabel: string;
  }
  export interface ProductFilterGroup {
    headerName: string;
    values: ProductFilterValue[];
  }
  /** What the backend offers to choose from for one product list (`s_productListFilter`, `s_searchListFilter`). */
  export interface ProductListFilter {
    sortings: SortOption[];
    filters: ProductFilterGroup[];
    pricing?: { minPrice: string; maxPrice: string };
  }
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
  /** A cart line; fields beyond the typed ones are read by screens and tracking. */
  export interface CartLine {
    /** The cart line id, sent back as `cartId`. */
    Id: number;
    ProductId: number;
    /** 1 piece, 2 pack, any other id a case. */
    QuantityUnitId: number;
    Quantity: number;
    [field: string]: unknown;
  }
  /** The totals of the cart (`s_ordertotals`), amounts as numbers and as the backend's texts. */
  export interface CartTotals {
    GeneralTotal?: number;
    GeneralTotalText?: string;
    TaxText?: string;
    ShippingText?: string;
    [field: string]: unknown;
  }
  /** The cart (`s_shoppingcart`). */
  export interface Cart {
    Items?: CartLine[];
    CartTotals?: CartTotals;
    OmPointEnabled?: boolean;
    Campaigns?: Record<string, unknown>[];
    AvailableBags?: Record<string, unknown>[];
    [field: string]: unknown;
  }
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
  /** The customer's click-and-collect reservation (`Physicalstoredisplayname` spelled so). */
  export interface Reservation {
    Id: number;
    PhysicalStoreId: number;
    PhysicalStoreName: string;
    Physicalstoredisplayname: string;
    /** ISO date-time text. */
    ReservationDate: string;
    SlotId: number;
    TimeIntervalDescription: string;
  }
  /**
   * The customer's delivery region and its next delivery date as the backend reports them
   * (`s_selectedDistrict`); all three null when none is known.
   */
  export interface CustomerDistrict {
    DistrictId: unknown;
    DistrictName: unknown;
    DeliveryDate: unknown;
    StateId?: unknown;
    CountyId?: unknown;
  }
  /** A banner target waiting for a delivery choice (`s_bannerForwardRequest`). */
  export interface BannerForwardRequest {
    bannerItem: {
      deliveryTypeId?: number;
      productId?: unknown;
      categoryId?: unknown;
      brandId?: unknown;
      routeName?: string;
      routeProps?: Record<string, unknown>;
    };
  }
  /** The reply of the reservation read, the value of `s_reservation`: `Data` null when there is none. */
  export interface ReservationReply {
    Success: boolean;
    Data?: Reservation | null;
    Message?: string;
    ResultCode?: number;
  }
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
  /** A back-in-stock notification of the customer (`s_allstocksubscription`). */
  export interface StockSubscriptionItem {
    productId: number;
    quantityUnitId?: number;
    storeId?: number | null;
    [field: string]: unknown;
  }
}
export namespace InstallmentInterface {
  export type Installment = OpenRecord;
}
export namespace AgreemenetInterface {
  export type Agreement = OpenRecord;
}
export namespace ShoppingListInterface {
  export type ShoppingList = OpenRecord;
  /** The value of `s_shoppinglistmodal`: opens the modal that files a product into a list. */
  export interface ShoppingListModalRequest {
    modalVisible: boolean;
    addToFav?: (() => unknown) | null;
    deleteFromFav?: (() => unknown) | null;
    product?: ProductInterface.Product | null;
    /** The product is a favourite when the modal opens. */
    favorite?: boolean;
  }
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

/**
 * The checkout record, the value of `s_savedcartdata`: the step, the payment choice and the
 * card fields as typed. It is changed only by merges (`updateCartInfoSignal` of `cart`), in
 * which a member given as undefined loses its value; the sign-out replaces it whole. Readers
 * take a member that is unset, null, "", 0 or false as absent, except `step` and
 * `paymentOption`, which are compared by value.
 */
export interface SavedCartData {
  /** null: no checkout; 1 address step; 2 payment step; 3 result; 4 the rest of a split payment. */
  step?: 1 | 2 | 3 | 4 | null;
  /** A `RDBTypes.PaymentOption` value; 0 until one is chosen. */
  paymentOption?: number;
  /** The new card's number without blanks, or the masked number of a chosen saved or wallet card. */
  creditcardnumber?: string;
  creditcardname?: string;
  /** "1" to "12". */
  expiremonth?: string;
  /** Four digits. */
  expireyear?: string;
  cvv?: string;
  installmentid?: number | null;
  installmentCount?: number;
  /** The chosen saved card's token, or the chosen wallet card's unique number. */
  selectedCardToken?: string | null;
  selectedMasterPass?: MasterPassInterface.WalletCard | null;
  masterpassCheckbox?: boolean;
  masterpassSavedCardName?: string;
  /** The amount typed for the current card payment of a split payment. */
  Amount?: string;
  /** What is still to be paid on a split payment (a number, or a text with two decimals). */
  remainingAmount?: number | string | null;
  orderNumber?: string | null;
  showSuccessMessage?: boolean;
  lastStepStatus?: 'success' | 'failed' | '';
  /** What the result step shows: the order information, the payment reply or the created order. */
  lastStepData?: object;
  hideHeader?: boolean;
  /** Carried without a value in the start record; nothing reads or writes them. */
  discountcode?: undefined;
  subscriberpoint?: undefined;
}

export namespace LoggingInterface {
  export type LogRecord = OpenRecord;
}
export namespace MasterPassInterface {
  /** The value of `s_masterpasswebview`: the hidden wallet web view, changed only by merges. */
  export interface WebViewState {
    /** Layout of the web view's outer container and of the web view; 1 by 1 while hidden. */
    containerStyle?: ViewStyle;
    webviewStyle?: ViewStyle;
    /** The wallet page's text, or the address of the bank's 3-D Secure page. */
    source?: { html: string } | { uri: string };
    /** The web view exists while true. */
    render?: boolean;
    /** "nothing"; read by no code. */
    cardSaveProcess?: string;
    /** Wallet payments on; only the start value sets it. */
    enableMasterPass?: boolean;
    /** Texts of the link question: `btn1` and `btn2` label its buttons. */
    linkPropmtProps?: {
      label?: GenericInterface.LocalizedText;
      btn1?: GenericInterface.LocalizedText;
      btn2?: GenericInterface.LocalizedText;
    };
  }
  /** A card of the customer's wallet account, as the wallet's account query returns it. */
  export interface WalletCard {
    uniqueCardNumber: string;
    maskedCardNumber: string;
    cardAlias: string;
    [other: string]: unknown;
  }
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
