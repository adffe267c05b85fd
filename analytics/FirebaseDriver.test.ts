/*
 * Runs `FirebaseDriver` against the recording platform of `trackingFixtures` and compares the
 * calls it leaves behind. Each test builds records with the fixture builders, calls the driver,
 * then reads the SDK calls back through `tracking()`, `argsOf` or `paramsOf`. The record is shared
 * by every driver made here, so the expectations count on it being empty when a test starts. Item
 * building comes first, then amounts and payment, failing records, lists and searches, and finally
 * the user's identity.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseDriver } from './FirebaseDriver';
import {
  argsOf,
  cart,
  cartLine,
  cartTotals,
  customer,
  deliveryTypeReply,
  listItem,
  listReply,
  order,
  orderLine,
  productDetail,
  tracking,
} from './trackingFixtures';

/** The parameters of the one recorded event of this name. */
function paramsOf(name: string): { items: Record<string, unknown>[] } & Record<string, unknown> {
  // An event may reach the SDK through either call, so both are searched and a test need not know
  // which one the driver picked.
  const found = tracking().calls.filter(
    (call) => (call.op === 'logEvent' || call.op === 'logPredefinedEvent') && call.args[0] === name,
  );
  // Exactly one match is demanded, so an event sent twice fails as surely as one not sent. A test
  // that sends the same event again has to clear the record first.
  expect(found).toHaveLength(1);
  return found[0].args[1] as { items: Record<string, unknown>[] } & Record<string, unknown>;
}

/**
 * A fresh driver for each call is enough, because the driver keeps no fields of its own; what one
 * call leaves behind is in the shared record.
 */
const driver = () => new FirebaseDriver();

