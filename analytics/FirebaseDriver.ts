/*
 * Turns carts, orders and product records into analytics events and hands them to the Firebase SDK
 * behind `platform.tracking`. The public methods shape the records into event items, mostly with
 * `compact` so that undefined fields are left out, and send them through `predefined` for standard
 * events or `logEvent` for custom ones. The driver keeps no state, but `getItem` writes category
 * fields onto the lines it is given, so a caller's cart changes. Purchases, refunds and search
 * results swallow a failure caused by an incomplete record, while the other methods let it reach
 * the caller.
 */
import { platform } from '../platform';
import type { FirebasePredefinedEvent, TrackingParams } from '../platform/tracking/types';
import { quiet } from './quiet';
import { asText, compact, textOrEmpty, unlessEmpty } from './text';
import { toFloat } from './toFloat';
import type {
  TrackedCart,
  TrackedDeliveryType,
  TrackedOrder,
  TrackedProductList,
  TrackedRecord,
  TrackedTotals,
} from './types';

const CURRENCY = 'TRY';
/** Category of a list or product card that names none. */
const OTHER_CATEGORY = 'diger';

/** An entry of an event's `items` list. */
export interface EventItem {
  /**
   * The one required field: a record without an id makes item building throw, so no event goes out
   * with an unnamed product.
   */
  item_id: string;
  item_name?: unknown;
  item_brand?: unknown;
  item_category?: unknown;
  item_category2?: unknown;
  item_category3?: unknown;
  item_list_name?: unknown;
  /**
   * Left out when the source holds no readable amount. What it covers differs by event: a unit
   * price for cart lines, the line total for a partial purchase.
   */
  price?: number;
  quantity?: unknown;
  [key: string]: unknown;
}

/**
 * "Un" becomes "LIST-Un"; a missing name still yields the bare prefix "LIST-", so the field is
 * present either way.
 */
function listName(name: unknown): string {
  return `LIST-${textOrEmpty(name)}`;
}

/** The event item of an order line, with the quantity and the price (read as a number) it is counted at. */
function orderLineItem(line: TrackedRecord, quantity: unknown, price: unknown): EventItem {
  // Order lines already carry their categories, numbered one lower than the event's: the line's
  // `item_category1` goes out as `item_category2`, and its `item_category2` as `item_category3`.
  // Copying them by equal names would shift every level.
  return compact<EventItem>({
    item_id: asText(line.ProductId),
    item_category: line.item_category,
    item_category2: unlessEmpty(line.item_category1),
    item_category3: unlessEmpty(line.item_category2),
    item_brand: line.item_brand,
    item_name: line.ProductName,
    quantity,
    item_list_name: listName(line.item_list_name),
    price: toFloat(price),
  });
}

/** The coupon codes of a cart's campaigns, joined with ","; the cart must have its `Campaigns` list. */
function couponText(cart: TrackedRecord): string {
  // A campaign without a code leaves an empty place, as in "A,,B", and an empty list gives empty
  // text. A missing list throws, which `logPurchase` catches and the checkout events do not.
  return (cart.Campaigns as TrackedRecord[]).map((campaign) => campaign?.CouponCode).join(',');
}

/** Payment option -> the payment type the analytics service receives. */
function paymentType(option: unknown): string {
  // The conversion lets the text "1" match like the number 1. Anything outside 1 to 4, unreadable
  // values included, ends as "other"; option 0 is turned away by `logAddPaymentInfo` before it
  // gets here.
  switch (Number(option)) {
    case 1:
      return 'credit_cart';
    case 2:
      return 'money_order';
    case 3:
      return 'multiple_credit_card';
    case 4:
      return 'open_account';
    default:
      return 'other';
  }
}

/**
 * Turns the tracking facade's calls into analytics events, the user id and user properties.
 * Predefined e-commerce events carry the service's standard parameters; every amount is a
 * number in Turkish lira.
 */
export class FirebaseDriver {
  /**
   * Looked up on each use, so the driver holds on to no SDK object and follows whatever `platform`
   * offers at that moment.
   */
  private get sdk() {
    return platform.tracking.firebase;
  }

