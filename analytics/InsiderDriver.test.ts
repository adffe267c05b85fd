/*
 * Checks the calls `InsiderDriver` makes on the recording platform, and where
 * `InsiderNotifications` leads the app when a notification is opened. The driver tests build
 * records with the fixture builders and compare recorded operations, often as one ordered list so
 * that the sequence is fixed too. The notification tests replace the route manager and the
 * broadcast with recorders and use fake timers, since routing happens 1000 ms after the opening.
 * The last test joins both halves by starting the driver through `DataminingFacade` and opening a
 * notification from the SDK side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../app/facade';
import '../app/core';
import { InsiderDriver, InsiderNotifications, taxonomyOf } from './InsiderDriver';
import { DataminingFacade } from './DataminingFacade';
import * as drivers from './drivers';
import {
  argsOf,
  cart,
  cartLine,
  cartTotals,
  customer,
  listItem,
  permissions,
  productDetail,
  testSettings,
  tracking,
} from './trackingFixtures';

/**
 * Made anew for each call; tests that call it twice compare what both drivers left in the one
 * shared record.
 */
const driver = () => new InsiderDriver(testSettings);

/** The events sent, each as [name, [[key, kind, value], ...]]. */
const events = () => argsOf('insider', 'tagEvent');
/**
 * Each entry is [name, value] in the order sent, and the values are text even where the source
 * field is a number.
 */
const attributes = () => argsOf('insider', 'user.setCustomAttributeWithString');

