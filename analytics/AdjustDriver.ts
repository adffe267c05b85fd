/*
 * Turns shop actions into Adjust events. A tracking method creates an event by name, fills in
 * partner parameters as text and passes it to `trackEvent`, which adds the customer's identifiers
 * when they are complete and sends it. `login` fills the identifier fields that later events read
 * and `logout` empties them; in between, the same pairs also sit in the SDK as global callback
 * parameters. Undefined values are left out on the way, while empty texts are sent. The methods
 * that build events catch nothing, so an incomplete record throws at the caller.
 */
import { config, type Settings } from '../app/config';
import { platform } from '../platform';
import type { AdjustEvent } from '../platform/tracking/types';
import { asText, optionalText, textOrEmpty } from './text';
import { toFloat } from './toFloat';
import type { TrackedCart, TrackedRecord, TrackedTotals } from './types';

const CURRENCY = 'TRY';

/**
 * Ties event names to the keys of the token table, so an event without a configured token is a
 * type error and not a lookup that yields undefined.
 */
export type AdjustEventName = keyof Settings['ADJUST_EVENT_TOKENS'];
type Pairs = Record<string, unknown>;

/** The JSON array text of the products of an event, keys in the order given, absent values left out. */
function contents(products: Pairs[]): string {
  // An empty list gives '[]', so the parameter is still sent. A null value is not an absent one:
  // JSON keeps it as null.
  return JSON.stringify(products);
}

/** A JSON text of a value, or undefined (left out) for a missing one. */
function jsonText(value: unknown): string | undefined {
  // Numbers and quoted texts differ here: 12.5 becomes '12.5', but a string would keep its JSON
  // quotes. The undefined case is what lets `addPartnerParameters` skip the parameter.
  return value === undefined ? undefined : JSON.stringify(value);
}

/** A text is empty when it is missing or "". */
function isEmpty(value: unknown): boolean {
  // 0 and false count as present, so a category id of 0 is sent as '0' and not as an empty text.
  return value === null || value === undefined || value === '';
}

/**
 * Sends mobile-measurement events, each by its own event token, with partner parameters and
 * the signed-in customer's identifiers as callback parameters. It also hands the SDK the
 * device's push token and the links the app does not understand itself. The SDK starts when
 * the driver is created.
 */
export class AdjustDriver {
  // The signed-in customer's identifiers; the sign-out forgets them.
  sapId: string | null;
  /**
   * With `sapId`, `userClass`, `userType` and `userGroup` this makes the set that `trackEvent`
   * tests as a whole. Null means nobody is signed in or the customer record lacks the value.
   */
  tarnexId: string | null;
  userClass: string | null;
  userType: string | null;
  userGroup: string | null;
  /**
   * Not part of that set: it is sent with the login event, and a missing e-mail does not keep the
   * identifiers off later events.
   */
  email: string | null;

  /**
   * Creating a driver has side effects, as both SDK calls below run at once. The platform's
   * tracking port must therefore be in place before a driver is built.
   */
  constructor(private readonly settings: Settings = config) {
    this.sapId = null;
    this.tarnexId = null;
    this.userClass = null;
    this.userType = null;
    this.userGroup = null;
    this.email = null;
    const configuration = {
      appToken: this.settings.ADJUST_APP_TOKEN,
      environment: this.settings.ADJUST_ENVIRONMENT,
      logLevel: 'verbose' as const,
      // A link reported through this callback is not acted on; links reach the SDK from the app
      // through `handleDeeplink`.
      deferredDeeplinkCallback: () => undefined,
    };
    // Asked before the SDK starts, but not awaited: `initSdk` follows immediately, whatever the
    // user answers later, and the answer itself is dropped.
    this.delegate.requestAppTrackingAuthorization(() => undefined);
    this.delegate.initSdk(configuration);
  }

  /** The SDK object. */
  get delegate() {
    // Read from the platform at each use instead of being stored, so the driver follows a port
    // that is replaced after its construction.
    return platform.tracking.adjust;
  }

  /**
   * Creates the event without sending it. An event that is dropped after this, for instance
   * because a later line throws, is not tracked.
   */
  private newEvent(name: AdjustEventName): AdjustEvent {
    return this.delegate.createEvent(this.settings.ADJUST_EVENT_TOKENS[name]);
  }

  /** Fetches the device's push token and hands it to the SDK when it arrives; a failure is ignored. */
  async getFcmToken(): Promise<void> {
    // Covers the hand-over as well as the fetch, so an exception from `setPushToken` is swallowed
    // too and the returned promise resolves either way.
    try {
      const token = await platform.push.getToken();
      // Null and an empty text are both skipped; no call is made to clear a token handed over
      // earlier.
      if (token) this.delegate.setPushToken(token);
    } catch {
      // no token, nothing to hand over; not retried
    }
  }

