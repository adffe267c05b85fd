import { core } from '../app/facade';
import { config, type Settings } from '../app/config';
import { quantityUnitTrackingText } from '../framework/RDBTypes';
import { InsiderNotificationInterface } from '../framework/interfaces';
import { platform } from '../platform';
import type { InsiderEvent, InsiderProduct } from '../platform/tracking/types';
import { quiet } from './quiet';
import { asText, textOrEmpty } from './text';
import { toFloat } from './toFloat';
import type { TrackedCart, TrackedProduct, TrackedRecord } from './types';
import { broadcast } from '../framework/broadcast';

const CURRENCY = 'TRY';
/** How long an opened notification waits before it navigates, in ms. */
const NOTIFICATION_ROUTE_DELAY = 1000;

/** The link an opened marketing notification carries. */
export interface PushLink {
  route?: string;
  address?: string;
}

/** The marketing service's product id: product id, "_", unit word (1234_paket). */
function insiderProductId(productId: unknown, unit: unknown): string {
  return `${asText(productId)}_${quantityUnitTrackingText(unit)}`;
}

/**
 * The category path "A / B / C" as the service's taxonomy: each name trimmed, every one but
 * the last followed by ",". A missing path gives an empty taxonomy.
 */
export function taxonomyOf(breadcrumb: unknown): string[] {
  if (!breadcrumb) return [];
  const names = String(breadcrumb)
    .split('/')
    .map((name) => name.trim());
  return names.map((name, index) => (index < names.length - 1 ? `${name},` : name));
}

/** Delivery type id -> the word the service receives: cargo and fast delivery ship, pickup is in store. */
function deliveryWord(deliveryTypeId: unknown): 'Shipping' | 'InStore' | undefined {
  switch (Number(deliveryTypeId)) {
    case 1:
    case 4:
      return 'Shipping';
    case 2:
      return 'InStore';
    default:
      return undefined;
  }
}

/** The leading whole number of an address ("12abc" -> 12), or undefined when it has none. */
function leadingInteger(address: unknown): number | undefined {
  const match = /^\s*[+-]?\d+/.exec(textOrEmpty(address));
  return match ? Number.parseInt(match[0], 10) : undefined;
}

/**
 * Turns the opening of a marketing notification into navigation: the welcome overlay is
 * skipped at once, and after a short wait the app opens the campaigns, the cart, a product
 * list or a product.
 */
export class InsiderNotifications {
  /** A push link held for later routing; only the deep-link buffer flusher writes it. */
  deepLinkBuffer: PushLink | null | undefined;

  /** The SDK's callback for notification and in-app events. */
  readonly onNotificationOpenHandler = (type: unknown, payload: unknown): void => {
    if (type !== InsiderNotificationInterface.InsiderCallbackType.NOTIFICATION_OPEN) return;
    const data = (payload as { data?: PushLink } | null | undefined)?.data;
    this.deepLinkRouter(data ?? null);
  };

  /** Routes the link given, or the buffered one when none is given, after the wait. */
  deepLinkRouter(link?: PushLink | null): void {
    broadcast('s_welcomeScreenShown', true);
    const target = link === undefined ? this.deepLinkBuffer : link;
    setTimeout(() => {
      try {
        this.route(target);
      } catch {
        // a link that cannot be followed routes nothing
      }
    }, NOTIFICATION_ROUTE_DELAY);
  }

  setDeepLinkBuffer(link: PushLink | null): void {
    this.deepLinkBuffer = link;
  }

  private route(link: PushLink | null | undefined): void {
    if (!link || typeof link !== 'object') return;
    const { route, address } = link;
    const push = (name: string, props?: Record<string, unknown>) => core.routemanager.push(name, props);
    const withId = (name: string, key: string) => {
      const id = leadingInteger(address);
      if (id !== undefined) push(name, { [key]: id });
    };
    switch (route) {
      case 'page':
        if (address === 'catalog') {
          broadcast('s_campaignsPageIndex', 1);
          broadcast('s_bottomBarActiveTabIndex', 3);
          push('campaigns');
        } else if (address === 'shoppingCart') {
          broadcast('s_bottomBarActiveTabIndex', 2);
          push('shoppingCart');
        } else if (address === 'campaigns') {
          broadcast('s_bottomBarActiveTabIndex', 3);
          push('campaigns');
        } else if (typeof address === 'string' && address !== '') push(address);
        return;
      case 'category':
        return withId('productlist', 'categoryId');
      case 'product':
        return withId('productdetail', 'productId');
      case 'brand':
        return withId('productlist', 'brandId');
      default:
        return;
    }
  }

