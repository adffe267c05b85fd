/**
 * Small factories of the records the tracking facade receives, and helpers that read what
 * the tracking ports recorded. Used by the tests of the facade and its drivers.
 */
import { settingsFrom, type Settings } from '../app/config';
import { platform } from '../platform';
import type { MemoryTracking } from '../platform/tracking/memory';
import type { TrackedCall } from '../platform/tracking/types';
import type {
  TrackedCart,
  TrackedDeliveryType,
  TrackedOrder,
  TrackedProduct,
  TrackedProductList,
  TrackedRecord,
  TrackedTotals,
} from './types';

/** Settings with an event token of its own for every Adjust event. */
export const testSettings = settingsFrom({
  VITE_INSIDER_IOS_APP_GROUP: 'group.tr.orvelmarsk.test',
  VITE_APPSFLYER_DEV_KEY: 'Ab12Cd34Ef56Gh78Ij90Kl',
  VITE_APPSFLYER_APP_ID: '1234567890',
  VITE_ADJUST_APP_TOKEN: 'abc123def456',
  VITE_ADJUST_TOKEN_ADD_TO_CART: 'atc001',
  VITE_ADJUST_TOKEN_ADD_TO_WISHLIST: 'atw002',
  VITE_ADJUST_TOKEN_CONTENT_VIEW: 'cnv003',
  VITE_ADJUST_TOKEN_FIRST_PURCHASE: 'fpu004',
  VITE_ADJUST_TOKEN_INITIATED_CHECKOUT: 'ich005',
  VITE_ADJUST_TOKEN_LOGIN: 'lgn006',
  VITE_ADJUST_TOKEN_PURCHASE: 'pur007',
  VITE_ADJUST_TOKEN_REMOVE_FROM_CART: 'rfc008',
  VITE_ADJUST_TOKEN_COMPLETE_REGISTRATION: 'reg009',
  VITE_ADJUST_TOKEN_LIST_VIEW: 'lsv010',
  VITE_ADJUST_TOKEN_SEARCH: 'src011',
});

export function tracking(): MemoryTracking {
  // The cast holds only while the platform's tracking port is the in-memory one. The helpers below
  // read through here, so they share one list of calls.
  return platform.tracking as MemoryTracking;
}

/** A driver that starts its SDK when made: made with the test settings, its start-up calls forgotten. */
export function startedDriver<T>(Driver: new (settings: Settings) => T): T {
  // Made first and cleared after: clearing empties the whole shared record, so calls recorded
  // before this helper are gone too.
  const made = new Driver(testSettings);
  tracking().clear();
  return made;
}

/**
 * Overrides are spread last, so they win field by field, and nothing is recomputed: the defaults
 * agree (3 × 150.5 = 451.50), but cartLine({ Quantity: 4 }) still carries '451,50 TL'.
 */
export function cartLine(overrides: TrackedRecord = {}): TrackedRecord {
  return {
    Id: 501,
    ProductId: 1234,
    QuantityUnitId: 2,
    Quantity: 3,
    ProductName: 'Ayçiçek Yağı 5 L',
    PictureUrl: '/img/1234.jpg',
    Price: 150.5,
    PriceText: '150,50 TL',
    OldPrice: 0,
    SubTotalText: '451,50 TL',
    GeneralTotalText: '451,50 TL',
    Discount: 0,
    CategoryBreadCrumb: 'Gıda/Temel Gıda/Sıvı Yağ',
    CategoryName: 'Sıvı Yağ',
    ProductCategoryName: 'Yağ',
    ProductBrandName: 'Orvel',
    CurrencyCode: 'TRY',
    ...overrides,
  };
}

/**
 * GeneralTotal and GeneralTotalText hold one amount as number and as text; a test that changes one
 * has to change the other to keep them in step. Neither is summed from the cart's lines.
 */
export function cartTotals(overrides: TrackedRecord = {}): TrackedTotals {
  return {
    GeneralTotal: 1234.56,
    GeneralTotalText: '1.234,56 TL',
    Tax: 12.5,
    Shipping: 29.9,
    PaymentMethodAdditionalFee: 0,
    ...overrides,
  };
}

