/*
 * Stands in for four tracking SDKs by writing down what is called on them. Calls on the port
 * objects end in `record`, which runs the `beforeRecord` hook, numbers the call, copies its
 * arguments, keeps it in `calls` and hands it to `forward` for posting. Builder objects for
 * events, products and identifiers only gather values, which are recorded when the builder is
 * built or passed to a port operation, while the user object records each operation at once. Posts
 * hang on one promise chain, so they go out one at a time, and `flush` waits for that chain.
 */
import type {
  AdjustConfig,
  AdjustEvent,
  AdjustPort,
  AppsFlyerOptions,
  AppsFlyerPort,
  FirebaseAnalyticsPort,
  FirebasePredefinedEvent,
  InsiderCallback,
  InsiderEvent,
  InsiderIdentifiers,
  InsiderPort,
  InsiderProduct,
  InsiderUser,
  TrackedCall,
  TrackingParams,
  TrackingPorts,
  TrackingSdk,
} from './types';

export interface RecorderOptions {
  /** Address that receives every call as a JSON POST; nothing is posted without one. */
  sink?: string;
  /** Most calls kept in memory; the oldest are dropped first. Unlimited when absent. */
  limit?: number;
  /** Posts one call's JSON text to the sink (`fetch` by default). */
  post?: (url: string, body: string) => Promise<unknown>;
}

/**
 * A copy of an argument as it was when the call was made: later changes to the caller's
 * records do not show in what was recorded. Functions (callbacks) are left out.
 */
export function snapshot(value: unknown, path: object[] = []): unknown {
  // Reached for a function in a list or passed as an argument itself: it becomes undefined and
  // keeps its position, while a function under an object key is dropped together with the key.
  if (typeof value === 'function') return undefined;
  if (value === null || typeof value !== 'object') return value;
  // A Date has no enumerable properties of its own, so the general copy below would turn it into
  // an empty object.
  if (value instanceof Date) return new Date(value.getTime());
  // The path holds only the objects enclosing this one. An object that contains itself, as with
  // a.self = a, is copied as { self: '[circular]' }, while one that merely appears twice side by
  // side is copied both times.
  if (path.includes(value)) return '[circular]';
  path.push(value);
  let copy: unknown;
  if (Array.isArray(value)) copy = value.map((entry) => snapshot(entry, path));
  else {
    const out: Record<string, unknown> = {};
    // Only own enumerable properties are taken, so a builder instance becomes a plain record of
    // its fields without the methods of its class.
    for (const [key, entry] of Object.entries(value)) {
      if (typeof entry !== 'function') out[key] = snapshot(entry, path);
    }
    copy = out;
  }
  // Leaving the object takes it off the path again; otherwise a second, harmless mention of it in
  // a sibling would be marked as circular.
  path.pop();
  return copy;
}

/**
 * fetch rejects on network failure but resolves for an error status, so a sink that answers 400
 * does not count as a failed post.
 */
const defaultPost = (url: string, body: string) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

/**
 * The form in which the recorder's protected `record` is handed to the helper classes, which could
 * not call it themselves.
 */
type Record_ = (sdk: TrackingSdk, op: string, args: unknown[]) => void;

/**
 * Gathers identifiers without recording anything; they are seen when the object is passed to
 * `login`. Giving the same kind, or the same custom key, again replaces the earlier value.
 */
class RecordedIdentifiers implements InsiderIdentifiers {
  email?: string;
  userId?: string;
  phoneNumber?: string;
  custom: Record<string, string> = {};

  addEmail(email: string) {
    this.email = email;
    return this;
  }
  addUserID(id: string) {
    this.userId = id;
    return this;
  }
  addPhoneNumber(phone: string) {
    this.phoneNumber = phone;
    return this;
  }
  addCustomIdentifier(key: string, value: string) {
    this.custom[key] = value;
    return this;
  }
}

class RecordedInsiderUser implements InsiderUser {
  constructor(private readonly record: Record_) {}

  /**
   * Records at once and returns the user for chaining: setName('A') is kept as op 'user.setName'
   * with args ['A'].
   */
  private set(op: string, ...args: unknown[]) {
    this.record('insider', `user.${op}`, args);
    return this;
  }
  login(identifiers: InsiderIdentifiers) {
    this.record('insider', 'user.login', [identifiers]);
  }
  setName(name: string) {
    return this.set('setName', name);
  }
  setSurname(surname: string) {
    return this.set('setSurname', surname);
  }
  setGender(gender: number) {
    return this.set('setGender', gender);
  }
  setBirthday(date: Date) {
    return this.set('setBirthday', date);
  }
  setSMSOptin(optIn: boolean) {
    return this.set('setSMSOptin', optIn);
  }
  setEmailOptin(optIn: boolean) {
    return this.set('setEmailOptin', optIn);
  }
  setCustomAttributeWithString(key: string, value: string) {
    return this.set('setCustomAttributeWithString', key, value);
  }
  logout() {
    this.record('insider', 'user.logout', []);
  }
}

