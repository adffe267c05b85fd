import type { RegistryMember } from '../../../framework/ComponentRegistry';
import { AppliedCampaigns } from './AppliedCampaigns';
import { ApplyPoints } from './ApplyPoints';
import { BasicShoppingCart } from './BasicShoppingCart';
import { GiftCard } from './GiftCard';
import { OrderNotesInput } from './OrderNotesInput';
import { OrderTotals } from './OrderTotals';
import { PochetteSelect } from './PochetteSelect';
import { StickyCartButton } from './StickyCartButton';
import { UseCouponCode } from './UseCouponCode';
import { UseLoyaltyPointAccordion } from './UseLoyaltyPointAccordion';

/** The cart page's components. */
export const cartRegistrations: Record<string, RegistryMember> = {
  BasicShoppingCart,
  UseCouponCode,
  AppliedCampaigns,
  UseLoyaltyPointAccordion,
  PochetteSelect,
  OrderTotals,
  OrderNotesInput,
  GiftCard,
  StickyCartButton,
  ApplyPoints,
};