describe('FirebaseDriver', () => {
  describe('getItem', () => {
    // The parts are read from the broadest down, so a short breadcrumb lacks the narrow end: "A/B"
    // gives grand "A" and parent "B" but no category, and `item_category` is then missing.
    it.each([
      [
        'Gıda/Temel Gıda/Sıvı Yağ',
        { item_category: 'Sıvı Yağ', item_category2: 'Temel Gıda', item_category3: 'Gıda' },
        { CategoryText: 'Sıvı Yağ', ParentCategoryText: 'Temel Gıda', GrandCategoryText: 'Gıda' },
      ],
      ['A/B', { item_category2: 'B', item_category3: 'A' }, { ParentCategoryText: 'B', GrandCategoryText: 'A' }],
      ['A', { item_category3: 'A' }, { GrandCategoryText: 'A' }],
    ])('splits the breadcrumb %j into the item categories and writes them onto the line', (crumb, item, written) => {
      const line = cartLine({ CategoryBreadCrumb: crumb });
      const [entry] = driver().getItem([line])!;
      // No quantity is passed, so the 3 is the line's own. The list name takes the whole
      // breadcrumb, not its last part.
      expect(entry).toEqual({
        item_id: '1234',
        ...item,
        item_brand: 'Orvel',
        item_name: 'Ayçiçek Yağı 5 L',
        quantity: 3,
        item_list_name: `LIST-${crumb}`,
        price: 150.5,
      });
      // The input line itself is changed, which later readers of the same cart line can see.
      expect(line).toMatchObject(written);
    });

    it('a line without a breadcrumb keeps its category fields and lists under "LIST-"', () => {
      const line = cartLine({ CategoryBreadCrumb: undefined, CategoryText: 'Eski', ParentCategoryText: '' });
      // The second argument wins over the line's own quantity, hence 5 and not 3.
      const [entry] = driver().getItem([line], 5)!;
      expect(entry).toMatchObject({ item_category: 'Eski', item_list_name: 'LIST-', quantity: 5 });
      // `toEqual` treats a key holding undefined as absent, so this check is what proves that the
      // empty parent category is really left out.
      expect(entry).not.toHaveProperty('item_category2');
      expect(line.CategoryText).toBe('Eski');
    });

    it('gives no list without lines, and fails on a line without a product id', () => {
      expect(driver().getItem(undefined)).toBeUndefined();
      expect(() => driver().getItem([cartLine({ ProductId: undefined })])).toThrow();
    });

    it('order lines carry the line total including tax as the price', () => {
      // The empty `item_category1` removes `item_category2`, since order lines number their
      // categories one lower than the event does. The price 301 covers the whole line of 2 pieces
      // and is not a unit price.
      expect(driver().getPartialItem([orderLine({ item_category1: '' })])).toEqual([
        {
          item_id: '1234',
          item_category: 'Sıvı Yağ',
          item_category3: 'Gıda',
          item_brand: 'Orvel',
          item_name: 'Ayçiçek Yağı 5 L',
          quantity: 2,
          item_list_name: 'LIST-Sıvı Yağ',
          price: 301,
        },
      ]);
    });
  });

  // A price of 0 hands over to the price text: "12,50 TL" times 2 is 25, and "1.234,56 TL" reads
  // as 1234.56. A text without a number counts as 0, and a quantity of 0 gives 0 whatever the
  // price.
  it.each([
    [0, '12,50 TL', 2, 25],
    [10, '10,00 TL', 3, 30],
    [0, '1.234,56 TL', 1, 1234.56],
    [0, 'refresh', 2, 0],
    [5, '5,00 TL', 0, 0],
  ])(
    'add_to_cart with price %d, price text %j and quantity %d has the value %d',
    (Price, PriceText, quantity, value) => {
      driver().logAddToCart(cartLine({ Price, PriceText }), quantity);
      expect(paramsOf('add_to_cart')).toMatchObject({ currency: 'TRY', value });
    },
  );

  it.each([
    [1, 'credit_cart'],
    [2, 'money_order'],
    [3, 'multiple_credit_card'],
    [4, 'open_account'],
    [5, 'other'],
    [6, 'other'],
  ])('add_payment_info for payment option %d sends payment_type %j', (option, paymentType) => {
    driver().logAddPaymentInfo(cart(), option);
    expect(paramsOf('add_payment_info')).toMatchObject({
      currency: 'TRY',
      payment_type: paymentType,
      value: 1234.56,
      coupon: 'YAZ10',
    });
  });

  it('add_payment_info is not sent for payment option 0', () => {
    driver().logAddPaymentInfo(cart(), 0);
    expect(tracking().calls).toEqual([]);
  });

  // The amount excluding tax decides whether shipping counts, and the amount including tax is what
  // gets sent: 25 and 30 send 30, while 0 or undefined with 30 sends 0.
  it.each([
    [0, 30, 0],
    [25, 30, 30],
    [undefined, 30, 0],
  ])('refund with shipping excl. tax %j and incl. tax %d sends shipping %d', (excl, incl, shipping) => {
    driver().logRefund('ORV-9', order({ OrderShippingExclTaxValue: excl, OrderShippingInclTaxValue: incl }));
    // A refund item is priced at 120, the unit price without tax, whereas a purchase of the same
    // order line reports its total of 301. The coupon codes come from the order's campaign
    // history.
    expect(paramsOf('refund')).toEqual({
      value: 330,
      items: [
        {
          item_id: '1234',
          item_category: 'Sıvı Yağ',
          item_category2: 'Temel Gıda',
          item_category3: 'Gıda',
          item_brand: 'Orvel',
          item_name: 'Ayçiçek Yağı 5 L',
          quantity: 2,
          item_list_name: 'LIST-Sıvı Yağ',
          price: 120,
        },
      ],
      currency: 'TRY',
      transaction_id: 'ORV-9',
      tax: 20,
      shipping,
      coupon: 'YAZ10,HOSGELDIN',
    });
  });

  it('purchase sets the customer id, then sends the order with coupon, tax, delivery type and shipping', () => {
    driver().logPurchase('ORV-1001', cart(), deliveryTypeReply(), customer());
    // The order matters here: the customer id has to be set before the purchase is logged, and the
    // comparison of the whole list fails if the two are swapped.
    expect(tracking().calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['setUserProperty', 'customer_id'],
      ['logEvent', 'purchase'],
    ]);
    expect(argsOf('firebase', 'setUserProperty')[0]).toEqual(['customer_id', '9001']);
    expect(paramsOf('purchase')).toMatchObject({
      value: 1234.56,
      currency: 'TRY',
      transaction_id: 'ORV-1001',
      tax: 12.5,
      delivery_type: 'Cargo',
      shipping: 29.9,
      coupon: 'YAZ10',
      items: [expect.objectContaining({ item_id: '1234', price: 150.5 })],
    });
  });

  // Each row breaks a different step: joining the coupon codes, reading the customer id, and
  // reading the delivery type. The empty record shows that the customer property is not set
  // either.
  it.each([
    ['a cart without campaigns', () => [cart(undefined, { Campaigns: undefined }), customer()]],
    ['a customer without id', () => [cart(), {}]],
    ['no delivery type reply', () => [cart(), customer(), null]],
  ])('purchase with %s sends nothing and fails nobody', (_label, make) => {
    // The default replaces undefined but not null, so the first two rows get a valid delivery
    // reply and the third keeps its null.
    const [c, who, reply = deliveryTypeReply()] = make() as never[];
    expect(() => driver().logPurchase('ORV-1', c, reply, who)).not.toThrow();
    expect(tracking().calls).toEqual([]);
  });

  it('partial purchase sends the order total and its lines, shipping 0 when it has none', () => {
    // The exact comparison also fixes that a partial purchase has no `coupon`, unlike the purchase
    // of a cart.
    driver().logPartialPurchase('ORV-2', order({ OrderShippingInclTaxValue: null }), deliveryTypeReply(), customer());
    expect(paramsOf('purchase')).toEqual({
      value: 330,
      items: [expect.objectContaining({ price: 301 })],
      currency: 'TRY',
      transaction_id: 'ORV-2',
      tax: 20,
      delivery_type: 'Cargo',
      shipping: 0,
    });
  });

  it('lets a failure through where it does not guard itself: begin_checkout without campaigns', () => {
    expect(() => driver().logBeginCheckout(cart(undefined, { Campaigns: undefined }), cartTotals())).toThrow();
    expect(() => driver().logSelectItem(listItem({ id: undefined }), 'Un')).toThrow();
  });

  it('view_item_list without jsonData lists under "diger" with no items; with it every product', () => {
    // Without `jsonData` there is no `items` key at all, which differs from a list that came back
    // with no products.
    driver().logViewItemList({});
    expect(paramsOf('view_item_list')).toEqual({ item_list_name: 'diger' });
    // `paramsOf` accepts a single event of a name, so the first one has to go before the second is
    // sent.
    tracking().clear();
    driver().logViewItemList(listReply([listItem()], ''));
    expect(paramsOf('view_item_list').items).toEqual([
      {
        item_id: '77',
        item_name: 'Un 1 kg',
        item_brand: 'Değirmen',
        item_category: 'diger',
        item_category2: 'diger',
        item_category3: 'diger',
        item_list_name: 'diger',
        price: 24.9,
      },
    ]);
  });

  it('select_item names the product by its description when it has no name', () => {
    driver().logSelectItem(listItem({ name: '' }), '');
    expect(paramsOf('select_item').items[0]).toMatchObject({ item_name: 'Buğday unu', item_category: 'diger' });
  });

  it('view_item sends the price as a number', () => {
    // A numeric price of 0 counts as not set, so 150.5 is read from the price text. The emptied
    // parent category drops out while the grand category stays in its own place.
    driver().logViewItem(productDetail({ priceValue: 0, parentCategoryText: '' }));
    const params = paramsOf('view_item');
    expect(params).toMatchObject({ currency: 'TRY', value: 150.5 });
    expect(params.items[0]).toEqual({
      item_id: '1234',
      item_name: 'Ayçiçek Yağı 5 L',
      item_category: 'Sıvı Yağ',
      item_category3: 'Gıda',
      item_brand: 'Orvel',
      item_list_name: 'LIST-Sıvı Yağ',
      price: 150.5,
    });
  });

  it('view_search_results is not sent for a reply without a product list', () => {
    // Both replies are tried before the record is checked, so neither an empty `jsonData` nor a
    // missing reply may send anything.
    driver().logview_search_results('un', { jsonData: {} });
    driver().logview_search_results('un', undefined);
    expect(tracking().calls).toEqual([]);
    driver().logview_search_results('un', listReply());
    expect(paramsOf('view_search_results')).toMatchObject({
      search_term: 'un',
      items: [{ item_list_name: 'LIST-Un' }],
    });
  });

  it('the screen view is a custom event, the page info carries the route twice', () => {
    driver().setCurrentScreen('home');
    driver().logPageInfo('home');
    expect(argsOf('firebase', 'logEvent')).toEqual([
      ['screenView', { screenName: 'home' }],
      ['page_info', { page_type: 'home', page_title: 'home' }],
    ]);
  });

  it('wishlist events share their parameters; the removal is a custom "remove_to_wishlist"', () => {
    // The tag stands in for a missing category name, and the brand for the emptied manufacturer.
    // The two other category levels are sent as empty text and not left out.
    driver().logAddToWishlist(listItem({ tag: 'Un', manufacturerText: '' }));
    driver().logRemoveWishList(listItem({ tag: 'Un', manufacturerText: '' }));
    const expected = {
      value: 24.9,
      currency: 'TRY',
      items: [
        {
          item_id: '77',
          item_name: 'Un 1 kg',
          item_category: 'Un',
          item_category2: '',
          item_category3: '',
          item_brand: 'Değirmen',
          item_list_name: 'LIST-Un',
          price: 24.9,
        },
      ],
    };
    expect(argsOf('firebase', 'logPredefinedEvent', 'add_to_wishlist')[0][1]).toEqual(expected);
    expect(argsOf('firebase', 'logEvent', 'remove_to_wishlist')[0][1]).toEqual(expected);
  });

  it('setUser sets the user id and six properties in order, then logs the login', () => {
    driver().setUser(customer(), 'Phone auth');
    expect(argsOf('firebase', 'setUserId')).toEqual([['9001']]);
    expect(argsOf('firebase', 'setUserProperty')).toEqual([
      ['user_status', 'Member'],
      ['customer_type', 'Kurumsal'],
      ['user_class', 'A'],
      ['page_type', 'Login Page'],
      ['group_type', 'Horeca'],
      ['sap_userid', 'SAP77'],
    ]);
    expect(paramsOf('login')).toEqual({ user_id: '9001', method: 'Phone auth' });
  });

  it('setUser for a customer without CustomerId sends and sets nothing', () => {
    // A record without an id and no record at all are both passed over without an error, so a
    // caller need not check first.
    driver().setUser(customer({ CustomerId: undefined }), 'Email auth');
    driver().setUser(undefined, 'Email auth');
    expect(tracking().calls).toEqual([]);
  });

  it('logout clears the user id and properties, keeping the page type', () => {
    driver().logLogout();
    expect(argsOf('firebase', 'setUserId')).toEqual([['']]);
    // `customer_id` is cleared although `setUser` does not set it, because a purchase does.
    expect(argsOf('firebase', 'setUserProperty')).toEqual([
      ['user_status', ''],
      ['customer_type', ''],
      ['user_class', ''],
      ['page_type', 'Login Page'],
      ['group_type', ''],
      ['sap_userid', ''],
      ['email', ''],
      ['customer_id', ''],
    ]);
  });
});
