/*
 * Drives AdjustDriver call by call and compares what reaches the tracking port. A test gets a
 * driver from `driver()`, sends something, then either looks an event up by name with
 * `adjustEvent` to check its token, parameters and revenue, or reads the raw calls through
 * `tracking()` and `argsOf`. The record of calls is shared state: where a test signs a customer in
 * and then looks at a later event, it clears the record in between, so that the login's parameters
 * do not count as the later event's.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryPushMessaging } from '../platform/push/memory';
import { AdjustDriver } from './AdjustDriver';
import {
  adjustEvent,
  argsOf,
  cart,
  cartLine,
  cartTotals,
  customer,
  customerInfo,
  listItem,
  productDetail,
  startedDriver,
  testSettings,
  tracking,
} from './trackingFixtures';

/**
 * The constructor itself makes two SDK calls. Tests such as the failing token fetch expect an
 * empty record, so those two calls must already be forgotten when this returns.
 */
const driver = () => startedDriver(AdjustDriver);

/** Partner parameters as a record, with `contents` read back from its JSON text. */
function partner(name: Parameters<typeof adjustEvent>[0]): Record<string, unknown> {
  // A record compared with `toEqual` says nothing about order, which is why the order is checked
  // apart through `keys`. Of the JSON texts only `contents` is parsed; the others, such as the id
  // list '[501,502]', stay strings and are compared exactly as sent.
  const pairs = adjustEvent(name).partnerParameters;
  return Object.fromEntries(pairs.map(([key, value]) => [key, key === 'contents' ? JSON.parse(value) : value]));
}

/**
 * Reads the names from the list of pairs rather than from the record, so a swapped or doubled
 * parameter shows up here although `partner` would hide it.
 */
const keys = (name: Parameters<typeof adjustEvent>[0]) => adjustEvent(name).partnerParameters.map(([key]) => key);