  private predefined(name: FirebasePredefinedEvent, params: TrackingParams): void {
    // The SDK call runs first and `quiet` receives its result, so an error thrown during the call
    // itself is not held back by `quiet`.
    quiet(this.sdk.logPredefinedEvent(name, params));
  }

  logEvent(name: string, params?: TrackingParams): void {
    // An event without parameters is sent with one argument, so the SDK is not handed an explicit
    // undefined.
    quiet(params === undefined ? this.sdk.logEvent(name) : this.sdk.logEvent(name, params));
  }

  /**
   * Event items of cart lines. The breadcrumb "grand/parent/category" of each line is also
   * written onto the line as `GrandCategoryText`, `ParentCategoryText` and `CategoryText`.
   */
  getItem(lines: TrackedRecord[] | null | undefined, quantity?: number): EventItem[] | undefined {
    // No lines gives undefined, which `compact` then removes from the event; an empty array goes
    // on and gives an empty list.
    if (!lines) return undefined;
    for (const line of lines) {
      // A line without a breadcrumb keeps the category fields it already has, and the items below
      // are built from those.
      if (!line.CategoryBreadCrumb) continue;
      // The broadest level comes first. "A/B" leaves the category undefined and overwrites an
      // earlier `CategoryText` with that; a fourth part would be ignored.
      const [grand, parent, category] = String(line.CategoryBreadCrumb).split('/');
      line.CategoryText = category;
      line.ParentCategoryText = parent;
      line.GrandCategoryText = grand;
    }
    // Runs after the loop because it reads the fields written there. A quantity of 0 or none falls
    // back to the line's own, and a line without `ProductId` throws.
    return lines.map((line) =>
      compact<EventItem>({
        item_id: asText(line.ProductId),
        item_category: line.CategoryText,
        item_category2: unlessEmpty(line.ParentCategoryText),
        item_category3: unlessEmpty(line.GrandCategoryText),
        item_brand: line.ProductBrandName,
        item_name: line.ProductName,
        quantity: quantity || line.Quantity,
        item_list_name: listName(line.CategoryBreadCrumb),
        price: toFloat(line.Price),
      }),
    );
  }

  /** Event items of order lines; the price is the line total including tax. */
  getPartialItem(lines: TrackedRecord[] | null | undefined, quantity?: number): EventItem[] | undefined {
    if (!lines) return undefined;
    // Unlike `getItem`, nothing is split or written back; the order lines stay as they were.
    return lines.map((line) => orderLineItem(line, quantity || line.Quantity, line.GeneralTotalInclTaxValue));
  }

  logSelectPromotion(id: unknown, name: unknown): void {
    // The id is tested before the conversion, since `String(undefined)` would send the word
    // "undefined" as a promotion id.
    this.predefined(
      'select_promotion',
      compact({ promotion_id: unlessEmpty(id) === undefined ? undefined : String(id), promotion_name: name }),
    );
  }

  logViewPromotion(id: unknown, name: unknown): void {
    this.predefined(
      'view_promotion',
      compact({ promotion_id: unlessEmpty(id) === undefined ? undefined : String(id), promotion_name: name ?? '' }),
    );
  }

  logViewItemList(reply: TrackedProductList | null | undefined): void {
    const list = reply?.jsonData;
    // An empty name counts as missing too, so the list never goes out under an empty category.
    const category = list?.categoryName || OTHER_CATEGORY;
    // Data that is not an array is treated as no products. The event then has an empty `items`
    // list, whereas a reply without `jsonData` has no `items` at all.
    const products: TrackedRecord[] = Array.isArray(list?.data) ? list.data : [];
    this.predefined(
      'view_item_list',
      compact({
        item_list_name: category,
        items: list
          ? products.map((product) =>
              compact<EventItem>({
                item_id: asText(product.id),
                item_name: product.name,
                item_brand: product.brand,
                item_category: category,
                item_category2: category,
                item_category3: category,
                item_list_name: category,
                price: toFloat(product.price),
              }),
            )
          : undefined,
      }),
    );
  }

