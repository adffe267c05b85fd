import type { RegistryMember } from '../../../framework/ComponentRegistry';
import { lazyComponent } from '../../../framework/lazyComponent';

/** The cart page's components, in one chunk that loads when the cart page is first drawn. */
const cartPage = () => import('./cartPageComponents');

export const cartRegistrations: Record<string, RegistryMember> = {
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
