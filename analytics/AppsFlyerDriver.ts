/*
 * Turns shop actions into AppsFlyer events. Each tracking method builds a plain object of values
 * and passes it to `send`, which hands it to the SDK with callbacks that do nothing. No customer
 * or cart state is kept between calls, so beyond the SDK start in the constructor the order of
 * calls does not matter here. Values mostly go out as they came in; prices are converted with
 * `toFloat`.
 */
import { config, type Settings } from '../app/config';
import { platform } from '../platform';
import type { TrackingParams } from '../platform/tracking/types';
import { asText } from './text';
import { toFloat } from './toFloat';
import type { TrackedCart, TrackedRecord } from './types';

/**
 * Used for products and list items. The cart methods send the `CurrencyCode` of the line instead.
 */
const CURRENCY = 'TRY';
/**
 * Passed for the SDK's success and error callbacks, so a result or failure reported that way goes
 * unnoticed. An exception thrown by a call is not caught by it.
 */
const ignore = () => undefined;

/** The fields of the order-info reply's customer part that travel with a purchase. */
const CUSTOMER_INFO_FIELDS = [
  'orvel_customer_class',
  'orvel_customer_group',
  'orvel_customer_type',
  'orvel_delivery_type',
  'orvelmarsk_customer_id',
] as const;

/**
 * Sends attribution events ("af_" names with the service's event values). The SDK starts
 * when the driver is created.
 */
export class AppsFlyerDriver {
  /**
   * The start runs through the getter below, so the platform's tracking port has to exist before a
   * driver is created.
   */
  constructor(private readonly settings: Settings = config) {
    this.delagate.initSdk(
      { devKey: this.settings.APPSFLYER_DEV_KEY, isDebug: false, appId: this.settings.APPSFLYER_APP_ID },
      ignore,
      ignore,
    );
  }

  /** The SDK object. */
  get delagate() {
    // Looked up at each use and not stored, so a port replaced later is picked up by the next
    // call.
    return platform.tracking.appsFlyer;
  }

  /**
   * The one way out for events; a change to how results are handled belongs here.
   */
  private send(name: string, values: TrackingParams): void {
    this.delagate.logEvent(name, values, ignore, ignore);
  }

  completeRegister(method: unknown): void {
    this.send('af_complete_registration', { af_registration_method: method });
  }

  /** The sign-out: this driver keeps no customer data and sets no identity, so nothing is left to forget. */
  logout(): void {}

  /**
   * The event says that a login took place and carries nothing about who logged in.
   */
  userLogin(): void {
    this.send('af_login', {});
  }

  /**
   * The ids are passed on as received, so [77, 78] stays a list of numbers.
   */
  search(term: unknown, productIds: unknown): void {
    this.send('af_search', { af_search_string: term, af_content_list: productIds });
  }

  /**
   * The fallback uses `||`, so a `priceValue` of 0 is treated like a missing one and the price is
   * read from `price` instead.
   */
  contentView(product: TrackedRecord): void {
    this.send('af_content_view', {
      af_price: toFloat(product.priceValue) || toFloat(product.price),
      af_content_id: product.id,
      af_content_type: product.categoryText,
      af_currency: CURRENCY,
    });
  }

  listView(categoryName: unknown, productIds: unknown): void {
    this.send('af_list_view', { af_content_type: categoryName, af_content_list: productIds });
  }

  /**
   * The content type carries the product's name here, whereas `contentView` sends the category
   * text under the same key.
   */
  addToWishlist(product: TrackedRecord): void {
    this.send('af_add_to_wishlist', {
      af_price: toFloat(product.price),
      af_content_id: product.id,
      af_content_type: product.name,
      af_currency: CURRENCY,
    });
  }

  /**
   * A missing line does not stop the event: it is sent with no values. With a line, the price is
   * that of one piece beside the quantity (150.5 and 3), and the id is the line's `Id`, while
   * `removeToCart` sends the `ProductId`.
   */
  addToCart(line: TrackedRecord | null | undefined): void {
    this.send(
      'af_add_to_cart',
      line
        ? {
            af_price: toFloat(line.Price),
            af_content_id: line.Id,
            af_content_type: line.ProductCategoryName,
            af_currency: line.CurrencyCode,
            af_quantity: line.Quantity,
          }
        : {},
    );
  }

  /** Sent without the "af_" prefix, with the product id and name only. */
  removeToCart(line: TrackedRecord): void {
    this.send('remove_from_cart', { af_content_id: line.ProductId, af_content_type: line.ProductName });
  }

  beginCheckout(cart: TrackedRecord, totals: TrackedRecord): void {
    const values: TrackingParams = { af_price: toFloat(totals.GeneralTotal) };
    // Without a line list the four keys are not set at all, and the event carries the total alone.
    if (Array.isArray(cart.Items)) {
      const lines = cart.Items as TrackedRecord[];
      // The four lists run parallel: the entry at one position in each belongs to the same cart
      // line, so filtering one of them would break the match.
      values.af_content_id = lines.map((line) => ({ item_id: asText(line.ProductId) }));
      values.af_content_type = lines.map((line) => ({ item_category: line.ProductCategoryName }));
      values.af_currency = lines.map((line) => ({ item_currency: line.CurrencyCode }));
      values.af_quantity = lines.map((line) => ({ item_quantity: line.Quantity }));
    }
    this.send('af_initiated_checkout', values);
  }

  /** The price of every line in `af_price` and the order total as `af_revenue`. */
  purchase(orderNumber: unknown, cart: TrackedCart, customerInfo: TrackedRecord | null | undefined): void {
    // The line list is required here. Without it the first `map` throws and no purchase is sent,
    // unlike in `beginCheckout`.
    const lines = cart.Items as TrackedRecord[];
    // A line without a readable price counts as 0, which keeps the price list in step with the ids
    // and quantities. The revenue tries the numeric total first and the display text second, the
    // reverse of the order in AdjustDriver.
    const values: TrackingParams = {
      af_price: lines.map((line) => toFloat(line.Price) ?? 0),
      af_revenue: toFloat(cart.CartTotals?.GeneralTotal) ?? toFloat(cart.CartTotals?.GeneralTotalText),
      af_order_id: orderNumber,
      af_content_id: lines.map((line) => ({ item_id: line.Id })),
      af_content_type: lines.map((line) => ({ item_category: line.ProductCategoryName })),
      af_currency: lines.map((line) => ({ item_currency: line.CurrencyCode })),
      af_quantity: lines.map((line) => ({ item_quantity: line.Quantity })),
    };
    // Sets the five keys even without customer info; their value is then undefined.
    for (const field of CUSTOMER_INFO_FIELDS) values[field] = customerInfo?.[field];
    this.send('af_purchase', values);
  }
}