describe('InsiderDriver', () => {
  it('starts the SDK with the partner name, the app group and the notification handler', () => {
    const d = driver();
    d.initialize();
    // Operation and arguments are flattened into one row per call, so this single comparison fixes
    // the calls, their arguments and their order.
    expect(tracking().calls.map((c) => [c.op, ...c.args])).toEqual([
      ['init', 'orvelmarsk', 'group.tr.orvelmarsk.test'],
      ['registerWithQuietPermission', false],
      ['startTrackingGeofence'],
      ['setActiveForegroundPushView'],
    ]);
    // `toBe` compares identity: the SDK must hold the very function the driver's notifications
    // object exposes, and a wrapper around it would fail.
    expect(tracking().notificationCallback).toBe(d.notifications.onNotificationOpenHandler);
  });

  describe('setUser', () => {
    it('logs the customer in with identifiers, then sets names, gender, birthday, opt-ins and attributes', () => {
      driver().setUser(customer(), permissions());
      // Login has to come first, ahead of the names, opt-ins and attributes. Month 4 in `Date.UTC`
      // counts from zero, so the birthday is 12 May 1990.
      expect(tracking().calls.map((c) => [c.op, ...c.args])).toEqual([
        [
          'user.login',
          { email: 'ayse@example.com.tr', userId: '9001', phoneNumber: '+905321234567', custom: { sap_id: 'SAP77' } },
        ],
        ['user.setName', 'Ayşe'],
        ['user.setSurname', 'Yılmaz'],
        ['user.setGender', 1],
        ['user.setBirthday', new Date(Date.UTC(1990, 4, 12))],
        ['user.setSMSOptin', true],
        ['user.setEmailOptin', false],
        ['user.setCustomAttributeWithString', 'group_name', 'Horeca'],
        ['user.setCustomAttributeWithString', 'type_name', 'Kurumsal'],
        ['user.setCustomAttributeWithString', 'class_name', 'A'],
        ['user.setCustomAttributeWithString', 'username', 'ayse'],
        ['user.setCustomAttributeWithString', 'DeliveryType', '2'],
      ]);
    });

    // The outer brackets list the calls and the inner ones a call's arguments. An unknown letter
    // is sent as 2, whereas a missing gender makes no call.
    it.each([
      ['M', [[0]]],
      ['F', [[1]]],
      ['X', [[2]]],
      [undefined, []],
    ])('gender %j is set as %j', (Gender, expected) => {
      driver().setUser(customer({ Gender }), permissions());
      expect(argsOf('insider', 'user.setGender')).toEqual(expected);
    });

    // The record counts months from 1 and `Date.UTC` from 0, so month 12 becomes 11. A single
    // missing part, or a year of 0, is enough to leave the birthday unset.
    it.each([
      [{ DateOfBirthDay: 1, DateOfBirthMonth: 12, DateOfBirthYear: 1985 }, [[new Date(Date.UTC(1985, 11, 1))]]],
      [{ DateOfBirthDay: undefined }, []],
      [{ DateOfBirthMonth: null }, []],
      [{ DateOfBirthYear: 0 }, []],
    ])('birth date %j sets the birthday %j', (fields, expected) => {
      driver().setUser(customer(fields), permissions());
      expect(argsOf('insider', 'user.setBirthday')).toEqual(expected);
    });

    it('sets no opt-ins without a permissions record and adds only the contact identifiers it has', () => {
      driver().setUser(customer({ Phone: '', ErpCode: null }), undefined);
      // An empty phone and a null ERP code are not passed on as identifiers, yet `custom` itself
      // stays, as an empty object.
      expect(argsOf('insider', 'user.login')).toEqual([[{ email: 'ayse@example.com.tr', userId: '9001', custom: {} }]]);
      expect(argsOf('insider', 'user.setSMSOptin')).toEqual([]);
    });

    it('fails on a customer without CustomerId', () => {
      // Unlike `FirebaseDriver.setUser`, which passes such a record over in silence, this one
      // throws, so the caller has to deal with it.
      expect(() => driver().setUser(customer({ CustomerId: undefined }), permissions())).toThrow();
      expect(() => driver().setUser(undefined as never, permissions())).toThrow();
    });
  });

  // The unit is part of the product's id, so the same product in another unit counts as another
  // product. Unit 7 shows that an unlisted unit shares the suffix of unit 3.
  it.each([
    [1, '1234_adet'],
    [2, '1234_paket'],
    [3, '1234_koli'],
    [7, '1234_koli'],
  ])('a line of product 1234 in unit %d is product %s', (unit, id) => {
    // The removal gets a bare id and a unit while the addition gets a whole line. Both must arrive
    // at the same id, or a removal would name a product that was not added.
    driver().removeFromCart('1234', unit);
    driver().addToCart(cartLine({ QuantityUnitId: unit }));
    expect(argsOf('insider', 'itemRemovedFromCart')).toEqual([[id]]);
    expect((argsOf('insider', 'itemAddedToCart')[0][0] as { id: string }).id).toBe(id);
  });

  // Spaces around the slashes are trimmed, and every level but the last keeps a trailing comma. A
  // lone level has no comma, and no breadcrumb gives an empty list.
  it.each([
    ['Gıda / Temel Gıda / Sıvı Yağ', ['Gıda,', 'Temel Gıda,', 'Sıvı Yağ']],
    ['Gıda', ['Gıda']],
    ['', []],
    [undefined, []],
  ])('the breadcrumb %j gives the taxonomy %j', (crumb, taxonomy) => {
    expect(taxonomyOf(crumb)).toEqual(taxonomy);
  });

  // An old price of 0 means there is none, so the current price fills both fields. With 20 and 15
  // the old price is reported as the price and 15 as the sale price.
  it.each([
    [0, 15, 15, 15],
    [20, 15, 20, 15],
  ])(
    'a line with old price %d and price %d reports price %d and sale price %d',
    (OldPrice, Price, price, salePrice) => {
      driver().logCartPage(cart([cartLine({ OldPrice, Price })]));
      expect(argsOf('insider', 'visitCartPage')).toEqual([
        [
          [
            {
              id: '1234_paket',
              name: 'Ayçiçek Yağı 5 L',
              taxonomy: ['Gıda,', 'Temel Gıda,', 'Sıvı Yağ'],
              imageURL: '/img/1234.jpg',
              price,
              currency: 'TRY',
              salePrice,
              quantity: 3,
            },
          ],
        ],
      ]);
    },
  );

  it('adding to the cart keeps the product name as an attribute, then reports the product', () => {
    driver().addToCart(cartLine());
    // The attribute is set before the product is reported; comparing only the operation names
    // keeps the check on that order.
    expect(tracking().calls.map((c) => c.op)).toEqual(['user.setCustomAttributeWithString', 'itemAddedToCart']);
    expect(attributes()).toEqual([['last_added_to_cart', 'Ayçiçek Yağı 5 L']]);
  });

  it('the purchase of a cart with three lines makes three calls with the same order number', () => {
    driver().itemPurchased(
      'ORV-7',
      cart([cartLine({ ProductId: 1 }), cartLine({ ProductId: 2 }), cartLine({ ProductId: 3 })]),
    );
    // Each recorded call is cut down to order number and product id, which is enough to show one
    // call per line, in cart order, under one shared number.
    expect(argsOf('insider', 'itemPurchased').map(([sale, product]) => [sale, (product as { id: string }).id])).toEqual(
      [
        ['ORV-7', '1_paket'],
        ['ORV-7', '2_paket'],
        ['ORV-7', '3_paket'],
      ],
    );
  });

  // Types 1 and 4 are both reported as "Shipping" and type 2 as "InStore". Types 0 and 3 send no
  // event at all, not even one with the total alone.
  it.each([
    [0, []],
    [3, []],
    [
      1,
      [
        [
          'purchase_start',
          [
            ['total_price', 'double', 1234.56],
            ['delivery_type', 'string', 'Shipping'],
          ],
        ],
      ],
    ],
    [
      2,
      [
        [
          'purchase_start',
          [
            ['total_price', 'double', 1234.56],
            ['delivery_type', 'string', 'InStore'],
          ],
        ],
      ],
    ],
    [
      4,
      [
        [
          'purchase_start',
          [
            ['total_price', 'double', 1234.56],
            ['delivery_type', 'string', 'Shipping'],
          ],
        ],
      ],
    ],
  ])('starting a purchase with delivery type %d sends %j', (deliveryType, expected) => {
    driver().startPurchase(cartTotals(), deliveryType);
    expect(events()).toEqual(expected);
  });

  it('a product view keeps the product as attributes and reports it with its default unit', () => {
    driver().logViewItem(productDetail());
    expect(attributes()).toEqual([
      ['last_visited_product', 'Ayçiçek Yağı 5 L'],
      ['last_visited_product_id', '1234'],
    ]);
    // The detail has a single price, so it appears both as price and as sale price, and there is
    // no quantity because nothing is being bought yet.
    expect(argsOf('insider', 'visitProductDetailPage')).toEqual([
      [
        {
          id: '1234_paket',
          name: 'Ayçiçek Yağı 5 L',
          taxonomy: ['Gıda,', 'Temel Gıda,', 'Sıvı Yağ'],
          imageURL: '/img/1234.jpg',
          price: 150.5,
          currency: 'TRY',
          salePrice: 150.5,
        },
      ],
    ]);
  });

  // Each level has its own event, attribute and parameter names, and they follow no single
  // pattern: "sub_category_name" stands beside "subcategory_id". They are therefore spelled out in
  // the table and not put together from the level.
  it.each([
    [
      0,
      'category_visited',
      ['last_visited_main_category', 'last_visited_main_category_id'],
      ['category_name', 'category_id'],
    ],
    [
      1,
      'sub_category_visited',
      ['last_visited_sub_category', 'last_visited_sub_category_id'],
      ['sub_category_name', 'subcategory_id'],
    ],
    [
      2,
      'secsub_category_visited',
      ['last_visited_secsub_category', 'last_visited_secsub_category_id'],
      ['secsub_category_name', 'secsubcategory_id'],
    ],
  ])('a category visit at level %d sends %s', (level, event, [nameAttr, idAttr], [nameParam, idParam]) => {
    driver().categoryVisited({ categoryName: 'Gıda', categoryId: 3 }, level);
    expect(attributes()).toEqual([
      [nameAttr, 'Gıda'],
      [idAttr, '3'],
    ]);
    // The category id is the number 3 in the record but is sent with the kind "string", as "3".
    expect(events()).toEqual([
      [
        event,
        [
          [nameParam, 'string', 'Gıda'],
          [idParam, 'string', '3'],
        ],
      ],
    ]);
  });

  it('a category visit at level 3 sends nothing', () => {
    // Levels end at 2; a deeper one must leave no attribute behind either, so the whole record is
    // checked and not just the events.
    driver().categoryVisited({ categoryName: 'Gıda', categoryId: 3 }, 3);
    expect(tracking().calls).toEqual([]);
  });

  // With a default unit set, the price comes from `ProductPrices`: "1.099,00 TL" becomes "1099".
  // If that list is missing the price is "0". A product detail takes its first price entry, so
  // "12,50 TL" becomes "12.5".
  it.each([
    ['a list entry with its own price', listItem(), false, '24.9'],
    [
      'a list entry priced by its first unit',
      listItem({ DefaultPriceUnit: 2, ProductPrices: [{ priceString: '1.099,00 TL' }] }),
      false,
      '1099',
    ],
    ['a list entry without prices', listItem({ DefaultPriceUnit: 1 }), false, '0'],
    ['a product detail', productDetail({ ProductPrices: [{ priceString: '12,50 TL' }] }), true, '12.5'],
  ])('a favourite from %s is priced %s', (_label, product, fromDetail, price) => {
    driver().logFav(product, fromDetail);
    // Takes the first event, skips its name and keeps its parameter list.
    const [[, params]] = events() as [string, [string, string, unknown][]][];
    expect(params.find(([key]) => key === 'product_price')).toEqual(['product_price', 'string', price]);
  });

  it('a favourite names the product by its title when it has no name', () => {
    driver().logFav(listItem({ name: '', title: 'Un', categoryText: 'Un', grandCategoryText: 'Gıda' }), false);
    expect(attributes()).toEqual([
      ['last_added_to_fav', 'Un'],
      ['last_added_to_fav_id', '77'],
    ]);
    // Missing category levels go out as empty text and not as missing parameters, so the event has
    // the same six parameters for any product.
    expect(events()).toEqual([
      [
        'add_to_fav',
        [
          ['product_id', 'string', '77'],
          ['product_name', 'string', 'Un'],
          ['category_name', 'string', 'Un'],
          ['subcategory_name', 'string', 'Gıda'],
          ['secsubcategory_name', 'string', ''],
          ['product_price', 'string', '24.9'],
        ],
      ],
    ]);
  });

  // On a product list a category is reported by its name, an array of names passes through as it
  // is, and a brand gives an empty list. A product list without properties reports nothing, and
  // neither does a route such as "orders".
  it.each([
    ['home', undefined, [['visitHomePage']]],
    ['productlist', { categoryId: 12, categoryName: 'Un' }, [['visitListingPage', ['Un']]]],
    ['productlist', ['Gıda', 'Un'], [['visitListingPage', ['Gıda', 'Un']]]],
    ['productlist', { brandId: 7 }, [['visitListingPage', []]]],
    ['productlist', undefined, []],
    ['orders', { categoryId: 1 }, []],
  ])('a visit of %s with %j reports %j', (route, props, expected) => {
    driver().pageVisiting(route, props);
    expect(tracking().calls.map((c) => [c.op, ...c.args])).toEqual(expected);
  });

  // `as const` keeps the operation names as literal types, which lets them index the driver. Among
  // the rows, the banner id "15" turns into the integer 15, and the registration sends four fields
  // without the password.
  it.each([
    ['qrCodeClick', [], ['qr_code_click', []]],
    ['viewCampaignList', [], ['campaigns', []]],
    ['invoiceClick', [], ['invoice_click', []]],
    ['logTabSwiperType', [0], ['topseller_click', []]],
    ['logTabSwiperType', [2], ['opportunity_products_click', []]],
    ['searched', ['un'], ['searched', [['keyword', 'string', 'un']]]],
    [
      'phoneLogin',
      ['5321234567'],
      [
        'login',
        [
          ['channel', 'string', 'phone'],
          ['phone', 'string', '5321234567'],
        ],
      ],
    ],
    [
      'bannerSwiper',
      ['15', 'yaz.jpg'],
      [
        'banner_click',
        [
          ['banner_name', 'string', 'yaz.jpg'],
          ['banner_id', 'int', 15],
        ],
      ],
    ],
    ['changeAddressInfo', [cartTotals()], ['address_info', [['total_price', 'double', 1234.56]]]],
    ['paymentPage', [cart()], ['payment_page', [['total_price', 'double', 1234.56]]]],
    ['deliveryTypeIs', [2], ['delivery_type_is', [['delivery_type', 'string', 'InStore']]]],
    [
      'register',
      [{ email: 'a@example.com', firstName: 'Ali', lastName: 'Kaya', phone: '5320000000', password: 'x' }],
      [
        'register',
        [
          ['email', 'string', 'a@example.com'],
          ['firstname', 'string', 'Ali'],
          ['lastname', 'string', 'Kaya'],
          ['phone', 'string', '5320000000'],
        ],
      ],
    ],
  ] as const)('%s(%j) sends the event %j', (op, args, expected) => {
    // The cast only loosens the argument types; the method is still called on the driver, so
    // `this` stays bound to it.
    (driver()[op] as (...a: unknown[]) => void)(...args);
    expect(events()).toEqual([expected]);
  });

  it('a tab index outside 0 to 2 and an e-mail sign-in send nothing', () => {
    // The tab index has no fallback event, and both calls are made before the one check, so
    // neither may leave anything behind.
    driver().logTabSwiperType(3);
    driver().emailLogin('a@example.com');
    expect(tracking().calls).toEqual([]);
  });
});

