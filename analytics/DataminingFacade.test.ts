/*
 * Tests the facade that spreads one app call over the Firebase, Insider, AppsFlyer and Adjust
 * drivers. A large table lists the driver calls expected per method and is run unlocked, locked
 * and with no usable driver. Further tests cover failing drivers, sign-in and sign-out, navigation
 * through the app's core, and drivers whose code loads late, where calls wait in a queue. They
 * read the shared call record, as short labels through `steps()` or in full through `tracking()`,
 * and clear it once setup is done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { core } from '../app/facade';
import { platform } from '../platform';
import type { RouterController } from '../platform/router/RouterController';
import { DataminingFacade } from './DataminingFacade';
import * as drivers from './drivers';
import {
  cart,
  cartLine,
  argsOf,
  cartTotals,
  customer,
  customerInfo,
  deliveryTypeReply,
  listItem,
  listReply,
  order,
  permissions,
  productDetail,
  registration,
  steps,
  testSettings,
  tracking,
} from './trackingFixtures';
import type { TrackedRecord } from './types';

/**
 * The names are case-sensitive, as the tests with 'Firebase' and 'appsflyer' show: a name that
 * does not match creates no driver.
 */
const ALL = ['firebase', 'insider', 'appsFlyer', 'adjust'];

/** A facade with the four drivers whose construction calls are already forgotten. */
function facade(providers: readonly string[] = ALL): DataminingFacade {
  // The driver classes are passed as they are and not as a loader function, so the drivers exist
  // as soon as the constructor returns and no `startDrivers` is needed.
  const made = new DataminingFacade(providers, testSettings, drivers);
  tracking().clear();
  return made;
}

/**
 * A zero timer fires after the promise callbacks already waiting. That lets short promise chains,
 * such as the push token fetch started by `initialize`, finish before the calls are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The lock column reads: 'yes' for a method that goes silent while locked, 'no' for one that sends
 * regardless, 'none' for one that sends nothing in either state. The arguments come from a
 * function, so every run gets fresh records and cannot see changes made by an earlier one.
 */
type Row = [method: keyof DataminingFacade, args: () => unknown[], lock: 'yes' | 'no' | 'none', expected: string[]];