/** Parameters in the order they were added, each as [key, kind, value]. */
export type InsiderEventParameter = [string, 'string' | 'double' | 'int', unknown];

/**
 * Nothing is recorded while parameters are added; an event that is never built leaves no trace.
 * The kind stored with each value tells a double from an int, which are both plain numbers here.
 */
class RecordedInsiderEvent implements InsiderEvent {
  readonly parameters: InsiderEventParameter[] = [];
  constructor(
    readonly name: string,
    private readonly record: Record_,
  ) {}

  addParameterWithString(key: string, value: string) {
    this.parameters.push([key, 'string', value]);
    return this;
  }
  addParameterWithDouble(key: string, value: number) {
    this.parameters.push([key, 'double', value]);
    return this;
  }
  addParameterWithInt(key: string, value: number) {
    this.parameters.push([key, 'int', value]);
    return this;
  }
  /**
   * The parameter list is copied when recorded, so parameters added after this call do not change
   * what was kept. Building again records another call.
   */
  build() {
    this.record('insider', 'tagEvent', [this.name, this.parameters]);
  }
}

/**
 * Holds the product's values for the operations that take a product; creating it or changing it is
 * not a recorded call.
 */
class RecordedInsiderProduct implements InsiderProduct {
  salePrice?: number;
  quantity?: number;
  constructor(
    readonly id: string,
    readonly name: string,
    readonly taxonomy: string[],
    readonly imageURL: string,
    readonly price: number,
    readonly currency: string,
  ) {}

  setSalePrice(price: number) {
    this.salePrice = price;
    return this;
  }
  setQuantity(quantity: number) {
    this.quantity = quantity;
    return this;
  }
}

/**
 * Pairs are kept in lists rather than in an object, so a key added twice stays twice and in order.
 * Only `trackEvent` records the event.
 */
class RecordedAdjustEvent implements AdjustEvent {
  readonly callbackParameters: [string, string][] = [];
  readonly partnerParameters: [string, string][] = [];
  revenue?: { amount: number; currency: string };
  constructor(readonly token: string) {}

  addCallbackParameter(key: string, value: string) {
    this.callbackParameters.push([key, value]);
  }
  addPartnerParameter(key: string, value: string) {
    this.partnerParameters.push([key, value]);
  }
  setRevenue(amount: number, currency: string) {
    this.revenue = { amount, currency };
  }
}

/**
 * The four tracking ports as a recorder: every call is kept, in order, with a copy of its
 * arguments, and, when a sink address is set, posted there as JSON one after the other (so
 * the sink receives them in order). Nothing leaves the device otherwise.
 */
export class TrackingRecorder implements TrackingPorts {
  readonly calls: TrackedCall[] = [];
  /** The callback the marketing SDK was started with; `openNotification` calls it. */
  notificationCallback: InsiderCallback | undefined;

  private seq = 0;
  /**
   * End of the chain of posts. Each link swallows its own failure, so this promise never rejects.
   */
  private tail: Promise<unknown> = Promise.resolve();
  private readonly sink: string | undefined;
  private readonly limit: number;
  private readonly post: (url: string, body: string) => Promise<unknown>;

  constructor(options: RecorderOptions = {}) {
    // An address made only of spaces counts as none, which turns posting off.
    this.sink = options.sink?.trim() || undefined;
    this.limit = options.limit ?? Infinity;
    this.post = options.post ?? defaultPost;
  }

  /** Runs before a call is kept; a double may throw here to make the SDK fail. */
  protected beforeRecord(_sdk: TrackingSdk, _op: string): void {}

  /**
   * The hook comes first: when it throws, the caller gets the error, no number is used up, and
   * nothing is kept or posted.
   */
  protected record(sdk: TrackingSdk, op: string, args: unknown[]): void {
    this.beforeRecord(sdk, op);
    this.seq += 1;
    const call: TrackedCall = { seq: this.seq, sdk, op, args: args.map((arg) => snapshot(arg)) };
    this.calls.push(call);
    // With a limit of 2, the third call makes the length 3, and splice(0, 1) removes the oldest.
    // Dropped calls are still posted, and the numbers of the others stay as they were.
    if (this.calls.length > this.limit) this.calls.splice(0, this.calls.length - this.limit);
    this.forward(call);
  }

  private forward(call: TrackedCall): void {
    const sink = this.sink;
    if (!sink) return;
    let body: string;
    // Some values, such as a BigInt, cannot be written as JSON. Such a call stays in memory and is
    // just not posted, so the app's own call does not fail.
    try {
      body = JSON.stringify(call);
    } catch {
      return;
    }
    // The next post starts only when the previous one has settled, which keeps the order. Without
    // the catch, one failure would make every later post be skipped.
    this.tail = this.tail.then(() => this.post(sink, body)).catch(() => undefined);
  }

  /** Resolves once every call so far has been posted (or failed to post). */
  flush(): Promise<void> {
    // Waits for the chain as it is now; calls recorded after this are not waited for.
    return this.tail.then(() => undefined);
  }

  callsOf(sdk: TrackingSdk): TrackedCall[] {
    return this.calls.filter((call) => call.sdk === sdk);
  }