  /**
   * The waiting interval is set before the unmount notice, and the tests fix that order.
   */
  uninitialize(): void {
    this.delegate.setConsentWaitingInterval(20);
    this.delegate.rootViewWillUnmount();
  }

  handleDeeplink(link: unknown): void {
    // Without this check `String` would turn a missing link into the text 'null' or 'undefined'.
    // An empty text passes and is handed over.
    if (link === null || link === undefined) return;
    this.delegate.processDeeplink(String(link));
  }

  /** Each pair becomes a callback parameter of the event and a global one of the SDK. */
  addCallbackParameters(event: AdjustEvent, record: Pairs): void {
    // Pairs go out in the order in which the record was written, which the tests compare.
    for (const [key, value] of Object.entries(record)) {
      // Skips undefined but not null, which would be sent as the text 'null'. The callers avoid
      // that by passing complete identifiers or texts from `textOrEmpty` and `asText`.
      if (value === undefined) continue;
      // The event's own copy ends with the event. The global copy set next to it stays in the SDK
      // until `logout` removes it.
      event.addCallbackParameter(key, String(value));
      this.delegate.addGlobalCallbackParameter(key, String(value));
    }
  }

  /**
   * Unlike the callback parameters, these stay with the one event and are not made global.
   * Undefined is how a caller leaves a parameter out; an empty text is sent, and null would become
   * the text 'null'.
   */
  addPartnerParameters(event: AdjustEvent, record: Pairs): void {
    for (const [key, value] of Object.entries(record)) {
      if (value !== undefined) event.addPartnerParameter(key, String(value));
    }
  }

  /** Sends an event, with the customer's identifiers once all five are known. */
  trackEvent(event: AdjustEvent): void {
    const { sapId, tarnexId, userClass, userGroup, userType } = this;
    // All or nothing: with an empty `sapId` the other four are held back as well. A guest has null
    // in all five, so after `logout` this check alone keeps the identifiers off events.
    if (![sapId, tarnexId, userClass, userGroup, userType].some(isEmpty)) {
      // Also registers the five as global parameters again with each event sent for a signed-in
      // customer, so a sign-out has to empty the fields as well as the SDK's list.
      this.addCallbackParameters(event, { sapId, tarnexId, userClass, userGroup, userType });
    }
    this.delegate.trackEvent(event);
  }

  /**
   * The sign-out: the customer's identifiers are forgotten here and the global callback
   * parameters (e-mail, phone, names, birth date, gender, the customer ids) removed from the
   * SDK, so that a guest's later events carry none of them.
   */
  logout(): void {
    // The fields are emptied before the SDK is called, so they are forgotten even if that call
    // throws. Clearing the SDK alone would not last: the next `trackEvent` would put the
    // identifiers back.
    this.sapId = null;
    this.tarnexId = null;
    this.userClass = null;
    this.userType = null;
    this.userGroup = null;
    this.email = null;
    this.delegate.removeGlobalCallbackParameters();
  }

  /**
   * Stores the identifiers first and then sends the login with them and the personal data.
   * `CustomerId` and `Sms` are required and make the login throw when missing; the other values
   * become empty texts. For later events to carry identifiers, the ERP code and the three category
   * names must be filled as well.
   */
  login(customer: TrackedRecord): void {
    this.sapId = optionalText(customer.ErpCode) ?? null;
    this.tarnexId = asText(customer.CustomerId);
    this.userClass = optionalText(customer.CustomerCategoryClassName) ?? null;
    this.userType = optionalText(customer.CustomerCategoryTypeName) ?? null;
    this.userGroup = optionalText(customer.CustomerCategoryGroupName) ?? null;
    this.email = optionalText(customer.Email) ?? null;
    // The parts are joined as month, day, year, so month 5, day 12 and year 1990 give '5.12.1990'.
    // If one part is empty the whole date is sent as an empty text.
    const { DateOfBirthDay: day, DateOfBirthMonth: month, DateOfBirthYear: year } = customer;
    const event = this.newEvent('login');
    // The record is complete before the first pair is added, so a throwing `asText` leaves no
    // half-filled global list. Unlike in `trackEvent`, an empty identifier is sent here as an
    // empty text.
    this.addCallbackParameters(event, {
      sapId: textOrEmpty(this.sapId),
      tarnexId: textOrEmpty(this.tarnexId),
      userClass: textOrEmpty(this.userClass),
      userGroup: textOrEmpty(this.userGroup),
      userType: textOrEmpty(this.userType),
      email: textOrEmpty(this.email),
      user_id: asText(customer.CustomerId),
      phone: textOrEmpty(customer.Phone),
      first_name: textOrEmpty(customer.FirstName),
      last_name: textOrEmpty(customer.LastName),
      sms_option: asText(customer.Sms),
      date_of_birth: !isEmpty(day) && !isEmpty(month) && !isEmpty(year) ? `${month}.${day}.${year}` : '',
      gender: textOrEmpty(customer.Gender),
    });
    // Goes straight to the SDK, because the method's own counterpart `trackEvent` would add the
    // five identifiers to this event a second time.
    this.delegate.trackEvent(event);
  }