// Every method with typical arguments, whether the lock applies, and the driver calls it makes.
const rows: Row[] = [
  [
    'initialize',
    () => [],
    'no',
    [
      'insider init',
      'insider registerWithQuietPermission',
      'insider startTrackingGeofence',
      'insider setActiveForegroundPushView',
      'adjust setPushToken',
    ],
  ],
  ['uninitialize', () => [], 'yes', ['adjust setConsentWaitingInterval', 'adjust rootViewWillUnmount']],
  ['handleDeeplink', () => ['https://kisa.example/x1'], 'no', ['adjust processDeeplink']],
  ['logViewPromotion', () => [5, 'yaz.jpg'], 'none', []],
  ['logSelectPromotion', () => [5, 'yaz.jpg'], 'yes', ['firebase select_promotion']],
  ['logProductCartOnPress', () => [listItem(), 'Un'], 'yes', ['firebase select_item']],
  ['logViewCart', () => [cart(), cartTotals()], 'yes', ['firebase view_cart', 'insider visitCartPage']],
  ['logViewCart', () => [cart(), undefined], 'yes', []],
  ['logViewCart', () => [undefined, cartTotals()], 'yes', []],
  [
    'logRemoveFromCart',
    () => [cartLine(), 1],
    'yes',
    [
      'firebase remove_from_cart',
      'insider itemRemovedFromCart',
      'appsFlyer remove_from_cart',
      'adjust remove_from_cart',
    ],
  ],
  [
    'logBeginCheckout',
    () => [cart(), cartTotals(), 1],
    'yes',
    [
      'firebase begin_checkout',
      'insider purchase_start',
      'appsFlyer af_initiated_checkout',
      'adjust initiated_checkout',
    ],
  ],
  ['logAddPaymentInfo', () => [cart(), 1], 'yes', ['firebase add_payment_info']],
  [
    'logPurchase',
    () => ['ORV-1001', cart(), deliveryTypeReply(), customer(), customerInfo()],
    'yes',
    [
      'firebase properties',
      'firebase purchase',
      'insider itemPurchased',
      'appsFlyer af_purchase',
      'adjust purchase',
      'adjust first_purchase',
    ],
  ],
  [
    'logPartialPurchase',
    () => ['ORV-1001', order(), deliveryTypeReply(), customer()],
    'yes',
    ['firebase properties', 'firebase purchase'],
  ],
  ['logRefund', () => ['ORV-1001', order()], 'yes', ['firebase refund']],
  ['logAfterPayment', () => [cart()], 'yes', ['insider payment_page']],
  [
    'logAddressSelected',
    () => [cart(), cartTotals(), 'Standart'],
    'yes',
    ['firebase add_shipping_info', 'insider address_info'],
  ],
  [
    'logViewItem',
    () => [productDetail()],
    'yes',
    [
      'firebase view_item',
      'insider user',
      'insider visitProductDetailPage',
      'appsFlyer af_content_view',
      'adjust content_view',
    ],
  ],
  [
    'logAddToCart',
    () => [cartLine(), 2],
    'yes',
    [
      'firebase add_to_cart',
      'insider user',
      'insider itemAddedToCart',
      'appsFlyer af_add_to_cart',
      'adjust add_to_cart',
    ],
  ],
  ['logAddToCart', () => [undefined, 2], 'yes', []],
  ['logClearCart', () => [], 'yes', ['insider cartCleared']],
  ['logQRCodeClicked', () => [], 'yes', ['insider qr_code_click']],
  ['logDeliveryType', () => [2], 'yes', ['insider user', 'insider delivery_type_is']],
  ['logDeliveryType', () => [3], 'yes', []],
  ['logBillsOpened', () => [], 'yes', ['insider invoice_click']],
  [
    'logViewItemList',
    () => [listReply(), 'Un', [77], 12],
    'yes',
    ['firebase view_item_list', 'appsFlyer af_list_view', 'adjust list_view'],
  ],
  [
    'logSearch',
    () => ['un', [77]],
    'yes',
    ['firebase search', 'insider searched', 'appsFlyer af_search', 'adjust search'],
  ],
  ['logFilter', () => ['Marka'], 'yes', ['firebase filter']],
  ['logSorting', () => ['Fiyat'], 'yes', ['firebase sorting']],
  ['setCurrentScreen', () => ['home'], 'yes', ['firebase screenView', 'insider visitHomePage']],
  ['setCurrentScreen', () => ['orders'], 'yes', ['firebase screenView']],
  ['logPageInfo', () => ['home'], 'yes', ['firebase page_info']],
  ['logFooterMenu', () => ['home'], 'yes', ['firebase footer_menu']],
  ['logFooterMenuLvl1', () => ['Gıda'], 'yes', ['firebase footer_menu_lvl1']],
  ['logFooterMenuLvl2', () => ['Sıvı Yağ'], 'yes', ['firebase footer_menu_lvl2']],
  ['logContact', () => [], 'yes', ['firebase contact']],
  ['logview_search_results', () => ['un', listReply()], 'yes', ['firebase view_search_results']],
  ['logTutorialBegin', () => [], 'none', []],
  ['logTutorialComplete', () => [], 'none', []],
  [
    'logSignUp',
    () => [registration()],
    'yes',
    [
      'insider signUpConfirmation',
      'insider register',
      'appsFlyer af_complete_registration',
      'firebase sign_up',
      'adjust complete_registration',
    ],
  ],
  ['logTabSwiperType', () => [1], 'yes', ['insider new_products_click']],
  ['logSetCheckoutOption', () => [2], 'yes', ['firebase set_checkout_option']],
  ['logSelectContent', () => ['banner', 5], 'yes', ['firebase select_content']],
  ['logBannerSwiper', () => [5, 'yaz.jpg', 'bannerswiper'], 'yes', ['firebase select_content', 'insider banner_click']],
  ['logBannerSwiper', () => [undefined, 'yaz.jpg', 'bannerswiper'], 'yes', []],
  [
    'logAddToWishlist',
    () => [listItem(), false],
    'yes',
    [
      'adjust add_to_wishlist',
      'appsFlyer af_add_to_wishlist',
      'firebase add_to_wishlist',
      'insider user',
      'insider add_to_fav',
    ],
  ],
  ['logRemoveWishList', () => [listItem()], 'yes', ['firebase remove_to_wishlist']],
  [
    'logCategoryStepByStep',
    () => [{ categoryName: 'Gıda', categoryId: 3 }, 0],
    'yes',
    ['insider user', 'insider category_visited'],
  ],
  [
    'logout',
    () => [],
    'no',
    ['insider user', 'firebase userId', 'firebase properties', 'adjust removeGlobalCallbackParameters'],
  ],
  ['emailLogin', () => ['ayse@example.com.tr'], 'yes', []],
  ['phoneLogin', () => ['5321234567'], 'yes', ['insider login']],
  ['logCampaignsList', () => [], 'yes', ['insider campaigns']],
  ['insiderSmartData', () => [null, () => undefined], 'no', ['insider getSmartRecommendation']],
];

