/** The cart page's components, loaded together as one chunk. */
export { AppliedCampaigns } from './AppliedCampaigns';
export { ApplyPoints } from './ApplyPoints';
export { BasicShoppingCart } from './BasicShoppingCart';
export { GiftCard } from './GiftCard';
export { OrderNotesInput } from './OrderNotesInput';
export { OrderTotals } from './OrderTotals';
export { PochetteSelect } from './PochetteSelect';
export { StickyCartButton } from './StickyCartButton';
export { UseCouponCode } from './UseCouponCode';
export { UseLoyaltyPointAccordion } from './UseLoyaltyPointAccordion';
