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
  DeliveryOptionsInterface,
  GenericInterface,
  MasterPassInterface,
  OverlayInterface,
  ProductInterface,
  SavedCartData,
  ShoppingListInterface,
} from './interfaces';
import type { TextStyle } from 'react-native';
import type { RenderForUpdateSignal } from './pageTypes';
import type { ProductDisplayMode } from './RDBTypes';

type OpenRecord = Record<string, unknown>;

export interface StoreValues {
  // Page settings and looks
  s_thememode: 'light' | 'dark';
  s_langcode: GenericInterface.LangCode;
  s_colorpalette: Record<string, string>;
  s_colorcode: unknown;
  s_commontextstyle: TextStyle;
  s_commonbuttonstyle: GenericInterface.CommonButtonStyles;
  s_render_for_update: RenderForUpdateSignal;
  s_render_for_component: { render: boolean };
  // Session
  s_auth: AuthInterface.TokenReply | null;
  s_token: AuthInterface.TokenReply | null;
  s_tokenChange: boolean;
  s_appReady: 'waiting' | 'YES' | 'NO';
  s_customer: CustomerInterface.Customer | null | undefined;
  s_platinumCustomer: boolean;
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
  s_webview_modal: OverlayInterface.WebViewModalState;
  s_sms_modal: AuthInterface.SmsModalRequest;
  s_shoppinglistmodal: ShoppingListInterface.ShoppingListModalRequest;
  s_openmodalpopdown: OverlayInterface.PopDownModalRequest | null;
  s_modalraised: boolean;
  s_hamburger: OverlayInterface.HamburgerState;
  s_hamburgerclose: boolean;
  s_showqrcode: { value: string; pop: boolean };
  s_requestpayment: { open: boolean };
  s_bottomNotification: { isShow: boolean; message: string };
  s_masterpasswebview: MasterPassInterface.WebViewState;
  s_masterpass_cards: MasterPassInterface.WalletCard[];
  s_tutorialStarted: boolean;
  s_homeTutorialVisible: boolean;
  s_accountTutorialVisible: boolean;
  s_freecargopopupshowed: boolean;
  // Navigation and tab bar
  s_bottomBarActiveTabIndex: number;
  s_bannerForwardRequest: DeliveryOptionsInterface.BannerForwardRequest | null;
  s_campaignsPageIndex: number;
  // Catalogue
  s_product: ProductInterface.Product | undefined;
  /** True while the open product detail screen's product could not be loaded. */
  s_productLoadFailed: boolean;
  s_selectedProductPriceQuantityUnitId: { productId: unknown; unitId: unknown } | undefined;
  s_searchKeyword: string | undefined;
  s_productListMeta: OpenRecord;
  s_searchListMeta: OpenRecord;
  s_productListFilter: ProductInterface.ProductListFilter | null | undefined;
  s_searchListFilter: ProductInterface.ProductListFilter | null | undefined;
  s_productDisplay: ProductDisplayMode;
  s_searchDisplay: ProductDisplayMode;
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
  s_allstocksubscription: CustomerInterface.StockSubscriptionItem[] | undefined;
  s_readbarcode: string;
  // Cart and checkout
  s_shoppingcart: CartInterface.Cart | undefined;
  s_ordertotals: CartInterface.CartTotals | undefined;
  s_totalbasket: number;
  s_savedcartdata: SavedCartData;
  s_ompointenabled: boolean | undefined;
  s_extendGiftCard: boolean;
  s_paymentInitiated: boolean;
  s_setProceedAttemptForCheckBoxes: number;
  s_nextstep: boolean;
  s_nextstep2: boolean;
  s_salesinformation: boolean;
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
  /** Written (empty) only at sign-out; nothing reads it. */
  s_shippingSelectMethod: undefined;
  /** Nothing writes or reads it. */
  s_delivery_type_customer: null;
  s_storeSelectionActive: boolean;
  s_districtSelectionActive: boolean;
  s_selectedDistrict: DeliveryOptionsInterface.CustomerDistrict | undefined;
  s_selectedNeighborhoodId: number | string | null;
  s_reservation: DeliveryOptionsInterface.ReservationReply | null | undefined;
  // Account
  s_addresslist: AddressInterface.Address[];
  s_shoppinglists: ShoppingListInterface.ShoppingList | ShoppingListInterface.ShoppingList[] | null | undefined;
  /** Order id to the order's status text. */
  s_orderstatus_with_ids: Record<string, string>;
  s_orderdetailselection: boolean;
}