  content_view(product: TrackedRecord): void {
    const id = asText(product.id);
    // One display text serves the entry's two price keys and the event's value, for example
    // '150,50 TL'. If it is undefined, all three are left out.
    const price = optionalText(product.price);
    const event = this.newEvent('content_view');
    this.addPartnerParameters(event, {
      contents: contents([
        {
          content_id: id,
          id,
          content_name: product.name,
          price,
          item_price: price,
          content_category: product.CategoryBreadCrumb,
          content_subcategory: product.CategoryName,
          item_list_name: product.CategoryName,
          brand: product.manufacturerName,
          quantity: '1',
        },
      ]),
      content_type: 'product',
      value: price,
      currency: CURRENCY,
      id,
    });
    this.trackEvent(event);
  }

  /**
   * Expects a cart line, whose `ProductId` is the id sent. The amounts are the line's subtotal and
   * not a unit price: three pieces at 150,50 TL give '451,50 TL' beside a quantity of '3'.
   */
  add_to_cart(line: TrackedRecord): void {
    const id = asText(line.ProductId);
    const event = this.newEvent('add_to_cart');
    this.addPartnerParameters(event, {
      contents: contents([
        {
          content_id: id,
          id,
          content_name: line.ProductName,
          item_list_name: line.CategoryName,
          content_category: line.CategoryBreadCrumb,
          content_subcategory: line.ProductCategoryName,
          brand: line.ProductBrandName,
          quantity: optionalText(line.Quantity),
          discount: optionalText(line.Discount),
          price: line.SubTotalText,
          item_price: line.SubTotalText,
        },
      ]),
      content_type: 'product',
      value: line.SubTotalText,
      currency: CURRENCY,
      id,
    });
    this.trackEvent(event);
  }

  /**
   * Sends the same fields as `add_to_cart` in a different order, both inside the entry and among
   * the parameters. The tests compare the parameter order, so merging the two methods would change
   * what is sent.
   */
  remove_from_cart(line: TrackedRecord): void {
    const id = asText(line.ProductId);
    const event = this.newEvent('remove_from_cart');
    this.addPartnerParameters(event, {
      contents: contents([
        {
          content_id: id,
          id,
          content_name: line.ProductName,
          discount: optionalText(line.Discount),
          content_category: line.CategoryBreadCrumb,
          content_subcategory: line.ProductCategoryName,
          item_list_name: line.CategoryName,
          price: line.SubTotalText,
          item_price: line.SubTotalText,
          brand: line.ProductBrandName,
          quantity: optionalText(line.Quantity),
        },
      ]),
      currency: CURRENCY,
      content_type: 'product',
      value: line.SubTotalText,
      id,
    });
    this.trackEvent(event);
  }

  /**
   * Takes a list item rather than a cart line: the id comes from `id`, the price from the text in
   * `priceString`, and the quantity is fixed at '1'.
   */
  add_to_wishlist(product: TrackedRecord): void {
    const id = asText(product.id);
    const event = this.newEvent('add_to_wishlist');
    this.addPartnerParameters(event, {
      contents: contents([
        {
          content_id: id,
          id,
          content_name: product.name,
          brand: product.brand,
          quantity: '1',
          price: product.priceString,
          item_price: product.priceString,
        },
      ]),
      currency: CURRENCY,
      content_type: 'product',
      value: product.priceString,
      id,
    });
    this.trackEvent(event);
  }

  initiated_checkout(cart: TrackedRecord, totals: TrackedRecord): void {
    // Separates a cart without a line list from one with an empty list. Both send `contents` as
    // '[]', but the id is left out for the first and is '[]' for the second.
    const lines: TrackedRecord[] | undefined = Array.isArray(cart.Items) ? cart.Items : undefined;
    const event = this.newEvent('initiated_checkout');
    // The value is the plain total, such as '1234.56', without a currency beside it; the currency
    // is given per line. The id is a JSON text of product ids, such as '["1234","88"]'.
    this.addPartnerParameters(event, {
      contents: contents(
        (lines ?? []).map((line) => ({
          content_id: asText(line.ProductId),
          content_category: line.ProductCategoryName,
          currency: line.CurrencyCode,
          quantity: optionalText(line.Quantity),
        })),
      ),
      value: optionalText(totals.GeneralTotal),
      id: lines ? JSON.stringify(lines.map((line) => asText(line.ProductId))) : undefined,
    });
    this.trackEvent(event);
  }

