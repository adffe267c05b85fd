import { core } from '../app/facade';
import { config, type Settings } from '../app/config';
import { afterStartSettled } from '../framework/firstPageMark';
import { platform } from '../platform';
import type { AdjustDriver, AppsFlyerDriver, FirebaseDriver, InsiderDriver } from './drivers';
import { asText } from './text';
import type {
  TrackedCart,
  TrackedDeliveryType,
  TrackedOrder,
  TrackedProduct,
  TrackedRecord,
  TrackedTotals,
} from './types';

/** The driver classes; the app loads them in a chunk of their own. */
export type DriverClasses = typeof import('./drivers');

/** The drivers' chunk, and the tracking ports they call ready (the browser's come later too). */
const loadDrivers = (): Promise<DriverClasses> =>
  Promise.all([import('./drivers'), platform.tracking.ready?.()]).then(([classes]) => classes);

/**
 * The one way the app reports user actions to its four tracking services. Each method hands
 * the caller's records to the drivers of its action, in a fixed order. Nothing is sent while
 * `trackingLock` is set, and no tracking failure ever reaches the caller: the first driver
 * that fails ends that call, and the drivers after it hear nothing of it.
 *
 * The drivers' code may come later than the facade (given as a loader, it is loaded once the
 * start has settled): calls made before it has arrived wait in a queue and reach the drivers
 * in the order they were made, as soon as they exist.
 */
export class DataminingFacade {
  trackingLock = false;
  firebaseref: FirebaseDriver | undefined;
  insiderref: InsiderDriver | undefined;
  appsFlyerRef: AppsFlyerDriver | undefined;
  adjustRef: AdjustDriver | undefined;
  private waiting: (() => void)[] | undefined;
  private loading: Promise<void> | undefined;
  private readonly loadDrivers: (() => Promise<DriverClasses>) | undefined;

  /**
   * Creates the drivers named, in the order named (other names are ignored), from `drivers`:
   * the classes themselves, or a loader of them that `startDrivers` calls.
   */
  constructor(
    private readonly providers: readonly string[] = [],
    private readonly settings: Settings = config,
    drivers: DriverClasses | (() => Promise<DriverClasses>) = loadDrivers,
  ) {
    if (typeof drivers === 'function') {
      this.loadDrivers = drivers;
      this.waiting = [];
    } else this.buildDrivers(drivers);
  }

  private buildDrivers(classes: DriverClasses): void {
    for (const name of this.providers) {
      switch (name) {
        case 'firebase':
          this.firebaseref = new classes.FirebaseDriver();
          break;
        case 'insider':
          this.insiderref = new classes.InsiderDriver(this.settings);
          break;
        case 'appsFlyer':
          this.appsFlyerRef = new classes.AppsFlyerDriver(this.settings);
          break;
        case 'adjust':
          this.adjustRef = new classes.AdjustDriver(this.settings);
          break;
        default:
          break;
      }
    }
  }

  /**
   * Loads and builds the drivers (once), then hands them the calls made so far, in order. A
   * chunk that fails to load leaves the calls queued for the next start of it.
   */
  startDrivers(): Promise<void> {
    if (!this.loadDrivers || !this.waiting) return Promise.resolve();
    this.loading ??= this.loadDrivers().then(
      (classes) => {
        this.buildDrivers(classes);
        const queued = this.waiting ?? [];
        this.waiting = undefined;
        for (const calls of queued) this.guard(calls);
      },
      () => {
        this.loading = undefined;
      },
    );
    return this.loading;
  }

  /** Runs `calls` once the drivers exist: at once, or after the calls queued before it. */
  afterDrivers(calls: () => void): void {
    if (this.waiting) this.waiting.push(calls);
    else this.guard(calls);
  }

  /** Runs the driver calls of one action, unless tracking is locked; a failure ends them quietly. */
  private track(calls: () => void): void {
    if (this.trackingLock) return;
    this.afterDrivers(calls);
  }

  private guard(calls: () => void): void {
    try {
      calls();
    } catch {
      // a tracking failure is nobody's business but the tracking's
    }
  }

  setTrackingLock(locked: boolean): void {
    this.trackingLock = locked;
  }

  /** Starts the services; the drivers' code is loaded once the start has settled. */
  initialize(): void {
    this.afterDrivers(() => {
      void this.adjustRef?.getFcmToken();
      this.insiderref?.initialize();
    });
    if (this.waiting) afterStartSettled(() => void this.startDrivers());
  }

  uninitialize(): void {
    this.track(() => this.adjustRef?.uninitialize());
  }

  handleDeeplink(link: unknown): void {
    this.afterDrivers(() => this.adjustRef?.handleDeeplink(link));
  }

  /** Sends nothing; callers still report the promotion in view. */
  logViewPromotion(_id?: unknown, _name?: unknown): void {}

  logSelectPromotion(id: unknown, name: unknown): void {
    this.track(() => this.firebaseref?.logSelectPromotion(id, name));
  }