/**
 * `apply` keeps the facade as `this`, which a method taken out by name would otherwise lose.
 */
function call(target: DataminingFacade, method: keyof DataminingFacade, args: unknown[]): unknown {
  return (target[method] as (...a: unknown[]) => unknown).apply(target, args);
}

describe('DataminingFacade', () => {
  // Five names give three drivers: 'Firebase' differs in case, 'other' is unknown, and both are
  // passed over without an error. The start calls follow the order of the names, so Adjust comes
  // before AppsFlyer here. Insider exists too but has made no call, since it starts with
  // `initialize`.
  it('creates the drivers named, in order; the attribution SDKs start at once, the marketing SDK waits', () => {
    const made = new DataminingFacade(['adjust', 'Firebase', 'insider', 'other', 'appsFlyer'], testSettings, drivers);
    expect(made.firebaseref).toBeUndefined();
    expect(made.insiderref).toBeDefined();
    expect(steps()).toEqual(['adjust requestAppTrackingAuthorization', 'adjust initSdk', 'appsFlyer initSdk']);
    expect(tracking().calls.find((c) => c.op === 'initSdk' && c.sdk === 'appsFlyer')?.args[0]).toEqual({
      devKey: 'Ab12Cd34Ef56Gh78Ij90Kl',
      isDebug: false,
      appId: '1234567890',
    });
    expect(tracking().calls.find((c) => c.op === 'initSdk' && c.sdk === 'adjust')?.args[0]).toEqual({
      appToken: 'abc123def456',
      environment: 'production',
      logLevel: 'verbose',
    });
    // Tracking is open by default; a caller that needs silence has to set the lock itself.
    expect(made.trackingLock).toBe(false);
  });

  describe.each([
    ['unlocked', false],
    ['locked', true],
  ])('%s', (_label, locked) => {
    // The row number is part of the title because several methods appear more than once, such as
    // `logViewCart` with a full cart, without totals and without a cart.
    it.each(rows.map((row, i) => [i, ...row] as const))(
      'row %i: %s sends its driver calls in order',
      async (_i, method, args, lock, expected) => {
        const target = facade();
        // Set after construction, so the lock is tested against the call and not against the start
        // of the drivers.
        target.setTrackingLock(locked);
        // A method may return nothing or a promise. A value from a driver must not leak out to the
        // app.
        expect(call(target, method, args())).toSatisfy((r: unknown) => r === undefined || r instanceof Promise);
        await settle();
        // While locked, only rows marked 'no' keep their expected calls. Sign-out is one of them,
        // so the customer is forgotten even when tracking is off.
        expect(steps()).toEqual(locked && lock !== 'no' ? [] : expected);
      },
    );
  });

  // The drivers are called one after the other, in the order Firebase, Insider, AppsFlyer, Adjust
  // for a search. A failure in the third therefore leaves the first two calls standing and skips
  // the fourth, while the caller sees no error.
  it.each([
    ['firebase', []],
    ['insider', ['firebase search']],
    ['appsFlyer', ['firebase search', 'insider searched']],
    ['adjust', ['firebase search', 'insider searched', 'appsFlyer af_search']],
  ] as const)('a failing %s driver ends the call for the drivers after it', (sdk, expected) => {
    const target = facade();
    // Set after the facade is built, so that the failure hits the search and not the driver's own
    // start.
    tracking().failOn(sdk);
    expect(() => target.logSearch('un', [77])).not.toThrow();
    expect(steps()).toEqual(expected);
  });

  // Shows two outcomes of an incomplete record. An error that leaves the first driver stops the
  // call for the rest; one that the driver handles itself leaves the others untouched.
  it('a record that lacks a field fails its driver and ends the call there', () => {
    const target = facade();
    // The first driver needs the line's product id: without it no service hears of the addition.
    target.logAddToCart({ ...cartLine(), ProductId: undefined }, 1);
    expect(steps()).toEqual([]);
    // Firebase guards its purchase itself: a customer without an id stops nobody else.
    target.logPurchase('ORV-1', cart(), deliveryTypeReply(), {}, customerInfo());
    // Neither Firebase's user properties nor its purchase event is in the list, although the other
    // three report the order as usual.
    expect(steps()).toEqual([
      'insider itemPurchased',
      'appsFlyer af_purchase',
      'adjust purchase',
      'adjust first_purchase',
    ]);
  });

  // Two ways to end up without drivers: an empty list, and names of which none matches exactly.
  // The app can then call the facade without asking first whether a driver exists.
  it.each([[[]], [['Firebase', 'INSIDER', 'appsflyer', 'google']]])(
    'a facade built with %j accepts every call, sends nothing and never fails',
    async (providers) => {
      const target = facade(providers);
      // Reuses the whole table, so a method added there is covered here too. Errors that come
      // later, from promises, get their chance to surface in the `settle` below.
      for (const [method, args] of rows) expect(() => call(target, method, args())).not.toThrow();
      await settle();
      expect(tracking().calls).toEqual([]);
    },
  );

  // The remaining drivers keep their relative order when others are missing.
  it('passes over the drivers it was not asked for', () => {
    const target = facade(['insider', 'adjust']);
    target.logSearch('un', [77]);
    expect(steps()).toEqual(['insider searched', 'adjust search']);
  });

  // Signs the customer in at the drivers themselves, without the reload in `setUser`, and then
  // acts as a guest. Each guest call used here also reaches Adjust, whose `trackEvent` would
  // attach the identifiers again if its fields had survived the sign-out.
  it("after sign-out a guest's events carry none of the previous customer's data, in any driver", () => {
    const target = facade();
    const who = customer();
    target.adjustRef?.login(who);
    target.firebaseref?.setUser(who, 'Email auth');
    target.insiderref?.emailLogin(who.Email);
    void target.logout();
    // Marks where the guest's calls begin. The sign-in before it contains the personal data by
    // design and must not be searched.
    const signedOut = tracking().calls.length;

    target.logSearch('un', [77]);
    target.logViewItem(productDetail());
    target.logAddToCart(cartLine(), 1);

    // The birth date is listed in the form Adjust sends it, month, day, year, since the customer
    // record holds it in separate parts.
    const personal = [
      who.Email,
      who.Phone,
      who.FirstName,
      who.LastName,
      who.ErpCode,
      String(who.CustomerId),
      '5.12.1990',
    ];
    // Searching the text of the calls finds a value at whatever depth it sits, in event values,
    // parameters or arguments.
    const guestCalls = JSON.stringify(tracking().calls.slice(signedOut));
    for (const value of personal) expect(guestCalls).not.toContain(String(value));
    // The measurement SDK's global parameters are gone after the last one was set.
    const ops = tracking().calls.map((c) => `${c.sdk} ${c.op}`);
    // Compares the last removal with the last setting. It fails both when the sign-out skips the
    // removal and when a guest event sets global parameters again.
    expect(ops.lastIndexOf('adjust removeGlobalCallbackParameters')).toBeGreaterThan(
      ops.lastIndexOf('adjust addGlobalCallbackParameter'),
    );
    // Firebase's user id is overwritten with an empty text, so the last value set is what counts
    // and not whether an id was ever set.
    expect(argsOf('firebase', 'setUserId').at(-1)).toEqual(['']);
    expect(ops).toContain('insider user.logout');
  });

  // The purchase sets user properties of its own besides those of the sign-in, so the sign-out has
  // to cover both sets.
  it('after a purchase and the sign-out, the analytics SDK holds no user id or user property of the customer', () => {
    const target = facade(['firebase']);
    const who = customer();
    target.firebaseref?.setUser(who, 'Email auth');
    target.logPurchase('ORV-1', cart(), deliveryTypeReply(), who, customerInfo());
    // Makes sure the purchase really stored the customer id; otherwise the check after the
    // sign-out could pass with nothing to clear.
    expect(argsOf('firebase', 'setUserProperty')).toContainEqual(['customer_id', String(who.CustomerId)]);
    void target.logout();

    // What the SDK keeps is the last value set of each property, whenever it was set.
    const held = new Map(argsOf('firebase', 'setUserProperty').map(([name, value]) => [name, value]));
    // A Map built from pairs keeps the last value per name, so each property is judged by its
    // final state. `page_type` is the one exception, as the sign-out sets it to the login page.
    // Comparing name and value together names the property in a failure.
    for (const [name, value] of held) expect([name, value]).toEqual([name, name === 'page_type' ? 'Login Page' : '']);
    expect(argsOf('firebase', 'setUserId').at(-1)).toEqual(['']);
  });

  // The lock drops calls and does not queue them: after unlocking, the first `logClearCart` stays
  // lost and the second is sent. This differs from calls made before the drivers have loaded,
  // which do wait.
  it('drops what happens while locked and sends nothing of it once unlocked', () => {
    const target = facade();
    target.setTrackingLock(true);
    target.logClearCart();
    target.setTrackingLock(false);
    expect(steps()).toEqual([]);
    target.logClearCart();
    expect(steps()).toEqual(['insider cartCleared']);
  });

  describe('setUser', () => {
    // `core` is shared by the tests in this module, so the member replaced below is remembered
    // here and put back after each test.
    const original = (core as unknown as { customer?: unknown }).customer;
    afterEach(() => {
      (core as unknown as { customer?: unknown }).customer = original;
    });

    // Installs a customer service on `core` that replies with the given record and counts how
    // often it is asked.
    function customerService(record: TrackedRecord | undefined) {
      const service = {
        reloads: 0,
        async getCustomer() {
          service.reloads += 1;
          return record;
        },
      };
      (core as unknown as { customer: unknown }).customer = service;
      return service;
    }

    // The Adjust driver adds its parameters before it sends, hence the globals ahead of the login.
    // AppsFlyer receives a bare login event with no customer data.
    it('reloads the customer, then identifies them to the four services in order', async () => {
      customerService(customer());
      const target = facade();
      await target.setUser('Phone auth', permissions());
      expect(steps()).toEqual([
        'firebase userId',
        'firebase properties',
        'firebase login',
        'insider user',
        'appsFlyer af_login',
        'adjust globals',
        'adjust login',
      ]);
    });

    // The lock holds back tracking but not the reload, so the count must be exactly one while no
    // call is recorded.
    it('under the lock still reloads the customer and sends nothing', async () => {
      const service = customerService(customer());
      const target = facade();
      target.setTrackingLock(true);
      await target.setUser('Email auth', permissions());
      expect(service.reloads).toBe(1);
      expect(tracking().calls).toEqual([]);
    });

    // `setUser` is started but not awaited, and the lock is set while it waits for the customer.
    // Nothing may go out afterwards, so the lock has to be read after the reply and not just on
    // entry.
    it('a lock set while the reload runs takes effect before anything is sent', async () => {
      customerService(customer());
      const target = facade();
      const pending = target.setUser('Email auth', permissions());
      target.setTrackingLock(true);
      await pending;
      expect(tracking().calls).toEqual([]);
    });

    // Three ways to have no usable customer: a record without an id, an undefined reply, and no
    // service on `core` at all. An e-mail alone is not enough to identify someone to a service.
    it.each([
      ['a customer without CustomerId', () => customerService({ Email: 'x@example.com' })],
      ['no reply', () => customerService(undefined)],
      ['no customer service', () => ((core as unknown as { customer?: unknown }).customer = undefined)],
    ])('with %s sends nothing to any service and never fails', async (_label, install) => {
      install();
      const target = facade();
      await expect(target.setUser('Email auth', permissions())).resolves.toBeUndefined();
      expect(tracking().calls).toEqual([]);
    });

    // The rejection must stay inside `setUser`; the sign-in that triggered it would otherwise fail
    // for the sake of tracking.
    it('a failing reload ends it quietly', async () => {
      (core as unknown as { customer: unknown }).customer = {
        getCustomer: () => Promise.reject(new Error('offline')),
      };
      await expect(facade().setUser(undefined, undefined)).resolves.toBeUndefined();
      expect(tracking().calls).toEqual([]);
    });
  });

  // Runs through the real app core to prove the wiring from a route change to the drivers.
  // `startDrivers` is awaited first, because calls made before the drivers exist would be queued
  // and missing from the list.
  it('navigation through the route manager reaches the tracking ports: screen view, page visit, page info', async () => {
    const { routemanager, datamining } = await import('../app/core');
    await datamining.startDrivers();
    const router = platform.router as RouterController;
    router.setScenes([{ key: 'home' }, { key: 'productlist' }]);
    // Cleared after the scenes are set and right before the push, so what is compared stems from
    // this one navigation.
    tracking().clear();
    routemanager.push('productlist', { categoryId: 12, categoryName: 'Un' });
    expect(tracking().calls.map((c) => [c.sdk, c.op, ...c.args])).toEqual([
      ['firebase', 'logEvent', 'screenView', { screenName: 'productlist' }],
      ['insider', 'visitListingPage', ['Un']],
      ['firebase', 'logEvent', 'page_info', { page_type: 'productlist', page_title: 'productlist' }],
    ]);
  });

  // Both ways to reach the facade must give the same object, or a lock set through one would not
  // hold for calls made through the other.
  it('is the core facade member `datamining`, with the four drivers once their code is loaded', async () => {
    const { datamining } = await import('../app/core');
    expect(core.datamining).toBe(datamining);
    expect(datamining).toBeInstanceOf(DataminingFacade);
    await datamining.startDrivers();
    for (const driver of [
      datamining.firebaseref,
      datamining.insiderref,
      datamining.appsFlyerRef,
      datamining.adjustRef,
    ]) {
      expect(driver).toBeDefined();
    }
  });
});

