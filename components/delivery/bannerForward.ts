/**
 * Where a finished delivery choice leads: the banner target that waited for it, else the home
 * tab. The delivery-type modal and its store wizard both end through it.
 */
import { core } from '../../app/facade';
import type { DeliveryOptionsInterface } from '../../framework/interfaces';
import { isObject } from '../../framework/records';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * With no waiting request, resets to "firsttab"; otherwise opens the first target its banner
 * names: the product, the category's list, the brand's list, or a route with a copy of its
 * properties. A request that names none of them navigates nowhere.
 */
export function routeBannerForward(request: DeliveryOptionsInterface.BannerForwardRequest | null | undefined): void {
  if (request === null || request === undefined) {
    core.routemanager.reset('firsttab');
    return;
  }
  const item = isObject(request.bannerItem) ? request.bannerItem : {};
  if (isSet(item.productId)) core.routemanager.push('productdetail', { productId: item.productId });
  else if (isSet(item.categoryId)) core.routemanager.push('productlist', { categoryId: item.categoryId });
  else if (isSet(item.brandId)) core.routemanager.push('productlist', { brandId: item.brandId });
  else if (typeof item.routeName === 'string' && item.routeName !== '')
    core.routemanager.push(item.routeName, { ...(isObject(item.routeProps) ? item.routeProps : {}) });
}

/** A type is disabled while a banner target waits for another delivery type. */
export function deliveryTypeDisabled(
  request: DeliveryOptionsInterface.BannerForwardRequest | null | undefined,
  id: unknown,
): boolean {
  if (request === null || request === undefined) return false;
  return (isObject(request.bannerItem) ? request.bannerItem.deliveryTypeId : undefined) !== id;
}
