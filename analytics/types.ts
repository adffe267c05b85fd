/**
 * The application's own records as the tracking drivers receive them: carts, cart lines,
 * totals, products, orders and customers, passed unchanged by their callers. Each driver reads
 * the fields it names and nothing else; a field's value is checked or converted where it is
 * read (`toFloat`, `asText`), and the records a driver walks into are named below.
 */
export interface TrackedRecord {
  [field: string]: unknown;
}

/** The totals of a cart: amounts as numbers or as the backend's texts. */
export interface TrackedTotals extends TrackedRecord {
  GeneralTotal?: unknown;
  GeneralTotalText?: unknown;
  Tax?: unknown;
  Shipping?: unknown;
  PaymentMethodAdditionalFee?: unknown;
}

/** A cart: its lines, its totals and the campaigns applied to it. */
export interface TrackedCart extends TrackedRecord {
  Items?: TrackedRecord[];
  CartTotals: TrackedTotals;
  Campaigns?: unknown;
}

/** An order of the customer, with its lines and the campaigns it used. */
export interface TrackedOrder extends TrackedRecord {
  Items: TrackedRecord[];
  CampaignHistory?: TrackedRecord[];
}

/** A product as the detail page holds it: its prices by unit and its pictures. */
export interface TrackedProduct extends TrackedRecord {
  ProductPrices: TrackedRecord[];
  PictureModels: TrackedRecord[];
}

/** The customer's delivery type reply. */
export interface TrackedDeliveryType extends TrackedRecord {
  Data: TrackedRecord;
}

/** A product list reply: the category name and the products. */
export interface TrackedProductList extends TrackedRecord {
  jsonData?: { categoryName?: unknown; data?: TrackedRecord[]; [field: string]: unknown };
}

/** The provider names the tracking facade knows. */
export type ProviderName = 'firebase' | 'insider' | 'appsFlyer' | 'adjust';