/** A store key: a member of `StoreValues`. */
export type StoreKey = keyof StoreValues;

/** Every store key, in the order of `StoreValues`. */
export const STORE_KEYS = [
  's_thememode',
  's_langcode',
  's_colorpalette',
  's_colorcode',
  's_commontextstyle',
  's_commonbuttonstyle',
  's_render_for_update',
  's_render_for_component',
  's_auth',
  's_token',
  's_tokenChange',
  's_appReady',
  's_customer',
  's_platinumCustomer',
  's_checkCustomerLoading',
  's_isCheckSpecificCustomer',
  's_recoveryCode',
  's_routeNameControl',
  's_welcomeScreenShown',
  's_landing_page_arrived',
  's_guestTokenFailed',
  's_infoloader',
  's_webview_modal',
  's_sms_modal',
  's_shoppinglistmodal',
  's_openmodalpopdown',
  's_modalraised',
  's_hamburger',
  's_hamburgerclose',
  's_showqrcode',
  's_requestpayment',
  's_bottomNotification',
  's_masterpasswebview',
  's_masterpass_cards',
  's_tutorialStarted',
  's_homeTutorialVisible',
  's_accountTutorialVisible',
  's_freecargopopupshowed',
  's_bottomBarActiveTabIndex',
  's_bannerForwardRequest',
  's_campaignsPageIndex',
  's_product',
  's_productLoadFailed',
  's_selectedProductPriceQuantityUnitId',
  's_searchKeyword',
  's_productListMeta',
  's_searchListMeta',
  's_productListFilter',
  's_searchListFilter',
  's_productDisplay',
  's_searchDisplay',
  's_productFilterLoading',
  's_productSortingLoading',
  's_filterMenuClear',
  's_lastVisitedCategory',
  's_currentCategoryText',
  's_currentCategoryTotalProductCount',
  's_categoryStepper',
  's_home_popular_products',
  's_allFavorites',
  's_allstocksubscription',
  's_readbarcode',
  's_shoppingcart',
  's_ordertotals',
  's_totalbasket',
  's_savedcartdata',
  's_ompointenabled',
  's_extendGiftCard',
  's_paymentInitiated',
  's_setProceedAttemptForCheckBoxes',
  's_nextstep',
  's_nextstep2',
  's_salesinformation',
  's_openAccountAvailability',
  's_openAccountStartPayProcess',
  's_openAccountControlCheck',
  's_storeCardPayAvailability',
  's_headerdeliveryId',
  's_headerdeliverytext',
  's_headerdeliverystoreid',
  's_headerdeliverydate',
  's_headerdeliverytime',
  's_showDeliveyModal',
  's_showDeliveryModal',
  's_shippingSelectMethod',
  's_delivery_type_customer',
  's_storeSelectionActive',
  's_districtSelectionActive',
  's_selectedDistrict',
  's_selectedNeighborhoodId',
  's_reservation',
  's_addresslist',
  's_shoppinglists',
  's_orderstatus_with_ids',
  's_orderdetailselection',
  's_home_popular_loading',
] as const;

/** Fails the type-check while `STORE_KEYS` and `StoreValues` name different keys. */
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const storeKeysComplete: SameKeys<(typeof STORE_KEYS)[number], StoreKey> = true;
void storeKeysComplete;

const STORE_KEY_SET: ReadonlySet<string> = new Set(STORE_KEYS);

/** The value type of one key. */
export type StoreValue<K extends StoreKey> = StoreValues[K];

/** One broadcast: a key and a value of its type. */
export type BroadcastOf<K extends StoreKey = StoreKey> = { [P in K]: { key: P; value: StoreValues[P] } }[K];

/** The store's record as components receive it: every key, each possibly not yet written. */
export type StoreProps = { [K in StoreKey]?: StoreValues[K] };

/**
 * True for a key of the store map. Page data names keys as plain texts; a text that names no
 * key of the map is not one (nothing writes it, so nothing would draw again for it).
 */
export function isStoreKey(value: unknown): value is StoreKey {
  return typeof value === 'string' && STORE_KEY_SET.has(value);
}