  clear(): void {
    // Empties the same array instead of replacing it, so whoever holds a reference to `calls` sees
    // it emptied too.
    this.calls.length = 0;
  }

  /** Delivers a callback of the marketing SDK (an opened notification, ...) to the app. */
  openNotification(type: number, payload: unknown): void {
    this.notificationCallback?.(type, payload);
  }

  /**
   * An arrow function keeps `this` bound to the recorder when helpers call it, and an overridden
   * `beforeRecord` still applies to their calls.
   */
  private readonly rec: Record_ = (sdk, op, args) => this.record(sdk, op, args);

  readonly firebase: FirebaseAnalyticsPort = {
    // Absent parameters leave a single argument instead of a trailing undefined, which JSON would
    // turn into null.
    logEvent: (name: string, params?: TrackingParams) =>
      this.record('firebase', 'logEvent', params === undefined ? [name] : [name, params]),
    logPredefinedEvent: (name: FirebasePredefinedEvent, params?: TrackingParams) =>
      this.record('firebase', 'logPredefinedEvent', params === undefined ? [name] : [name, params]),
    setUserId: (id: string) => this.record('firebase', 'setUserId', [id]),
    setUserProperty: (name: string, value: string) => this.record('firebase', 'setUserProperty', [name, value]),
  };

  readonly insider: InsiderPort = {
    // The callback is stored only after recording succeeded, so an init that is made to fail
    // leaves the previous callback in place.
    init: (partnerName: string, appGroup: string, callback: InsiderCallback) => {
      this.record('insider', 'init', [partnerName, appGroup]);
      this.notificationCallback = callback;
    },
    registerWithQuietPermission: (enabled: boolean) => this.record('insider', 'registerWithQuietPermission', [enabled]),
    startTrackingGeofence: () => this.record('insider', 'startTrackingGeofence', []),
    setActiveForegroundPushView: () => this.record('insider', 'setActiveForegroundPushView', []),
    createIdentifiers: () => new RecordedIdentifiers(),
    // Each call gives a new object, which holds no user data: what is set on it goes straight into
    // the record.
    getCurrentUser: () => new RecordedInsiderUser(this.rec),
    tagEvent: (name: string) => new RecordedInsiderEvent(name, this.rec),
    createNewProduct: (id, name, taxonomy, imageURL, price, currency) =>
      new RecordedInsiderProduct(id, name, taxonomy, imageURL, price, currency),
    visitHomePage: () => this.record('insider', 'visitHomePage', []),
    visitListingPage: (taxonomy: string[]) => this.record('insider', 'visitListingPage', [taxonomy]),
    visitProductDetailPage: (product: InsiderProduct) => this.record('insider', 'visitProductDetailPage', [product]),
    visitCartPage: (products: InsiderProduct[]) => this.record('insider', 'visitCartPage', [products]),
    itemAddedToCart: (product: InsiderProduct) => this.record('insider', 'itemAddedToCart', [product]),
    itemRemovedFromCart: (productId: string) => this.record('insider', 'itemRemovedFromCart', [productId]),
    cartCleared: () => this.record('insider', 'cartCleared', []),
    itemPurchased: (saleId: string, product: InsiderProduct) =>
      this.record('insider', 'itemPurchased', [saleId, product]),
    signUpConfirmation: () => this.record('insider', 'signUpConfirmation', []),
    getSmartRecommendation: (id: number, locale: string, currency: string) =>
      this.record('insider', 'getSmartRecommendation', [id, locale, currency]),
  };

  readonly appsFlyer: AppsFlyerPort = {
    initSdk: (options: AppsFlyerOptions) => this.record('appsFlyer', 'initSdk', [options]),
    logEvent: (name: string, values: TrackingParams) => this.record('appsFlyer', 'logEvent', [name, values]),
  };

  readonly adjust: AdjustPort = {
    requestAppTrackingAuthorization: () => this.record('adjust', 'requestAppTrackingAuthorization', []),
    // The deeplink callback in the config is a function, so the copy omits it and keeps the other
    // settings.
    initSdk: (config: AdjustConfig) => this.record('adjust', 'initSdk', [config]),
    createEvent: (token: string) => new RecordedAdjustEvent(token),
    trackEvent: (event: AdjustEvent) => this.record('adjust', 'trackEvent', [event]),
    // The pair is recorded as a call of its own and is not merged into events tracked later.
    addGlobalCallbackParameter: (key: string, value: string) =>
      this.record('adjust', 'addGlobalCallbackParameter', [key, value]),
    removeGlobalCallbackParameters: () => this.record('adjust', 'removeGlobalCallbackParameters', []),
    setPushToken: (token: string) => this.record('adjust', 'setPushToken', [token]),
    processDeeplink: (link: string) => this.record('adjust', 'processDeeplink', [link]),
    setConsentWaitingInterval: (seconds: number) => this.record('adjust', 'setConsentWaitingInterval', [seconds]),
    rootViewWillUnmount: () => this.record('adjust', 'rootViewWillUnmount', []),
  };
}