  /**
   * Does not guard itself: a product without an id throws and the event is not sent. An empty name
   * gives way to the description.
   */
  logSelectItem(product: TrackedRecord, categoryName: unknown): void {
    const category = categoryName || OTHER_CATEGORY;
    this.predefined('select_item', {
      items: [
        compact<EventItem>({
          item_id: asText(product.id),
          item_name: product.name || product.description,
          item_brand: product.brand,
          item_category: category,
          item_category2: category,
          item_category3: category,
          item_list_name: String(category),
          price: toFloat(product.price),
        }),
      ],
    });
  }

  logViewItem(product: TrackedRecord): void {
    // The detail record carries the price as text and as a number; the number wins when set.
    const price = toFloat(product.priceValue) || toFloat(product.price);
    this.predefined(
      'view_item',
      compact({
        currency: CURRENCY,
        items: [
          compact<EventItem>({
            item_id: asText(product.id),
            item_name: product.name,
            item_category: product.CategoryName,
            item_category2: unlessEmpty(product.parentCategoryText),
            item_category3: unlessEmpty(product.grandCategoryText),
            item_brand: product.manufacturerName,
            item_list_name: listName(product.categoryText),
            price,
          }),
        ],
        value: price,
      }),
    );
  }

  logAddToCart(line: TrackedRecord, quantity: number): void {
    // A quantity that cannot be read as a number counts as 0, which keeps NaN out of the event's
    // value.
    const count = Number(quantity) || 0;
    const price = toFloat(line.Price);
    let value = (price ?? 0) * count;
    // The price text is used only when the price is exactly 0: price 0, text "12,50 TL" and
    // quantity 2 give 25. A missing price, or a quantity of 0, leaves the value at 0.
    if (!value) value = price === 0 ? (toFloat(line.PriceText) ?? 0) * count : 0;
    this.predefined('add_to_cart', {
      currency: CURRENCY,
      items: this.getItem([line], quantity),
      value,
    });
  }

  logViewCart(cart: TrackedCart, totals: TrackedTotals): void {
    this.predefined(
      'view_cart',
      compact({ currency: CURRENCY, value: toFloat(totals.GeneralTotal), items: this.getItem(cart.Items) }),
    );
  }

  logRemoveFromCart(line: TrackedRecord, quantity: number): void {
    // Works from `Price` alone, without the price text that `logAddToCart` may turn to. A missing
    // price counts as 0.
    const value = (toFloat(line.Price) ?? 0) * (Number(quantity) || 0);
    this.predefined('remove_from_cart', { value, currency: CURRENCY, items: this.getItem([line], quantity) });
  }

  /**
   * Shared by the checkout start and the shipping step so that both report the same cart alike. A
   * cart without its `Campaigns` list throws here, before anything is sent, but by then `getItem`
   * has written the categories onto the lines.
   */
  private checkoutParams(cart: TrackedCart, totals: TrackedTotals): TrackingParams {
    return compact({
      currency: CURRENCY,
      items: this.getItem(cart.Items),
      value: toFloat(totals.GeneralTotal),
      coupon: couponText(cart),
    });
  }

  logBeginCheckout(cart: TrackedCart, totals: TrackedTotals): void {
    this.predefined('begin_checkout', this.checkoutParams(cart, totals));
  }

  logAddShippingInfo(cart: TrackedCart, totals: TrackedTotals, shippingTier: unknown): void {
    // The tier is added after `compact` has run, and a missing one is sent as empty text.
    this.predefined('add_shipping_info', { ...this.checkoutParams(cart, totals), shipping_tier: shippingTier ?? '' });
  }

  logAddPaymentInfo(cart: TrackedCart, paymentOption: unknown): void {
    const items = this.getItem(cart.Items);
    const coupon = couponText(cart);
    // Option 0 sends nothing, and null or empty text convert to 0 as well. Items and coupon are
    // built before this check, so a cart without campaigns throws for option 0 too.
    if (Number(paymentOption) === 0) return;
    this.predefined(
      'add_payment_info',
      compact({
        currency: CURRENCY,
        payment_type: paymentType(paymentOption),
        items,
        value: toFloat(cart.CartTotals.GeneralTotal),
        coupon,
      }),
    );
  }

