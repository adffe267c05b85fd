/**
 * Every store key of the app and the type of its value. `rdb.broadcast`, `rdb.get` and the
 * store-key declarations take only these keys, and `broadcast` only a value of the key's type;
 * a key the code writes or reads is added here first. Records whose fields the owning service
 * checks itself stay open (`OpenRecord`).
 */
import type {
  AddressInterface,
  AuthInterface,
  CartInterface,
  CustomerInterface,
  GenericInterface,
  ProductInterface,
  ShoppingListInterface,
} from './interfaces';
import type { RenderForUpdateSignal } from './pageTypes';

type OpenRecord = Record<string, any>;

type OpenList = any[];

export interface ModalVisibility {
  modalVisible: boolean;
  [other: string]: unknown;
}

export interface StoreValues {
  // Page settings and looks
  s_thememode: 'light' | 'dark' | string;
  s_langcode: GenericInterface.LangCode | string;
  s_colorpalette: Record<string, string>;
  s_colorcode: unknown;
  s_commontextstyle: OpenRecord;
  s_commonbuttonstyle: OpenRecord;
  s_render_for_update: RenderForUpdateSignal;
  s_render_for_component: { render: boolean; [other: string]: unknown };
  // Session
  s_auth: AuthInterface.TokenReply | null;
  s_token: AuthInterface.TokenReply | null;
  s_tokenChange: boolean;
  s_appReady: 'waiting' | 'YES' | 'NO' | string;
  s_customer: CustomerInterface.Customer | null | undefined;
  /** The stored platinum flag as the backend or storage gave it (a boolean, or its text). */
  s_platinumCustomer: unknown;
  s_checkCustomerLoading: boolean;
  s_isCheckSpecificCustomer: boolean;
  /** The start value is {value: ""}; a recovery link writes the code as a text. */
  s_recoveryCode: { value: string } | string;
  s_routeNameControl: string | null;
  s_welcomeScreenShown: boolean;
  s_landing_page_arrived: boolean;
  /** True after the guest-token request failed at start (the retry notice shows). */
  s_guestTokenFailed: boolean;
  // Overlays
  s_infoloader: GenericInterface.InfoLoaderMessage;
  s_webview_modal: ModalVisibility;
  s_sms_modal: OpenRecord;
  s_shoppinglistmodal: OpenRecord;
  s_openmodalpopdown: OpenRecord | null;
  s_modalraised: boolean;
  s_hamburger: { activate: boolean; direction?: 'left' | 'right' | string; [other: string]: unknown };
  s_hamburgerclose: boolean;
  s_showqrcode: { value: string; pop: boolean };
  s_requestpayment: { open: boolean; [other: string]: unknown };
  s_bottomNotification: { isShow: boolean; message: string };
  s_masterpasswebview: OpenRecord;
  s_masterpass_cards: unknown[];
  s_tutorialStarted: boolean;
  s_homeTutorialVisible: boolean;
  s_accountTutorialVisible: boolean;
  s_freecargopopupshowed: boolean;
  // Navigation and tab bar
  s_bottomBarActiveTabIndex: number;
  s_bannerForwardRequest: OpenRecord | null;
  s_campaignsPageIndex: number;
  // Catalogue
  s_product: ProductInterface.Product | undefined;
  s_selectedProductPriceQuantityUnitId: { productId: unknown; unitId: unknown } | undefined;
  s_searchKeyword: string | undefined;
  s_productListMeta: OpenRecord;
  s_searchListMeta: OpenRecord;
  s_productListFilter: OpenRecord | null | undefined;
  s_searchListFilter: OpenRecord | null | undefined;
  s_productDisplay: 'normal' | 'list' | 'big' | string;
  s_searchDisplay: 'normal' | 'list' | 'big' | string;
  s_productFilterLoading: boolean;
  s_productSortingLoading: boolean;
  s_filterMenuClear: boolean;
  s_lastVisitedCategory: OpenRecord | null;
  s_currentCategoryText: string;
  s_currentCategoryTotalProductCount: number | null;
  s_categoryStepper: number;
  s_home_popular_products: unknown[] | undefined;
  /** False once a load of the home page's popular widgets has ended (their rows hold their space until then). */
  s_home_popular_loading: boolean;
  s_allFavorites: OpenRecord[];
  s_allstocksubscription: OpenList | undefined;
  s_readbarcode: string;
  // Cart and checkout
  s_shoppingcart: CartInterface.Cart | undefined;
  s_ordertotals: OpenRecord | undefined;
  s_totalbasket: number;
  s_savedcartdata: OpenRecord;
  s_ompointenabled: boolean | undefined;
  s_extendGiftCard: boolean;
  s_paymentInitiated: boolean;
  s_setProceedAttemptForCheckBoxes: number;
  s_nextstep: boolean;
  s_nextstep2: boolean;
  s_salesinformation: boolean | OpenRecord;
  s_openAccountAvailability: boolean;
  s_openAccountStartPayProcess: boolean;
  s_openAccountControlCheck: boolean;
  s_storeCardPayAvailability: boolean;
  // Delivery
  /** A delivery type id (`RDBTypes.t_headerdeliveryId`); null while a store is being chosen. */
  s_headerdeliveryId: number | null;
  s_headerdeliverytext: string;
  // The reservation's store id, date and time texts as the backend sends them (null when none).
  s_headerdeliverystoreid: unknown;
  s_headerdeliverydate: unknown;
  s_headerdeliverytime: unknown;
  s_showDeliveyModal: boolean;
  s_showDeliveryModal: boolean;
  s_shippingSelectMethod: unknown;
  s_delivery_type_customer: unknown;
  s_storeSelectionActive: boolean;
  s_districtSelectionActive: boolean;
  s_selectedDistrict: OpenRecord | undefined;
  s_selectedNeighborhoodId: number | string | null;
  s_reservation: OpenRecord | null | undefined;
  // Account
  s_addresslist: AddressInterface.Address[];
  s_shoppinglists: ShoppingListInterface.ShoppingList | ShoppingListInterface.ShoppingList[] | null | undefined;
  s_orderstatus_with_ids: Record<string, unknown>;
  s_orderdetailselection: boolean | OpenRecord;
}

/** A store key: a member of `StoreValues`. */
export type StoreKey = keyof StoreValues;

/** The value type of one key. */
export type StoreValue<K extends StoreKey> = StoreValues[K];

/** One broadcast: a key and a value of its type. */
export type BroadcastOf<K extends StoreKey = StoreKey> = { [P in K]: { key: P; value: StoreValues[P] } }[K];

/** The store's record as components receive it: every key, each possibly not yet written. */
export type StoreProps = { [K in StoreKey]?: StoreValues[K] };

/**
 * True for a text shaped as a store key. Page data names keys as plain texts and may name one
 * that no code writes; such a key simply holds nothing.
 */
export function isStoreKey(value: unknown): value is StoreKey {
  return typeof value === 'string' && value.startsWith('s_');
}
