/** Shared enumerations; the numbers travel in store keys, page data and backend requests. */

/** Product grid view mode -> number of columns, in the order the view-mode button cycles. */
const t_productDisplayMap = { normal: 2, list: 3, big: 1 } as const;

const PaymentOption = {
  NOTHING: 0,
  CREDIT_CARD: 1,
  MONEY_ORDER: 2,
  MULTIPLE_CREDIT_CARD: 3,
  OPEN_ACCOUNT: 4,
  STORE_CARD: 5,
  STORE_MEAL_CARD: 6,
} as const;

/** Delivery type ids; there is no 3. */
const t_headerdeliveryId = { NOT_SELECTED: 0, CARGO: 1, FROM_SHOP: 2, KAVON: 4 } as const;

export const RDBTypes = { t_productDisplayMap, PaymentOption, t_headerdeliveryId } as const;

export type ProductDisplayMode = keyof typeof t_productDisplayMap;
export type PaymentOptionValue = (typeof PaymentOption)[keyof typeof PaymentOption];
export type DeliveryTypeId = (typeof t_headerdeliveryId)[keyof typeof t_headerdeliveryId];

/** The view mode after `mode`, from the last back to the first; an unknown mode gives the first. */
export function nextProductDisplayMode(mode: unknown): ProductDisplayMode {
  const modes = Object.keys(t_productDisplayMap) as ProductDisplayMode[];
  const index = modes.indexOf(mode as ProductDisplayMode);
  return index < 0 ? modes[0] : modes[(index + 1) % modes.length];
}

/** Name of a delivery type id, or undefined for an id that names none (such as 3). */
export function deliveryTypeName(id: unknown): keyof typeof t_headerdeliveryId | undefined {
  return (Object.keys(t_headerdeliveryId) as (keyof typeof t_headerdeliveryId)[]).find(
    (name) => t_headerdeliveryId[name] === id,
  );
}

/** Sale units of a product, used as plain integers. */
export const QuantityUnitType = { PIECE: 1, PACKAGE: 2, PARCEL: 3 } as const;

function quantityUnitLabel(unit: unknown): 'Adet' | 'Paket' | 'Koli' {
  const id = Number(unit);
  return id === 1 ? 'Adet' : id === 2 ? 'Paket' : 'Koli';
}

/** The unit as the tracking services receive it: every id other than 1 and 2 is a case. */
export function quantityUnitTrackingText(unit: unknown): 'adet' | 'paket' | 'koli' {
  return quantityUnitLabel(unit).toLocaleLowerCase('tr') as 'adet' | 'paket' | 'koli';
}

/** Customer types of registration and addresses, used as plain integers. */
export const CustomerAccountType = { INDIVIDUAL: 1, COMPANY: 2, SOLE_PROPRIETORSHIP: 3 } as const;

export const CustomerAccountTypeLabels: Record<number, string> = {
  1: 'Bireysel',
  2: 'Şirket',
  3: 'Şahıs Şirketi',
};

/** Digits of the tax number a customer type gives: none, 10 for a company, 11 (identity number) for a sole proprietorship. */
export function customerTaxNumberLength(type: unknown): number | undefined {
  const id = Number(type);
  return id === 2 ? 10 : id === 3 ? 11 : undefined;
}

/** Any customer type above 1 is a commercial customer. */
export function isCommercialCustomer(type: unknown): boolean {
  return Number(type) > 1;
}