  /**
   * Builds the event shared by `purchase` and `first_purchase` and leaves sending to them, so that
   * `purchase` can still set the revenue. Missing customer info is allowed and leaves its five
   * parameters out.
   */
  private purchaseEvent(
    name: 'purchase' | 'first_purchase',
    orderNumber: unknown,
    cart: TrackedCart,
    customerInfo: TrackedRecord | null | undefined,
  ): AdjustEvent {
    // Not checked: a cart without `Items` throws at the first `map` below, before either purchase
    // method gets to send.
    const lines = cart.Items as TrackedRecord[];
    // With no totals the tax, shipping and fee parameters are undefined and so left out, while a
    // total of 0 is sent as '0'.
    const totals: TrackedTotals = cart.CartTotals ?? {};
    const event = this.newEvent(name);
    // The entries and the id list use the line's `Id`, where the cart events use `ProductId`. A
    // campaign without a code becomes null in the coupon text, so positions still match the
    // campaigns; without a campaign list there is no coupon parameter.
    this.addPartnerParameters(event, {
      contents: contents(
        lines.map((line) => ({
          content_id: line.Id,
          id: line.Id,
          brand: line.ProductBrandName,
          content_name: line.ProductName,
          content_category: line.ProductCategoryName,
          quantity: optionalText(line.Quantity),
          discount: optionalText(line.Discount),
          price: line.PriceText,
          item_price: line.PriceText,
        })),
      ),
      id: JSON.stringify(lines.map((line) => line.Id)),
      content_type: 'product',
      order_id: orderNumber,
      coupon: Array.isArray(cart.Campaigns)
        ? JSON.stringify((cart.Campaigns as TrackedRecord[]).map((campaign) => campaign?.CouponCode))
        : undefined,
      tax: jsonText(totals.Tax),
      shipping: jsonText(totals.Shipping),
      transaction_id: orderNumber,
      payment_type: jsonText(totals.PaymentMethodAdditionalFee),
      orvel_customer_class: customerInfo?.orvel_customer_class,
      orvel_customer_group: customerInfo?.orvel_customer_group,
      orvel_customer_type: customerInfo?.orvel_customer_type,
      orvel_delivery_type: customerInfo?.orvel_delivery_type,
      orvelmarsk_customer_id: customerInfo?.orvelmarsk_customer_id,
    });
    return event;
  }

  purchase(orderNumber: unknown, cart: TrackedCart, customerInfo?: TrackedRecord | null): void {
    const event = this.purchaseEvent('purchase', orderNumber, cart, customerInfo);
    // Tries the display text of the total first and falls back to the numeric field. The fallback
    // applies to undefined alone, so a total of 0 is kept as the revenue.
    const revenue = toFloat(cart.CartTotals?.GeneralTotalText) ?? toFloat(cart.CartTotals?.GeneralTotal);
    // When neither field gives a number the purchase is still sent, just without revenue.
    if (revenue !== undefined) event.setRevenue(revenue, CURRENCY);
    this.trackEvent(event);
  }

  /**
   * Same parameters as `purchase` but no revenue, so an order reported by both events counts its
   * amount once.
   */
  first_purchase(orderNumber: unknown, cart: TrackedCart, customerInfo?: TrackedRecord | null): void {
    this.trackEvent(this.purchaseEvent('first_purchase', orderNumber, cart, customerInfo));
  }

  complete_registration(method: unknown): void {
    const event = this.newEvent('complete_registration');
    this.addPartnerParameters(event, { complete_registration: textOrEmpty(method) });
    this.trackEvent(event);
  }

  /**
   * Both category parameters are sent even when unknown: name 'Un' without an id gives an empty
   * `category_id`, and an id of 0 gives '0'.
   */
  list_view(categoryName: unknown, categoryId: unknown): void {
    const event = this.newEvent('list_view');
    this.addPartnerParameters(event, {
      category_name: textOrEmpty(categoryName),
      category_id: isEmpty(categoryId) ? '' : String(categoryId),
      content_type: 'product_group',
    });
    this.trackEvent(event);
  }

  search(term: unknown): void {
    const event = this.newEvent('search');
    this.addPartnerParameters(event, { search_term: textOrEmpty(term) });
    this.trackEvent(event);
  }
}