describe('InsiderNotifications', () => {
  let pushes: [string, unknown][];
  let broadcasts: [string, unknown][];
  const original = (core as unknown as { routemanager?: unknown }).routemanager;

  beforeEach(() => {
    // The wait before routing is stepped through by hand, so the tests can look at the moment just
    // before it ends without really waiting.
    vi.useFakeTimers();
    pushes = [];
    broadcasts = [];
    (core as unknown as { routemanager: unknown }).routemanager = {
      // An absent second argument is recorded as undefined, which is why expected routes without
      // properties read ['campaigns', undefined].
      push: (route: string, props?: unknown) => pushes.push([route, props]),
    };
    // The broadcast is replaced and not just watched, so no key reaches the real store; the keys
    // are collected in the order sent.
    vi.spyOn(core.rdb, 'broadcast').mockImplementation(({ key, value }) => {
      broadcasts.push([key, value]);
    });
  });

  afterEach(() => {
    // `core` and the timers are shared beyond this suite, so both are put back after each test.
    vi.useRealTimers();
    (core as unknown as { routemanager?: unknown }).routemanager = original;
  });

  // Type 0 is the one for an opened notification, and the link travels in the payload's `data`.
  // Each opening uses its own instance.
  const open = (data: unknown) => new InsiderNotifications().onNotificationOpenHandler(0, { data });

  it('an opened catalog notification skips the welcome at once, and after 1000 ms opens the catalogues', () => {
    open({ route: 'page', address: 'catalog' });
    expect(broadcasts).toEqual([['s_welcomeScreenShown', true]]);
    // 999 ms and then 1 ms pin the wait to exactly 1000 ms: a shorter one would push too early, a
    // longer one would miss the second check.
    vi.advanceTimersByTime(999);
    expect(pushes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(broadcasts).toEqual([
      ['s_welcomeScreenShown', true],
      ['s_campaignsPageIndex', 1],
      ['s_bottomBarActiveTabIndex', 3],
    ]);
    expect(pushes).toEqual([['campaigns', undefined]]);
  });

  // Addresses of categories, products and brands are read as leading numbers: "12abc" opens
  // product 12, while "abc" opens nothing. The welcome key is broadcast in every row, even for a
  // null link, because it does not wait for the route.
  it.each([
    [{ route: 'page', address: 'shoppingCart' }, [['s_bottomBarActiveTabIndex', 2]], [['shoppingCart', undefined]]],
    [{ route: 'page', address: 'campaigns' }, [['s_bottomBarActiveTabIndex', 3]], [['campaigns', undefined]]],
    [{ route: 'page', address: 'orders' }, [], [['orders', undefined]]],
    [{ route: 'category', address: '15' }, [], [['productlist', { categoryId: 15 }]]],
    [{ route: 'product', address: '12abc' }, [], [['productdetail', { productId: 12 }]]],
    [{ route: 'brand', address: '7' }, [], [['productlist', { brandId: 7 }]]],
    [{ route: 'product', address: 'abc' }, [], []],
    [{ route: 'web', address: 'https://example.com' }, [], []],
    [null, [], []],
  ])('the link %j broadcasts %j and pushes %j after the wait', (link, keys, expected) => {
    open(link);
    vi.advanceTimersByTime(1000);
    expect(broadcasts).toEqual([['s_welcomeScreenShown', true], ...keys]);
    expect(pushes).toEqual(expected);
  });

  // Other callback types must not even skip the welcome screen. The 2000 ms run well past the
  // wait, so a late route would show up as well.
  it.each([1, 2, 3, 4, 9])('a callback of type %d routes and broadcasts nothing', (type) => {
    new InsiderNotifications().onNotificationOpenHandler(type, { data: { route: 'page', address: 'campaigns' } });
    vi.advanceTimersByTime(2000);
    expect(broadcasts).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it('two notifications opened within the wait are both routed, in order', () => {
    open({ route: 'product', address: '1' });
    vi.advanceTimersByTime(500);
    open({ route: 'product', address: '2' });
    // The clock stands at 1500 ms here. The first wait ended at 1000 and the second, begun at 500,
    // ends now; a single restarted timer would have lost product 1.
    vi.advanceTimersByTime(1000);
    expect(pushes).toEqual([
      ['productdetail', { productId: 1 }],
      ['productdetail', { productId: 2 }],
    ]);
  });

  it('without a link the buffered one is routed, as it stood when the router was called', () => {
    const notifications = new InsiderNotifications();
    notifications.setDeepLinkBuffer({ route: 'category', address: '4' });
    notifications.deepLinkRouter();
    // Emptying the buffer during the wait must change nothing: the router takes its link when it
    // is called, not when the wait is over.
    notifications.setDeepLinkBuffer(null);
    vi.advanceTimersByTime(1000);
    expect(pushes).toEqual([['productlist', { categoryId: 4 }]]);
  });

  it('the SDK delivers opened notifications to the handler the facade started it with', () => {
    // Takes the full path: the facade starts the driver by its name, the driver registers its
    // handler with the SDK, and the opening below comes from the SDK side.
    const facade = new DataminingFacade(['insider'], testSettings, drivers);
    facade.initialize();
    tracking().openNotification(0, { data: { route: 'product', address: '55' } });
    vi.advanceTimersByTime(1000);
    expect(pushes).toEqual([['productdetail', { productId: 55 }]]);
  });
});
