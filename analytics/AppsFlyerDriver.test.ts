/*
 * Checks the event names and values that AppsFlyerDriver sends. One table calls the methods by
 * name and compares the single `logEvent` call that results; separate tests cover the start of the
 * SDK and a purchase that cannot be built. Values are compared in their original types, so
 * numbers, texts and lists must arrive unconverted where the driver passes them through.
 */
import { describe, expect, it } from 'vitest';
import { AppsFlyerDriver } from './AppsFlyerDriver';
import {
  argsOf,
  cart,
  cartLine,
  cartTotals,
  customerInfo,
  listItem,
  productDetail,
  startedDriver,
  testSettings,
  tracking,
} from './trackingFixtures';

/**
 * The tests below count calls exactly, so the `initSdk` call of the constructor must already be
 * out of the record when this returns.
 */
const driver = () => startedDriver(AppsFlyerDriver);

/**
 * The lines differ in line id, product id, price, quantity and category. That shows which id a
 * method picks: `beginCheckout` lists the product ids 1234 and 88, `purchase` the line ids 501 and
 * 502.
 */
const twoLines = () =>
  cart([cartLine(), cartLine({ Id: 502, ProductId: 88, Price: 20, Quantity: 1, ProductCategoryName: 'Un' })]);

describe('AppsFlyerDriver', () => {
  // Uses the constructor directly, since the start call is what is compared.
  it('starts the SDK with the developer key, debug off and the store identifier', () => {
    new AppsFlyerDriver(testSettings);
    expect(argsOf('appsFlyer', 'initSdk')).toEqual([
      [{ devKey: 'Ab12Cd34Ef56Gh78Ij90Kl', isDebug: false, appId: '1234567890' }],
    ]);
  });

  // A row holds the method, its arguments, the event name and the values. Rows repeated for one
  // method are its edge cases: `addToCart` without a line still sends an event with empty values,
  // and `beginCheckout` without lines sends the total alone.
  it.each([
    ['completeRegister', ['Email'], 'af_complete_registration', { af_registration_method: 'Email' }],
    ['userLogin', [], 'af_login', {}],
    ['search', ['un', [77, 78]], 'af_search', { af_search_string: 'un', af_content_list: [77, 78] }],
    [
      'contentView',
      [productDetail()],
      'af_content_view',
      { af_price: 150.5, af_content_id: 1234, af_content_type: 'Sıvı Yağ', af_currency: 'TRY' },
    ],
    ['listView', ['Un', [77]], 'af_list_view', { af_content_type: 'Un', af_content_list: [77] }],
    [
      'addToWishlist',
      [listItem()],
      'af_add_to_wishlist',
      { af_price: 24.9, af_content_id: 77, af_content_type: 'Un 1 kg', af_currency: 'TRY' },
    ],
    [
      'addToCart',
      [cartLine()],
      'af_add_to_cart',
      { af_price: 150.5, af_content_id: 501, af_content_type: 'Yağ', af_currency: 'TRY', af_quantity: 3 },
    ],
    ['addToCart', [undefined], 'af_add_to_cart', {}],
    ['removeToCart', [cartLine()], 'remove_from_cart', { af_content_id: 1234, af_content_type: 'Ayçiçek Yağı 5 L' }],
    [
      'beginCheckout',
      [twoLines(), cartTotals()],
      'af_initiated_checkout',
      {
        af_price: 1234.56,
        af_content_id: [{ item_id: '1234' }, { item_id: '88' }],
        af_content_type: [{ item_category: 'Yağ' }, { item_category: 'Un' }],
        af_currency: [{ item_currency: 'TRY' }, { item_currency: 'TRY' }],
        af_quantity: [{ item_quantity: 3 }, { item_quantity: 1 }],
      },
    ],
    [
      'beginCheckout',
      [cart(undefined, { Items: undefined }), cartTotals()],
      'af_initiated_checkout',
      { af_price: 1234.56 },
    ],
    [
      'purchase',
      ['ORV-1001', twoLines(), customerInfo()],
      'af_purchase',
      {
        af_price: [150.5, 20],
        af_revenue: 1234.56,
        af_order_id: 'ORV-1001',
        af_content_id: [{ item_id: 501 }, { item_id: 502 }],
        af_content_type: [{ item_category: 'Yağ' }, { item_category: 'Un' }],
        af_currency: [{ item_currency: 'TRY' }, { item_currency: 'TRY' }],
        af_quantity: [{ item_quantity: 3 }, { item_quantity: 1 }],
        orvel_customer_class: 'A',
        orvel_customer_group: 'Horeca',
        orvel_customer_type: 'Kurumsal',
        orvel_delivery_type: 'Cargo',
        orvelmarsk_customer_id: '9001',
      },
    ],
  ] as const)('%s sends %s', (op, args, name, values) => {
    // The cast gives the differing signatures one callable type. The method is called on the
    // member access itself, which keeps `this`; stored in a variable first, it would lose the
    // driver and fail at `this.send`.
    (driver()[op] as (...a: unknown[]) => void)(...args);
    // Comparing the full list of calls also proves that one method sends exactly one event.
    expect(argsOf('appsFlyer', 'logEvent')).toEqual([[name, values]]);
  });

  // The error arises while the values are being built, so no partial purchase has been sent by
  // then, as the empty record shows.
  it('a purchase of a cart without lines fails', () => {
    expect(() => driver().purchase('ORV-1', cart(undefined, { Items: undefined }), customerInfo())).toThrow();
    expect(tracking().calls).toEqual([]);
  });
});
