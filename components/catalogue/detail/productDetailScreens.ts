/** The product detail screen's components: one chunk. */
import * as v from 'valibot';
import { textStyle, viewStyle, localizedText } from '../../../framework/pageData';

export { ProductDetailManager } from './ProductDetailManager';
export { ProductImageSwiper } from './ProductImageSwiper';
export { ProductText } from './ProductText';
export { StickyAddToCartButton } from './StickyAddToCartButton';
export { Price } from './Price';
export { CargoText } from './CargoText';
export { ProductWeightText } from './ProductWeightText';
export { ProductActions } from './ProductActions';
export { BottomNotification } from './BottomNotification';
export { SingleAccordion } from './SingleAccordion';

// The product detail screen, the content pages and the category grids.

/** A picture's badge on the product detail screen. */
const productBadge = v.object({
  ShowAsBadge: v.optional(v.boolean()),
  BadgeText: v.optional(v.string()),
  BadgeIcon: v.optional(v.string()),
});

/** One section of the accordion: its text from the page data, or from the store by a path. */
const accordionSection = v.object({
  title: v.optional(v.string()),
  content: v.optional(v.string()),
  parseAndFindFromSignal: v.optional(v.string()),
  contentTextStyle: v.optional(textStyle),
  isProductNameVisible: v.optional(v.boolean()),
  isSkuVisible: v.optional(v.boolean()),
  copyContent: v.optional(v.string()),
  copyLabel: v.optional(v.string()),
  headerStyle: v.optional(viewStyle),
  headerTextStyle: v.optional(textStyle),
  iconStyle: v.optional(textStyle),
});

/** The page-data props of `ProductDetailManager` (see its member in `registrations.ts`). */
export const productDetailManagerProps = v.object({});

/** The page-data props of `ProductImageSwiper` (see its member in `registrations.ts`). */
export const productImageSwiperProps = v.object({
  deeplink: v.optional(v.string()),
  badgeItems: v.optional(v.array(productBadge)),
  product: v.optional(v.record(v.string(), v.unknown())),
  width: v.optional(v.number()),
  height: v.optional(v.number()),
  dotStyle: v.optional(viewStyle),
  activeDotStyle: v.optional(viewStyle),
});

/** The page-data props of `ProductText` (see its member in `registrations.ts`). */
export const productTextProps = v.object({});

/** The page-data props of `StickyAddToCartButton` (see its member in `registrations.ts`). */
export const stickyAddToCartButtonProps = v.object({});

/** The page-data props of `Price` (see its member in `registrations.ts`). */
export const priceProps = v.object({ labelUnitPice: v.optional(localizedText) });

/** The page-data props of `CargoText` (see its member in `registrations.ts`). */
export const cargoTextProps = v.object({
  headerText: v.optional(localizedText),
  freeCargoText: v.optional(localizedText),
  infoTextPart2: v.optional(localizedText),
  iconType: v.optional(v.string()),
  iconName: v.optional(v.string()),
  ContainerStyle: v.optional(viewStyle),
  textPartStyle: v.optional(viewStyle),
  mainHeaderStyle: v.optional(textStyle),
  iconStyle: v.optional(textStyle),
  headerTextStyle: v.optional(textStyle),
  freeCargoTextStyle: v.optional(textStyle),
  infoTextFirstLineStyle: v.optional(textStyle),
  infoTextSecondLineStyle: v.optional(textStyle),
});

/** The page-data props of `ProductWeightText` (see its member in `registrations.ts`). */
export const productWeightTextProps = v.object({
  labelOne: v.optional(localizedText),
  labelTwo: v.optional(localizedText),
  labelThree: v.optional(localizedText),
  labelFour: v.optional(localizedText),
  labelFive: v.optional(localizedText),
  desi: v.optional(v.unknown()),
  remainingDesi: v.optional(v.unknown()),
});

/** The page-data props of `ProductActions` (see its member in `registrations.ts`). */
export const productActionsProps = v.object({
  labelGiveOffer: v.optional(localizedText),
  labelAddShoppingList: v.optional(localizedText),
  labelPriceNotification: v.optional(localizedText),
  buttonStyle: v.optional(viewStyle),
});

/** The page-data props of `BottomNotification` (see its member in `registrations.ts`). */
export const bottomNotificationProps = v.object({
  style: v.optional(v.object({ containerStyle: v.optional(viewStyle), textStyle: v.optional(textStyle) })),
});

/** The page-data props of `SingleAccordion` (see its member in `registrations.ts`). */
export const singleAccordionProps = v.object({
  dataArray: v.optional(v.array(accordionSection)),
  containerStyle: v.optional(viewStyle),
});