  /** Guards itself: a record that lacks a field sends nothing and fails nobody. */
  logPurchase(
    orderNumber: unknown,
    cart: TrackedCart,
    deliveryType: TrackedDeliveryType,
    customer: TrackedRecord,
  ): void {
    // All parameters are built before the first SDK call. A record that fails halfway therefore
    // leaves neither a changed customer id nor an event.
    try {
      const customerId = asText(customer.CustomerId);
      const totals = cart.CartTotals;
      const params = compact({
        value: toFloat(totals.GeneralTotal),
        items: this.getItem(cart.Items),
        currency: CURRENCY,
        transaction_id: orderNumber,
        tax: toFloat(totals.Tax),
        delivery_type: deliveryType.Data.Key,
        shipping: toFloat(totals.Shipping) || 0,
        coupon: couponText(cart),
      });
      // Set ahead of the event so that the customer id is already in place when the purchase is
      // logged.
      quiet(this.sdk.setUserProperty('customer_id', customerId));
      this.logEvent('purchase', params);
    } catch {
      // nothing is sent for an incomplete purchase record
    }
  }

  /** The purchase of a partly paid order; guards itself like `logPurchase`. */
  logPartialPurchase(
    orderNumber: unknown,
    order: TrackedOrder,
    deliveryType: TrackedDeliveryType,
    customer: TrackedRecord,
  ): void {
    try {
      const customerId = asText(customer.CustomerId);
      // The amounts come from the order itself and not from cart totals, and no coupon is sent. An
      // order without `Items` still goes out, just without items, because `getPartialItem` does
      // not throw on it.
      const params = compact({
        value: toFloat(order.OrderTotalValue),
        items: this.getPartialItem(order.Items),
        currency: CURRENCY,
        transaction_id: orderNumber,
        tax: toFloat(order.TaxValue),
        delivery_type: deliveryType.Data.Key,
        shipping: toFloat(order.OrderShippingInclTaxValue) || 0,
      });
      quiet(this.sdk.setUserProperty('customer_id', customerId));
      this.logEvent('purchase', params);
    } catch {
      // as logPurchase
    }
  }

  /** Guards itself. Shipping counts only when the order was charged for it. */
  logRefund(orderNumber: unknown, order: TrackedOrder): void {
    try {
      // The amount excluding tax tells whether shipping was charged; the amount sent includes tax.
      // With 25 and 30 the refund carries 30, with 0 and 30 it carries 0.
      const charged = Number(order.OrderShippingExclTaxValue ?? 0) !== 0;
      // A missing history is allowed and gives an empty coupon text, while missing `Items` fail in
      // the mapping below and stop the refund.
      const history: TrackedRecord[] = order.CampaignHistory ?? [];
      this.predefined(
        'refund',
        compact({
          value: toFloat(order.OrderTotalValue),
          items: (order.Items as TrackedRecord[]).map((line) =>
            orderLineItem(line, line.Quantity, line.UnitPriceExclTax),
          ),
          currency: CURRENCY,
          transaction_id: orderNumber,
          tax: toFloat(order.TaxValue),
          shipping: charged ? (toFloat(order.OrderShippingInclTaxValue) ?? 0) : 0,
          coupon: history.map((entry) => entry?.CouponCode).join(','),
        }),
      );
    } catch {
      // nothing is sent for an incomplete order record
    }
  }

  logSearch(params: TrackingParams): void {
    this.predefined('search', params);
  }

  /** Guards itself; nothing is sent for a reply without a product list. */
  logview_search_results(searchTerm: unknown, reply: TrackedProductList | null | undefined): void {
    try {
      const list = reply?.jsonData;
      if (!list?.data) return;
      // There is no "diger" fallback as in `logViewItemList`: an empty category name leaves out
      // the second and third category and lists under "LIST-".
      const category = list.categoryName;
      this.predefined('view_search_results', {
        search_term: searchTerm,
        items: (list.data as TrackedRecord[]).map((product) =>
          compact<EventItem>({
            item_id: asText(product.id),
            item_category: category,
            item_category2: unlessEmpty(category),
            item_category3: unlessEmpty(category),
            item_brand: product.brand,
            item_name: product.name,
            item_list_name: listName(category),
            price: toFloat(product.price),
          }),
        ),
      });
    } catch {
      // nothing is sent for a malformed reply
    }
  }