  logProductCartOnPress(product: TrackedRecord, categoryName: unknown): void {
    this.track(() => this.firebaseref?.logSelectItem(product, categoryName));
  }

  logViewCart(cart: TrackedCart | null | undefined, totals: TrackedTotals | null | undefined): void {
    this.track(() => {
      if (!cart || !totals) return;
      this.firebaseref?.logViewCart(cart, totals);
      this.insiderref?.logCartPage(cart);
    });
  }

  logRemoveFromCart(line: TrackedRecord, quantity: number): void {
    this.track(() => {
      this.firebaseref?.logRemoveFromCart(line, quantity);
      this.insiderref?.removeFromCart(asText(line.ProductId), line.QuantityUnitId);
      this.appsFlyerRef?.removeToCart(line);
      this.adjustRef?.remove_from_cart(line);
    });
  }

  logBeginCheckout(cart: TrackedCart, totals: TrackedTotals, deliveryTypeId: unknown): void {
    this.track(() => {
      this.firebaseref?.logBeginCheckout(cart, totals);
      this.insiderref?.startPurchase(totals, deliveryTypeId);
      this.appsFlyerRef?.beginCheckout(cart, totals);
      this.adjustRef?.initiated_checkout(cart, totals);
    });
  }

  logAddPaymentInfo(cart: TrackedCart, paymentOption: unknown): void {
    this.track(() => this.firebaseref?.logAddPaymentInfo(cart, paymentOption));
  }

  logPurchase(
    orderNumber: unknown,
    cart: TrackedCart,
    deliveryType: TrackedDeliveryType,
    customer: TrackedRecord,
    customerInfo: TrackedRecord | null | undefined,
  ): void {
    this.track(() => {
      this.firebaseref?.logPurchase(orderNumber, cart, deliveryType, customer);
      this.insiderref?.itemPurchased(orderNumber, cart);
      this.appsFlyerRef?.purchase(orderNumber, cart, customerInfo);
      this.adjustRef?.purchase(orderNumber, cart, customerInfo);
      this.adjustRef?.first_purchase(orderNumber, cart, customerInfo);
    });
  }

  logPartialPurchase(
    orderNumber: unknown,
    order: TrackedOrder,
    deliveryType: TrackedDeliveryType,
    customer: TrackedRecord,
  ): void {
    this.track(() => this.firebaseref?.logPartialPurchase(orderNumber, order, deliveryType, customer));
  }

  logRefund(orderNumber: unknown, order: TrackedOrder): void {
    this.track(() => this.firebaseref?.logRefund(orderNumber, order));
  }

  logAfterPayment(cart: TrackedCart): void {
    this.track(() => this.insiderref?.paymentPage(cart));
  }

  logAddressSelected(cart: TrackedCart, totals: TrackedTotals, shippingTier: unknown): void {
    this.track(() => {
      this.firebaseref?.logAddShippingInfo(cart, totals, shippingTier);
      this.insiderref?.changeAddressInfo(totals);
    });
  }

  logViewItem(product: TrackedProduct): void {
    this.track(() => {
      this.firebaseref?.logViewItem(product);
      this.insiderref?.logViewItem(product);
      this.appsFlyerRef?.contentView(product);
      this.adjustRef?.content_view(product);
    });
  }

  logAddToCart(line: TrackedRecord | null | undefined, quantity?: number): void {
    this.track(() => {
      if (!line) return;
      this.firebaseref?.logAddToCart(line, quantity ?? 0);
      this.insiderref?.addToCart(line);
      this.appsFlyerRef?.addToCart(line);
      this.adjustRef?.add_to_cart(line);
    });
  }

  logClearCart(): void {
    this.track(() => this.insiderref?.clearCart());
  }

  logQRCodeClicked(): void {
    this.track(() => this.insiderref?.qrCodeClick());
  }

  logDeliveryType(deliveryTypeId: unknown): void {
    this.track(() => {
      this.insiderref?.deliveryType(deliveryTypeId);
      this.insiderref?.deliveryTypeIs(deliveryTypeId);
    });
  }

  logBillsOpened(): void {
    this.track(() => this.insiderref?.invoiceClick());
  }

  logViewItemList(
    reply: TrackedRecord | null | undefined,
    categoryName: unknown,
    productIds: unknown,
    categoryId: unknown,
  ): void {
    this.track(() => {
      this.firebaseref?.logViewItemList(reply);
      this.appsFlyerRef?.listView(categoryName, productIds);
      this.adjustRef?.list_view(categoryName, categoryId);
    });
  }

  /**
   * After a sign-in: reloads the customer record (whatever the lock), then identifies the
   * customer to the four services. Callers do not wait for it.
   */
  async setUser(method?: unknown, permissions?: TrackedRecord | null): Promise<void> {
    try {
      const customer = await core.customer.getCustomer();
      this.track(() => {
        this.firebaseref?.setUser(customer, method);
        this.insiderref?.setUser(customer as TrackedRecord, permissions);
        this.appsFlyerRef?.userLogin();
        this.adjustRef?.login(customer as TrackedRecord);
      });
    } catch {
      // a failed reload or a failing driver ends the hand-over quietly
    }
  }