  /** The price of a favourite: its own price text, or that of its first unit. */
  determinePrice(product: TrackedRecord): number {
    if (Number(product.DefaultPriceUnit) === 0) return toFloat(product.priceString) ?? 0;
    if (Array.isArray(product.ProductPrices) && product.ProductPrices.length > 0) {
      return toFloat(product.ProductPrices[0]?.priceString) ?? 0;
    }
    return 0;
  }

  toFloat(text: unknown): number | undefined {
    return toFloat(text);
  }
}

/**
 * Connects the app to the customer-engagement service: starts its SDK with the handler for
 * opened notifications, identifies the customer, and reports product views, the cart, the
 * purchase and the app's own events.
 */
export class InsiderDriver {
  readonly notifications = new InsiderNotifications();

  constructor(private readonly settings: Settings = config) {}

  /** The SDK's entry object. */
  get delegate() {
    return platform.tracking.insider;
  }

  private user() {
    return this.delegate.getCurrentUser();
  }

  private attribute(key: string, value: unknown): void {
    this.user().setCustomAttributeWithString(key, textOrEmpty(value));
  }

  private event(name: string): InsiderEvent {
    return this.delegate.tagEvent(name);
  }

  /** The product of a cart line: the old price when there is one, the sale price and the quantity. */
  private cartLineProduct(line: TrackedRecord): InsiderProduct {
    const salePrice = toFloat(line.Price) ?? 0;
    const product = this.delegate.createNewProduct(
      insiderProductId(line.ProductId, line.QuantityUnitId),
      textOrEmpty(line.ProductName),
      taxonomyOf(line.CategoryBreadCrumb),
      textOrEmpty(line.PictureUrl),
      toFloat(line.OldPrice) || salePrice,
      CURRENCY,
    );
    product.setSalePrice(salePrice);
    product.setQuantity(Number(line.Quantity));
    return product;
  }

  initialize(): void {
    this.delegate.init(
      this.settings.INSIDER_PARTNER_NAME,
      this.settings.INSIDER_IOS_APP_GROUP,
      this.notifications.onNotificationOpenHandler,
    );
    this.delegate.registerWithQuietPermission(false);
    this.delegate.startTrackingGeofence();
    this.delegate.setActiveForegroundPushView();
  }

  setUser(customer: TrackedRecord, permissions?: TrackedRecord | null): void {
    const identifiers = this.delegate.createIdentifiers();
    // The user id is required; the contact identifiers are added when the record has them.
    const userId = asText(customer.CustomerId);
    if (customer.Email) identifiers.addEmail(String(customer.Email));
    identifiers.addUserID(userId);
    if (customer.Phone) identifiers.addPhoneNumber(`+90${customer.Phone}`);
    if (customer.ErpCode) identifiers.addCustomIdentifier('sap_id', String(customer.ErpCode));
    const user = this.user();
    quiet(user.login(identifiers));
    user.setName(textOrEmpty(customer.FirstName));
    user.setSurname(textOrEmpty(customer.LastName));
    if (customer.Gender) user.setGender(customer.Gender === 'M' ? 0 : customer.Gender === 'F' ? 1 : 2);
    const { DateOfBirthDay: day, DateOfBirthMonth: month, DateOfBirthYear: year } = customer;
    if (day && month && year) user.setBirthday(new Date(Date.UTC(Number(year), Number(month) - 1, Number(day))));
    if (permissions) {
      user.setSMSOptin(Boolean(permissions.AllowSmsCommunication));
      user.setEmailOptin(Boolean(permissions.AllowEmailCommunication));
    }
    user.setCustomAttributeWithString('group_name', textOrEmpty(customer.CustomerCategoryGroupName));
    user.setCustomAttributeWithString('type_name', textOrEmpty(customer.CustomerCategoryTypeName));
    user.setCustomAttributeWithString('class_name', textOrEmpty(customer.CustomerCategoryClassName));
    user.setCustomAttributeWithString('username', textOrEmpty(customer.Username));
    user.setCustomAttributeWithString('DeliveryType', textOrEmpty(customer.DeliveryType));
  }