describe('drivers whose code comes later', () => {
  it('hand the drivers every call made before their code arrived, in order, and none made while locked', async () => {
    // Holds the resolve function of the loader's promise, so the test decides when the code
    // arrives. Until the loader has run it is an empty function.
    let deliver: (classes: typeof drivers) => void = () => undefined;
    const made = new DataminingFacade(ALL, testSettings, () => new Promise((resolve) => (deliver = resolve)));
    made.logSelectPromotion(5, 'yaz.jpg');
    made.setTrackingLock(true);
    // Made under the lock and therefore dropped at once; it must not turn up among the queued
    // calls, although the lock is released before the drivers arrive.
    made.logContact();
    made.setTrackingLock(false);
    made.logSearch('süt', [1]);
    const started = made.startDrivers();
    // Made after the start was requested but before the code is there, so it has to join the queue
    // behind the search.
    made.logFilter('marka');
    // Confirms that the drivers are really still missing and that the calls above had to wait.
    expect(made.firebaseref).toBeUndefined();
    tracking().clear();
    deliver(drivers);
    await started;
    // Uses the first argument when it is a text, which is the event name for the other services.
    // Adjust is handed an event object instead, so its call appears as 'trackEvent'.
    const label = (c: { sdk: string; op: string; args: unknown[] }) =>
      `${c.sdk} ${typeof c.args[0] === 'string' ? c.args[0] : c.op}`;
    // The drivers' own start calls, then the queued calls in the order they were made.
    expect(tracking().calls.map(label).slice(-6)).toEqual([
      'firebase select_promotion',
      'firebase search',
      'insider searched',
      'appsFlyer af_search',
      'adjust trackEvent',
      'firebase filter',
    ]);
    // Afterwards calls go straight through.
    made.logContact();
    // With the queue emptied, the call is recorded at once, without another start or an await.
    expect(tracking().calls.at(-1)?.args[0]).toBe('contact');
  });

  it('keep the calls queued when the code fails to load, and deliver them at the next start', async () => {
    // The first load fails and later ones succeed, as when a device is offline for the first
    // attempt.
    const load = vi.fn<() => Promise<typeof drivers>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(drivers);
    const made = new DataminingFacade(['firebase'], testSettings, load);
    made.logSelectPromotion(5, 'yaz.jpg');
    // Resolves in spite of the failed load. The driver stays undefined and the queued call has to
    // survive for the next attempt.
    await made.startDrivers();
    expect(made.firebaseref).toBeUndefined();
    tracking().clear();
    await made.startDrivers();
    // One entry, not two: the failed attempt neither lost the queued call nor caused it to be
    // delivered twice.
    expect(tracking().calls.map((c) => c.args[0])).toEqual(['select_promotion']);
  });
});