/**
 * Default lines and totals are built anew on each call, so changing one cart leaves the next
 * intact. The merge is shallow: to change one amount, pass CartTotals: cartTotals({ Tax: 0 }), as
 * a bare { Tax: 0 } would drop the others.
 */
export function cart(lines: TrackedRecord[] = [cartLine()], overrides: TrackedRecord = {}): TrackedCart {
  return { Items: lines, Campaigns: [{ CouponCode: 'YAZ10' }], CartTotals: cartTotals(), ...overrides };
}

/**
 * The price stands in three places: priceValue, price and the ProductPrices entry. Overriding one
 * leaves the other two at 150.50.
 */
export function productDetail(overrides: TrackedRecord = {}): TrackedProduct {
  return {
    id: 1234,
    name: 'Ayçiçek Yağı 5 L',
    price: '150,50 TL',
    priceValue: 150.5,
    CategoryBreadCrumb: 'Gıda/Temel Gıda/Sıvı Yağ',
    CategoryName: 'Sıvı Yağ',
    categoryText: 'Sıvı Yağ',
    parentCategoryText: 'Temel Gıda',
    grandCategoryText: 'Gıda',
    manufacturerName: 'Orvel',
    PictureModels: [{ ImageUrl: '/img/1234.jpg' }],
    ProductPrices: [{ quantityUnit: 2, priceString: '150,50 TL' }],
    ...overrides,
  };
}

/**
 * ProductPrices is empty by default, so a test about prices by unit has to pass its own entries.
 */
export function listItem(overrides: TrackedRecord = {}): TrackedRecord {
  return {
    id: 77,
    name: 'Un 1 kg',
    description: 'Buğday unu',
    brand: 'Değirmen',
    price: '24,90 TL',
    priceString: '24,90 TL',
    categoryName: 'Un',
    DefaultPriceUnit: 0,
    ProductPrices: [],
    ...overrides,
  };
}

/**
 * The category name goes on the reply only: listReply([listItem()], 'Yağ') still holds an item
 * whose own categoryName is 'Un'.
 */
export function listReply(products: TrackedRecord[] = [listItem()], categoryName = 'Un'): TrackedProductList {
  return { jsonData: { data: products, categoryName } };
}

export function customer(overrides: TrackedRecord = {}): TrackedRecord {
  return {
    CustomerId: 9001,
    ErpCode: 'SAP77',
    Email: 'ayse@example.com.tr',
    Phone: '5321234567',
    FirstName: 'Ayşe',
    LastName: 'Yılmaz',
    Gender: 'F',
    DateOfBirthDay: 12,
    DateOfBirthMonth: 5,
    DateOfBirthYear: 1990,
    CustomerCategoryGroupName: 'Horeca',
    CustomerCategoryTypeName: 'Kurumsal',
    CustomerCategoryClassName: 'A',
    Username: 'ayse',
    DeliveryType: 2,
    Sms: true,
    ...overrides,
  };
}

/**
 * The two permissions differ by default, so a check on both shows when they are swapped.
 */
export function permissions(overrides: TrackedRecord = {}): TrackedRecord {
  return { AllowSmsCommunication: true, AllowEmailCommunication: false, ...overrides };
}

export function orderLine(overrides: TrackedRecord = {}): TrackedRecord {
  return {
    ProductId: 1234,
    ProductName: 'Ayçiçek Yağı 5 L',
    Quantity: 2,
    UnitPriceExclTax: 120,
    GeneralTotalInclTaxValue: 301,
    item_category: 'Sıvı Yağ',
    item_category1: 'Temel Gıda',
    item_category2: 'Gıda',
    item_brand: 'Orvel',
    item_list_name: 'Sıvı Yağ',
    ...overrides,
  };
}

/**
 * Total, tax and the two shipping amounts all differ, so an expected value tells which field was
 * read.
 */
export function order(overrides: TrackedRecord = {}): TrackedOrder {
  return {
    Items: [orderLine()],
    OrderTotalValue: 330,
    TaxValue: 20,
    OrderShippingInclTaxValue: 30,
    OrderShippingExclTaxValue: 25,
    CampaignHistory: [{ CouponCode: 'YAZ10' }, { CouponCode: 'HOSGELDIN' }],
    ...overrides,
  };
}