  logSearch(searchTerm: unknown, productIds: unknown): void {
    this.track(() => {
      this.firebaseref?.logSearch({ search_term: searchTerm });
      this.insiderref?.searched(searchTerm);
      this.appsFlyerRef?.search(searchTerm, productIds);
      this.adjustRef?.search(searchTerm);
    });
  }

  logFilter(filterTerm: unknown): void {
    this.track(() => this.firebaseref?.logFilter({ filter_term: filterTerm }));
  }

  logSorting(sortingType: unknown): void {
    this.track(() => this.firebaseref?.logSorting({ sorting_type: sortingType }));
  }

  setCurrentScreen(route: unknown, routerprops?: unknown): void {
    this.track(() => {
      this.firebaseref?.setCurrentScreen(route);
      this.insiderref?.pageVisiting(route, routerprops);
    });
  }

  logPageInfo(route: unknown): void {
    this.track(() => this.firebaseref?.logPageInfo(route));
  }

  logFooterMenu(name: unknown): void {
    this.track(() => this.firebaseref?.logFooterMenu(name));
  }

  logFooterMenuLvl1(name: unknown): void {
    this.track(() => this.firebaseref?.logFooterMenuLvl1(name));
  }

  logFooterMenuLvl2(name: unknown): void {
    this.track(() => this.firebaseref?.logFooterMenuLvl2(name));
  }

  logContact(): void {
    this.track(() => this.firebaseref?.logContact());
  }

  logview_search_results(searchTerm: unknown, reply: TrackedRecord | null | undefined): void {
    this.track(() => this.firebaseref?.logview_search_results(searchTerm, reply));
  }

  logTutorialBegin(): void {}

  logTutorialComplete(): void {}

  /** Whatever way the customer registered, the services hear "Email" (Firebase: no method). */
  logSignUp(registration: TrackedRecord): void {
    this.track(() => {
      this.insiderref?.register(registration);
      this.appsFlyerRef?.completeRegister('Email');
      this.firebaseref?.logSignUp({ method: '' });
      this.adjustRef?.complete_registration('Email');
    });
  }

  logTabSwiperType(index: unknown): void {
    this.track(() => this.insiderref?.logTabSwiperType(index));
  }

  logSetCheckoutOption(step: unknown): void {
    this.track(() => this.firebaseref?.logSetCheckoutOption({ checkout_step: step, checkout_option: 'false' }));
  }

  logSelectContent(contentType: unknown, id: unknown): void {
    this.track(() => this.firebaseref?.logSelectContent({ content_type: contentType, item_id: asText(id) }));
  }

  logBannerSwiper(id: unknown, name: unknown, contentType: unknown): void {
    this.track(() => {
      this.firebaseref?.logSelectContent({ content_type: contentType, item_id: asText(id) });
      this.insiderref?.bannerSwiper(id, name);
    });
  }

  logAddToWishlist(product: TrackedRecord, fromProductDetail?: boolean): void {
    this.track(() => {
      this.adjustRef?.add_to_wishlist(product);
      this.appsFlyerRef?.addToWishlist(product);
      this.firebaseref?.logAddToWishlist(product);
      this.insiderref?.logFav(product, fromProductDetail);
    });
  }

  logRemoveWishList(product: TrackedRecord): void {
    this.track(() => this.firebaseref?.logRemoveWishList(product));
  }

  logCategoryStepByStep(category: TrackedRecord, level: unknown): void {
    this.track(() => this.insiderref?.categoryVisited(category, level));
  }

  /**
   * Every driver forgets the signed-in customer, each on its own (one failing does not keep
   * the others from forgetting) and also while tracking is locked: forgetting sends nothing.
   */
  async logout(): Promise<void> {
    this.afterDrivers(() => this.insiderref?.logout());
    this.afterDrivers(() => this.firebaseref?.logLogout());
    this.afterDrivers(() => this.appsFlyerRef?.logout());
    this.afterDrivers(() => this.adjustRef?.logout());
  }

  emailLogin(email: unknown): void {
    this.track(() => this.insiderref?.emailLogin(email));
  }

  phoneLogin(phone: unknown): void {
    this.track(() => this.insiderref?.phoneLogin(phone));
  }

  logCampaignsList(): void {
    this.track(() => this.insiderref?.viewCampaignList());
  }

  /** Asks the marketing service for smart recommendation 1; the answer goes to the callback. */
  insiderSmartData(_ignored: unknown, callback: (answer: unknown) => void): void {
    this.afterDrivers(() => this.insiderref?.delegate.getSmartRecommendation(1, 'en_EN', 'TRY', callback));
  }
}
