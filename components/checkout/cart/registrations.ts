import type { ComponentMap } from '../../../framework/registryTypes';
import { atIdleAfterStart } from '../../../framework/firstPageMark';
import { lazyComponent, lazyStateOf } from '../../../framework/lazyComponent';

/** The cart page's components, in one chunk of their own. */
const cartPage = () => import('./cartPageComponents');

export const cartRegistrations: ComponentMap = {
  BasicShoppingCart: lazyComponent(cartPage, 'BasicShoppingCart'),
  UseCouponCode: lazyComponent(cartPage, 'UseCouponCode'),
  AppliedCampaigns: lazyComponent(cartPage, 'AppliedCampaigns'),
  UseLoyaltyPointAccordion: lazyComponent(cartPage, 'UseLoyaltyPointAccordion'),
  PochetteSelect: lazyComponent(cartPage, 'PochetteSelect'),
  OrderTotals: lazyComponent(cartPage, 'OrderTotals'),
  OrderNotesInput: lazyComponent(cartPage, 'OrderNotesInput'),
  GiftCard: lazyComponent(cartPage, 'GiftCard'),
  StickyCartButton: lazyComponent(cartPage, 'StickyCartButton'),
  ApplyPoints: lazyComponent(cartPage, 'ApplyPoints'),
};

// Fetched at an idle moment after the start, so that opening the cart draws its panels at
// once, at their final size, instead of a loader each that then grows.
atIdleAfterStart(() => {
  for (const member of Object.values(cartRegistrations)) lazyStateOf(member)?.load();
});
