/**
 * What the promotional carousels and tiles share: the customer copy they target by, the date
 * window, the tracking id and the navigation of a press.
 */
import * as React from 'react';
import { core } from '../../../app/facade';
import { isRecord, type Open } from '../productRecords';

/** The customer fields the category rules read. */
export interface CustomerCopy extends Open {
  CustomerCategoryGroupId?: unknown;
  CustomerCategoryTypeId?: unknown;
  CustomerCategoryClassId?: unknown;
  CustomerCategoryGroupName?: unknown;
  CustomerCategoryTypeName?: unknown;
  CustomerCategoryClassName?: unknown;
}

/** The target of a banner or tile. */
export interface PromotionTarget {
  productId?: unknown;
  categoryId?: unknown;
  brandId?: unknown;
  routeName?: unknown;
  routeProps?: unknown;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The component's own copy of the customer record: taken from `s_customer` when first shown and
 * whenever `s_token` changes to a set value; nothing else changes it.
 */
export function useCustomerCopy(s_token: unknown, s_customer: unknown): CustomerCopy | undefined {
  const [copy, setCopy] = React.useState<CustomerCopy | undefined>(() =>
    s_token && isRecord(s_customer) ? s_customer : undefined,
  );
  const customer = React.useRef(s_customer);
  customer.current = s_customer;
  React.useEffect(() => {
    if (s_token && isRecord(customer.current)) setCopy(customer.current);
  }, [s_token]);
  return copy;
}

/** Without `dateIsActive` true the dates are ignored; with it, strictly inside the window. */
export function inDateWindow(
  item: { dateIsActive?: unknown; startDate?: unknown; endDate?: unknown },
  now: number,
): boolean {
  if (item.dateIsActive !== true) return true;
  const start = Date.parse(String(item.startDate));
  const end = Date.parse(String(item.endDate));
  return now > start && now < end;
}

/** The tracking id: the first set of category, product and brand (not the navigation order). */
export function trackingId(target: PromotionTarget | undefined): unknown {
  if (!target) return undefined;
  return [target.categoryId, target.productId, target.brandId].find(isSet);
}

/** Opens the target: a product, a category or brand list, or any route with a copy of its props. */
export function openTarget(target: PromotionTarget | undefined): void {
  if (!target) return;
  const routes = core.routemanager;
  if (isSet(target.productId)) routes.push('productdetail', { productId: target.productId });
  else if (isSet(target.categoryId)) routes.push('productlist', { categoryId: target.categoryId });
  else if (isSet(target.brandId)) routes.push('productlist', { brandId: target.brandId });
  else if (typeof target.routeName === 'string' && target.routeName !== '')
    routes.push(target.routeName, isRecord(target.routeProps) ? { ...target.routeProps } : undefined);
}