  logFilter(params: TrackingParams): void {
    this.logEvent('filter', params);
  }

  logSorting(params: TrackingParams): void {
    this.logEvent('sorting', params);
  }

  /** A custom event of its own, not the service's predefined screen view. */
  setCurrentScreen(screenName: unknown): void {
    this.logEvent('screenView', { screenName });
  }

  logPageInfo(pageType: unknown): void {
    this.logEvent('page_info', { page_type: pageType, page_title: pageType });
  }

  logFooterMenu(name: unknown): void {
    this.logEvent('footer_menu', { content_name: name });
  }

  logFooterMenuLvl1(name: unknown): void {
    this.logEvent('footer_menu_lvl1', { subtitle_lvl1: name });
  }

  logFooterMenuLvl2(name: unknown): void {
    this.logEvent('footer_menu_lvl2', { subtitle_lvl2: name });
  }

  logContact(): void {
    this.logEvent('contact');
  }

  /** Identifies a signed-in customer; a record without `CustomerId` is passed over. */
  setUser(customer: TrackedRecord | null | undefined, method: unknown): void {
    // The three empty forms are compared one by one so that a numeric id of 0 is still accepted; a
    // plain truth test would pass over it.
    if (customer?.CustomerId === undefined || customer.CustomerId === null || customer.CustomerId === '') return;
    const userId = String(customer.CustomerId);
    quiet(this.sdk.setUserId(userId));
    // Every name set here must also appear in `logLogout`, or its value would stay behind after
    // the customer has signed out.
    const properties: [string, unknown][] = [
      ['user_status', 'Member'],
      ['customer_type', customer.CustomerCategoryTypeName],
      ['user_class', customer.CustomerCategoryClassName],
      ['page_type', 'Login Page'],
      ['group_type', customer.CustomerCategoryGroupName],
      ['sap_userid', customer.ErpCode],
    ];
    // A missing field is written as empty text and not skipped, so the value of a previously
    // signed-in customer does not survive.
    for (const [name, value] of properties) quiet(this.sdk.setUserProperty(name, textOrEmpty(value)));
    this.predefined('login', { user_id: userId, method: method ?? '' });
  }

  logSignUp(params: TrackingParams): void {
    this.predefined('sign_up', params);
  }

  logSetCheckoutOption(params: TrackingParams): void {
    this.logEvent('set_checkout_option', params);
  }

  logSelectContent(params: TrackingParams): void {
    this.predefined('select_content', params);
  }

  private wishlistParams(product: TrackedRecord): TrackingParams {
    // List products may carry only a `tag`, so it serves as the category when there is no
    // `CategoryName`. The same text then goes into the list name.
    const category = product.CategoryName || product.tag || '';
    const price = toFloat(product.price);
    return compact({
      value: price,
      currency: CURRENCY,
      items: [
        compact<EventItem>({
          item_id: asText(product.id),
          item_name: product.name,
          item_category: category,
          item_category2: product.parentCategoryText ?? '',
          item_category3: product.grandCategoryText ?? '',
          item_brand: product.manufacturerText || product.brand || '',
          item_list_name: listName(category),
          price,
        }),
      ],
    });
  }

  logAddToWishlist(product: TrackedRecord): void {
    this.predefined('add_to_wishlist', this.wishlistParams(product));
  }

  /** A custom event with the parameters of the wishlist addition. */
  logRemoveWishList(product: TrackedRecord): void {
    this.logEvent('remove_to_wishlist', this.wishlistParams(product));
  }

  /** Clears the user id and the user properties, the purchase's customer id too; the page type stays "Login Page". */
  logLogout(): void {
    quiet(this.sdk.setUserId(''));
    // Covers the names `setUser` writes, plus `customer_id`, which the two purchase methods set,
    // and `email`, which no method here sets.
    const properties: [string, string][] = [
      ['user_status', ''],
      ['customer_type', ''],
      ['user_class', ''],
      ['page_type', 'Login Page'],
      ['group_type', ''],
      ['sap_userid', ''],
      ['email', ''],
      ['customer_id', ''],
    ];
    for (const [name, value] of properties) quiet(this.sdk.setUserProperty(name, value));
  }
}