  logCartPage(cart: TrackedRecord): void {
    const lines: TrackedRecord[] = Array.isArray(cart.Items) ? cart.Items : [];
    this.delegate.visitCartPage(lines.map((line) => this.cartLineProduct(line)));
  }

  pageVisiting(route: unknown, props?: unknown): void {
    if (route === 'home') {
      this.delegate.visitHomePage();
      return;
    }
    if (route !== 'productlist' || !props) return;
    const record = props as TrackedRecord;
    if (record.categoryId !== undefined && record.categoryId !== null && record.categoryId !== '') {
      this.delegate.visitListingPage([textOrEmpty(record.categoryName)]);
    } else if (Array.isArray(props)) {
      // the sub-category chip bar passes [parent category name, sub-category name]
      this.delegate.visitListingPage(props.filter((name) => typeof name === 'string' && name !== ''));
    } else {
      // a listing without a category (a brand's products)
      this.delegate.visitListingPage([]);
    }
  }

  itemPurchased(orderNumber: unknown, cart: TrackedRecord): void {
    const saleId = textOrEmpty(orderNumber);
    for (const line of cart.Items as TrackedRecord[]) this.delegate.itemPurchased(saleId, this.cartLineProduct(line));
  }

  startPurchase(totals: TrackedRecord, deliveryTypeId: unknown): void {
    const word = deliveryWord(deliveryTypeId);
    if (!word) return;
    this.event('purchase_start')
      .addParameterWithDouble('total_price', toFloat(totals.GeneralTotal) ?? 0)
      .addParameterWithString('delivery_type', word)
      .build();
  }

  changeAddressInfo(totals: TrackedRecord): void {
    this.event('address_info')
      .addParameterWithDouble('total_price', toFloat(totals.GeneralTotal) ?? 0)
      .build();
  }

  addToCart(line: TrackedRecord): void {
    this.attribute('last_added_to_cart', line.ProductName);
    this.delegate.itemAddedToCart(this.cartLineProduct(line));
  }

  removeFromCart(productId: unknown, unit: unknown): void {
    this.delegate.itemRemovedFromCart(insiderProductId(productId, unit));
  }

  clearCart(): void {
    this.delegate.cartCleared();
  }

  paymentPage(cart: TrackedCart): void {
    this.event('payment_page')
      .addParameterWithDouble('total_price', toFloat(cart.CartTotals.GeneralTotal) ?? 0)
      .build();
  }

  logViewItem(product: TrackedProduct): void {
    const unit = quantityUnitTrackingText(product.ProductPrices[0].quantityUnit);
    const price = toFloat(product.priceValue) || toFloat(product.price) || 0;
    const item = this.delegate.createNewProduct(
      `${asText(product.id)}_${unit}`,
      textOrEmpty(product.name),
      taxonomyOf(product.CategoryBreadCrumb),
      textOrEmpty(product.PictureModels[0].ImageUrl),
      price,
      CURRENCY,
    );
    item.setSalePrice(price);
    this.attribute('last_visited_product', product.name);
    this.attribute('last_visited_product_id', asText(product.id));
    this.delegate.visitProductDetailPage(item);
  }

  qrCodeClick(): void {
    this.event('qr_code_click').build();
  }

  viewCampaignList(): void {
    this.event('campaigns').build();
  }

  invoiceClick(): void {
    this.event('invoice_click').build();
  }

  deliveryType(deliveryTypeId: unknown): void {
    const word = deliveryWord(deliveryTypeId);
    if (word) this.attribute('delivery_type', word);
  }

