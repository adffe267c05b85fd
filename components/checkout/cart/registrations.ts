import type { ComponentMap } from '../../../framework/registryTypes';
import { lazyComponent } from '../../../framework/lazyComponent';

/** The cart page's components, in one chunk that loads when the cart page is first drawn. */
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