describe('AdjustDriver', () => {
  // Built without the fixture, because here the two calls made by the constructor are the subject.
  // The whole list is compared, so a third start call or a changed order fails.
  it('starts the SDK: tracking authorisation first, then the configuration', () => {
    new AdjustDriver(testSettings);
    expect(tracking().calls.map((c) => [c.op, ...c.args])).toEqual([
      ['requestAppTrackingAuthorization'],
      ['initSdk', { appToken: 'abc123def456', environment: 'production', logLevel: 'verbose' }],
    ]);
  });

  // A row holds the event name, the call, the expected key order and the expected values. Prices
  // are the display texts of the records: three pieces at 150,50 TL give '451,50 TL' as value,
  // price and item_price. The remove_from_cart row takes the discount away and expects no
  // `discount` key, while the discount of 0 in the add_to_cart row stays as '0'.
  it.each([
    [
      'content_view',
      (d: AdjustDriver) => d.content_view(productDetail()),
      ['contents', 'content_type', 'value', 'currency', 'id'],
      {
        contents: [
          {
            content_id: '1234',
            id: '1234',
            content_name: 'Ayçiçek Yağı 5 L',
            price: '150,50 TL',
            item_price: '150,50 TL',
            content_category: 'Gıda/Temel Gıda/Sıvı Yağ',
            content_subcategory: 'Sıvı Yağ',
            item_list_name: 'Sıvı Yağ',
            brand: 'Orvel',
            quantity: '1',
          },
        ],
        content_type: 'product',
        value: '150,50 TL',
        currency: 'TRY',
        id: '1234',
      },
    ],
    [
      'add_to_cart',
      (d: AdjustDriver) => d.add_to_cart(cartLine()),
      ['contents', 'content_type', 'value', 'currency', 'id'],
      {
        contents: [
          {
            content_id: '1234',
            id: '1234',
            content_name: 'Ayçiçek Yağı 5 L',
            item_list_name: 'Sıvı Yağ',
            content_category: 'Gıda/Temel Gıda/Sıvı Yağ',
            content_subcategory: 'Yağ',
            brand: 'Orvel',
            quantity: '3',
            discount: '0',
            price: '451,50 TL',
            item_price: '451,50 TL',
          },
        ],
        content_type: 'product',
        value: '451,50 TL',
        currency: 'TRY',
        id: '1234',
      },
    ],
    [
      'remove_from_cart',
      (d: AdjustDriver) => d.remove_from_cart(cartLine({ Discount: undefined })),
      ['contents', 'currency', 'content_type', 'value', 'id'],
      {
        contents: [
          {
            content_id: '1234',
            id: '1234',
            content_name: 'Ayçiçek Yağı 5 L',
            content_category: 'Gıda/Temel Gıda/Sıvı Yağ',
            content_subcategory: 'Yağ',
            item_list_name: 'Sıvı Yağ',
            price: '451,50 TL',
            item_price: '451,50 TL',
            brand: 'Orvel',
            quantity: '3',
          },
        ],
        currency: 'TRY',
        content_type: 'product',
        value: '451,50 TL',
        id: '1234',
      },
    ],
    [
      'add_to_wishlist',
      (d: AdjustDriver) => d.add_to_wishlist(listItem()),
      ['contents', 'currency', 'content_type', 'value', 'id'],
      {
        contents: [
          {
            content_id: '77',
            id: '77',
            content_name: 'Un 1 kg',
            brand: 'Değirmen',
            quantity: '1',
            price: '24,90 TL',
            item_price: '24,90 TL',
          },
        ],
        currency: 'TRY',
        content_type: 'product',
        value: '24,90 TL',
        id: '77',
      },
    ],
    [
      'initiated_checkout',
      (d: AdjustDriver) => d.initiated_checkout(cart([cartLine(), cartLine({ ProductId: 88 })]), cartTotals()),
      ['contents', 'value', 'id'],
      {
        contents: [
          { content_id: '1234', content_category: 'Yağ', currency: 'TRY', quantity: '3' },
          { content_id: '88', content_category: 'Yağ', currency: 'TRY', quantity: '3' },
        ],
        value: '1234.56',
        id: '["1234","88"]',
      },
    ],
    [
      'complete_registration',
      (d: AdjustDriver) => d.complete_registration('Email'),
      ['complete_registration'],
      { complete_registration: 'Email' },
    ],
    [
      'list_view',
      (d: AdjustDriver) => d.list_view('Un', undefined),
      ['category_name', 'category_id', 'content_type'],
      { category_name: 'Un', category_id: '', content_type: 'product_group' },
    ],
    ['search', (d: AdjustDriver) => d.search('un'), ['search_term'], { search_term: 'un' }],
  ] as const)('%s goes by its own token with its partner parameters in order', (name, send, order, params) => {
    // A fresh driver without a signed-in customer, so partner parameters are the subject here and
    // the identifiers are left to the tests further down.
    send(driver());
    expect(adjustEvent(name).token).toBe(testSettings.ADJUST_EVENT_TOKENS[name]);
    // The key order is compared before the values, since remove_from_cart and add_to_cart send the
    // same keys in a different order.
    expect(keys(name)).toEqual(order);
    expect(partner(name)).toEqual(params);
  });

  // Without lines the id list is undefined and its parameter is skipped, but `contents` is still
  // sent as '[]'. The total does not depend on the lines and stays.
  it('initiated_checkout of a cart without lines sends an empty contents list and no id', () => {
    driver().initiated_checkout(cart(undefined, { Items: undefined }), cartTotals());
    expect(partner('initiated_checkout')).toEqual({ contents: [], value: '1234.56' });
  });

  // Both events go through the same builder, so comparing the pairs of one with the other covers
  // first_purchase. What may differ is the revenue, which belongs to `purchase` alone.
  it('a purchase sends the purchase with revenue, then the first purchase with the same parameters', () => {
    const d = driver();
    // The second line has its own `Id`, which shows that a purchase lists line ids (501 and 502)
    // and not product ids. The campaign with an empty code must keep its place in the coupon text:
    // '["YAZ10",""]'.
    const order = cart([cartLine(), cartLine({ Id: 502, PriceText: '20,00 TL' })], {
      Campaigns: [{ CouponCode: 'YAZ10' }, { CouponCode: '' }],
    });
    d.purchase('ORV-1001', order, customerInfo());
    d.first_purchase('ORV-1001', order, customerInfo());
    const purchase = adjustEvent('purchase');
    const first = adjustEvent('first_purchase');
    expect(purchase.revenue).toEqual({ amount: 1234.56, currency: 'TRY' });
    // A revenue here would report the same order amount a second time, since the two events are
    // sent one after the other.
    expect(first.revenue).toBeUndefined();
    expect(first.partnerParameters).toEqual(purchase.partnerParameters);
    // Numbers arrive as text: a tax of 12.5 becomes '12.5' and a fee of 0 becomes '0' rather than
    // being dropped. The line ids inside `contents` remain numbers, because that part is read back
    // from JSON.
    expect(partner('purchase')).toEqual({
      contents: [
        {
          content_id: 501,
          id: 501,
          brand: 'Orvel',
          content_name: 'Ayçiçek Yağı 5 L',
          content_category: 'Yağ',
          quantity: '3',
          discount: '0',
          price: '150,50 TL',
          item_price: '150,50 TL',
        },
        expect.objectContaining({ id: 502, price: '20,00 TL' }),
      ],
      id: '[501,502]',
      content_type: 'product',
      order_id: 'ORV-1001',
      coupon: '["YAZ10",""]',
      tax: '12.5',
      shipping: '29.9',
      transaction_id: 'ORV-1001',
      payment_type: '0',
      orvel_customer_class: 'A',
      orvel_customer_group: 'Horeca',
      orvel_customer_type: 'Kurumsal',
      orvel_delivery_type: 'Cargo',
      orvelmarsk_customer_id: '9001',
    });
  });

  // Campaigns are optional, lines are not: `purchaseEvent` maps over `Items` unchecked, so a cart
  // without them throws before an event is sent. `initiated_checkout` tolerates the same cart.
  it('a purchase of a cart without campaigns has no coupon; one without lines fails', () => {
    driver().purchase('ORV-2', cart(undefined, { Campaigns: undefined }), customerInfo());
    expect(partner('purchase')).not.toHaveProperty('coupon');
    expect(() => driver().purchase('ORV-3', cart(undefined, { Items: undefined }), customerInfo())).toThrow();
  });

  describe('customer identifiers', () => {
    // The order is the one in which both `login` and `trackEvent` add the five, so the same list
    // serves as the start of the login's pairs and as the whole list of a later event.
    const identifiers = [
      ['sapId', 'SAP77'],
      ['tarnexId', '9001'],
      ['userClass', 'A'],
      ['userGroup', 'Horeca'],
      ['userType', 'Kurumsal'],
    ];

    // The five fields start as null, so the check in `trackEvent` fails and neither the event nor
    // the SDK's global list gets a pair.
    it('before any sign-in an event carries no callback parameters', () => {
      driver().search('un');
      expect(adjustEvent('search').callbackParameters).toEqual([]);
      expect(argsOf('adjust', 'addGlobalCallbackParameter')).toEqual([]);
    });

    // "Directly" means past the driver's own `trackEvent`. Through it the five identifiers would
    // be added a second time and the list would have eighteen pairs instead of thirteen.
    it('the login sends its thirteen pairs as callback and global parameters, directly', () => {
      driver().login(customer());
      const expected = [
        ...identifiers,
        ['email', 'ayse@example.com.tr'],
        ['user_id', '9001'],
        ['phone', '5321234567'],
        ['first_name', 'Ayşe'],
        ['last_name', 'Yılmaz'],
        ['sms_option', 'true'],
        ['date_of_birth', '5.12.1990'],
        ['gender', 'F'],
      ];
      expect(adjustEvent('login').callbackParameters).toEqual(expected);
      expect(argsOf('adjust', 'addGlobalCallbackParameter')).toEqual(expected);
      expect(adjustEvent('login').partnerParameters).toEqual([]);
    });

    // One missing part empties the whole date, since a partial date could not be told apart from a
    // full one. The order is month, day, year: month 11, day 3, year 2001 gives '11.3.2001'.
    it.each([
      [{ DateOfBirthDay: undefined }, ''],
      [{ DateOfBirthMonth: 11, DateOfBirthDay: 3, DateOfBirthYear: 2001 }, '11.3.2001'],
    ])('the birth date %j is sent as %j', (fields, text) => {
      driver().login(customer(fields));
      expect(adjustEvent('login').callbackParameters).toContainEqual(['date_of_birth', text]);
    });

    it('after a sign-in every event carries the five identifiers, also after a sign-out', () => {
      const d = driver();
      d.login(customer());
      // Forgets the login's thirteen global pairs, so that the five expected below can come from
      // the search alone.
      tracking().clear();
      d.search('un');
      expect(adjustEvent('search').callbackParameters).toEqual(identifiers);
      expect(argsOf('adjust', 'addGlobalCallbackParameter')).toEqual(identifiers);
    });

    // The identifiers go out as a full set or not at all. An empty `ErpCode` therefore also holds
    // back the customer id and the three category names, although those are known.
    it('with one of the five empty, events carry none of them', () => {
      const d = driver();
      d.login(customer({ ErpCode: '' }));
      tracking().clear();
      d.add_to_cart(cartLine());
      expect(adjustEvent('add_to_cart').callbackParameters).toEqual([]);
    });

    // These two are the fields `login` reads with `asText`; the others fall back to null or an
    // empty text, so a customer lacking them still logs in.
    it.each([['CustomerId'], ['Sms']])('a customer without %s fails the login', (field) => {
      expect(() => driver().login(customer({ [field]: undefined }))).toThrow();
    });
  });

  it.each([
    ['a token', 'fcm-token-1', [['fcm-token-1']]],
    ['no token', null, []],
  ])('with %s from push messaging the SDK gets %j', async (_label, token, expected) => {
    // The token is set on the shared push port before the fetch. With null the driver must not
    // call `setPushToken`, hence the empty list of calls.
    (platform.push as MemoryPushMessaging).token = token;
    await driver().getFcmToken();
    expect(argsOf('adjust', 'setPushToken')).toEqual(expected);
  });

  it('a failing token fetch is ignored', async () => {
    // The rejection has to end inside `getFcmToken`: the promise still resolves, and nothing
    // reaches the SDK.
    (platform.push as MemoryPushMessaging).getToken = () => Promise.reject(new Error('no push service'));
    await expect(driver().getFcmToken()).resolves.toBeUndefined();
    expect(tracking().calls).toEqual([]);
  });

  // The null link leaves no trace in the list, which proves that it is dropped before the SDK and
  // not sent on as the text 'null'. The other three entries also fix the order of the two unmount
  // calls.
  it('hands links over unless null, and on unmount sets the consent wait before the notice', () => {
    const d = driver();
    d.handleDeeplink(null);
    d.handleDeeplink('https://kisa.example/k/1');
    d.uninitialize();
    expect(tracking().calls.map((c) => [c.op, ...c.args])).toEqual([
      ['processDeeplink', 'https://kisa.example/k/1'],
      ['setConsentWaitingInterval', 20],
      ['rootViewWillUnmount'],
    ]);
  });
});