  deliveryTypeIs(deliveryTypeId: unknown): void {
    const word = deliveryWord(deliveryTypeId);
    if (word) this.event('delivery_type_is').addParameterWithString('delivery_type', word).build();
  }

  logTabSwiperType(index: unknown): void {
    const name = TAB_SWIPER_EVENTS[Number(index)];
    if (name) this.event(name).build();
  }

  register(registration: TrackedRecord): void {
    this.delegate.signUpConfirmation();
    this.event('register')
      .addParameterWithString('email', textOrEmpty(registration.email))
      .addParameterWithString('firstname', textOrEmpty(registration.firstName))
      .addParameterWithString('lastname', textOrEmpty(registration.lastName))
      .addParameterWithString('phone', textOrEmpty(registration.phone))
      .build();
  }

  bannerSwiper(id: unknown, name: unknown): void {
    this.event('banner_click')
      .addParameterWithString('banner_name', textOrEmpty(name))
      .addParameterWithInt('banner_id', Math.trunc(Number(id)) || 0)
      .build();
  }

  categoryVisited(category: TrackedRecord, level: unknown): void {
    const names = CATEGORY_LEVELS[Number(level)];
    if (!names) return;
    const name = textOrEmpty(category?.categoryName);
    const id = textOrEmpty(category?.categoryId);
    this.attribute(names.nameAttribute, name);
    this.attribute(names.idAttribute, id);
    this.event(names.event)
      .addParameterWithString(names.nameParameter, name)
      .addParameterWithString(names.idParameter, id)
      .build();
  }

  searched(term: unknown): void {
    this.event('searched').addParameterWithString('keyword', textOrEmpty(term)).build();
  }

  /** Sends nothing: the e-mail sign-in is reported with the customer's identity. */
  emailLogin(_email: unknown): void {}

  phoneLogin(phone: unknown): void {
    this.event('login')
      .addParameterWithString('channel', 'phone')
      .addParameterWithString('phone', textOrEmpty(phone))
      .build();
  }

  logout(): void {
    quiet(this.user().logout());
  }

  logFav(product: TrackedRecord, fromProductDetail: unknown): void {
    const name = product.name || product.title;
    this.attribute('last_added_to_fav', name);
    this.attribute('last_added_to_fav_id', asText(product.id));
    const price = fromProductDetail
      ? (toFloat((product as TrackedProduct).ProductPrices[0].priceString) ?? 0)
      : this.notifications.determinePrice(product);
    this.event('add_to_fav')
      .addParameterWithString('product_id', textOrEmpty(product.id))
      .addParameterWithString('product_name', textOrEmpty(name))
      .addParameterWithString('category_name', textOrEmpty(product.categoryText))
      .addParameterWithString('subcategory_name', textOrEmpty(product.grandCategoryText))
      .addParameterWithString('secsubcategory_name', textOrEmpty(product.parentCategoryText))
      .addParameterWithString('product_price', String(price))
      .build();
  }
}

const TAB_SWIPER_EVENTS: Record<number, string> = {
  0: 'topseller_click',
  1: 'new_products_click',
  2: 'opportunity_products_click',
};

/** Per category level: the attributes, the event and its parameters. */
const CATEGORY_LEVELS: Record<
  number,
  { nameAttribute: string; idAttribute: string; event: string; nameParameter: string; idParameter: string }
> = {
  0: {
    nameAttribute: 'last_visited_main_category',
    idAttribute: 'last_visited_main_category_id',
    event: 'category_visited',
    nameParameter: 'category_name',
    idParameter: 'category_id',
  },
  1: {
    nameAttribute: 'last_visited_sub_category',
    idAttribute: 'last_visited_sub_category_id',
    event: 'sub_category_visited',
    nameParameter: 'sub_category_name',
    idParameter: 'subcategory_id',
  },
  2: {
    nameAttribute: 'last_visited_secsub_category',
    idAttribute: 'last_visited_secsub_category_id',
    event: 'secsub_category_visited',
    nameParameter: 'secsub_category_name',
    idParameter: 'secsubcategory_id',
  },
};
