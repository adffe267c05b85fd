/**
 * Ports of the four tracking SDKs: for each, exactly the operations the tracking drivers call.
 * A build for real accounts backs a port with the vendor's SDK; the app as shipped here records
 * the calls (see `recorder.ts`).
 *
 * Operations return nothing or a promise; the drivers never wait for one and ignore its failure.
 */
export type TrackingParams = Record<string, unknown>;
export type MaybePromise = void | Promise<unknown>;

/** Events the analytics service knows by name and sends through an operation of its own. */
export type FirebasePredefinedEvent =
  | 'select_promotion'
  | 'view_promotion'
  | 'view_item_list'
  | 'select_item'
  | 'view_item'
  | 'add_to_cart'
  | 'view_cart'
  | 'remove_from_cart'
  | 'begin_checkout'
  | 'add_shipping_info'
  | 'add_payment_info'
  | 'refund'
  | 'search'
  | 'view_search_results'
  | 'login'
  | 'sign_up'
  | 'select_content'
  | 'add_to_wishlist';

export interface FirebaseAnalyticsPort {
  /** The generic event operation: custom events, and the purchase. */
  logEvent(name: string, params?: TrackingParams): MaybePromise;
  /** A predefined e-commerce or account event, through the service's own operation for it. */
  logPredefinedEvent(name: FirebasePredefinedEvent, params?: TrackingParams): MaybePromise;
  setUserId(id: string): MaybePromise;
  setUserProperty(name: string, value: string): MaybePromise;
}

/** Callback kinds are the numbers of `InsiderCallbackType`; the payload is the SDK's record. */
export type InsiderCallback = (type: number, payload: unknown) => void;

export interface InsiderIdentifiers {
  addEmail(email: string): InsiderIdentifiers;
  addUserID(id: string): InsiderIdentifiers;
  addPhoneNumber(phone: string): InsiderIdentifiers;
  addCustomIdentifier(key: string, value: string): InsiderIdentifiers;
}

export interface InsiderUser {
  login(identifiers: InsiderIdentifiers): MaybePromise;
  setName(name: string): InsiderUser;
  setSurname(surname: string): InsiderUser;
  /** 0 male, 1 female, 2 other. */
  setGender(gender: number): InsiderUser;
  setBirthday(date: Date): InsiderUser;
  setSMSOptin(optIn: boolean): InsiderUser;
  setEmailOptin(optIn: boolean): InsiderUser;
  setCustomAttributeWithString(key: string, value: string): InsiderUser;
  logout(): MaybePromise;
}

/** An event being built: parameters are added one by one, `build` sends it. */
export interface InsiderEvent {
  addParameterWithString(key: string, value: string): InsiderEvent;
  addParameterWithDouble(key: string, value: number): InsiderEvent;
  addParameterWithInt(key: string, value: number): InsiderEvent;
  build(): void;
}

export interface InsiderProduct {
  setSalePrice(price: number): InsiderProduct;
  setQuantity(quantity: number): InsiderProduct;
}

export interface InsiderPort {
  init(partnerName: string, appGroup: string, callback: InsiderCallback): void;
  registerWithQuietPermission(enabled: boolean): void;
  startTrackingGeofence(): void;
  setActiveForegroundPushView(): void;
  createIdentifiers(): InsiderIdentifiers;
  getCurrentUser(): InsiderUser;
  tagEvent(name: string): InsiderEvent;
  createNewProduct(
    id: string,
    name: string,
    taxonomy: string[],
    imageURL: string,
    price: number,
    currency: string,
  ): InsiderProduct;
  visitHomePage(): void;
  visitListingPage(taxonomy: string[]): void;
  visitProductDetailPage(product: InsiderProduct): void;
  visitCartPage(products: InsiderProduct[]): void;
  itemAddedToCart(product: InsiderProduct): void;
  itemRemovedFromCart(productId: string): void;
  cartCleared(): void;
  itemPurchased(saleId: string, product: InsiderProduct): void;
  signUpConfirmation(): void;
  getSmartRecommendation(id: number, locale: string, currency: string, callback: (answer: unknown) => void): void;
}

export interface AppsFlyerOptions {
  devKey: string;
  isDebug: boolean;
  appId: string;
}

export interface AppsFlyerPort {
  initSdk(options: AppsFlyerOptions, onSuccess: (result: unknown) => void, onError: (error: unknown) => void): void;
  logEvent(
    name: string,
    values: TrackingParams,
    onSuccess: (result: unknown) => void,
    onError: (error: unknown) => void,
  ): void;
}

export type AdjustEnvironment = 'production' | 'sandbox';

export interface AdjustConfig {
  appToken: string;
  environment: AdjustEnvironment;
  logLevel: 'verbose' | 'debug' | 'info' | 'warn' | 'error' | 'suppress';
  deferredDeeplinkCallback: (link: string) => void;
}

/** An event being built from its token; `trackEvent` sends it. */
export interface AdjustEvent {
  addCallbackParameter(key: string, value: string): void;
  addPartnerParameter(key: string, value: string): void;
  setRevenue(amount: number, currency: string): void;
}

export interface AdjustPort {
  requestAppTrackingAuthorization(callback: (status: number) => void): void;
  initSdk(config: AdjustConfig): void;
  createEvent(token: string): AdjustEvent;
  trackEvent(event: AdjustEvent): void;
  /** Attaches the pair to every later event. */
  addGlobalCallbackParameter(key: string, value: string): void;
  /** Removes every pair `addGlobalCallbackParameter` attached: later events carry none. */
  removeGlobalCallbackParameters(): void;
  setPushToken(token: string): void;
  /** Hands the SDK a link the app does not understand itself. */
  processDeeplink(link: string): void;
  /** How long the SDK waits for the tracking-consent answer before it starts sending. */
  setConsentWaitingInterval(seconds: number): void;
  /** The app's root view goes away. */
  rootViewWillUnmount(): void;
}

export interface TrackingPorts {
  firebase: FirebaseAnalyticsPort;
  insider: InsiderPort;
  appsFlyer: AppsFlyerPort;
  adjust: AdjustPort;
  /** Resolves once the ports may be used (ports whose code comes later load it here); absent: at once. */
  ready?(): Promise<void>;
}

export type TrackingSdk = Exclude<keyof TrackingPorts, 'ready'>;

/** One call made on a port, as the recorder keeps it and posts it to the sink. */
export interface TrackedCall {
  /** Position in the order of calls since the recorder was created (or last cleared). */
  seq: number;
  sdk: TrackingSdk;
  /** The operation; operations of an SDK's user record are named `user.<operation>`. */
  op: string;
  /** The arguments as they were at the time of the call (callbacks left out). */
  args: unknown[];
}
