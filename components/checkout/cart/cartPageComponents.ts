/** The cart page's components, loaded together as one chunk. */
import * as v from 'valibot';
import { optionalStyles, optionalText } from '../pageData';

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

const name = v.optional(v.string());
const flag = v.optional(v.boolean());

/** The icons of a section that opens and closes (`SectionToggle`). */
const sectionIcons = {
  collapsedIconName: name,
  collapsedIconType: name,
  expandedIconName: name,
  expandedIconType: name,
};

/** The page-data props of `BasicShoppingCart` (see its member in `registrations.ts`). */
export const basicShoppingCartProps = v.object({ styles: optionalStyles });

/** The page-data props of `UseCouponCode` (see its member in `registrations.ts`). */
export const useCouponCodeProps = v.object({
  placeholder: optionalText,
  applyText: optionalText,
  warningText: optionalText,
  placeholderColor: name,
  styles: optionalStyles,
});

/** The page-data props of `AppliedCampaigns` (see its member in `registrations.ts`). */
export const appliedCampaignsProps = v.object({
  title: optionalText,
  iconType: name,
  iconName: name,
  styles: optionalStyles,
});

/** The page-data props of `UseLoyaltyPointAccordion` (see its member in `registrations.ts`). */
export const useLoyaltyPointAccordionProps = v.object({
  labelText: optionalText,
  applyText: optionalText,
  inputPlaceHolder: optionalText,
  iconName: name,
  iconType: name,
  styles: optionalStyles,
});

/** The page-data props of `PochetteSelect` (see its member in `registrations.ts`). */
export const pochetteSelectProps = v.object({
  title: optionalText,
  notPochetteText: optionalText,
  ...sectionIcons,
  styles: optionalStyles,
});

/** The page-data props of `OrderTotals` (see its member in `registrations.ts`). */
export const orderTotalsProps = v.object({
  title: optionalText,
  subTotalText: optionalText,
  shippingText: optionalText,
  giftCardText: optionalText,
  orvelPointsText: optionalText,
  discountText: optionalText,
  taxText: optionalText,
  nextButtonText: optionalText,
  cargoVisible: flag,
  kdvVisible: flag,
  nextButtonVisible: flag,
  styles: optionalStyles,
});

/** The page-data props of `OrderNotesInput` (see its member in `registrations.ts`). */
export const orderNotesInputProps = v.object({
  title: optionalText,
  placeHolder: optionalText,
  ...sectionIcons,
  styles: optionalStyles,
});

/** The page-data props of `GiftCard` (see its member in `registrations.ts`). */
export const giftCardProps = v.object({
  placeholder: optionalText,
  placeholderColor: name,
  applyText: optionalText,
  warningText: optionalText,
  leftValueLabel: optionalText,
  amountLabel: optionalText,
  placeHolderLabel: optionalText,
  applyButtonLabel: optionalText,
  styles: optionalStyles,
});

/** The page-data props of `StickyCartButton` (see its member in `registrations.ts`). */
export const stickyCartButtonProps = v.object({ buttonLabel: optionalText, buttonType: name, styles: optionalStyles });

/** The page-data props of `ApplyPoints` (see its member in `registrations.ts`). */
export const applyPointsProps = v.object({
  placeholder: optionalText,
  placeholderColor: name,
  queryText: optionalText,
  applyText: optionalText,
  remainingAmountText: optionalText,
  openAccountWarningText: optionalText,
  warningText: optionalText,
  styles: optionalStyles,
});