/**
 * The key sits one level down, under Data, and equals the orvel_delivery_type that customerInfo
 * gives.
 */
export const deliveryTypeReply = (): TrackedDeliveryType => ({ Data: { Key: 'Cargo' } });

export function customerInfo(overrides: TrackedRecord = {}): TrackedRecord {
  return {
    orvel_customer_class: 'A',
    orvel_customer_group: 'Horeca',
    orvel_customer_type: 'Kurumsal',
    orvel_delivery_type: 'Cargo',
    orvelmarsk_customer_id: '9001',
    ...overrides,
  };
}

export function registration(overrides: TrackedRecord = {}): TrackedRecord {
  return { email: 'ayse@example.com.tr', firstName: 'Ayşe', lastName: 'Yılmaz', phone: '5321234567', ...overrides };
}

/**
 * Turns the settings around, from token to event name, since a recorded Adjust event is told apart
 * by its token. Each event needs a token of its own: with a shared one the later name would
 * replace the earlier.
 */
const tokenNames = new Map(Object.entries(testSettings.ADJUST_EVENT_TOKENS).map(([name, token]) => [token, name]));

/**
 * One recorded call in a few words: the SDK and the event (by name, or by token for Adjust),
 * or the operation. Calls on the marketing SDK's user record, analytics user properties and
 * Adjust's global parameters read as one word each, so that a run of them reads as one step.
 */
export function describeCall(call: TrackedCall): string {
  const [first] = call.args;
  switch (call.sdk) {
    case 'firebase':
      if (call.op === 'setUserProperty') return 'firebase properties';
      if (call.op === 'setUserId') return 'firebase userId';
      return `firebase ${first}`;
    case 'insider':
      // Operations beginning with 'user.' read alike whatever follows the dot, so which field was
      // set is not seen here; argsOf shows it.
      if (call.op.startsWith('user.')) return 'insider user';
      return call.op === 'tagEvent' ? `insider ${first}` : `insider ${call.op}`;
    case 'appsFlyer':
      return call.op === 'logEvent' ? `appsFlyer ${first}` : `appsFlyer ${call.op}`;
    case 'adjust':
      if (call.op === 'addGlobalCallbackParameter') return 'adjust globals';
      // A token that is not in the test settings reads as 'adjust undefined'.
      if (call.op === 'trackEvent') return `adjust ${tokenNames.get((first as { token: string }).token)}`;
      return `adjust ${call.op}`;
  }
}

/** The recorded calls as steps, a run of equal steps read once. */
export function steps(calls: TrackedCall[] = tracking().calls): string[] {
  const out: string[] = [];
  for (const call of calls) {
    const step = describeCall(call);
    // Only neighbours are merged: A, A, B, A gives A, B, A, so a step that comes back later still
    // shows.
    if (out[out.length - 1] !== step) out.push(step);
  }
  return out;
}

/** The arguments of the recorded calls of one SDK operation (and event name, when given). */
export function argsOf(sdk: TrackedCall['sdk'], op: string, event?: string): unknown[][] {
  // The event is compared with the first argument, so it fits only operations that pass a name
  // there. Adjust events pass an object instead; adjustEvent finds those.
  return tracking()
    .calls.filter((call) => call.sdk === sdk && call.op === op && (event === undefined || call.args[0] === event))
    .map((call) => call.args);
}

/** The one recorded Adjust event with this token's name. */
export function adjustEvent(name: keyof typeof testSettings.ADJUST_EVENT_TOKENS): {
  token: string;
  callbackParameters: [string, string][];
  partnerParameters: [string, string][];
  revenue?: { amount: number; currency: string };
} {
  const token = testSettings.ADJUST_EVENT_TOKENS[name];
  const found = tracking().calls.filter(
    (call) => call.op === 'trackEvent' && (call.args[0] as { token: string }).token === token,
  );
  // None and several both fail, so reading the event also proves it was sent exactly once since
  // the record was last cleared.
  if (found.length !== 1) throw new Error(`expected one ${name} event, found ${found.length}`);
  return found[0].args[0] as ReturnType<typeof adjustEvent>;
}