describe('Firebase parameter mappings', () => {
  /** The parameters of the one Firebase event of that name. */
  const firebaseEvent = (name: string) => {
    const found = tracking().calls.filter((c) => c.sdk === 'firebase' && c.args[0] === name);
    // Exactly one event of the name is demanded, so a double report fails here instead of having
    // its first half checked.
    expect(found).toHaveLength(1);
    return found[0].args[1] as Record<string, unknown>;
  };

  // Lists the mapped fields of interest, not the whole event. The cart removal shows which
  // quantity counts: two pieces at 150.5 give 301, from the number removed and not from the three
  // in the line.
  it.each([
    ['select_promotion', (f: DataminingFacade) => f.logSelectPromotion(42, 'Yaz'), { promotion_id: '42' }],
    [
      'add_shipping_info',
      (f: DataminingFacade) => f.logAddressSelected(cart(), cartTotals(), 'Kargo'),
      { shipping_tier: 'Kargo' },
    ],
    ['footer_menu', (f: DataminingFacade) => f.logFooterMenu('Hakkımızda'), { content_name: 'Hakkımızda' }],
    ['view_cart', (f: DataminingFacade) => f.logViewCart(cart(), cartTotals()), { value: 1234.56, currency: 'TRY' }],
    ['remove_from_cart', (f: DataminingFacade) => f.logRemoveFromCart(cartLine(), 2), { value: 301, currency: 'TRY' }],
    ['sign_up', (f: DataminingFacade) => f.logSignUp(registration()), { method: '' }],
    [
      'set_checkout_option',
      (f: DataminingFacade) => f.logSetCheckoutOption(2),
      { checkout_step: 2, checkout_option: 'false' },
    ],
    ['search', (f: DataminingFacade) => f.logSearch('un', [77]), { search_term: 'un' }],
  ])('%s carries its mapped parameters', (event, act, expected) => {
    act(facade());
    // A partial comparison: further parameters may be present without failing the row.
    expect(firebaseEvent(event)).toMatchObject(expected);
  });
});
